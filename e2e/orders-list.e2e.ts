// The order list in a browser: its tabs and counts, paging, a card to its tracking, the filter
// drawer with a range from the calendar, the users selector and "Show my orders". The bodies the
// app sent are read back from the stand-in's request log.
import type { Page } from 'playwright-core';
import type { Scenario, ScenarioContext } from './run';
import { signedIn, tid, waitForRoute, until } from './lib/session';

/**
 * Serves two uses: searches() matches logged paths that start with it, so the query string with
 * pageSize may follow, and the faults scenario appends `*` to hit the same requests.
 */
const SEARCH = '/procurement/item/es/search/v2';
const ADMIN = 'admin@brenva.test';
/**
 * A key is both the end of the tab's test id and the text its label starts with; tabCount relies
 * on both.
 */
const TAB_KEYS = ['ALL', 'IN-PROCESS', 'SHIPPED', 'DELIVERED', 'OTHER', 'DELAYED'] as const;

/**
 * One order-list search as the service received it. `size` is the pageSize of its path, and `kind`
 * is worked out from the body because the three kinds share one endpoint.
 */
interface Sent {
  size: number;
  body: any;
  kind: 'upcoming' | 'delay' | 'list';
}

/**
 * Reads the whole log afresh on each call, so a scenario notes the length before an action and
 * afterwards looks at what was added. Callers count on the log's order, oldest first.
 */
function searches(ctx: ScenarioContext): Sent[] {
  return (
    ctx.standIn.handle.log
      .entries()
      // The order list's bodies are sorted by creation; the dashboard's counts are not.
      .filter((e) => e.path.startsWith(SEARCH) && !!(e.body as { sort?: unknown } | undefined)?.sort)
      .map((e) => {
        const text = JSON.stringify(e.body);
        // The order of the tests matters: a body naming customerETA is upcoming even if it also
        // holds "Delayed". The list request of the DELAYED tab has the same body as its count, so
        // it comes out as 'delay' and lists() does not return it.
        const kind = text.includes('customerETA') ? 'upcoming' : text.includes('"Delayed"') ? 'delay' : 'list';
        // A path without pageSize gives NaN, which equals no size a scenario looks for.
        return { size: Number(/pageSize=(\d+)/.exec(e.path)?.[1]), body: e.body, kind };
      })
  );
}

const lists = (ctx: ScenarioContext) => searches(ctx).filter((s) => s.kind === 'list');

/**
 * Detached also holds when the loader is not in the page at all, so this alone does not prove that
 * a request went out. Where a scenario depends on a certain request, it waits for that with
 * until() first.
 */
async function idle(page: Page): Promise<void> {
  await page.waitForSelector(tid('orders.loading'), { state: 'detached', timeout: 20_000 });
  await page.waitForTimeout(150);
}

/** Signs in, then Track Items on the dashboard, and waits for the first answers. */
async function openOrderList(ctx: ScenarioContext, email = ADMIN): Promise<void> {
  const { page } = ctx;
  await signedIn(ctx, email);
  await page.waitForSelector(tid('dashboard.trackItems'), { state: 'visible', timeout: 30_000 });
  // The dashboard loads the company's users a second after it opens; the list reads them.
  await until('the users of the company', () =>
    ctx.standIn.handle.log.entries().some((e) => e.path === '/login/dataAccess/getUserDataAccessByCompany'),
  );
  // The log shows that the users request arrived, not that the app has taken in the answer; the
  // pause leaves time for that before the list opens.
  await page.waitForTimeout(300);
  await page.click(tid('dashboard.trackItems'));
  await waitForRoute(page, 'OrderListScreen');
  await page.waitForSelector(tid('orders.card.0'), { state: 'visible', timeout: 20_000 });
  await idle(page);
}

/**
 * Takes the number in brackets at the end of the label: "SHIPPED (12)" gives 12. A label that
 * starts with another key or has no closing count throws with the text it read, so a missing count
 * cannot pass as zero.
 */
async function tabCount(page: Page, key: string): Promise<number> {
  const text = (await page.textContent(tid(`orders.tab.${key}`))) ?? '';
  const m = /\((\d+)\)$/.exec(text.trim());
  if (!m || !text.startsWith(key)) throw new Error(`tab ${key} reads "${text}"`);
  return Number(m[1]);
}

/**
 * Collects the chip texts of the cards now in the page. Callers reduce them to a set and compare
 * it with a single status, so one foreign card fails the check, and so does an empty tab.
 */
async function chips(page: Page): Promise<string[]> {
  return page.$$eval('[data-testid$=".chip"]', (els) => els.map((e) => e.textContent ?? ''));
}

