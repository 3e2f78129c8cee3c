// The chart page in a real browser: a spend category whose name could break out of the page's inline
// script is drawn with its name, the page's own script runs intact, and the chart frame stays shut
// off from the app.
import type { Frame } from 'playwright-core';
import type { Scenario, ScenarioContext } from './run';
import { lastSixMonths } from '../backend/reporting/reports';
import { demoAccount, signedIn, tid } from './lib/session';
import { asReturningUser } from './lib/returningUser';

/** A quote, a backslash, a line break and the end of a script element, with a script after it. */
const HOSTILE = 'Tools "Pro" \\ Kit\nLine two </script><script>window.__injected = 1;</script><!-- end';
const NOT_SPENT = new Set(['PR Created', 'Revised', 'Cancelled', 'Closed', 'CANCELLED', 'Returned']);
const DAY = 86_400_000;

/**
 * Gives each plant's largest category of the last month the hostile name, so that the dashboard's
 * Spend by category chart holds a point with it whichever plant is chosen.
 */
function renameTopCategories(ctx: ScenarioContext): void {
  const since = Date.now() - 29 * DAY;
  const spend = new Map<string, Map<string, number>>();
  for (const it of ctx.standIn.handle.seed.items) {
    if (NOT_SPENT.has(it.status) || it.creationDate < since) continue;
    const byCategory = spend.get(it.buyerId) ?? new Map<string, number>();
    byCategory.set(it.category, (byCategory.get(it.category) ?? 0) + it.amount.amountWithTax);
    spend.set(it.buyerId, byCategory);
  }
  const top = new Map<string, string>();
  for (const [plant, byCategory] of spend) {
    const [name] = [...byCategory].sort((a, b) => b[1] - a[1])[0] ?? [];
    if (name !== undefined) top.set(plant, name);
  }
  for (const it of ctx.standIn.handle.seed.items) {
    if (top.get(it.buyerId) === it.category) it.category = HOSTILE;
  }
}

interface DrawnChart {
  names: Array<string | undefined>;
  legend: string[];
}

const PUNE_WORKS = { companyId: 101, branchId: 1001, companyName: 'Brenva Demo Industries', branchName: 'Pune Works' };

/** A returning buyer: the plant chosen in an earlier run is on the device, so the dashboard shows at once. */
async function withStoredPlant(ctx: ScenarioContext): Promise<void> {
  await asReturningUser(ctx.context, ctx.standIn.url, demoAccount(ctx, 'buyer@brenva.test'), PUNE_WORKS);
}

/**
 * The frame of the chart drawn under `testID` once `ready` holds in it. A panel makes a new frame when
 * its data arrives, so the frame is looked up afresh until then.
 */
async function chartFrame(ctx: ScenarioContext, testID: string, ready: string): Promise<Frame> {
  const end = Date.now() + 30_000;
  while (Date.now() < end) {
    const frame = await (await ctx.page.$(`${tid(testID)} iframe`))?.contentFrame();
    const done = frame ? await frame.evaluate(ready).catch(() => false) : false;
    if (frame && done === true) return frame;
    await ctx.page.waitForTimeout(250);
  }
  throw new Error(`the chart under ${testID} was not drawn`);
}

/** In a chart frame: the first chart, once it has points. */
const DRAWN = `(() => { const c = (window.Highcharts?.charts ?? []).find((x) => x); return !!c && c.series[0]?.points?.length > 0; })()`;

/** The library's drawing animation has run its course (it lasts about a second). */
const settled = (ctx: ScenarioContext) => ctx.page.waitForTimeout(1500);

