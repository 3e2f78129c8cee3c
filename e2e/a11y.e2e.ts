// Every screen and state of the app checked against WCAG 2.2 AA with axe, in the light and the dark
// theme: the sign-in screens, the dashboard with each popup and drawer, the calendar, a full-screen
// chart, the order list on each tab with its drawers, PO details, tracking, invoice, search and the
// document viewer. A scenario fails listing every rule and node it found.
import type { Page } from 'playwright-core';
import type { Scenario, ScenarioContext } from './run';
import { asReturningUser, PUNE_WORKS as PUNE } from './lib/returningUser';
import { AxeAudit, type Theme } from './lib/axe';
import { navigateTo, openLogin, signedIn, signIn, tid, waitForRoute, seededItem } from './lib/session';

const ADMIN = 'admin@brenva.test';
/**
 * Each string is pasted into a test id, as in orders.tab.IN-PROCESS, so the spelling must match
 * the screen's. The order counts too: the screenshot after the loop shows whichever tab is last.
 */
const TABS = ['ALL', 'IN-PROCESS', 'SHIPPED', 'DELIVERED', 'OTHER', 'DELAYED'] as const;

/** A scenario in `theme` that fails listing what the checker found, also when a step fails first. */
function audited(name: string, theme: Theme, body: (ctx: ScenarioContext, audit: AxeAudit) => Promise<void>): Scenario {
  // Nothing runs until run(ctx) is called. Each run makes its own AxeAudit, so what one scenario
  // finds is not carried into the next.
  return {
    name,
    async run(ctx) {
      // Set before the body opens any page, so the app's first render already sees the theme.
      // Reduced motion asks the page to leave out animations that could be caught half way.
      await ctx.page.emulateMedia({ colorScheme: theme, reducedMotion: 'reduce' });
      const audit = new AxeAudit(ctx.page);
      try {
        await body(ctx, audit);
      } catch (error) {
        // A failed step would otherwise hide what the earlier checks found, so their report is
        // appended to its message. With nothing found, the step's message stands alone.
        throw new Error(
          `${error instanceof Error ? error.message : String(error)}${audit.found.length ? `\n        after ${audit.report()}` : ''}`,
        );
      }
      // Reached only when every step of the body succeeded; the findings gathered over all its
      // checks are judged here together.
      audit.done();
    },
  };
}

/**
 * Waiting for detached also succeeds at once if the element has not appeared yet. Callers
 * therefore pause, or wait for other content, before calling this, so that a loading sign has had
 * time to show.
 */
async function gone(page: Page, id: string, timeout = 20_000): Promise<void> {
  await page.waitForSelector(tid(id), { state: 'detached', timeout });
}

/** The checker scrolls while it measures; the dashboard goes back to its top before a popup opens. */
async function toTop(page: Page): Promise<void> {
  // Both the dashboard's own scroller and the window are reset, since either may have moved. On a
  // page without that scroller only the window is.
  await page.evaluate(() => {
    const scroller = document.querySelector('[data-testid="dashboard.scroll"]');
    if (scroller) scroller.scrollTop = 0;
    window.scrollTo(0, 0);
  });
  await page.waitForTimeout(200);
}

async function closeAlert(page: Page): Promise<void> {
  await page.click(tid('alert.button.OK'));
  // Waits until the dialog has left the page, so the caller's next click or fill does not meet it.
  await page.waitForSelector(tid('alert.dialog'), { state: 'detached' });
}

/** Signed in as the administrator, on the dashboard of Pune Works, with every panel drawn. */
async function onDashboard(ctx: ScenarioContext): Promise<void> {
  const admin = ctx.standIn.handle.demoAccounts.find((a) => a.email === ADMIN)!;
  await asReturningUser(ctx.context, ctx.standIn.url, admin, PUNE);
  await signedIn(ctx, ADMIN);
  await ctx.page.waitForSelector(tid('dashboard.section'), { state: 'visible', timeout: 30_000 });
  // The first pause gives the loading sign time to appear before its absence is trusted; the
  // second, after it has gone, leaves time for the panels to draw.
  await ctx.page.waitForTimeout(1500);
  await gone(ctx.page, 'home.loading');
  await ctx.page.waitForTimeout(1500);
}

