// A returning buyer's cold start (P2b): the app opened in a signed-in profile with an empty browser
// cache, until the dashboard of the stored plant has drawn a point in its first chart and in every
// chart, timed in the page like the skeleton's first render. Printed beside the skeleton's first
// render of the same run, as ratios (goals: at most 3x and 5x), with every frame throttled and with
// the page alone throttled (the earlier method). With BENCH_TRACE=1 it also prints every request
// of the timed load with its time from the start, and when each chart was made and how long it took.
import type { WebBenchEnv } from './lib/env';
import { CHARTS, chartsDrawn } from './lib/charts';
import { printProfile } from './lib/profile';
import { asReturningUser, PUNE_WORKS } from '../../e2e/lib/returningUser';
import { workerReady } from '../../e2e/lib/serviceWorker';

const tid = (id: string) => `[data-testid="${id}"]`;

/** In the page: the time of the first animation frame with one chart's points, and with all five. */
const CHART_MARKER = `(() => {
  const bench = (window.__dashboardBench = {});
  const ids = ${JSON.stringify(CHARTS.map((c) => `dashboard.${c}.chart`))};
  const look = () => {
    const drawn = ids.filter((id) => document.querySelector('[data-testid="' + id + '"] .highcharts-point')).length;
    const now = performance.now();
    if (drawn > 0 && bench.first === undefined) bench.first = now;
    if (drawn === ids.length) bench.all = now;
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

interface Pass {
  cold: number[];
  first: number[];
  home: number[];
  section: number[];
  answered: number[];
  frameLoads: number[];
}

async function coldStarts(env: WebBenchEnv, pageOnly: boolean): Promise<Pass> {
  const pass: Pass = { cold: [], first: [], home: [], section: [], answered: [], frameLoads: [] };
  const { cold, first, home, section, answered, frameLoads } = pass;
  const standIn = await env.startStandIn();
  try {
    for (let i = 0; i < env.runs; i += 1) {
      const { page, context, cdp, close } = await env.newPage({ pageOnly });
      try {
        const buyer = standIn.demoAccounts.find((a) => a.email === 'buyer@brenva.test')!;
        await asReturningUser(context, standIn.url, buyer, PUNE_WORKS);
        await env.signIn(page, standIn, 'buyer@brenva.test');
        await chartsDrawn(page);
        // The first visit is over, as a returning buyer's was long ago: its service worker has
        // precached the shell, and it is stopped, as it is when the app is opened the next morning.
        // Timed straight after the sign-in, the load raced that first visit's download of the
        // whole shell.
        await workerReady(page, 60_000);
        await cdp.send('ServiceWorker.enable');
        await cdp.send('ServiceWorker.stopAllWorkers');
        // Signed in, the plant stored; nothing of the app left in the browser's HTTP cache.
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
        let lastReport = NaN;
        page.on('requestfinished', (r) => {
          if (/\/(report|OTIFView)\//.test(r.url())) lastReport = Date.now() - t0;
        });
        if (process.env.BENCH_TRACE) {
          page.on('request', (r) => env.log(`  ${Date.now() - t0} ms ${r.method()} ${r.url().slice(0, 90)}`));
          page.on('requestfinished', (r) => env.log(`  ${Date.now() - t0} ms answered ${r.url().slice(0, 90)}`));
        }
        if (process.env.BENCH_PROFILE) {
          await cdp.send('Profiler.enable');
          await cdp.send('Profiler.start');
        }
        await page.addInitScript(CHART_MARKER);
        await page.goto(env.appUrl);
        await env.waitForRoute(page, 'HomeScreen', 120_000);
        home.push(Date.now() - t0);
        await page.waitForSelector(tid('dashboard.section'), { state: 'visible', timeout: 120_000 });
        section.push(Date.now() - t0);
        const polledFirst = await chartsDrawn(page, 1, t0);
        const polledAll = await chartsDrawn(page, CHARTS.length, t0);
        // Charts drawn in the page are timed in the page, as the skeleton's first render is: the
        // first animation frame that finds their points (a poll from here waits for the busy page).
        const inPage = await page.evaluate(() => (window as any).__dashboardBench as { first?: number; all?: number });
        first.push(Math.round(inPage?.first ?? polledFirst));
        cold.push(Math.round(inPage?.all ?? polledAll));
        answered.push(lastReport);
        page.off('framenavigated', countLoad);
        if (process.env.BENCH_PROFILE) printProfile(env, (await cdp.send('Profiler.stop')).profile);
        if (process.env.BENCH_TRACE) {
          const made = await page.evaluate(() =>
            performance
              .getEntriesByType('measure')
              .filter((m) => m.name.startsWith('chart '))
              .map((m) => `${Math.round(m.startTime)} ms ${m.name} made in ${Math.round(m.duration)} ms`),
          );
          for (const line of made) env.log(`  ${line}`);
        }
        frameLoads.push(loads);
      } finally {
        await close();
      }
      env.log(
        `dashboard (${pageOnly ? 'page throttled' : 'every frame throttled'}): run ${i + 1}/${env.runs}: first chart ${first[first.length - 1]} ms, all ${cold[cold.length - 1]} ms, ${frameLoads[frameLoads.length - 1]} chart frames loaded`,
      );
    }
  } finally {
    await standIn.close();
  }
  return pass;
}

export default async function dashboard(env: WebBenchEnv) {
  const skeletonMs = env.skeleton.markerMs;
  const ratio = (ms: number, goal: number) => `${(ms / skeletonMs).toFixed(2)}x (goal at most ${goal}x)`;
  // Every frame throttled is the figure; the page alone is how it was taken before, for comparison.
  const all = await coldStarts(env, false);
  const pageOnly = await coldStarts(env, true);
  const firstMs = env.median(all.first);
  const coldMs = env.median(all.cold);
  return [
    { label: 'cold start to HomeScreen (signed in)', value: Math.round(env.median(all.home)), unit: 'ms' },
    { label: 'cold start to the Dashboard section', value: Math.round(env.median(all.section)), unit: 'ms' },
    { label: 'cold start to the last report answered', value: Math.round(env.median(all.answered)), unit: 'ms' },
    { label: 'P2b cold start to the first chart drawn', value: Math.round(firstMs), unit: 'ms' },
    { label: 'P2b cold start to every chart drawn', value: Math.round(coldMs), unit: 'ms' },
    { label: 'chart frames loaded until then (5 charts)', value: env.median(all.frameLoads), unit: 'frames' },
    { label: "skeleton's first render (same run)", value: Math.round(skeletonMs), unit: 'ms' },
    { label: 'P2b first chart / skeleton, every frame 4x', value: ratio(firstMs, 3) },
    { label: 'P2b every chart / skeleton, every frame 4x', value: ratio(coldMs, 5) },
    { label: 'P2b first chart / skeleton, page alone 4x', value: ratio(env.median(pageOnly.first), 3) },
    { label: 'P2b every chart / skeleton, page alone 4x', value: ratio(env.median(pageOnly.cold), 5) },
  ];
}