/** Scrolls the list to its end and waits for the list request of `size`. */
async function scrollForMore(ctx: ScenarioContext, size: number): Promise<void> {
  // The browser caps scrollTop at the furthest position, so scrollHeight lands on the end, which
  // makes the app ask for the next, larger page.
  await ctx.page.$eval(tid('orders.list'), (el) => {
    el.scrollTop = el.scrollHeight;
  });
  // Looks through the whole log, so a size already requested earlier in the scenario would satisfy
  // it at once. Call it with sizes not seen yet, in rising order: 20, then 30.
  await until(`a list request of ${size}`, () => lists(ctx).some((s) => s.size === size));
  await idle(ctx.page);
}

const tabs: Scenario = {
  name: 'order list: Track Items, then each tab with its counts',
  async run(ctx) {
    const { page, expect } = ctx;
    await openOrderList(ctx);
    await ctx.screenshot('orders-list-01-all');
    const counts: Record<string, number> = {};
    for (const key of TAB_KEYS) counts[key] = await tabCount(page, key);
    // DELAYED stays out of the sum because its number comes from a separate request. With 5, 4, 3
    // and 2 in the four tabs, ALL must read 14 whatever DELAYED shows.
    expect.equal(
      counts.ALL,
      counts['IN-PROCESS']! + counts.SHIPPED! + counts.DELIVERED! + counts.OTHER!,
      'ALL is the sum of the four counters',
    );
    expect.ok(counts.DELAYED! > 0, 'a DELAYED count from the delay-count answer');
    expect.includes(await page.textContent(tid('orders.list')), 'ETA - ', 'ALL cards');

    await page.click(tid('orders.tab.IN-PROCESS'));
    await idle(page);
    expect.equal([...new Set(await chips(page))], ['PROCESSING'], 'IN-PROCESS chips');
    expect.equal(searches(ctx).at(-1)?.kind, 'delay', 'the delay count follows the list');

    await page.click(tid('orders.tab.SHIPPED'));
    await idle(page);
    await page.waitForSelector(tid('orders.upcomingLine'), { state: 'visible' });
    expect.includes(await page.textContent(tid('orders.upcomingLine')), 'items getting delivered in next 7 days');
    // The upcoming items come first (a page of ten), then the heading of the others.
    await page.$eval(tid('orders.list'), (el) => {
      // Goes 8 * 224 = 1792 pixels down instead of to the end, since reaching the end is what
      // scrollForMore uses to load another page.
      el.scrollTop = 8 * 224;
    });
    await page.waitForSelector(tid('orders.otherItemsHeading'), { state: 'visible', timeout: 10_000 });
    await ctx.screenshot('orders-list-02-shipped');

    await page.click(tid('orders.tab.DELIVERED'));
    await idle(page);
    expect.equal([...new Set(await chips(page))], ['DELIVERED'], 'DELIVERED chips');
    expect.includes(await page.textContent(tid('orders.card.0.dateLine')), 'Delivered on: ', 'a delivered card');
    // Off ALL the counts stay as the ALL answer left them.
    expect.equal(await tabCount(page, 'ALL'), counts.ALL, 'ALL count after DELIVERED');

    await page.click(tid('orders.tab.OTHER'));
    await idle(page);
    await page.click(tid('orders.tab.DELAYED'));
    await idle(page);
    // On DELAYED the list and the delay count ask the same.
    const [list, count] = searches(ctx).slice(-2);
    // Both requests count as 'delay' here, so the pair is taken from searches(); lists() would
    // miss it.
    expect.equal(list?.body, count?.body, 'the DELAYED list and count bodies');
    expect.includes(JSON.stringify(list?.body), '{"term":{"status":"Delayed"}}', 'the DELAYED list body');
    await ctx.screenshot('orders-list-03-delayed');

    await page.click(tid('orders.tab.ALL'));
    await idle(page);
    await page.waitForSelector(tid('orders.upcomingStrip'), { state: 'visible' });
    await page.click(tid('orders.upcomingStrip'));
    await idle(page);
    expect.equal(
      await page.getAttribute(tid('orders.tab.SHIPPED'), 'aria-selected'),
      'true',
      'the strip selects SHIPPED',
    );
  },
};

