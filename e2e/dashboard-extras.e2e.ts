// The dashboard's smaller pieces in a browser: the date range calendar, the support chat, the
// sidebar and logout.
import type { Page } from 'playwright-core';
import type { Scenario, ScenarioContext } from './run';
import { demoAccount, signedIn, signIn, tid, waitForRoute, navigateTo as navigate, chatFrame } from './lib/session';
import { asReturningUser, PUNE_WORKS as PUNE } from './lib/returningUser';
import { rangeLine } from '../src/screens/dashboard/logic/datePresets';

/** A returning buyer whose chosen plant (Pune Works, with the dashboard reports) is on the device. */
async function buyerOnDashboard(ctx: ScenarioContext) {
  await asReturningUser(ctx.context, ctx.standIn.url, demoAccount(ctx, 'buyer@brenva.test'), PUNE);
  // The account is handed back because some scenarios need its e-mail and password again, to
  // compare them or to sign in once more.
  const account = await signedIn(ctx, 'buyer@brenva.test');
  await ctx.page.waitForSelector(tid('dashboard.section'), { state: 'visible', timeout: 20_000 });
  // The start-up applies "Last 30 Days" again one second after the screen mounts.
  await ctx.page.waitForTimeout(1500);
  // Comes after the pause on purpose. Checked earlier, the loader could be gone between the first
  // load and the second one that the start-up triggers, and a scenario would then begin with
  // reports still under way.
  await ctx.page.waitForSelector(tid('home.loading'), { state: 'detached', timeout: 20_000 });
  return account;
}

async function waitUntil(what: string, check: () => boolean | Promise<boolean>, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`timed out waiting for ${what}`);
}

function two(n: number): string {
  // Pads to two digits, so 3 becomes "03" and 11 stays "11".
  return n < 10 ? `0${n}` : String(n);
}
/**
 * Built from the local parts of the date, because an ISO string is in UTC and can fall on the
 * neighbouring day. Months count from zero, so new Date(2024, 2, 5) gives "2024-03-05".
 */
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
/**
 * The first seven characters of the day name its month, so 2024-03-05 is looked up as
 * day_2024-03-05 within item_2024-03. The month prefix is part of the test id, so a day is found
 * only in its own month's list item.
 */
const dayCell = (day: string) => `[data-testid="calendar.list.item_${day.slice(0, 7)}.day_${day}"]`;

/**
 * Gives null when the key is absent, which the logout scenarios rely on to show that a value was
 * removed.
 */