function signInScreens(theme: Theme): Scenario {
  // One walk through the signed-out screens, where each check relies on the step before. Reset is
  // pressed first with no email typed, which brings up the alert, and again with a known account's
  // email, which leads to the reset screen.
  return audited(`sign-in, forgotten password, reset and the alert pass axe (${theme})`, theme, async (ctx, audit) => {
    const { page } = ctx;
    await openLogin(page, ctx.baseUrl);
    await audit.check('sign-in');
    await ctx.screenshot(`a11y-${theme}-signin`);
    await page.click(tid('login.forgot'));
    await page.waitForSelector(tid('forgot.email'), { state: 'visible' });
    await audit.check('forgotten password');
    await page.click(tid('forgot.reset'));
    await page.waitForSelector(tid('alert.dialog'), { state: 'visible' });
    await audit.check('alert');
    await closeAlert(page);
    const account = ctx.standIn.handle.demoAccounts.find((a) => a.email === ADMIN)!;
    await page.fill(tid('forgot.email'), account.email);
    await page.click(tid('forgot.reset'));
    await page.waitForSelector(tid('reset.password'), { state: 'visible', timeout: 10_000 });
    await audit.check('reset password');
  });
}

function otpScreen(theme: Theme): Scenario {
  return audited(`the one-time password screen passes axe (${theme})`, theme, async (ctx, audit) => {
    const { page } = ctx;
    const account = ctx.standIn.handle.demoAccounts.find((a) => a.email === ADMIN)!;
    await openLogin(page, ctx.baseUrl);
    await signIn(page, account.email, account.password);
    await waitForRoute(page, 'HomeScreen');
    await page.reload();
    await waitForRoute(page, 'HomeScreen');
    await navigateTo(page, 'MobileNumberScreen');
    await page.waitForSelector(tid('otp.code'), { state: 'visible' });
    await page.waitForTimeout(3500); // the notice of the sent code goes
    await audit.check('OTP');
  });
}

/**
 * The popups are taken in turn on one page, and each is closed before the next opens, so that a
 * check sees one at a time and no leftover layer takes the next click.
 */
