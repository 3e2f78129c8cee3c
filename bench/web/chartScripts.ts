// What the dashboard's charts cost in library transfer on the web, while a returning buyer's
// dashboard draws all its charts: the fetches of the chart library's chunk (the one copy the page's
// charts share) and of the chart pages' own scripts (a frame per chart, as builds before did), the
// bytes they took on the wire (compressed, as the servers send them), and how many times the library
// was fetched. The goal: at most 200 KiB, the library fetched once per page load.
import type { WebBenchEnv } from './lib/env';
import { asReturningUser, PUNE_WORKS } from '../../e2e/lib/returningUser';

const tid = (id: string) => `[data-testid="${id}"]`;
const CHARTS = ['spendByCategory', 'itemCount', 'lastSixMonth', 'otif', 'topPlants'];

/** A chunk of the chart library in the app's build, or a chart page's script from the static origin. */
const LIBRARY_CHUNK = /\/_expo\/static\/js\/web\/(webLibrary|stock|solid-gauge)-[^/]*\.js$/;
const PAGE_SCRIPT = /\/static\/vendor\//;

export default async function chartScripts(env: WebBenchEnv) {
  const fetches: number[] = [];
  const total: number[] = [];
  const perCopy: number[] = [];
  for (let i = 0; i < Math.min(env.runs, 3); i += 1) {
    const standIn = await env.startStandIn();
    // Without the service worker: its precache fetches every chunk ahead of the page, and the page's
    // own request for the library would then be answered from the cache with nothing transferred.
    const { page, context, close } = await env.newPage({ cpuThrottle: 1, serviceWorkers: 'block' });
    try {
      const buyer = standIn.demoAccounts.find((a) => a.email === 'buyer@brenva.test')!;
      await asReturningUser(context, standIn.url, buyer, PUNE_WORKS);
      const seen: Array<Promise<{ url: string; bytes: number }>> = [];
      page.on('requestfinished', (request) => {
        const url = request.url();
        if (!LIBRARY_CHUNK.test(url) && !PAGE_SCRIPT.test(url)) return;
        seen.push(
          request
            .sizes()
            .then((s) => ({ url, bytes: s.responseBodySize + s.responseHeadersSize }))
            .catch(() => ({ url, bytes: 0 })),
        );
      });
      await env.signIn(page, standIn, 'buyer@brenva.test');
      await page.waitForSelector(tid('dashboard.section'), { state: 'visible', timeout: 60_000 });
      const end = Date.now() + 60_000;
      let drawn = 0;
      while (Date.now() < end && drawn < CHARTS.length) {
        drawn = 0;
        for (const chart of CHARTS) {
          const inPage = await page.locator(`${tid(`dashboard.${chart}.chart`)} .highcharts-root`).count();
          const framed = await page.locator(`${tid(`dashboard.${chart}.chart`)} iframe`).count();
          if (inPage > 0 || framed > 0) drawn += 1;
        }
        await page.waitForTimeout(250);
      }
      // Late answers may still remake a chart; let them settle.
      await page.waitForTimeout(3000);
      const done = await Promise.all(seen);
      const sum = done.reduce((a, b) => a + b.bytes, 0);
      // One copy of the library: its chunk, or one chart page's main library script.
      const copies = done.filter((d) => /webLibrary-|\/highcharts\.js|\/highstock\.js/.test(d.url)).length;
      fetches.push(copies);
      total.push(sum);
      perCopy.push(copies > 0 ? sum / copies : 0);
    } finally {
      await close();
      await standIn.close();
    }
  }
  const copies = env.median(fetches);
  const one = env.median(perCopy);
  return [
    { label: 'chart library fetched until every chart drawn', value: copies, unit: 'times (goal 1)' },
    { label: 'library transfer per copy', value: Math.round(one / 1024), unit: 'KiB' },
    {
      label: 'library transfer beyond the first copy',
      value: Math.round((Math.max(0, copies - 1) * one) / 1024),
      unit: 'KiB',
    },
    {
      label: 'chart bytes for the whole dashboard (gzip)',
      value: `${Math.round(env.median(total) / 1024)} KiB (goal at most 200 KiB)`,
    },
  ];
}
