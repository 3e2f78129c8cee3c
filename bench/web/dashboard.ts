// A returning buyer's cold start: the app opened in a signed-in profile with an empty browser cache,
// until the dashboard of the stored plant has drawn a point in every chart. Printed beside the
// skeleton's first render of the same run, as a ratio; the figure's goal is at most 3x. With
// BENCH_TRACE=1 it also prints every request of the timed load with its time from the start.
import type { Page } from 'playwright-core';
import type { WebBenchEnv } from './lib/env';
import { asReturningUser } from '../../e2e/lib/returningUser';

const tid = (id: string) => `[data-testid="${id}"]`;
const CHARTS = ['spendByCategory', 'itemCount', 'lastSixMonth', 'otif', 'topPlants'];
const PUNE_WORKS = { companyId: 101, branchId: 1001, companyName: 'Brenva Demo Industries', branchName: 'Pune Works' };

/** Polls until every chart's frame holds a drawn point. */
async function chartsDrawn(page: Page, timeoutMs = 120_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    let drawn = 0;
    for (const chart of CHARTS) {
      const frame = await (await page.$(`${tid(`dashboard.${chart}.chart`)} iframe`))?.contentFrame();
      const points = frame
        ? await frame
            .locator('.highcharts-point')
            .count()
            .catch(() => 0)
        : 0;
      if (points > 0) drawn += 1;
    }
    if (drawn === CHARTS.length) return;
    await page.waitForTimeout(50);
  }
  throw new Error('the dashboard did not draw every chart');
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/** With BENCH_PROFILE: where the main thread spent its time, by script and by function. */
function printProfile(
  env: WebBenchEnv,
  profile: { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[] },
): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const byUrl = new Map<string, number>();
  const byFn = new Map<string, number>();
  (profile.samples ?? []).forEach((id, i) => {
    const ms = (profile.timeDeltas?.[i] ?? 0) / 1000;
    const f = byId.get(id)?.callFrame;
    const url = f?.url ? f.url.replace(/^https?:\/\/[^/]+/, '').slice(0, 70) : `(${f?.functionName || 'native'})`;
    byUrl.set(url, (byUrl.get(url) ?? 0) + ms);
    const fn = `${f?.functionName || '(anonymous)'} ${url}:${f?.lineNumber}:${f?.columnNumber}`;
    byFn.set(fn, (byFn.get(fn) ?? 0) + ms);
  });
  const top = (m: Map<string, number>, n: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `    ${v.toFixed(0).padStart(6)} ms  ${k}`);
  env.log(['  self time by script:', ...top(byUrl, 12), '  self time by function:', ...top(byFn, 25)].join('\n'));
}

export default async function dashboard(env: WebBenchEnv) {
  const cold: number[] = [];
  const home: number[] = [];
  const section: number[] = [];
  const answered: number[] = [];
  const frameLoads: number[] = [];
  const standIn = await env.startStandIn();
  try {
    for (let i = 0; i < env.runs; i += 1) {
      const { page, context, cdp, close } = await env.newPage();
      try {
        const buyer = standIn.demoAccounts.find((a) => a.email === 'buyer@brenva.test')!;
        await asReturningUser(context, standIn.url, buyer, PUNE_WORKS);
        await env.signIn(page, standIn, 'buyer@brenva.test');
        await chartsDrawn(page);
        // Signed in, the plant stored; nothing of the app left in the browser's cache.
        await cdp.send('Network.clearBrowserCache');
        const t0 = Date.now();
        // Every page a chart frame loads (a new frame, or a frame given a new page text).
        let loads = 0;
        const countLoad = (frame: import('playwright-core').Frame) => {
          if (!frame.parentFrame()) return;
          loads += 1;
          if (process.env.BENCH_TRACE) {
            const at = Date.now() - t0;
            void frame
              .frameElement()
              .then((e) =>
                e.evaluate((el) => (el as Element).closest('[data-testid$=".chart"]')?.getAttribute('data-testid')),
              )
              .then((id) => env.log(`  ${at} ms chart page ${id} ${frame.url().slice(0, 40)}`))
              .catch(() => env.log(`  ${at} ms chart page (gone)`));
          }
        };
        page.on('framenavigated', countLoad);
        if (process.env.BENCH_TRACE) {
          page.on('request', (r) => env.log(`  ${Date.now() - t0} ms ${r.method()} ${r.url().slice(0, 90)}`));
          page.on('requestfinished', (r) => env.log(`  ${Date.now() - t0} ms answered ${r.url().slice(0, 90)}`));
        }
        if (process.env.BENCH_PROFILE) {
          await cdp.send('Profiler.enable');
          await cdp.send('Profiler.start');
        }
        await page.goto(env.appUrl);
        await env.waitForRoute(page, 'HomeScreen', 120_000);
        home.push(Date.now() - t0);
        await page.waitForSelector(tid('dashboard.section'), { state: 'visible', timeout: 120_000 });
        section.push(Date.now() - t0);
        await page.waitForSelector(`${tid('dashboard.topPlants.chart')} iframe`, {
          state: 'attached',
          timeout: 120_000,
        });
        answered.push(Date.now() - t0);
        await chartsDrawn(page);
        cold.push(Date.now() - t0);
        page.off('framenavigated', countLoad);
        if (process.env.BENCH_PROFILE) printProfile(env, (await cdp.send('Profiler.stop')).profile);
        frameLoads.push(loads);
      } finally {
        await close();
      }
      env.log(
        `dashboard: run ${i + 1}/${env.runs}: ${cold[cold.length - 1]} ms, ${frameLoads[frameLoads.length - 1]} chart pages loaded`,
      );
    }
  } finally {
    await standIn.close();
  }
  const coldMs = env.median(cold);
  const skeletonMs = env.skeleton.markerMs;
  return [
    { label: 'cold start to HomeScreen (signed in)', value: Math.round(env.median(home)), unit: 'ms' },
    { label: 'cold start to the Dashboard section', value: Math.round(env.median(section)), unit: 'ms' },
    { label: 'cold start to the reports answered', value: Math.round(env.median(answered)), unit: 'ms' },
    { label: 'cold start to every chart drawn', value: Math.round(coldMs), unit: 'ms' },
    { label: 'chart pages loaded until then (5 charts)', value: env.median(frameLoads), unit: 'pages' },
    { label: "skeleton's first render (same run)", value: Math.round(skeletonMs), unit: 'ms' },
    { label: 'dashboard / skeleton', value: `${(coldMs / skeletonMs).toFixed(2)}x (goal at most 3x)` },
  ];
}
