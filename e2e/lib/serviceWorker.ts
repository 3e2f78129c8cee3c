// The app's service worker from outside the page: scenarios and benchmarks that need the shell
// precached wait for it here.
import type { Page } from 'playwright-core';

/** Waits until the page's service worker is active, that is, once its install has precached the shell. */
export async function workerReady(page: Page, timeoutMs = 30_000): Promise<void> {
  await page.waitForFunction(
    async () => {
      const reg = await navigator.serviceWorker?.getRegistration();
      return !!reg?.active;
    },
    undefined,
    { timeout: timeoutMs, polling: 250 },
  );
}
