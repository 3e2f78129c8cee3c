// The order list's filter drawer in a real browser: APPLY FILTER closes it, the browser's Back
// closes it before it leaves anything; and the home screen found as it was left after a visit to
// the order list.
import type { Page } from 'playwright-core';
import type { Scenario, ScenarioContext } from './run';
import { demoAccount, signedIn, tid, waitForRoute, until } from './lib/session';
import { asReturningUser, PUNE_WORKS as PUNE } from './lib/returningUser';

/**
 * Compared as a prefix of the logged path, so a query string after it does no harm.
 */
const SEARCH = '/procurement/item/es/search/v2';

/**
 * Asks the app's navigation object inside the page. This is the navigation's own state, which can
 * change before the slide has ended, so the scenarios also look at drawerOnScreen.
 */
const drawerOpen = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __brenvaNavigation: { isDrawerOpen(): boolean } }).__brenvaNavigation.isDrawerOpen(),
  );

/** Whether the drawer's APPLY FILTER button lies inside the window (the drawer slides in from the right). */
async function drawerOnScreen(page: Page): Promise<boolean> {
  // An element that is not visible has no box and counts as off screen. In a window 390 wide, a
  // button starting at x = 390 is outside, since 390 is not below 389, and one starting at 100 is
  // inside. The one-pixel margin keeps a button that merely touches the edge from counting.
  const box = await page.locator(tid('filter.apply')).boundingBox();
  const width = page.viewportSize()?.width ?? 390;
  return !!box && box.x + box.width > 1 && box.x < width - 1;
}

/** The order list of Pune Works: sign in as admin, choose Pune Works in the plant popup, "Track Items". */
async function openOrderList(ctx: ScenarioContext): Promise<void> {
  const { page } = ctx;
  await signedIn(ctx, 'admin@brenva.test');
  await page.click(tid('plantPopup.open'));
  await page.waitForSelector(tid('plantPopup'), { state: 'visible', timeout: 10_000 });
  await page.waitForTimeout(500);
  const row = tid('plantPopup.company.101.plant.1001');
  // The plant rows may be shown already, and a click on the company could then fold them away.
  // isVisible does not wait, which is why the popup is given half a second beforehand.
  if (!(await page.isVisible(row))) await page.click(tid('plantPopup.company.101'));
  await page.click(row);
  await page.click(tid('plantPopup.submit'));
  await page.waitForSelector(tid('dashboard.section'), { state: 'visible', timeout: 30_000 });
  await page.click(tid('dashboard.trackItems'));
  await waitForRoute(page, 'OrderListScreen');
  // The route changes before the data is there, so the first card is awaited as the sign that the
  // list has loaded.
  await page.waitForSelector(tid('orders.card.0'), { state: 'visible', timeout: 20_000 });
  await page.waitForTimeout(500);
}

async function openFilterDrawer(page: Page): Promise<void> {
  await page.click(tid('orders.filter'));
  await page.waitForSelector(tid('filter.preset.7_DAYS'), { state: 'visible' });
  // An element beyond the window's edge still counts as visible to Playwright, so the wait above
  // can end while the drawer is sliding in. The position check makes sure it has arrived.
  await until('the drawer on screen', () => drawerOnScreen(page), 5_000);
}

const applyCloses: Scenario = {
  name: 'APPLY FILTER with 7 DAYS reloads the list for the range and closes the drawer',
  async run(ctx) {
    const { page, expect } = ctx;
    await openOrderList(ctx);
    await openFilterDrawer(page);
    await page.click(tid('filter.preset.7_DAYS'));
    // The length is noted after the preset is picked and before the button is clicked, so slicing
    // from it leaves only requests that follow APPLY FILTER.
    const before = ctx.standIn.handle.log.entries().length;
    await page.click(tid('filter.apply'));
    await until('the list asked for with a creation date range', () =>
      ctx.standIn.handle.log
        .entries()
        .slice(before)
        .some((e) => e.path.startsWith(SEARCH) && JSON.stringify(e.body ?? '').includes('creationDate')),
    );
    await until('the drawer closed', async () => !(await drawerOpen(page)) && !(await drawerOnScreen(page)), 5_000);
    // It stays closed once the list has redrawn.
    await page.waitForTimeout(1500);
    expect.equal(await drawerOpen(page), false, 'drawer open after the reload');
    expect.equal(await drawerOnScreen(page), false, 'drawer on screen after the reload');
    await ctx.screenshot('drawers-01-applied-closed');
  },
};