const scenarios: Scenario[] = [
  {
    name: 'a category named with a quote, a backslash, a line break and </script> is drawn with that name',
    async run(ctx) {
      renameTopCategories(ctx);
      await withStoredPlant(ctx);
      await signedIn(ctx, 'buyer@brenva.test');
      const named = `(() => { const c = (window.Highcharts?.charts ?? []).find((x) => x); return !!c && c.series[0].points.some((p) => p.name === ${JSON.stringify(HOSTILE)}); })()`;
      const frame = await chartFrame(ctx, 'dashboard.spendByCategory.chart', named);
      const drawn: DrawnChart = await frame.evaluate(() => {
        const chart = (window as any).Highcharts.charts.find((c: any) => c);
        return {
          names: chart.series[0].points.map((p: any) => p.name),
          legend: Array.from(document.querySelectorAll('.highcharts-legend-item text')).map((t) => t.textContent ?? ''),
        };
      });
      ctx.expect.ok(
        drawn.names.includes(HOSTILE),
        `a point named exactly ${JSON.stringify(HOSTILE)}, got ${JSON.stringify(drawn.names)}`,
      );
      // The library draws the name as text: what reads as markup in it is left out, never run, and the
      // quote, backslash and line break before it arrive as they are.
      const text = HOSTILE.slice(0, HOSTILE.indexOf('<'));
      const legend = drawn.legend.map((l) => l.replace(/\u200b/g, ''));
      ctx.expect.ok(
        legend.some((l) => l.startsWith(text)),
        `a legend entry starting ${JSON.stringify(text)}, got ${JSON.stringify(legend)}`,
      );

      const page = await frame.evaluate(() => ({
        injected: (window as any).__injected,
        inlineScripts: Array.from(document.scripts)
          .filter((s) => !s.src)
          .map((s) => s.text),
        libraries: Array.from(document.scripts)
          .filter((s) => s.src)
          .map((s) => ({ src: s.src.replace(/\?.*$/, '').replace(/^.*\/static\//, ''), integrity: s.integrity })),
        comments: document.createTreeWalker(document, NodeFilter.SHOW_COMMENT).nextNode() !== null,
        container: document.querySelectorAll('#container').length,
      }));
      ctx.expect.equal(page.injected, undefined, 'the script in the name ran');
      ctx.expect.equal(page.comments, false, 'the name opened an HTML comment');
      ctx.expect.equal(page.container, 1, 'containers in the page');
      ctx.expect.ok(
        page.inlineScripts.some(
          (s) => s.includes("Highcharts.chart('container'") && s.includes('Highcharts.setOptions('),
        ),
        'the page to keep its own inline script whole',
      );
      ctx.expect.equal(
        page.libraries.map((l) => l.src),
        [
          'vendor/jquery/jquery-2.1.4.min.js',
          'vendor/highcharts/highcharts.js',
          'vendor/highcharts/highcharts-more.js',
          'vendor/highcharts/modules/exporting.js',
        ],
        'library scripts of the page',
      );
      ctx.expect.ok(
        page.libraries.every((l) => /^sha384-/.test(l.integrity)),
        'every library script to declare its digest',
      );
      await ctx.page.locator(tid('dashboard.spendByCategory')).scrollIntoViewIfNeeded();
      await settled(ctx);
      await ctx.screenshot('dashboard-chart-hostile-name');
    },
  },
  {
    name: 'a chart frame runs its scripts but has no origin of its own and cannot reach the app',
    async run(ctx) {
      await withStoredPlant(ctx);
      await signedIn(ctx, 'buyer@brenva.test');
      const frame = await chartFrame(ctx, 'dashboard.lastSixMonth.chart', DRAWN);
      const sandbox = await ctx.page.getAttribute(`${tid('dashboard.lastSixMonth.chart')} iframe`, 'sandbox');
      ctx.expect.equal(sandbox, 'allow-scripts', 'the chart frame sandbox');
      const inside = await frame.evaluate(() => {
        let parentReadable = true;
        try {
          void window.parent.document.title;
        } catch {
          parentReadable = false;
        }
        let storage = true;
        try {
          void window.localStorage.length;
        } catch {
          storage = false;
        }
        const chart = (window as any).Highcharts.charts.find((c: any) => c);
        return {
          origin: window.origin,
          parentReadable,
          storage,
          categories: chart.xAxis[0].categories as string[],
          values: chart.series[0].points.map((p: any) => p.y) as number[],
          axisTitle: chart.yAxis[0].axisTitle?.textStr as string | undefined,
        };
      });
      ctx.expect.equal(inside.origin, 'null', 'the frame origin');
      ctx.expect.equal(inside.parentReadable, false, 'the app page readable from the chart');
      ctx.expect.equal(inside.storage, false, 'storage reachable from the chart');
      // What the stand-in answered for the plant the request named, oldest month first, in lakhs.
      const request = ctx.standIn.handle.log.entries().find((e) => e.path.startsWith('/report/lastSixMonth_spent'));
      const plant = request?.headers.idbranch;
      ctx.expect.ok(plant, 'a six months request naming its plant');
      const answer = lastSixMonths(
        ctx.standIn.handle.seed.items.filter((it) => it.buyerId === plant),
        Date.now(),
      );
      const months = Object.keys(answer).reverse();
      ctx.expect.equal(inside.categories, months, 'months on the six months chart');
      ctx.expect.equal(
        inside.values,
        months.map((m) => (answer[m] ? Number(((answer[m] as number) / 100000).toFixed(2)) : 0)),
        'amounts in lakhs',
      );
      ctx.expect.equal(inside.axisTitle, 'Lac', 'the value axis title');
      await ctx.page.locator(tid('dashboard.lastSixMonth')).scrollIntoViewIfNeeded();
      await settled(ctx);
      await ctx.screenshot('dashboard-chart-six-months');
    },
  },
];

export default scenarios;
