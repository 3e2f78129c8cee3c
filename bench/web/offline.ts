// A signed-in buyer opens the app without a network: the page and its scripts come from the
// service worker, the dashboard from the kept copies. Timed in the page from the navigation until
// the kept figures and every chart are drawn under the "Offline · updated" band, at 4x CPU, and
// printed beside the skeleton's first render of the same run (goal: within 1 s).
import type { Page } from 'playwright-core';
import type { WebBenchEnv } from './lib/env';
import { CHARTS, chartsDrawn } from './lib/charts';
import { asReturningUser, PUNE_WORKS } from '../../e2e/lib/returningUser';
import { workerReady } from '../../e2e/lib/serviceWorker';

const tid = (id: string) => `[data-testid="${id}"]`;

async function until(page: Page, check: () => Promise<boolean>, t0: number, timeoutMs = 60_000): Promise<number> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check()) return Date.now() - t0;
    await page.waitForTimeout(20);
  }
  throw new Error('the kept dashboard was not drawn');
}

/**
 * In the page: the first animation frame that shows the band, the kept figures and every chart's
 * points, timed from the navigation as the skeleton's first render is (a poll from here would also
 * count the round trips to a busy page).
 */
const KEPT_MARKER = `(() => {
  const bench = (window.__offlineBench = {});
  const charts = ${JSON.stringify(CHARTS.map((c) => `dashboard.${c}.chart`))};
  const q = (id) => document.querySelector('[data-testid="' + id + '"]');
  const look = () => {
    const now = performance.now();
    // The band is in the page only while it shows: reading its box would lay the page out in every frame.
    if (bench.band === undefined && q('dashboard.offlineBand')) bench.band = now;
    const value = q('dashboard.summary.0.value');
    if (bench.figures === undefined && value && value.textContent.trim() !== '') bench.figures = now;
    const drawn = charts.filter((id) => document.querySelector('[data-testid="' + id + '"] .highcharts-point')).length;
    if (bench.charts === undefined && drawn === charts.length) bench.charts = now;
    if (bench.band === undefined || bench.figures === undefined || bench.charts === undefined) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

const summaryShown = (page: Page) =>
  page
    .locator(tid('dashboard.summary.0.value'))
    .textContent({ timeout: 50 })
    .then((t) => (t ?? '').trim() !== '')
    .catch(() => false);

export default async function offline(env: WebBenchEnv) {
  const band: number[] = [];
  const figures: number[] = [];
  const charts: number[] = [];
  const standIn = await env.startStandIn();
  try {
    for (let i = 0; i < env.runs; i += 1) {
      const { page, context, close } = await env.newPage();
      try {
        const buyer = standIn.demoAccounts.find((a) => a.email === 'buyer@brenva.test')!;
        await asReturningUser(context, standIn.url, buyer, PUNE_WORKS);
        await env.signIn(page, standIn, 'buyer@brenva.test');
        await chartsDrawn(page);
        // The shell precached, the copies written.
        await workerReady(page, 60_000);
        await page.waitForTimeout(1000);
        await context.setOffline(true);
        const t0 = Date.now();
        // BENCH_OFFLINE_LOG=1: the page's own messages, timed from the navigation (where the start goes).
        if (process.env.BENCH_OFFLINE_LOG)
          page.on('console', (m) => env.log(`  +${Date.now() - t0} ms ${m.text().slice(0, 120)}`));
        await page.addInitScript(KEPT_MARKER);
        await page.goto(env.appUrl);
        await page.waitForSelector(tid('dashboard.offlineBand'), { state: 'visible', timeout: 60_000 });
        const polledBand = Date.now() - t0;
        const polledFigures = await until(page, () => summaryShown(page), t0);
        const polledCharts = await chartsDrawn(page, CHARTS.length, t0, 60_000);
        const inPage = await page.evaluate(
          () => (window as any).__offlineBench as { band?: number; figures?: number; charts?: number },
        );
        band.push(Math.round(inPage?.band ?? polledBand));
        figures.push(Math.round(inPage?.figures ?? polledFigures));
        charts.push(Math.round(inPage?.charts ?? polledCharts));
      } finally {
        await close();
      }
      env.log(
        `offline: run ${i + 1}/${env.runs}: band ${band[band.length - 1]} ms, figures ${figures[figures.length - 1]} ms, every chart ${charts[charts.length - 1]} ms`,
      );
    }
  } finally {
    await standIn.close();
  }
  const skeletonMs = env.skeleton.markerMs;
  const chartsMs = env.median(charts);
  return [
    { label: 'offline cold start to the band (signed in, 4x CPU)', value: Math.round(env.median(band)), unit: 'ms' },
    { label: 'offline cold start to the kept figures', value: Math.round(env.median(figures)), unit: 'ms' },
    { label: 'offline cold start to every kept chart drawn', value: Math.round(chartsMs), unit: 'ms' },
    { label: "skeleton's first render (same run)", value: Math.round(skeletonMs), unit: 'ms' },
    {
      label: 'kept dashboard drawn / skeleton',
      value: `${(chartsMs / skeletonMs).toFixed(2)}x (goal: within 1000 ms)`,
    },
  ];
}
