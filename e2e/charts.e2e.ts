// The dashboard's charts in a real browser: drawn in the app's own page by one copy of the chart
// library, fetched once per page load; names that look like markup or script are drawn as text
// and run nothing; a chart whose library cannot be fetched says so in its panel and draws when
// tried again; a panel shown alone fills the screen and the browser's back closes it.
import type { Page } from 'playwright-core';
import type { Scenario, ScenarioContext } from './run';
import { lastSixMonths } from '../backend/reporting/reports';
import { demoAccount, signedIn, tid, waitForRoute } from './lib/session';
import { asReturningUser, PUNE_WORKS } from './lib/returningUser';

/**
 * Each entry completes a test id, so otif stands for dashboard.otif.chart. The tooltip sweep and
 * the failed library scenario both walk this list, so a chart added here must be on the dashboard
 * and must report a failed load in its own panel.
 */
const CHARTS = ['spendByCategory', 'itemCount', 'lastSixMonth', 'otif', 'topPlants'] as const;

/** A returning buyer: the plant chosen in an earlier run is on the device, so the dashboard shows at once. */
async function withStoredPlant(ctx: ScenarioContext): Promise<void> {
  // Runs before signedIn in every scenario below, so the stored plant is in place by the time the
  // dashboard opens.
  await asReturningUser(ctx.context, ctx.standIn.url, demoAccount(ctx, 'buyer@brenva.test'), PUNE_WORKS);
}

