// The updates bell and screen in a browser: three items opened, the world changed through the
// stand-in's dev switch between two looks, the bell's count, the rows with their old and new values,
// each row opening its own item's tracking, and "Mark all as seen" surviving a reload.
import type { Page } from 'playwright-core';
import type { Scenario, ScenarioContext } from './run';
import { signedIn, tid, waitForRoute, navigateTo as navigate } from './lib/session';
import { AxeAudit } from './lib/axe';

const ADMIN = 'admin@brenva.test';
const PLANT = '1001';
/**
 * One day in milliseconds, 24 × 60 × 60 × 1000, for adding days to the ETA timestamps.
 */
const DAY = 86_400_000;
/**
 * Test id of the bell itself. The badge with the number has the same id followed by ".count".
 */
const BELL = 'dashboard.navbar.updates';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Names just the fields this scenario reads with a known type. The Record part lets the others
 * through as unknown, such as buyerId, which is only compared.
 */
type Item = {
  id: string;
  status: string;
  customerETA: number;
  history: { po: { customerPoNo: string } };
  product: { cpn: string; name: string };
} & Record<string, unknown>;

/**
 * Gives texts like "5 Mar"; getMonth counts from 0, which is also the index into MONTHS. Day and
 * month follow the time zone of the process running the scenario, so the page must use the same
 * zone for the row texts to agree.
 */
const shortDate = (ms: number) => `${new Date(ms).getDate()} ${MONTHS[new Date(ms).getMonth()]}`;

/** The check's first search: the plant's delayed ids. */
const delayedChecks = (ctx: ScenarioContext) =>
  ctx.standIn.handle.log
    .entries()
    .filter((e) => e.path.startsWith('/procurement/item/es/search/v2') && (e.body as any)?.aggs?.ids).length;

/**
 * For conditions that live in this process, such as the request log, which a wait inside the page
 * cannot see. The test runs before the first pause, so a condition that already holds costs no
 * time. With the default limit it is tried every 200 ms, last at 20,200, and then the error is
 * thrown.
 */
async function until(page: Page, test: () => boolean, what: string, timeout = 20_000): Promise<void> {
  for (let waited = 0; !test(); waited += 200) {
    if (waited > timeout) throw new Error(`timed out waiting for ${what}`);
    await page.waitForTimeout(200);
  }
}

/**
 * Returns null when there is no badge, which is how "no updates" looks. It does not wait for one
 * to appear, so callers pause or wait for the badge beforehand.
 */
async function bellCount(page: Page): Promise<string | null> {
  const count = await page.$(tid(`${BELL}.count`));
  return count ? count.textContent() : null;
}

