// What the dashboard's charts cost in library transfer: each chart is its own sandboxed frame, which a
// browser gives no cache of its own, so every chart page fetches the library scripts again. Counts
// the fetches the stand-in served while a returning buyer's dashboard drew all its charts, and the
// bytes they took (compressed when the browser asked for it, as it does).
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { VENDOR_FILES } from '../../backend/static/vendor';
import type { WebBenchEnv } from './lib/env';
import { asReturningUser } from '../../e2e/lib/returningUser';

const tid = (id: string) => `[data-testid="${id}"]`;
const CHARTS = ['spendByCategory', 'itemCount', 'lastSixMonth', 'otif', 'topPlants'];
const PUNE_WORKS = { companyId: 101, branchId: 1001, companyName: 'Brenva Demo Industries', branchName: 'Pune Works' };

const sizes = new Map<string, { plain: number; gzip: number }>();
function sizeOf(key: string, gzip: boolean): number {
  let known = sizes.get(key);
  if (!known) {
    const file = VENDOR_FILES[key];
    if (!file) return 0;
    const data = readFileSync(file);
    known = { plain: data.length, gzip: gzipSync(data, { level: 9 }).length };
    sizes.set(key, known);
  }
  return gzip ? known.gzip : known.plain;
}

export default async function chartScripts(env: WebBenchEnv) {
  const loads: number[] = [];
  const perPage: number[] = [];
  const total: number[] = [];
  for (let i = 0; i < Math.min(env.runs, 3); i += 1) {
    const standIn = await env.startStandIn();
    const { page, context, close } = await env.newPage({ cpuThrottle: 1 });
    try {
      const buyer = standIn.demoAccounts.find((a) => a.email === 'buyer@brenva.test')!;
      await asReturningUser(context, standIn.url, buyer, PUNE_WORKS);
      await env.signIn(page, standIn, 'buyer@brenva.test');
      await page.waitForSelector(tid('dashboard.section'), { state: 'visible', timeout: 60_000 });
      const end = Date.now() + 60_000;
      let drawn = 0;
      while (Date.now() < end && drawn < CHARTS.length) {
        drawn = 0;
        for (const chart of CHARTS) {
          const frame = await (await page.$(`${tid(`dashboard.${chart}.chart`)} iframe`))?.contentFrame();
          const ok = frame
            ? await frame.evaluate(() => !!(window as any).Highcharts?.charts?.some((c: any) => c)).catch(() => false)
            : false;
          if (ok) drawn += 1;
        }
        await page.waitForTimeout(250);
      }
      // Late answers may still remake a frame; let them settle.
      await page.waitForTimeout(3000);
      const fetches = standIn.log.entries().filter((e) => e.method === 'GET' && e.path.startsWith('/static/vendor/'));
      const bytes = fetches.map((e) =>
        sizeOf(
          e.path.replace(/^\/static\//, '').replace(/\?.*$/, ''),
          /\bgzip\b/.test(e.headers['accept-encoding'] ?? ''),
        ),
      );
      const sum = bytes.reduce((a, b) => a + b, 0);
      const pages = fetches.filter((e) => e.path.includes('/jquery')).length;
      loads.push(pages);
      total.push(sum);
      perPage.push(pages > 0 ? Math.round(sum / pages) : 0);
    } finally {
      await close();
      await standIn.close();
    }
  }
  const onePage = env.median(perPage);
  return [
    { label: 'chart pages loaded until every chart was drawn', value: env.median(loads) },
    { label: 'library transfer per chart page', value: Math.round(onePage / 1024), unit: 'KiB' },
    { label: 'library transfer of the other five charts', value: Math.round((5 * onePage) / 1024), unit: 'KiB' },
    { label: 'library transfer for the whole dashboard', value: Math.round(env.median(total) / 1024), unit: 'KiB' },
  ];
}
