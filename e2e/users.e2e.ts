// One browser, several users and tabs: what one user left on the device is never shown to, or sent
// for, the next one, and a logout in one tab signs every tab out.
import type { Page } from 'playwright-core';
import type { Scenario, ScenarioContext } from './run';
import { demoAccount, signIn, signedIn, tid, waitForRoute, navigateTo } from './lib/session';

/**
 * An unusual word, so that finding it anywhere later can only come from the first user's search.
 */
const SECRET_QUERY = 'BuyerSecretQuery';
/**
 * Kept as text because the ids are compared with header values and built into test ids. The body
 * pattern in naming() spells out the same number, so the two have to change together.
 */
const PUNE_WORKS = '1001';
const DEMO_COMPANY = '101';

const textOf = async (page: Page, id: string) => ((await page.textContent(tid(id))) ?? '').trim();

/**
 * Compares the whole trimmed text and keeps trying until it matches. The id and the text are
 * handed over as arguments because the function runs in the page, where the outer variables do not
 * exist.
 */
async function waitForText(page: Page, id: string, text: string, timeout = 20_000): Promise<void> {
  try {
    await page.waitForFunction(
      ([testId, wanted]) => document.querySelector(`[data-testid="${testId}"]`)?.textContent?.trim() === wanted,
      [id, text] as const,
      { timeout },
    );
  } catch {
    throw new Error(`expected ${id} to read "${text}", it reads "${await textOf(page, id)}"`);
  }
}

async function choosePuneWorks(page: Page): Promise<void> {
  await page.click(tid('plantPopup.open'));
  await page.waitForSelector(tid('plantPopup'), { state: 'visible', timeout: 10_000 });
  // Lets the popup settle first, since the isVisible below answers at once and does not wait.
  await page.waitForTimeout(500);
  const row = tid(`plantPopup.company.${DEMO_COMPANY}.plant.${PUNE_WORKS}`);
  // The company row is clicked only while its plant is out of sight. Clicking a company that is
  // already unfolded would fold it and hide the row needed next.
  if (!(await page.isVisible(row))) await page.click(tid(`plantPopup.company.${DEMO_COMPANY}`));
  await page.click(row);
  await page.click(tid('plantPopup.submit'));
  await page.waitForSelector(tid('plantPopup'), { state: 'detached', timeout: 10_000 });
  // Returns only when the dashboard shows its section for the chosen plant, so callers can go on
  // from there without a wait of their own.
  await page.waitForSelector(tid('dashboard.section'), { state: 'visible', timeout: 20_000 });
}

/**
 * Has to start on HomeScreen, where the navbar with the menu is; callers that are elsewhere
 * navigate there first. It returns once this tab shows the login screen.
 */
async function logOut(page: Page): Promise<void> {
  await page.click(tid('dashboard.navbar.menu'));
  await page.waitForSelector(tid('sidebar.logout'), { state: 'visible' });
  await page.waitForTimeout(500);
  await page.click(tid('sidebar.logout'));
  await page.click(tid('logout.confirm'));
  await waitForRoute(page, 'LoginScreen');
}

/** The requests since `from` that named the plant or company `id` in a header or a body. */
function naming(ctx: ScenarioContext, from: number, plant: string, company: string) {
  // The slice drops what was logged before from. Headers must equal the ids exactly, while the
  // pattern finds a buyerId list holding just that plant, quoted or not: [1001] and ["1001"]
  // match, ["10011"] does not. The result reads like "POST /path", so a failed comparison names
  // the requests.
  return ctx.standIn.handle.log
    .entries()
    .slice(from)
    .filter(
      (e) =>
        e.headers.idbranch === plant ||
        e.headers.idcompany === company ||
        /"buyerId":\["?1001"?\]/.test(JSON.stringify(e.body ?? null)),
    )
    .map((e) => `${e.method} ${e.path}`);
}

