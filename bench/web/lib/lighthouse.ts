// Lighthouse (its default mobile run: simulated slow 4G and a 4x slower CPU) on a served build,
// in a Chromium of its own so that nothing of the timed runs is shared with it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface LighthouseScores {
  performance: number;
  accessibility: number;
  bestPractices: number;
  lcpMs: number;
  tbtMs: number;
  /** Titles of the accessibility and best-practice audits that failed, to say where points went. */
  failing: string[];
  /** What the largest contentful paint was (the element's markup, shortened). */
  lcpElement: string;
}

export interface LighthouseOptions {
  /**
   * Run before Lighthouse on the browser profile folder it will use (e.g. a sign-in in a browser
   * of its own that is closed again); the run then keeps the profile's storage (Lighthouse's
   * `disableStorageReset`), so the session stays. The preparation should leave the cache empty.
   */
  prepare?: (profileDir: string) => Promise<void>;
}

export async function runLighthouse(
  url: string,
  chromePath: string,
  opts: LighthouseOptions = {},
): Promise<LighthouseScores> {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const profile = mkdtempSync(join(tmpdir(), 'bench-web-lh-'));
  if (opts.prepare) await opts.prepare(profile);
  const chrome = await chromeLauncher.launch({
    chromePath,
    userDataDir: profile,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-quic'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
      disableStorageReset: opts.prepare !== undefined,
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories, audits } = result.lhr;
    const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
    const failing = ['accessibility', 'best-practices'].flatMap((id) =>
      (categories[id]?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0 && audits[ref.id]?.score !== null && (audits[ref.id]?.score ?? 1) < 1)
        .map((ref) => `${id}: ${audits[ref.id]?.title ?? ref.id}`),
    );
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      lcpMs: audits['largest-contentful-paint']?.numericValue ?? NaN,
      tbtMs: audits['total-blocking-time']?.numericValue ?? NaN,
      failing,
      lcpElement: String(
        (audits['largest-contentful-paint-element']?.details as any)?.items?.[0]?.items?.[0]?.node?.snippet ?? '',
      ).slice(0, 120),
    };
  } finally {
    chrome.kill();
    rmSync(profile, { recursive: true, force: true });
  }
}

export interface SignedInScore {
  name: string;
  accessibility: number;
  failing: string[];
}

/**
 * Lighthouse's Accessibility score of signed-in screens: one Chromium profile is signed in through the
 * page itself (`signIn`, driven over the DevTools protocol), then each address is audited with the
 * profile's storage kept, so the app opens it as the signed-in buyer it remembers.
 */
export async function runLighthouseSignedIn(
  chromePath: string,
  signIn: (page: import('playwright-core').Page) => Promise<void>,
  screens: ReadonlyArray<{ name: string; url: string; ready?: string }>,
): Promise<SignedInScore[]> {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const { chromium } = await import('playwright-core');
  const profile = mkdtempSync(join(tmpdir(), 'bench-web-lh-in-'));
  const chrome = await chromeLauncher.launch({
    chromePath,
    userDataDir: profile,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-quic'],
  });
  try {
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    await signIn(page);
    await page.close();
    await browser.close();
    const out: SignedInScore[] = [];
    for (const screen of screens) {
      const result = await lighthouse(screen.url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['accessibility'],
        disableStorageReset: true,
      });
      if (!result) throw new Error(`Lighthouse gave no result for ${screen.name}`);
      const { categories, audits } = result.lhr;
      out.push({
        name: screen.name,
        accessibility: Math.round((categories.accessibility?.score ?? 0) * 100),
        failing: (categories.accessibility?.auditRefs ?? [])
          .filter((ref) => ref.weight > 0 && audits[ref.id]?.score !== null && (audits[ref.id]?.score ?? 1) < 1)
          .map((ref) => audits[ref.id]?.title ?? ref.id),
      });
    }
    return out;
  } finally {
    chrome.kill();
    rmSync(profile, { recursive: true, force: true });
  }
}