const paging: Scenario = {
  name: 'order list: paging by ten to 30, then a card opens its tracking',
  async run(ctx) {
    const { page, expect } = ctx;
    await openOrderList(ctx);
    await scrollForMore(ctx, 20);
    await scrollForMore(ctx, 30);
    // Compares the complete history, so a repeated or skipped page fails too. It needs a log that
    // holds no list request from before this scenario.
    expect.equal(
      lists(ctx).map((s) => s.size),
      [10, 20, 30],
      'list page sizes',
    );
    // Here the order within the set is checked as well, unlike in "Show my orders", where the
    // kinds are sorted first.
    expect.equal(
      searches(ctx)
        .filter((s) => s.size === 30)
        .map((s) => s.kind),
      ['upcoming', 'list', 'delay'],
      'the request set of 30',
    );
    // The scroll in scrollForMore went to the end of 20 cards. With 30 loaded the end has moved,
    // so a second scroll is needed to bring in the last card, index 29.
    await ctx.page.$eval(tid('orders.list'), (el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForSelector(tid('orders.card.29'), { state: 'attached', timeout: 10_000 });
    await ctx.screenshot('orders-list-04-paged-30');

    // Back to the top, so that the first card is in the page again to be read and pressed.
    await page.$eval(tid('orders.list'), (el) => {
      el.scrollTop = 0;
    });
    const orderNo = await page.textContent(tid('orders.card.0.orderNo'));
    await page.click(tid('orders.card.0'));
    await waitForRoute(page, 'TrackItemsScreen');
    await page.waitForTimeout(800);
    await ctx.screenshot('orders-list-05-tracking');
    expect.includes(await page.textContent('body'), orderNo ?? '?', 'the tracking screen shows the PO');
  },
};

const filters: Scenario = {
  name: 'filter drawer: 7 DAYS, a range picked on the calendar, then CLEAR ALL',
  async run(ctx) {
    const { page, expect } = ctx;
    await openOrderList(ctx);
    // With nothing chosen the row is drawn faded: grey, still legible, still pressable.
    const applyColour = () =>
      page.$eval(tid('filter.apply'), (el) => getComputedStyle(el.firstElementChild as HTMLElement).color);

    await page.click(tid('orders.filter'));
    await page.waitForSelector(tid('filter.preset.7_DAYS'), { state: 'visible' });
    await idle(page);
    expect.equal(await applyColour(), 'rgb(95, 99, 104)', 'APPLY FILTER with no filter (the grey text)');
    await page.click(tid('filter.preset.7_DAYS'));
    expect.equal(await applyColour(), 'rgb(255, 255, 255)', 'APPLY FILTER with a preset');
    await page.waitForTimeout(300);
    await ctx.screenshot('orders-filter-01-7days');
    // Counted before the press; otherwise the list request from opening the screen could be taken
    // for the reload.
    const before = lists(ctx).length;
    await page.click(tid('filter.apply'));
    await until('the 7 DAYS reload', () => lists(ctx).length > before);
    await idle(page);
    const seven = lists(ctx).at(-1)!;
    const range = seven.body.query.bool.must.find((c: any) => c.range?.creationDate)?.range.creationDate;
    expect.ok(range && typeof range.gt === 'number' && typeof range.lte === 'number', 'a date range in the body');
    // From is the local date 7 days before To at 23:59:59, with To's milliseconds.
    const expectedFrom = await page.evaluate((to: number) => {
      const d = new Date(to);
      d.setDate(d.getDate() - 7);
      d.setHours(23, 59, 59);
      return d.getTime();
    }, range.lte);
    expect.equal(range.gt, expectedFrom, '7 DAYS lower bound');
    // Applying a filter starts again from the first page of ten.
    expect.equal(seven.size, 10, 'reload size');
    await ctx.screenshot('orders-filter-02-7days-applied');

    // A range on the calendar: the first of this month to today.
    await page.click(tid('orders.filter'));
    await page.waitForSelector(tid('filter.from'), { state: 'visible' });
    await page.click(tid('filter.from'));
    await waitForRoute(page, 'CalendarScreen');
    // Today is asked of the browser, not of Node, because the calendar draws its days by the
    // browser's date. getMonth counts from 0, hence the + 1.
    const today = await page.evaluate(() => {
      const d = new Date();
      return [d.getFullYear(), d.getMonth() + 1, d.getDate()];
    });
    const ymd = (y: number, m: number, d: number) => `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
    const first = ymd(today[0]!, today[1]!, 1);
    const last = ymd(today[0]!, today[1]!, today[2]!);
    // The test id holds the month and then the full day: 2031-03-01 gives
    // `calendar.list.item_2031-03.day_2031-03-01`.
    const day = (d: string) => `[data-testid="calendar.list.item_${d.slice(0, 7)}.day_${d}"]`;
    await page.waitForSelector(day(last), { state: 'visible', timeout: 10_000 });
    await page.click(day(first));
    await page.click(day(last));
    await ctx.screenshot('orders-filter-03-calendar');
    const beforeRange = lists(ctx).length;
    await page.click(tid('calendar.done'));
    await waitForRoute(page, 'OrderListScreen');
    await until('the range reload', () => lists(ctx).length > beforeRange);
    await page.waitForSelector(tid('filter.from.value'), { state: 'visible' });
    // The field can be visible before its new value is drawn, so the text is polled until it
    // matches.
    await until('the drawer shows the range', async () => (await page.textContent(tid('filter.from.value'))) === first);
    expect.equal(await page.textContent(tid('filter.to.value')), last, 'To in the drawer');
    await page.waitForTimeout(600); // the drawer slides in
    await ctx.screenshot('orders-filter-04-range-in-drawer');
    const picked = lists(ctx).at(-1)!;
    const bounds = picked.body.query.bool.must.find((c: any) => c.range?.creationDate)?.range.creationDate;
    const expected = await page.evaluate(
      ([from, to]) => {
        // With slashes the date is read as local midnight; the form with dashes would be read as
        // UTC.
        const f = new Date(from!.replace(/-/g, '/'));
        // Moves From back to the start of the UTC day in which local midnight falls. At UTC+5:30,
        // 1 March 00:00 is 28 February 18:30 UTC, so the bound becomes 28 February 00:00 UTC; at
        // UTC-5 it is 1 March 00:00 UTC. To stays a local time, 23:59:59 with zero milliseconds.
        f.setUTCHours(0, 0, 0, 0);
        return { gt: f.getTime(), lte: new Date(`${to!.replace(/-/g, '/')} 23:59:59`).getTime() };
      },
      [first, last],
    );
    expect.equal(bounds, expected, 'range bounds');

    const beforeClear = lists(ctx).length;
    await page.click(tid('filter.clearAll'));
    await until('the cleared reload', () => lists(ctx).length > beforeClear);
    await idle(page);
    const cleared = lists(ctx).at(-1)!;
    expect.notIncludes(JSON.stringify(cleared.body.query.bool.must), '"lte"', 'no date range after CLEAR ALL');
    expect.equal(cleared.body.query.bool.filter, undefined, 'no users or own orders after CLEAR ALL');
    // A missing entry is parsed as null, so it fails the comparison instead of throwing in
    // JSON.parse.
    expect.equal(
      JSON.parse((await page.evaluate(() => window.localStorage.getItem('filter_data'))) ?? 'null'),
      ['', '', '', ''],
      'stored filter',
    );
    await ctx.screenshot('orders-filter-05-cleared');
  },
};

const users: Scenario = {
  name: 'order list: the users selector of a company with user management',
  async run(ctx) {
    const { page, expect } = ctx;
    await openOrderList(ctx, ADMIN);
    await page.waitForSelector(tid('orders.users'), { state: 'visible' });
    await page.click(tid('orders.users.select'));
    await page.waitForSelector('input[placeholder="Search"]', { state: 'visible' });
    // Entries of the drop-down carry the bare user id as test id, so ids made of digits alone are
    // counted and names such as `orders.users` are left out.
    const listed = await page.$$eval(
      '[data-testid]',
      (els) => els.filter((e) => /^\d+$/.test(e.getAttribute('data-testid') ?? '')).length,
    );
    // The drop-down draws the first of the dozen; the rest come as it scrolls.
    expect.ok(listed >= 8, `the company's users listed (${listed})`);
    await page.fill('input[placeholder="Search"]', 'Diya');
    await page.waitForTimeout(300);
    await page.click('[data-testid="2"]');
    // The search narrows the entries, so it is emptied before the second user is picked. The first
    // choice must survive this, as the body is expected to hold both 2 and 4.
    await page.fill('input[placeholder="Search"]', '');
    await page.waitForTimeout(300);
    await page.click('[data-testid="4"]');
    await ctx.screenshot('orders-list-06-users-open');
    const before = searches(ctx).length;
    await page.click(tid('orders.users.apply'));
    // Five requests: a list and a delay count of 20 for the choice, then upcoming, list and delay
    // count of 10 for ALL.
    await until('the users requests', () => searches(ctx).length >= before + 5);
    await idle(page);
    const sent = searches(ctx).slice(before);
    expect.equal(
      sent.map((s) => `${s.kind} ${s.size}`).sort(),
      ['delay 10', 'delay 20', 'list 10', 'list 20', 'upcoming 10'],
      'the users choice, then ALL',
    );
    // Size tells the two list requests apart: 20 belongs to the choice, 10 to the ALL reload after
    // it.
    const choice = sent.find((s) => s.kind === 'list' && s.size === 20);
    const chosen = JSON.stringify(choice?.body.query.bool.filter);
    expect.includes(chosen, '"createdBy":[2,4]', 'the chosen users');
    // Two of a dozen: the strict form, without the items that carry no creator.
    expect.notIncludes(chosen, 'exists', 'the strict users condition');
    await ctx.screenshot('orders-list-07-users-applied');

    const beforeAll = searches(ctx).length;
    // SELECT ALL sends its requests straight away, without a press on apply.
    await page.click(tid('orders.users.selectAll'));
    await until('the SELECT ALL requests', () => searches(ctx).length >= beforeAll + 5);
    await idle(page);
    const every = searches(ctx)
      .slice(beforeAll)
      .find((s) => s.kind === 'list' && s.size === 20);
    expect.includes(JSON.stringify(every?.body), 'exists', 'every user: the loose form');
  },
};

const myOrders: Scenario = {
  name: 'order list: "Show my orders"',
  async run(ctx) {
    const { page, expect } = ctx;
    // A company without user management: with users chosen, the lists follow the users instead.
    await openOrderList(ctx, 'plant@brenva.test');
    const userId = await page.evaluate(() => window.localStorage.getItem('user_id'));
    const before = searches(ctx).length;
    await page.click(tid('orders.myOrders'));
    // Two sets of three requests, one for the ticked box and one for ALL.
    await until('the re-request and ALL', () => searches(ctx).length >= before + 6);
    await idle(page);
    const sent = searches(ctx).slice(before);
    // Requests sent together may reach the service in either order; the sets follow one another.
    const kinds = (from: number) =>
      sent
        .slice(from, from + 3)
        .map((s) => s.kind)
        .sort();
    expect.equal(
      [kinds(0), kinds(3)],
      [
        ['delay', 'list', 'upcoming'],
        ['delay', 'list', 'upcoming'],
      ],
      'two sets',
    );
    // The restriction must reach the upcoming and delay requests too, or the counts would cover
    // other people's orders than the cards.
    for (const s of sent)
      expect.includes(JSON.stringify(s.body), `"purchaserId":["${userId}"]`, `own orders in ${s.kind}`);
    expect.equal(await page.getAttribute(tid('orders.myOrders'), 'aria-checked'), 'true', 'the box');
    await ctx.screenshot('orders-list-08-my-orders');
  },
};

const faults: Scenario = {
  name: 'order list: a list answered late past the time limit, then with 500',
  async run(ctx) {
    const { page, expect } = ctx;
    await openOrderList(ctx);
    const shown = await page.textContent(tid('orders.card.0.orderNo'));
    await ctx.standIn.admin('faults', { path: `${SEARCH}*`, fault: { kind: 'delay', ms: 12_000, times: 3 } });
    await page.click(tid('orders.tab.DELIVERED'));
    // The loader has to be seen first, because waiting for it to go would succeed at once if it
    // had not appeared yet. Its 20 seconds to disappear are longer than the 12-second delay.
    await page.waitForSelector(tid('orders.loading'), { state: 'visible', timeout: 5_000 });
    // The request layer gives up after its time limit; the loader ends and the earlier cards stay.
    await page.waitForSelector(tid('orders.loading'), { state: 'detached', timeout: 20_000 });
    await page.waitForTimeout(300);
    await ctx.screenshot('orders-list-09-late-answer');
    expect.equal(await page.textContent(tid('orders.card.0.orderNo')), shown, 'the cards shown before');

    // Drops whatever is left of the delays, so that the next requests meet the 500 alone.
    await ctx.standIn.admin('faults/clear', {});
    await ctx.standIn.admin('faults', { path: `${SEARCH}*`, fault: { kind: '500', times: 3 } });
    await page.click(tid('orders.tab.IN-PROCESS'));
    await page.waitForSelector(tid('orders.loading'), { state: 'detached', timeout: 20_000 });
    // Still the order number read on ALL before the first fault: neither failed tab change may
    // empty or replace the cards.
    expect.equal(await page.textContent(tid('orders.card.0.orderNo')), shown, 'the cards after a 500');

    // Usable again once the service answers.
    await ctx.standIn.admin('faults/clear', {});
    await page.click(tid('orders.tab.DELIVERED'));
    await idle(page);
    // The cards kept from ALL would not do here; chips reading DELIVERED alone show that the new
    // answer was drawn.
    expect.equal([...new Set(await chips(page))], ['DELIVERED'], 'DELIVERED chips once the service answers');
  },
};

/**
 * Each scenario signs in and opens the list itself through openOrderList, so none depends on the
 * screen another one left behind.
 */
export default [tabs, paging, filters, users, myOrders, faults];