function dashboardScreens(theme: Theme): Scenario {
  return audited(
    `the dashboard with its popups, drawers, calendar and full-screen chart passes axe (${theme})`,
    theme,
    async (ctx, audit) => {
      const { page } = ctx;
      await onDashboard(ctx);
      await audit.check('home');
      await ctx.screenshot(`a11y-${theme}-home`);

      await page.click(tid('plantPopup.open'));
      await page.waitForSelector(tid('plantPopup'), { state: 'visible' });
      await audit.check('plant popup');
      await page.keyboard.press('Escape');
      await page.waitForTimeout(400);
      // Escape may leave the popup open. After a short pause for closing, its submit button is
      // pressed if it is still showing.
      if (await page.isVisible(tid('plantPopup'))) await page.click(tid('plantPopup.submit'));
      // Hidden is met both by an element that is gone and by one kept in the page but not shown;
      // detached would wait in vain for the second.
      await page.waitForSelector(tid('plantPopup'), { state: 'hidden' });

      await toTop(page);
      await page.click(tid('dashboard.preset'));
      await page.waitForSelector(tid('dashboard.preset.Custom Range'), { state: 'visible' });
      await audit.check('preset list');
      // The checker scrolls the page while it measures: the list is opened again where it belongs.
      await page.keyboard.press('Escape');
      await page.waitForSelector(tid('dashboard.preset.Custom Range'), { state: 'hidden' });
      await toTop(page);
      await page.click(tid('dashboard.preset'));
      await page.waitForTimeout(400);
      await page.click(tid('dashboard.preset.Custom Range'));
      await waitForRoute(page, 'CalendarScreen');
      await page.waitForSelector(tid('calendar.done'), { state: 'visible' });
      await audit.check('calendar');
      // Leaves the calendar by the browser's history, without pressing its done button.
      await page.goBack();
      await waitForRoute(page, 'HomeScreen');
      await page.waitForTimeout(800);

      await page.locator(tid('dashboard.itemCount')).scrollIntoViewIfNeeded();
      await page.click(tid('dashboard.itemCount.expand'));
      await page.waitForSelector(tid('dashboard.fullScreen'), { state: 'visible' });
      await page.waitForTimeout(1000);
      await audit.check('full-screen chart');
      await ctx.screenshot(`a11y-${theme}-chart`);
      await page.click(tid('dashboard.itemCount.table.toggle'));
      await page.waitForSelector(tid('dashboard.itemCount.table.table'), { state: 'visible' });
      await audit.check('a chart as a table');
      await ctx.screenshot(`a11y-${theme}-chart-table`);
      // The same toggle turns the table on and off, and the same expand button opens and closes
      // the full screen. Both are undone here, and the greeting showing again tells that the
      // dashboard is back.
      await page.click(tid('dashboard.itemCount.table.toggle'));
      await page.click(tid('dashboard.itemCount.expand'));
      await page.waitForSelector(tid('dashboard.greeting'), { state: 'visible' });

      await page.locator(tid('dashboard.spendByCategory.viewAll')).scrollIntoViewIfNeeded();
      await page.click(tid('dashboard.spendByCategory.viewAll'));
      await page.waitForSelector(tid('dashboard.categories.dialog'), { state: 'visible' });
      await audit.check('all categories dialog');
      await page.keyboard.press('Escape');
      await page.waitForTimeout(300);
      // The fallback if Escape did not close the dialog: one step back in history. It runs only
      // while the dialog is visible, as otherwise it would leave the dashboard.
      if (await page.isVisible(tid('dashboard.categories.dialog'))) await page.goBack();
      await page.waitForSelector(tid('dashboard.categories.dialog'), { state: 'hidden' });

      await page.click(tid('support.button'));
      await page.waitForSelector(tid('support.chat'), { state: 'visible' });
      await page.waitForTimeout(1000);
      await audit.check('support chat');
      await page.click(tid('support.chat.close'));
      await page.waitForSelector(tid('support.chat'), { state: 'detached' });

      await page.click(tid('dashboard.navbar.menu'));
      await page.waitForSelector(tid('sidebar.logout'), { state: 'visible' });
      // An element counts as visible even while its drawer is still moving, so the check waits a
      // little longer.
      await page.waitForTimeout(600);
      await audit.check('sidebar');
      await page.click(tid('sidebar.logout'));
      await page.waitForSelector(tid('logout.popup'), { state: 'visible' });
      await audit.check('logout popup');
      await page.click(tid('logout.cancel'));
    },
  );
}