async function localItem(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

const calendarFromDashboard: Scenario = {
  name: 'a custom range picked on the calendar from the dashboard',
  async run(ctx: ScenarioContext) {
    const { page, expect } = ctx;
    await buyerOnDashboard(ctx);
    await page.click(tid('dashboard.preset'));
    await page.click(tid('dashboard.preset.Custom Range'));
    await waitForRoute(page, 'CalendarScreen');
    await page.waitForSelector(tid('calendar.done'), { state: 'visible' });
    // The browser's day is the app's today.
    const today = await page.evaluate(() => {
      const d = new Date();
      return [d.getFullYear(), d.getMonth(), d.getDate()];
    });
    // The day is rebuilt from the page's own year, month and date, so a browser in another time
    // zone still agrees with the test on which day it is.
    const now = new Date(today[0]!, today[1]!, today[2]!);
    // On the first of a month this is the same day as last, a case handled separately further
    // down.
    const first = dayText(new Date(now.getFullYear(), now.getMonth(), 1));
    const last = dayText(now);
    await page.waitForSelector(dayCell(last), { state: 'visible', timeout: 10_000 });
    // The month before today's is drawn above it once the list has laid out.
    const before = new Date(now.getFullYear(), now.getMonth() - 1, 28);
    // Day 28 exists in every month, so the date cannot spill over into the next one. In January
    // the month index becomes -1, which Date turns into December of the year before.
    await page.waitForSelector(dayCell(dayText(before)), { state: 'visible', timeout: 10_000 });
    await ctx.screenshot('dashboard-calendar-01-open');

    // DONE stays faded until both dates are set.
    const doneOpacity = () =>
      page.$eval(tid('calendar.doneRow'), (el) => Number(getComputedStyle(el as HTMLElement).opacity));
    expect.equal(await doneOpacity(), 0.4, 'DONE opacity before both dates');

    // The latest day is picked first so that the first of the month, tapped next, falls before
    // From and has to be refused.
    await page.click(dayCell(last));
    expect.equal(await page.textContent(tid('calendar.from.value')), last, 'From');
    // Needs two different days. On the first of the month no earlier day of that month is left to
    // be refused, so the else branch takes the same day for both ends.
    if (first !== last) {
      await page.click(dayCell(first));
      await page.waitForSelector('text=To date always greater then to from date');
      await page.waitForTimeout(400); // the dialog fades in
      await ctx.screenshot('dashboard-calendar-02-to-before-from');
      await page.click('text=OK');
      expect.equal(await page.textContent(tid('calendar.to.value')), 'Select Date', 'To after a refused day');
      // Start again from the first of the month: a From after To would be taken as it is.
      await page.click(tid('calendar.from'));
      // With From active again, the first tap sets From to the start of the month and the second
      // sets To to today.
      await page.click(dayCell(first));
      await page.click(dayCell(last));
    } else {
      await page.click(dayCell(last));
    }
    expect.equal(await page.textContent(tid('calendar.from.value')), first, 'From');
    expect.equal(await page.textContent(tid('calendar.to.value')), last, 'To');
    expect.equal(await doneOpacity(), 1, 'DONE opacity with both dates');
    await ctx.screenshot('dashboard-calendar-03-range');

    // Cleared just before DONE, so any summary request found afterwards comes from the picked
    // range and not from the dashboard's start-up.
    ctx.standIn.handle.log.clear();
    await page.click(tid('calendar.done'));
    await waitForRoute(page, 'HomeScreen');
    // Back on the dashboard the reports are asked for the picked range.
    const summaries = () =>
      ctx.standIn.handle.log.entries().filter((e) => e.path === '/report/getOverallsummary' && e.method === 'POST');
    await waitUntil('the summary for the picked range', () => summaries().length > 0);
    // Takes the newest summary, as the dashboard may have sent more than one by now.
    const body = summaries()[summaries().length - 1]!.body as { fromTime?: string; toTime?: string };
    expect.equal([body.fromTime, body.toTime], [first, last], 'summary range');
    // The id and the expected text go into the page as arguments, since the function runs there.
    // The text comes from the app's own rangeLine, so a change of date format does not break this
    // wait.
    await page.waitForFunction(([id, text]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === text, [
      'dashboard.range',
      rangeLine(first, last),
    ] as const);
    await page.waitForSelector(tid('home.loading'), { state: 'detached', timeout: 20_000 });
    await ctx.screenshot('dashboard-calendar-04-applied');
    // A missing key parses as null and fails the comparison with a readable message. The picked
    // days sit in the second and third places of the stored array.
    expect.equal(
      JSON.parse((await localItem(page, 'dashboard_filter_data')) ?? 'null'),
      ['', first, last, ''],
      'stored dashboard range',
    );
  },
};

/**
 * Put before a key such as TOKEN or user_profile to find that value in the browser's local
 * storage.
 */
const SECURE = '@brenva-secure:';

/** A user name that would end a careless script literal or the script itself. */
const HOSTILE_NAME = `Zoë "Q" O'Brien \\ </script><script>window.broken=1</script> <!-- \u2028 end`;
/**
 * The order counts: it is compared with Object.keys of the record the widget received, so a key
 * added, dropped or moved fails the scenario.
 */
const RECORD_KEYS = [
  'brenvaB2BUserId',
  'userEmailId',
  'userName',
  'plantId',
  'brenvaB2BToken',
  'companyId',
  'selectedBranchIds',
];

const chatReceivesRecord: Scenario = {
  name: 'the chat receives the escaped record and a followed link opens the order list',
  async run(ctx: ScenarioContext) {
    const { page, expect } = ctx;
    // The account service names the user with quotes, a backslash, a closing script tag and a line separator.
    await page.route('**/login/auth/login', async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      // Only an answer that carries user data is changed; any other, such as a refused login,
      // passes through as it came.
      if (body?.data?.session?.userData) body.data.session.userData.userName = HOSTILE_NAME;
      await route.fulfill({ response, json: body });
    });
    await buyerOnDashboard(ctx);
    // The name was needed for the sign-in only, so later login requests go straight to the service
    // again.
    await page.unroute('**/login/auth/login');
    await page.click(tid('support.button'));
    await page.waitForSelector(tid('support.chat'));
    const frame = await chatFrame(page);
    await page.waitForSelector(tid('support.chat.close'), { state: 'visible' });
    expect.equal(await page.$(tid('support.button')), null, 'the support button while the chat is open');
    // Evaluated in the chat's own frame, because the widget and anything a broken name might run
    // live on that frame's window and not on the app's page.
    const state = await frame.evaluate(() => {
      const w = window as unknown as {
        BrenvaChatWidget: { state(): { data: Record<string, unknown>; token: string | null; config: any } };
        broken?: number;
      };
      const s = w.BrenvaChatWidget.state();
      return { data: s.data, token: s.token, config: s.config, broken: w.broken ?? 0 };
    });
    expect.equal(state.broken, 0, 'script injected through the name');
    // Comparing the whole string shows that escaping lost nothing: quotes, backslash, closing tag
    // and line separator all arrive as they were sent.
    expect.equal(state.data.userName, HOSTILE_NAME, 'user name the widget received');
    expect.equal(state.data.userEmailId, '', 'e-mail (not remembered)');
    expect.equal(Object.keys(state.data), RECORD_KEYS, 'record keys in order');
    expect.equal([state.data.plantId, state.data.companyId], [String(PUNE.branchId), PUNE.companyId], 'plant');
    // From the dashboard the record names every plant of the Session data, in key order.
    const session = JSON.parse((await localItem(page, 'session_data')) ?? '{}');
    // Object.keys lists integer-like keys in ascending order, whatever order they were stored in,
    // so the joined text below is predictable.
    const plantIds = Object.keys(session.companyData?.branchNames ?? {});
    // With a single plant the joined list would hold no comma, and the comparison could not show
    // that all plants are named.
    expect.ok(plantIds.length > 1, 'plants in the Session data');
    expect.equal(state.data.selectedBranchIds, plantIds.join(','), 'plants named from the dashboard');
    expect.ok(
      typeof state.data.brenvaB2BToken === 'string' && state.data.brenvaB2BToken.length > 10,
      'the session token',
    );
    expect.equal(state.config.someConfiguration, 42, 'someConfiguration');
    expect.equal(state.config.deviceType, 'mobile', 'deviceType');
    expect.equal(state.token, process.env.EXPO_PUBLIC_CHAT_ACCESS_TOKEN ?? '', 'the widget access token');
    expect.includes(await frame.textContent('#mw-greeting'), HOSTILE_NAME.trim(), 'greeting');
    await page.waitForTimeout(300);
    await ctx.screenshot('dashboard-chat-01-open');

    // Closing gives the button back.
    await page.click(tid('support.chat.close'));
    await page.waitForSelector(tid('support.button'), { state: 'visible' });

    // An order screen hosts the button too; it gives no Session data, so the chat names no plants.
    await navigate(page, 'InvoiceDetailsScreen');
    // The dashboard under it keeps its own button, out of sight.
    await page.locator(`${tid('support.button')} >> visible=true`).click();
    // Closing the chat removed the earlier frame, so the frame of the newly opened chat has to be
    // looked up again.
    const orderFrame = await chatFrame(page);
    const fromOrders = await orderFrame.evaluate(
      () =>
        (
          window as unknown as { BrenvaChatWidget: { state(): { data: Record<string, unknown> } } }
        ).BrenvaChatWidget.state().data,
    );
    expect.equal(fromOrders.selectedBranchIds, '', 'plants named from an order screen');

    // A link followed in the chat leaves it for the order list.
    await orderFrame.click('#mw-portal-link');
    await waitForRoute(page, 'OrderListScreen');
    await page.waitForSelector(tid('support.chat'), { state: 'detached' });
  },
};

/**
 * Expects the dashboard to be in front, as the menu control belongs to its bar. The logout entry
 * serves as the sign that the drawer is open.
 */
async function openSidebar(page: Page): Promise<void> {
  await page.click(tid('dashboard.navbar.menu'));
  await page.waitForSelector(tid('sidebar.logout'), { state: 'visible' });
  await page.waitForTimeout(500); // the drawer slides in
}

/** Waits until the home screen's session answer has been stored, so the sidebar has its values. */
async function sessionStored(page: Page): Promise<boolean> {
  try {
    await page.waitForFunction(() => window.localStorage.getItem('session_data') !== null, undefined, {
      timeout: 8000,
    });
    return true;
  } catch {
    // A timeout gives false instead of throwing, so the caller can go on and report the missing
    // session as a named check of its own.
    return false;
  }
}

const sidebarValues: Scenario = {
  name: "the sidebar's values",
  async run(ctx: ScenarioContext) {
    const { page, expect } = ctx;
    const account = await buyerOnDashboard(ctx);
    const hasSession = await sessionStored(page);
    await openSidebar(page);
    // The user name can be filled in after the drawer opens. A missing element and an empty text
    // both count as not ready, so the values below are not read too early.
    await page.waitForFunction(
      (id) => (document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '') !== '',
      'sidebar.userName',
    );
    expect.equal(await page.textContent(tid('sidebar.userEmail')), account.email, 'e-mail');
    expect.includes(await page.textContent(tid('sidebar.phone')), 'Ph : +91-', 'phone line');
    // Accepts three groups of digits and nothing more: 1.12.0 passes, 1.12 and v1.12.0 do not.
    expect.ok((await page.textContent(tid('sidebar.appVersion')))?.match(/^\d+\.\d+\.\d+$/), 'a version text');
    const plant = await page.textContent(tid('sidebar.plantName'));
    expect.ok(hasSession, 'Session data stored');
    expect.equal(plant, PUNE.branchName, 'Default Plant');
    expect.equal(await page.textContent(tid('sidebar.companyName')), PUNE.companyName, 'company name');
    expect.equal(await page.textContent(tid('sidebar.companyId')), String(PUNE.companyId), 'company id');
    await ctx.screenshot('dashboard-sidebar-01-values');

    await page.click(tid('sidebar.logout'));
    await page.waitForSelector(
      'text=Are you sure you want to logout? If you logout will be returned to the login screen',
    );
    await page.waitForTimeout(400);
    await ctx.screenshot('dashboard-logout-01-popup');
    await page.click(tid('logout.cancel'));
    await page.waitForSelector(tid('logout.popup'), { state: 'detached' });
    // Cancelling leaves the buyer signed in, without the chosen company name.
    expect.equal(await page.textContent(tid('sidebar.companyName')), '', 'company name after cancelling');
    // The stored user id is what the logout scenarios expect to be gone, so finding it here shows
    // that cancelling did not sign the buyer out.
    expect.ok((await localItem(page, 'user_id')) !== null, 'still signed in');
  },
};

const logoutToLogin: Scenario = {
  name: 'logout leads to login, and a reload afterwards still shows login',
  async run(ctx: ScenarioContext) {
    const { page, expect } = ctx;
    const account = await buyerOnDashboard(ctx);
    ctx.standIn.handle.log.clear();
    await openSidebar(page);
    await page.click(tid('sidebar.logout'));
    await page.click(tid('logout.confirm'));
    await waitForRoute(page, 'LoginScreen');
    await page.waitForSelector(tid('login.email'), { state: 'visible' });
    await ctx.screenshot('dashboard-logout-02-login');

    // Exactly one request is expected, so a confirm that fired twice would fail here as well as
    // one that sent nothing.
    const sent = ctx.standIn.handle.log.entries().filter((e) => e.path === '/login/auth/logout' && e.method === 'POST');
    expect.equal(sent.length, 1, 'logout requests');
    // The browser puts its own origin in place of the portal's.
    expect.equal(sent[0]!.headers.origin, ctx.baseUrl, 'Origin');
    expect.equal(sent[0]!.headers.application, '1', 'application header');
    expect.equal(await localItem(page, 'user_id'), null, 'stored user id');
    expect.equal(await localItem(page, SECURE + 'TOKEN'), null, 'stored token');
    expect.equal(await localItem(page, SECURE + 'user_profile'), null, 'stored profile');

    // A reload throws away everything held in memory, so login showing again proves that the
    // sign-in was removed from storage too.
    await page.reload();
    await page.waitForSelector(tid('login.email'), { state: 'visible', timeout: 30_000 });
    await waitForRoute(page, 'LoginScreen');
    // Signing in again reaches the home screen.
    await page.fill(tid('login.email'), account.email);
    await page.fill(tid('login.password'), account.password);
    await page.click(tid('login.submit'));
    await waitForRoute(page, 'HomeScreen');

    // Without a reload the store still says signed in: the login form stays, and signing in again
    // still moves on to the home screen.
    await page.waitForSelector(tid('dashboard.section'), { state: 'visible', timeout: 20_000 });
    await openSidebar(page);
    await page.click(tid('sidebar.logout'));
    await page.click(tid('logout.confirm'));
    await waitForRoute(page, 'LoginScreen');
    // Gives a late redirect time to happen. Checked at once, the title could still read
    // LoginScreen just before the app moved on.
    await page.waitForTimeout(1500);
    expect.equal(await page.title(), 'LoginScreen', 'route a moment after logging out');
    await signIn(page, account.email, account.password);
    await waitForRoute(page, 'HomeScreen');
  },
};

const logoutOffline: Scenario = {
  name: 'logout with the stand-in unreachable still leads to login',
  async run(ctx: ScenarioContext) {
    const { page, expect } = ctx;
    await buyerOnDashboard(ctx);
    await openSidebar(page);
    // Cleared while still online and before the logout, so the count of zero below is about this
    // logout alone.
    ctx.standIn.handle.log.clear();
    await ctx.context.setOffline(true);
    // The finally block brings the network back even when a check fails. The reload below needs
    // it, since the page itself has to be fetched again.
    try {
      await page.click(tid('sidebar.logout'));
      await page.click(tid('logout.confirm'));
      await waitForRoute(page, 'LoginScreen');
      await page.waitForSelector(tid('login.email'), { state: 'visible' });
      await ctx.screenshot('dashboard-logout-03-offline');
      // Zero shows that the request really failed to arrive, so reaching login did not depend on
      // an answer from the service.
      expect.equal(
        ctx.standIn.handle.log.entries().filter((e) => e.path === '/login/auth/logout').length,
        0,
        'logout requests that reached the stand-in',
      );
      expect.equal(await localItem(page, 'user_id'), null, 'stored user id');
      expect.equal(await localItem(page, SECURE + 'TOKEN'), null, 'stored token');
    } finally {
      await ctx.context.setOffline(false);
    }
    // Back online, the app must still show login: the offline logout has to have cleared the
    // device for good, not just moved to another screen.
    await page.reload();
    await page.waitForSelector(tid('login.email'), { state: 'visible', timeout: 30_000 });
    await waitForRoute(page, 'LoginScreen');
  },
};

export default [calendarFromDashboard, chatReceivesRecord, sidebarValues, logoutToLogin, logoutOffline];