const nextUserInheritsNothing: Scenario = {
  name: "the next user on the same browser sees and sends nothing of the previous user's plant, company or history",
  async run(ctx) {
    const { page, expect } = ctx;
    await signedIn(ctx, 'buyer@brenva.test');
    await choosePuneWorks(page);

    await page.click(tid('dashboard.search'));
    await waitForRoute(page, 'SearchScreen');
    await page.fill(tid('search.bar.text'), SECRET_QUERY);
    await page.press(tid('search.bar.text'), 'Enter');
    // The query must really be stored before the logout. Otherwise its absence for the next user
    // would prove nothing.
    await page.waitForFunction((q) => (window.localStorage.getItem('search_history') ?? '').includes(q), SECRET_QUERY, {
      timeout: 10_000,
    });
    await navigateTo(page, 'HomeScreen');
    await logOut(page);

    // The log's length after the logout marks the border between the users. Requests of the first
    // user, including any the logout sent, lie before it and are not held against the second.
    const from = ctx.standIn.handle.log.entries().length;
    const plantUser = demoAccount(ctx, 'plant@brenva.test');
    await signIn(page, plantUser.email, plantUser.password);
    await waitForRoute(page, 'HomeScreen');
    // The plant user's own company and plant, chosen from their own session.
    await waitForText(page, 'dashboard.navbar.branch', 'Nashik Unit');
    await waitForText(page, 'dashboard.navbar.company', 'Nashik Forgings');
    // Leaves time for late requests of the new session to reach the log that naming() reads at the
    // end.
    await page.waitForTimeout(2000);
    await ctx.screenshot('users-01-next-user-home');

    await page.click(tid('dashboard.trackItems'));
    await waitForRoute(page, 'OrderListScreen');
    await page.waitForSelector(tid('orders.card.0'), { timeout: 20_000 });
    // The tab label carries the number of items. An empty list would also hide the previous user's
    // data, so the second user must have items of their own.
    expect.ok(!(await textOf(page, 'orders.tab.ALL')).includes('(0)'), 'the plant user sees their own items');
    await ctx.screenshot('users-02-next-user-orders');

    await navigateTo(page, 'SearchScreen', { selectedTab: 'ALL' });
    await page.waitForSelector(tid('search.history.empty'), { timeout: 10_000 });
    expect.ok(!((await page.textContent('body')) ?? '').includes(SECRET_QUERY), 'no trace of the search history');
    await ctx.screenshot('users-03-next-user-search');

    expect.equal(naming(ctx, from, PUNE_WORKS, DEMO_COMPANY), [], "requests naming the previous user's plant");
    const history = await page.evaluate(() => window.localStorage.getItem('search_history'));
    // Holds both when the key is gone and when it was written anew without the query.
    expect.ok(!(history ?? '').includes(SECRET_QUERY), 'the stored history holds nothing of the buyer');
  },
};

const sameUserFindsTheirPlant: Scenario = {
  name: 'the same user signing in again finds their plant as they left it',
  async run(ctx) {
    const { page } = ctx;
    const buyer = await signedIn(ctx, 'buyer@brenva.test');
    await page.click(tid('plantPopup.open'));
    await page.waitForSelector(tid('plantPopup'), { state: 'visible', timeout: 10_000 });
    await page.waitForTimeout(500);
    // Searching brings up the plant's row directly, so the company need not be unfolded. The
    // lower-case text is enough to find "Chakan Assembly".
    await page.fill(tid('plantPopup.search'), 'chakan');
    await page.click(tid(`plantPopup.company.${DEMO_COMPANY}.plant.1002`));
    await page.click(tid('plantPopup.submit'));
    // The new plant must show in the navbar before the logout, so that the choice has been taken
    // over by then. After the second sign-in the same text is expected without choosing again.
    await waitForText(page, 'dashboard.navbar.branch', 'Chakan Assembly');
    await logOut(page);
    await signIn(page, buyer.email, buyer.password);
    await waitForRoute(page, 'HomeScreen');
    await waitForText(page, 'dashboard.navbar.branch', 'Chakan Assembly');
    await page.waitForSelector(tid('dashboard.section'), { state: 'visible', timeout: 20_000 });
  },
};

const logoutSignsOutEveryTab: Scenario = {
  name: 'a logout in one tab signs out the other tab at once',
  async run(ctx) {
    const { page, expect } = ctx;
    await signedIn(ctx, 'admin@brenva.test');
    await choosePuneWorks(page);
    await page.click(tid('dashboard.trackItems'));
    await waitForRoute(page, 'OrderListScreen');
    await page.waitForSelector(tid('orders.card.0'), { timeout: 20_000 });

    // A page of the same browser context shares its storage with the first one, so this tab is
    // signed in without going through the form.
    const second = await ctx.context.newPage();
    await second.setViewportSize(page.viewportSize() ?? { width: 390, height: 844 });
    await second.goto(page.url());
    await waitForRoute(second, 'OrderListScreen');
    // The cards have to be there first, or the counts of 0 after the logout would mean nothing.
    await second.waitForSelector(tid('orders.card.0'), { timeout: 20_000 });

    await navigateTo(page, 'HomeScreen');
    await logOut(page);
    // The other tab follows at once, without a reload or a request of its own.
    await waitForRoute(second, 'LoginScreen', 10_000);
    await second.waitForSelector(tid('login.email'), { state: 'visible' });
    await ctx.screenshot('users-04-other-tab-signed-out');
    // count() answers at once, so the cards must already be gone when the login form is visible.
    expect.equal(await second.locator(tid('orders.card.0')).count(), 0, 'order cards left in the other tab');
    // Back does not bring the signed-in screen back.
    await second.goBack().catch(() => undefined);
    await second.waitForTimeout(800);
    expect.equal(await second.locator(tid('orders.card.0')).count(), 0, 'order cards after Back');
    await second.close();
  },
};

const scenarios: Scenario[] = [nextUserInheritsNothing, sameUserFindsTheirPlant, logoutSignsOutEveryTab];
export default scenarios;