/** The points of the chart drawn under `testID`, read from the library's own chart object. */
async function chartPoints(page: Page, testID: string): Promise<Array<{ name: string; y: number | null }> | null> {
  // The callback runs inside the browser page and cannot see variables of this process, so the id
  // goes in as an argument. Only plain data can come back, which is why the points are cut down to
  // name and y.
  return page.evaluate((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`);
    const lib = (window as any)._Highcharts ?? (window as any).Highcharts;
    // The library leaves empty slots in its charts array where charts were destroyed, so each
    // entry is tested before use. A missing box matches no chart and ends in null as well.
    const chart = (lib?.charts ?? []).find((c: any) => c && box?.contains(c.renderTo));
    // Null means nothing is drawn yet. A chart that has a series without points gives an empty
    // array instead, and waitForPoints can tell the two apart.
    if (!chart || !chart.series[0]) return null;
    return chart.series[0].points.map((p: any) => ({ name: p.name ?? p.category, y: p.y }));
  }, testID);
}

/**
 * Polls chartPoints about every 200 ms until check accepts the number of points, and returns those
 * points. With the default check an empty series counts as not drawn, so the wait goes on and
 * finally throws with the test id in the message.
 */
async function waitForPoints(page: Page, testID: string, check = (n: number) => n > 0, timeoutMs = 30_000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    const points = await chartPoints(page, testID);
    if (points && check(points.length)) return points;
    await page.waitForTimeout(200);
  }
  throw new Error(`the chart under ${testID} was not drawn`);
}

/** The library's drawing animation has run its course (it lasts about a second). */
const settled = (ctx: ScenarioContext) => ctx.page.waitForTimeout(1500);

// Names a service could hand over: markup with a handler, the end of a script element, quotes and a
// backslash, right-to-left text with an override mark, and a very long name.
const HOSTILE = [
  '<img src=x onerror="window.__ran=(window.__ran||0)+1">',
  '</script><script>window.__ran=(window.__ran||0)+1</script>',
  'Tools "Pro" \'Kit\' \\ back',
  '\u202Eمصنع بونه الرئيسي',
  'Long '.repeat(100),
];
/**
 * Leaves out the first two names, which carry markup, and keeps the quoted, the right-to-left and
 * the very long one.
 */
const PLAIN = HOSTILE.slice(2);

/** Gives the keys of a report answer's record the hostile names, in turn. */
function renamed(data: Record<string, unknown>): Record<string, unknown> {
  // Builds a new record with the same values in the same order, so a chart still gets as many
  // entries as the service sent.
  const out: Record<string, unknown> = {};
  Object.keys(data).forEach((key, i) => {
    const name = HOSTILE[i % HOSTILE.length]!;
    // The first five keys take the bare names; later ones get their index as a suffix, because a
    // repeated key would overwrite an earlier entry. With seven keys, the one at index 6 becomes
    // the second hostile name followed by " 6".
    out[i < HOSTILE.length ? name : `${name} ${i}`] = data[key];
  });
  return out;
}

/** Every report whose answer is a record of names: its names replaced by the hostile ones. */
async function hostileAnswers(ctx: ScenarioContext): Promise<void> {
  // Matched as prefixes of the path alone, so the host and the query string play no part and
  // anything after the prefix is accepted.
  const paths = ['/report/spendByCategory', '/report/lastSixMonth_spent', '/OTIFView/', '/report/top_itemCount'];
  await ctx.context.route(
    (url) => paths.some((p) => url.pathname.startsWith(p)),
    async (route) => {
      // The request still reaches the service, and only the names in its answer change. Passing
      // the response to fulfill keeps its status and headers while json replaces the body.
      const response = await route.fetch();
      const body = (await response.json()) as { data?: unknown };
      const data = body.data;
      // An answer whose data is an array, null or a plain value goes through unchanged, since it
      // has no keys to rename.
      if (data && typeof data === 'object' && !Array.isArray(data))
        body.data = renamed(data as Record<string, unknown>);
      await route.fulfill({ response, json: body });
    },
  );
}

const scenarios: Scenario[] = [
  {
    name: 'markup, script, quotes, right-to-left and very long names are drawn as text in every chart and run nothing',
    async run(ctx) {
      const errors: string[] = [];
      ctx.page.on('pageerror', (e) => errors.push(String(e)));
      // Once a page has a dialog listener, Playwright no longer dismisses dialogs by itself, and
      // an open one would block the page. The listener therefore has to close each dialog.
      ctx.page.on('dialog', (d) => void d.dismiss());
      const libraryFetches: string[] = [];
      const vendor: string[] = [];
      // Attached before the app is opened, so requests made during the first load are counted too.
      // Attached after signedIn, it could miss the single library fetch expected at the end.
      ctx.page.on('request', (r) => {
        if (/\/webLibrary-[^/]*\.js$/.test(r.url())) libraryFetches.push(r.url());
        if (r.url().includes('/static/vendor/')) vendor.push(r.url());
      });
      // The routes must be in place before sign-in, because the dashboard asks for its reports as
      // soon as it shows.
      await hostileAnswers(ctx);
      await withStoredPlant(ctx);
      await signedIn(ctx, 'buyer@brenva.test');
      const named: Record<string, string[]> = {};
      for (const chart of ['spendByCategory', 'lastSixMonth', 'otif'] as const) {
        const points = await waitForPoints(ctx.page, `dashboard.${chart}.chart`, (n) => n >= 1);
        named[chart] = points.map((p) => String(p.name));
      }
      // Each chart holds the names exactly as the answer gave them...
      for (const [chart, names] of Object.entries(named)) {
        // One exact match per chart is enough. A name with an index suffix does not count, because
        // includes compares whole strings here.
        ctx.expect.ok(
          names.some((n) => HOSTILE.includes(n)),
          `the ${chart} chart to hold a hostile name, got ${JSON.stringify(names)}`,
        );
      }
      await waitForPoints(ctx.page, 'dashboard.itemCount.chart');
      await waitForPoints(ctx.page, 'dashboard.topPlants.chart');
      // ...and every tooltip is drawn: move over each point of every chart.
      for (const chart of CHARTS) {
        const box = ctx.page.locator(tid(`dashboard.${chart}.chart`));
        await box.scrollIntoViewIfNeeded();
        const points = box.locator('.highcharts-point');
        const count = await points.count();
        // Hovering is forced, so Playwright skips its checks that the point is visible and
        // uncovered. A point that still cannot be reached within two seconds is passed over, and
        // the sweep goes on with the next one.
        for (let i = 0; i < count; i += 1)
          await points
            .nth(i)
            .hover({ force: true, timeout: 2000 })
            .catch(() => {});
      }
      await settled(ctx);
      // Takes all the evidence in one pass over the settled page. Handler attributes and inline
      // scripts are looked for in the whole document, since a tooltip may be drawn outside its
      // chart's box. Zero-width spaces are removed from the text so that they cannot split a name.
      const page = await ctx.page.evaluate(() => ({
        ran: (window as any).__ran,
        handlers: Array.from(document.querySelectorAll('*')).filter((e) =>
          Array.from(e.attributes).some((a) => a.name.startsWith('on')),
        ).length,
        scripts: Array.from(document.querySelectorAll('script'))
          .filter((s) => !s.src)
          .map((s) => s.text.slice(0, 60)),
        frames: document.querySelectorAll('[data-testid$=".chart"] iframe').length,
        text: Array.from(document.querySelectorAll('[data-testid$=".chart"] svg text, .highcharts-tooltip'))
          .map((t) => (t.textContent ?? '').replace(/\u200b/g, ''))
          .join('\n'),
      }));
      // Both markup names would set this counter on the page's window to at least 1, so undefined
      // shows that neither ran.
      ctx.expect.equal(page.ran, undefined, 'a script in a name ran');
      ctx.expect.equal(page.handlers, 0, 'elements with an event handler attribute');
      ctx.expect.ok(
        page.scripts.every((s) => !s.includes('__ran')),
        `no inline script from a name, got ${JSON.stringify(page.scripts)}`,
      );
      ctx.expect.equal(page.frames, 0, 'chart frames');
      // The names without markup read as they are (the library may wrap a long one over lines).
      const flat = page.text.replace(/\s+/g, ' ');
      // Covers the quoted and the right-to-left name in full. The long name may be wrapped or cut
      // when drawn, so only its beginning is looked for, in the next check.
      for (const name of PLAIN.slice(0, 2)) ctx.expect.includes(flat, name, 'the drawn text of the charts');
      ctx.expect.includes(flat, 'Long Long Long', 'the drawn text of the charts');
      ctx.expect.equal(errors, [], 'uncaught errors');
      ctx.expect.equal(libraryFetches.length, 1, 'fetches of the chart library');
      ctx.expect.equal(vendor, [], 'chart page scripts fetched on the web');
      await ctx.page.locator(tid('dashboard.spendByCategory')).scrollIntoViewIfNeeded();
      await ctx.screenshot('dashboard-chart-hostile-name');
    },
  },
  {
    name: 'the six months chart draws what the stand-in answered, oldest month first, in lakhs',
    async run(ctx) {
      await withStoredPlant(ctx);
      await signedIn(ctx, 'buyer@brenva.test');
      const drawn = await waitForPoints(ctx.page, 'dashboard.lastSixMonth.chart');
      const axisTitle = await ctx.page.evaluate(() => {
        const box = document.querySelector('[data-testid="dashboard.lastSixMonth.chart"]');
        const chart = ((window as any)._Highcharts.charts as any[]).find((c) => c && box?.contains(c.renderTo));
        return chart.yAxis[0].axisTitle?.textStr as string | undefined;
      });
      // The expected figures are built from the request the app really sent: its idbranch header
      // tells which plant's seed items to add up. If no such request was logged, plant is
      // undefined and the check below fails with a clear message.
      const request = ctx.standIn.handle.log.entries().find((e) => e.path.startsWith('/report/lastSixMonth_spent'));
      const plant = request?.headers.idbranch;
      ctx.expect.ok(plant, 'a six months request naming its plant');
      // Uses the backend's own report function on the seed, so the expectation follows the seed
      // data and the current date instead of fixed figures.
      const answer = lastSixMonths(
        ctx.standIn.handle.seed.items.filter((it) => it.buyerId === plant),
        Date.now(),
      );
      // The report lists the newest month first while the chart runs from the oldest, so the keys
      // are reversed before comparing.
      const months = Object.keys(answer).reverse();
      ctx.expect.equal(
        drawn.map((p) => p.name),
        months,
        'months on the six months chart',
      );
      // One lakh is 100,000. An amount of 1,234,567 becomes 12.35, and 250,000 becomes "2.50" and
      // then the number 2.5. A month with no amount is expected as 0, not as a gap.
      ctx.expect.equal(
        drawn.map((p) => p.y),
        months.map((m) => (answer[m] ? Number(((answer[m] as number) / 100000).toFixed(2)) : 0)),
        'amounts in lakhs',
      );
      ctx.expect.equal(axisTitle, 'Lac', 'the value axis title');
      await ctx.page.locator(tid('dashboard.lastSixMonth')).scrollIntoViewIfNeeded();
      await settled(ctx);
      await ctx.screenshot('dashboard-chart-six-months');
    },
  },
  {
    name: 'a chart whose library cannot be fetched says so in its panel, and draws when tried again',
    async run(ctx) {
      const errors: string[] = [];
      ctx.page.on('pageerror', (e) => errors.push(String(e)));
      // The route handler reads this flag on every request, so setting it to false later brings
      // the library back without touching the route.
      let failing = true;
      await ctx.context.route(/\/webLibrary-[^/]*\.js$/, (route) =>
        failing ? route.fulfill({ status: 500, body: 'down' }) : route.continue(),
      );
      await withStoredPlant(ctx);
      await signedIn(ctx, 'buyer@brenva.test');
      // All five panels have to show the failure, not just the one that is tried again below.
      for (const chart of CHARTS) {
        await ctx.page.waitForSelector(tid(`dashboard.${chart}.chart.failed`), { timeout: 30_000 });
      }
      const notice = await ctx.page.textContent(tid('dashboard.otif.chart.failed'));
      ctx.expect.includes(notice, 'This chart could not be drawn.', 'the failed panel');
      ctx.expect.includes(notice, 'Try again', 'the failed panel');
      await ctx.page.locator(tid('dashboard.otif')).scrollIntoViewIfNeeded();
      await ctx.screenshot('dashboard-chart-failed');
      // Must change before the click, or the retry would get the 500 answer again.
      failing = false;
      await ctx.page.click(tid('dashboard.otif.chart.retry'));
      await waitForPoints(ctx.page, 'dashboard.otif.chart');
      // The failed load has to be handled by the panels: a rejection nobody caught would land in
      // this list.
      ctx.expect.equal(errors, [], 'uncaught errors');
    },
  },
  {
    name: 'a panel shown alone fills the screen, and the browser back closes it and stays on the dashboard',
    async run(ctx) {
      await withStoredPlant(ctx);
      await signedIn(ctx, 'buyer@brenva.test');
      await waitForPoints(ctx.page, 'dashboard.itemCount.chart');
      await ctx.page.click(tid('dashboard.itemCount.expand'));
      await ctx.page.waitForSelector(tid('dashboard.fullScreen'), { state: 'visible' });
      // Waits again because the panel has just changed places, and measuring a chart that is not
      // drawn yet would give no useful size.
      await waitForPoints(ctx.page, 'dashboard.itemCount.chart');
      await settled(ctx);
      const viewport = ctx.page.viewportSize()!;
      // The selector is scoped to the full screen container, so a chart with the same test id
      // elsewhere on the page cannot be measured by mistake.
      const box = await ctx.page
        .locator(`${tid('dashboard.fullScreen')} ${tid('dashboard.itemCount.chart')}`)
        .boundingBox();
      // With a viewport 800 px high the chart must be taller than 600 px, which leaves room for
      // the panel's heading and controls.
      ctx.expect.ok(
        box && box.height > viewport.height * 0.75,
        `the chart alone to fill the screen's height (${viewport.height}), got ${box?.height}`,
      );
      const svg = await ctx.page
        .locator(`${tid('dashboard.fullScreen')} ${tid('dashboard.itemCount.chart')} svg.highcharts-root`)
        .boundingBox();
      // The box alone could be tall while the drawing kept its old size, so the svg is measured
      // too, with 2 px allowed for rounding.
      ctx.expect.ok(svg && box && svg.height >= box.height - 2, `the drawn chart to fill its box, got ${svg?.height}`);
      await ctx.screenshot('dashboard-full-screen');
      await ctx.page.goBack();
      await ctx.page.waitForSelector(tid('dashboard.fullScreen'), { state: 'detached', timeout: 5000 });
      await waitForRoute(ctx.page, 'HomeScreen');
      // If the panel had added no history entry, going back could have left the app altogether.
      // The address shows it did not.
      ctx.expect.ok(ctx.page.url().startsWith(ctx.baseUrl), `to stay in the app, at ${ctx.page.url()}`);
      await ctx.page.waitForSelector(tid('dashboard.section'), { state: 'visible' });
      // Opened and closed by its own control, the panel leaves no entry behind: back leaves as before.
      await ctx.page.click(tid('dashboard.itemCount.expand'));
      await ctx.page.waitForSelector(tid('dashboard.fullScreen'), { state: 'visible' });
      // The expand control also closes the panel, and the scope picks the one inside the full
      // screen container.
      await ctx.page.click(`${tid('dashboard.fullScreen')} ${tid('dashboard.itemCount.expand')}`);
      await ctx.page.waitForSelector(tid('dashboard.fullScreen'), { state: 'detached' });
      // Read once the panel is gone and again 300 ms later, so an entry added late, after closing,
      // would show as a difference.
      const depth = await ctx.page.evaluate(() => window.history.length);
      await ctx.page.waitForTimeout(300);
      ctx.expect.equal(await ctx.page.evaluate(() => window.history.length), depth, 'history length');
    },
  },
  {
    name: 'at 390 px wide every data label of the pies is drawn whole inside its chart',
    async run(ctx) {
      await withStoredPlant(ctx);
      await signedIn(ctx, 'buyer@brenva.test');
      for (const chart of ['itemCount', 'spendByCategory'] as const) {
        const id = `dashboard.${chart}.chart`;
        await waitForPoints(ctx.page, id);
        await ctx.page.locator(tid(id)).scrollIntoViewIfNeeded();
        await settled(ctx);
        // Compares each label's rectangle with the svg's left and right edges, allowing half a
        // pixel for rounding. A zero width counts as not drawn. A label is also refused if it
        // shows an ellipsis or lacks the point's full name.
        const seen = await ctx.page.evaluate((testID) => {
          const box = document.querySelector(`[data-testid="${testID}"]`)!;
          const chart = ((window as any)._Highcharts.charts as any[]).find((c) => c && box.contains(c.renderTo));
          const svg = box.querySelector('svg.highcharts-root')!.getBoundingClientRect();
          return (chart.series[0].points as any[])
            .filter((p) => p.dataLabel)
            .map((p) => {
              const r = (p.dataLabel.element as Element).getBoundingClientRect();
              const shown = (p.dataLabel.element.textContent ?? '') as string;
              return {
                text: p.name as string,
                inside: r.left >= svg.left - 0.5 && r.right <= svg.right + 0.5 && r.width > 0,
                ellipsis: shown.includes('…') || !shown.includes(p.name),
              };
            });
        }, id);
        // Without this, a chart with no labels at all would pass, as the loop below would have
        // nothing to check.
        ctx.expect.ok(seen.length > 0, `data labels on the ${chart} chart`);
        for (const label of seen) {
          ctx.expect.ok(
            label.inside && !label.ellipsis,
            `the label ${JSON.stringify(label.text)} whole inside the chart`,
          );
        }
        if (chart === 'itemCount') {
          ctx.expect.ok(
            seen.some((l) => l.text === 'Delivered'),
            `a "Delivered" label, got ${JSON.stringify(seen)}`,
          );
          await ctx.screenshot('dashboard-chart-item-count-390');
        }
      }
    },
  },
];

export default scenarios;