const backClosesDrawer: Scenario = {
  name: "the browser's Back with the filter drawer open closes it and stays on the order list",
  async run(ctx) {
    const { page, expect } = ctx;
    await openOrderList(ctx);
    await openFilterDrawer(page);
    // The open drawer has to count as a step of its own in the browser's history. If it did not,
    // Back would leave the order list, which the route, address and card checks below would show.
    await page.goBack();
    await until('the drawer closed', async () => !(await drawerOpen(page)) && !(await drawerOnScreen(page)), 5_000);
    await waitForRoute(page, 'OrderListScreen');
    expect.ok(page.url().startsWith(ctx.baseUrl), `still in the app (${page.url()})`);
    expect.ok(await page.isVisible(tid('orders.card.0')), 'the list still shown');
    // Forward opens it again, and Back closes it once more.
    await page.goForward();
    await until('the drawer open again', () => drawerOpen(page), 5_000);
    await page.goBack();
    await until('the drawer closed again', async () => !(await drawerOpen(page)), 5_000);
    expect.ok(page.url().startsWith(ctx.baseUrl), `still in the app after the second Back (${page.url()})`);
    await ctx.screenshot('drawers-02-back-closed');
  },
};

const homeAsLeft: Scenario = {
  name: 'the home screen is found as it was left after a visit to the order list',
  async run(ctx) {
    const { page, expect } = ctx;
    await asReturningUser(ctx.context, ctx.standIn.url, demoAccount(ctx, 'admin@brenva.test'), PUNE);
    await signedIn(ctx, 'admin@brenva.test');
    await page.waitForSelector(tid('dashboard.section'), { state: 'visible', timeout: 30_000 });
    // Start-up applies its own preset about a second after the screen appears. Choosing earlier
    // would let that step overwrite "Last 7 Days".
    await page.waitForTimeout(1500);
    await page.waitForSelector(tid('home.loading'), { state: 'detached', timeout: 20_000 });
    await page.click(tid('dashboard.preset'));
    await page.click(tid('dashboard.preset.Last 7 Days'));
    await until('the Last 7 Days range line', async () => {
      const line = (await page.textContent(tid('dashboard.range'))) ?? '';
      // Slashes become hyphens so that both days can be parsed. Seven days counted inclusively lie
      // six apart: 518,400,000 / 86,400,000 = 6. Text that does not parse gives NaN, which is not
      // 6, so the wait goes on.
      const days = line.split(' - ').map((d) => Date.parse(d.replace(/\//g, '-')));
      return days.length === 2 && (days[1]! - days[0]!) / 86_400_000 === 6;
    });
    await page.waitForSelector(tid('home.loading'), { state: 'detached', timeout: 20_000 });
    const line = await page.textContent(tid('dashboard.range'));

    await page.click(tid('dashboard.trackItems'));
    await waitForRoute(page, 'OrderListScreen');
    await page.waitForSelector(tid('orders.card.0'), { state: 'visible', timeout: 20_000 });
    // Noted just before going back, so that only requests made by the return are examined.
    const from = ctx.standIn.handle.log.entries().length;
    await page.click(tid('orders.back'));
    await waitForRoute(page, 'HomeScreen');
    // Long enough for the one-second start-up step to show itself. A home screen built anew would
    // put back its first preset and ask for the reports again, and both are checked below.
    await page.waitForTimeout(2000);
    expect.equal(await page.textContent(tid('dashboard.range')), line, 'the range line after coming back');
    const asked = ctx.standIn.handle.log
      .entries()
      .slice(from)
      .filter((e) => e.path.startsWith('/report/') || e.path === '/login/user/getSession')
      .map((e) => e.path);
    expect.equal(asked, [], 'reports or session asked for again on coming back');
    await ctx.screenshot('drawers-03-home-as-left');
  },
};

const tapBesideCloses: Scenario = {
  name: 'a tap on the dimmed page beside the open filter drawer closes it',
  async run(ctx) {
    const { page, expect } = ctx;
    await openOrderList(ctx);
    await openFilterDrawer(page);
    // The drawer slides in from the right; the page shows dimmed at its left.
    await page.mouse.click(16, (page.viewportSize()?.height ?? 844) / 2);
    // The navigation state and the position are awaited one after the other, because the drawer
    // may still be sliding out when it already counts as closed.
    await until('the drawer closed', async () => !(await drawerOpen(page)), 5_000);
    await until('the drawer off screen', async () => !(await drawerOnScreen(page)), 5_000);
    expect.ok(!(await drawerOpen(page)), 'the drawer is closed');
  },
};

export default [applyCloses, backClosesDrawer, homeAsLeft, tapBesideCloses];