function orderScreens(theme: Theme): Scenario {
  return audited(
    `the order list on each tab, the filter drawer and the users choice pass axe (${theme})`,
    theme,
    async (ctx, audit) => {
      const { page } = ctx;
      await onDashboard(ctx);
      await page.click(tid('dashboard.trackItems'));
      await waitForRoute(page, 'OrderListScreen');
      await page.waitForSelector(tid('orders.card.0'), { state: 'visible', timeout: 20_000 });
      await gone(page, 'orders.loading');
      for (const tab of TABS) {
        await page.click(tid(`orders.tab.${tab}`));
        // Gives the tab's request time to start and show its loading sign; without the pause the
        // next line could pass before loading begins and the previous tab's cards would be
        // checked.
        await page.waitForTimeout(300);
        await gone(page, 'orders.loading');
        await audit.check(`order list, ${tab}`);
      }
      await ctx.screenshot(`a11y-${theme}-orders`);
      // The loop ended on DELAYED, so the list is put back on ALL before the filter drawer is
      // opened.
      await page.click(tid('orders.tab.ALL'));
      await gone(page, 'orders.loading');

      await page.click(tid('orders.filter'));
      await page.waitForSelector(tid('filter.preset.7_DAYS'), { state: 'visible' });
      await page.waitForTimeout(600);
      await audit.check('filter drawer');
      await page.click(tid('filter.preset.7_DAYS'));
      // The drawer is checked a second time because a chosen preset is drawn in a different state;
      // it is applied only afterwards.
      await audit.check('filter drawer with a preset');
      await page.click(tid('filter.apply'));
      await page.waitForTimeout(600);
      await gone(page, 'orders.loading');

      // isVisible answers at once without waiting, hence the wait for loading to end just above.
      // Where the button is not shown, this check is left out.
      if (await page.isVisible(tid('orders.users'))) {
        await page.click(tid('orders.users'));
        await page.waitForSelector(tid('orders.users.apply'), { state: 'visible' });
        await audit.check('users choice');
      }
    },
  );
}

function detailScreens(theme: Theme): Scenario {
  return audited(
    `PO details, tracking, invoice, search and the document viewer pass axe (${theme})`,
    theme,
    async (ctx, audit) => {
      const { page } = ctx;
      await onDashboard(ctx);
      // The one seeded item is handed to four screens, each under the parameter name it reads:
      // SelectedItemsDetail, SelectedItemsDet or trackingData.
      const item = seededItem(ctx, 'PO990001');
      await navigateTo(page, 'OrderDetalsScreen', { SelectedItemsDetail: item });
      await page.waitForSelector(tid('poDetails.card.0'), { state: 'visible', timeout: 20_000 });
      await page.waitForTimeout(500);
      await audit.check('PO details');
      await navigateTo(page, 'TrackItemsScreen', { SelectedItemsDet: item, comingFromItemsScreen: true });
      await page.waitForSelector(tid('trackItems'), { state: 'visible', timeout: 20_000 });
      await gone(page, 'trackItems.loading');
      await page.waitForTimeout(500);
      await audit.check('tracking');
      await ctx.screenshot(`a11y-${theme}-tracking`);
      await navigateTo(page, 'TrackItemStatusScreen', { SelectedItemsDet: item });
      // No element is awaited on this screen or on the invoice, so a fixed pause stands for having
      // drawn.
      await page.waitForTimeout(1200);
      await audit.check('item status');
      await navigateTo(page, 'InvoiceDetailsScreen', { trackingData: item });
      await page.waitForTimeout(1200);
      await audit.check('invoice');

      await navigateTo(page, 'SearchScreen', { selectedTab: 'ALL' });
      await page.waitForSelector(tid('search.bar.text'), { state: 'visible' });
      // The order of the three search checks matters: the history is empty only before the first
      // search. Searching for bolt gives the results, and clearing the bar then shows the history
      // which that search left.
      await audit.check('search, empty history');
      await page.fill(tid('search.bar.text'), 'bolt');
      await page.press(tid('search.bar.text'), 'Enter');
      await page.waitForTimeout(500);
      await gone(page, 'loading');
      await audit.check('search results');
      await page.click(tid('search.bar.clear'));
      await page.waitForSelector(tid('search.history'), { timeout: 5_000 });
      await audit.check('search history');

      await navigateTo(page, 'DownloadFileScreen', { pdfURL: `${ctx.standIn.url}/documents/delivery-note-4711.pdf` });
      await page.waitForTimeout(1500);
      await audit.check('document viewer');
    },
  );
}

const themes: Theme[] = ['light', 'dark'];
/**
 * Two themes times five builders make ten scenarios: the five light ones first, then the five dark
 * ones. A new builder added to this list is run in both themes.
 */
export default themes.flatMap((t) => [
  signInScreens(t),
  otpScreen(t),
  dashboardScreens(t),
  orderScreens(t),
  detailScreens(t),
]);
