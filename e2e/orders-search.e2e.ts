// Search, the document viewer, and the notifications and links that lead to an item, in a browser
// against the stand-in.
import type { Page } from 'playwright-core';
import type { Scenario, ScenarioContext } from './run';
import { signedIn, tid, waitForRoute } from './lib/session';

interface NavigationHook {
  navigate(name: string, params?: Record<string, unknown>): boolean;
}

async function navigate(page: Page, name: string, params?: Record<string, unknown>): Promise<void> {
  const moved = await page.evaluate(
    ([route, routeParams]) => {
      const hook = (window as unknown as { __brenvaNavigation?: NavigationHook }).__brenvaNavigation;
      if (!hook) return 'missing';
      return hook.navigate(route, routeParams ?? undefined) ? 'ok' : 'refused';
    },
    [name, params ?? null] as const,
  );
  if (moved !== 'ok') throw new Error(`navigation to ${name}: ${moved}`);
  await waitForRoute(page, name);
}

async function alertText(page: Page): Promise<{ title: string; message: string }> {
  await page.waitForSelector(tid('alert.dialog'), { state: 'visible', timeout: 10_000 });
  return {
    title: (await page.textContent(tid('alert.title'))) ?? '',
    message: (await page.textContent(tid('alert.message')).catch(() => '')) ?? '',
  };
}

const documentViewer: Scenario = {
  name: 'the document viewer shows a PDF and the browser saves a copy',
  async run(ctx: ScenarioContext) {
    const { page, expect } = ctx;
    await signedIn(ctx);
    const pdfURL = `${ctx.standIn.url}/documents/delivery-note-4711.pdf`;
    const saved = page.waitForEvent('download', { timeout: 15_000 });
    await navigate(page, 'DownloadFileScreen', { pdfURL });
    const download = await saved;
    expect.ok(
      /^\d{13}\.pdf$/.test(download.suggestedFilename()),
      `a file named by its millisecond, got ${download.suggestedFilename()}`,
    );
    const alert = await alertText(page);
    expect.equal(alert.title, download.suggestedFilename(), 'the alert names the saved file');
    await page.click(tid('alert.button.OK'));
    const frame = await page.waitForSelector(`${tid('document.pdf')} iframe`, { timeout: 10_000 });
    expect.equal(await frame.getAttribute('src'), pdfURL, 'the frame shows the document');
    await page.waitForSelector(tid('document.loading'), { state: 'detached', timeout: 15_000 });
    await page.waitForTimeout(1500);
    await ctx.screenshot('orders-document-viewer');
    const requests = ctx.standIn.handle.log.entries().filter((e) => e.path.startsWith('/documents/'));
    expect.ok(requests.length >= 1, 'the document was fetched from the stand-in');

    await page.click(tid('document.title.back'));
    await waitForRoute(page, 'HomeScreen');
  },
};

const documentRefused: Scenario = {
  name: 'the document viewer opens no address but a web address',
  async run(ctx: ScenarioContext) {
    const { page, expect } = ctx;
    await signedIn(ctx);
    let downloads = 0;
    page.on('download', () => {
      downloads += 1;
    });
    await navigate(page, 'DownloadFileScreen', { pdfURL: 'javascript:alert(document.domain)' });
    await page.waitForTimeout(1000);
    expect.equal(await page.$(`${tid('document.pdf')}`), null, 'no viewer for a script address');
    expect.equal(await page.$(tid('document.loading')), null, 'no loader left');
    expect.equal(await page.$(tid('alert.dialog')), null, 'no alert');
    expect.equal(downloads, 0, 'nothing saved');
    await ctx.screenshot('orders-document-refused');
  },
};

const scenarios: Scenario[] = [documentViewer, documentRefused];

export default scenarios;