const scenario: Scenario = {
  name: 'updates: three opened items change, the bell counts 3, each row opens its item, mark all as seen lasts',
  async run(ctx) {
    const { page, expect, standIn } = ctx;
    await signedIn(ctx, ADMIN);
    // 1. The first check after sign-in only takes the snapshot.
    await until(page, () => delayedChecks(ctx) >= 1, 'the first check');
    // Works on deep copies, so the expected old values stay as they were at this point even if the
    // changes below are made on the seed objects themselves. The ETA row needs this: it is
    // computed from the date before the move.
    const [a, b, c] = (standIn.handle.seed.items as unknown as Item[])
      .filter((it) => it.buyerId === PLANT && it.status === 'Processing')
      .slice(0, 3)
      .map((it) => JSON.parse(JSON.stringify(it)) as Item);
    for (const item of [a!, b!, c!]) {
      await navigate(page, 'TrackItemsScreen', { SelectedItemsDet: item, comingFromItemsScreen: true });
      await page.waitForSelector(tid('trackItems.item.no'), { state: 'visible', timeout: 20_000 });
    }
    await navigate(page, 'HomeScreen');
    await page.waitForSelector(tid(BELL), { state: 'visible', timeout: 20_000 });
    // Absence cannot be waited for. The pause gives a badge time to appear before the check says
    // there is none.
    await page.waitForTimeout(800);
    expect.equal(await bellCount(page), null, 'the bell before any change');
    expect.equal(await page.getAttribute(tid(BELL), 'aria-label'), 'Updates', "the bell's label before any change");

    // 2. The world changes between two looks.
    await standIn.admin(`items/${a!.id}`, { status: 'Delayed' });
    // The 5 days must match the 5 * DAY in the expected ETA row further down.
    await standIn.admin(`items/${b!.id}`, { moveEtaDays: 5 });
    await standIn.admin(`items/${c!.id}`, { status: 'Shipped' });

    // 3. Home again, in a new run of the page: the bell says 3.
    const before = delayedChecks(ctx);
    await page.reload();
    await waitForRoute(page, 'HomeScreen');
    await until(page, () => delayedChecks(ctx) > before, 'the check after the reload');
    await page.waitForSelector(tid(`${BELL}.count`), { state: 'visible', timeout: 20_000 });
    expect.equal(await bellCount(page), '3', "the bell's count");
    expect.equal(await page.getAttribute(tid(BELL), 'aria-label'), '3 updates', "the bell's label");
    await ctx.screenshot('updates-01-bell');

    // 4. The Updates screen lists each change with its old and new values.
    await page.click(tid(BELL));
    await waitForRoute(page, 'UpdatesScreen');
    expect.equal(new URL(page.url()).pathname, '/updates', "the Updates screen's address");
    // Kind, item, change text and group heading for each row; the kind is also part of the row's
    // test id. An ETA of 3 March gives "ETA 3 Mar → 8 Mar".
    const rows = [
      ['delayed', a!, 'now delayed', 'Delayed'],
      ['eta', b!, `ETA ${shortDate(b!.customerETA)} → ${shortDate(b!.customerETA + 5 * DAY)}`, 'ETA moved'],
      ['status', c!, 'Processing → Shipped', 'Status changed'],
    ] as const;
    for (const [kind, item, change, group] of rows) {
      const row = `updates.row.${kind}.${item.id}`;
      await page.waitForSelector(tid(row), { state: 'visible', timeout: 20_000 });
      expect.equal(await page.textContent(tid(`${row}.change`)), change, `the ${kind} row's change`);
      expect.equal(await page.textContent(tid(`${row}.orderNo`)), item.history.po.customerPoNo, `the ${kind} row's PO`);
      expect.equal(
        await page.textContent(tid(`${row}.itemNo`)),
        `Item no: ${item.product.cpn}`,
        `the ${kind} row's item`,
      );
      // Only the start of the text is compared, because the time after it differs from run to run.
      expect.includes(await page.textContent(tid(`${row}.noticed`)), 'Noticed ', `the ${kind} row's time`);
      expect.equal(await page.textContent(tid(`updates.group.${kind}`)), group, `the ${kind} group`);
    }
    await ctx.screenshot('updates-02-screen');
    // The same audit object checks the screen again at the end, when the rows are seen, and done()
    // is called once after both checks.
    const audit = new AxeAudit(page);
    await audit.check('the Updates screen');

    // 5. Each row opens that item's tracking.
    for (const [kind, item] of rows) {
      await page.click(tid(`updates.row.${kind}.${item.id}`));
      await waitForRoute(page, 'TrackItemsScreen');
      await page.waitForSelector(tid('trackItems.item.no'), { state: 'visible', timeout: 20_000 });
      // PO and item number are both compared, so a row that opened a different item of the same
      // order would be noticed.
      expect.equal(await page.textContent(tid('trackItems.header.title')), item.history.po.customerPoNo, 'tracking PO');
      expect.equal(await page.textContent(tid('trackItems.item.no')), `Item no: ${item.product.cpn}`, 'tracking item');
      if (kind === 'status') await ctx.screenshot('updates-03-tracking');
      // Going back is part of the loop: the next round clicks a row that exists only on the
      // Updates screen.
      await page.click(tid('trackItems.header.back'));
      await waitForRoute(page, 'UpdatesScreen');
    }

    // 6. "Mark all as seen" clears the count, also after a reload.
    await page.click(tid('updates.markAllSeen'));
    await page.waitForFunction(
      (id) => document.querySelector(`[data-testid="${id}"]`)?.textContent === 'All seen',
      'updates.summary',
      { timeout: 10_000 },
    );
    // Returns inside the running page first, so the bell is checked there before the reload checks
    // what was stored.
    await page.click(tid('updates.title.back'));
    await waitForRoute(page, 'HomeScreen');
    await page.waitForTimeout(500);
    expect.equal(await bellCount(page), null, 'the bell after mark all as seen');
    await page.reload();
    await waitForRoute(page, 'HomeScreen');
    await page.waitForSelector(tid(BELL), { state: 'visible', timeout: 20_000 });
    // After a reload the app looks for changes again. A badge that wrongly returned would need
    // time to show, and checking at once would miss it.
    await page.waitForTimeout(1500);
    expect.equal(await bellCount(page), null, 'the bell after a reload');
    expect.equal(await page.getAttribute(tid(BELL), 'aria-label'), 'Updates', "the bell's label after a reload");
    // The Updates screen by its address: the same rows, seen.
    await page.goto(new URL('/updates', ctx.baseUrl).toString());
    await waitForRoute(page, 'UpdatesScreen');
    // The rows are still listed after being marked. The seen mark on one of them shows that the
    // state belongs to the row, not only to the bell.
    await page.waitForSelector(tid(`updates.row.status.${c!.id}.seen`), { state: 'visible', timeout: 20_000 });
    expect.equal(await page.textContent(tid('updates.summary')), 'All seen', 'the Updates screen by its address');
    await audit.check('the Updates screen, all seen');
    audit.done();
  },
};

export default [scenario];
