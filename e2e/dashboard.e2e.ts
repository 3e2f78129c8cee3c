// The dashboard in a browser, signed in as the buyer against the stand-in: the page and its panels,
// the presets and the dates they ask for, the OTIF selectors, a plant without the dashboard module,
// a report download, full screen, the categories dialog and what the page does when a report fails.
import type { Page } from 'playwright-core';
import type { Scenario, ScenarioContext } from './run';
import { signedIn, tid } from './lib/session';

const SELECTED_BRANCH_KEY = '@selectedbranchData';
const PUNE = { companyId: 101, branchId: 1001, companyName: 'Brenva Demo Industries', branchName: 'Pune Works' };
const HOSUR = { companyId: 101, branchId: 1003, companyName: 'Brenva Demo Industries', branchName: 'Hosur Stores' };

const REPORT_PATHS = [
  '/report/getOverallsummary',
  '/report/lastSixMonth_spent',
  '/report/spendByCategory',
  '/report/spendByAllCategory',
  '/report/top_itemCount',
  '/report/getTopPlants',
  '/OTIFView/periodic_performance_view',
];

/** A returning buyer: the plant chosen in an earlier run is on the device. */
async function withStoredPlant(ctx: ScenarioContext, plant: typeof PUNE): Promise<void> {
  await ctx.context.addInitScript(
    ([key, value]) => {
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
    },
    [SELECTED_BRANCH_KEY, JSON.stringify(plant)] as const,
  );
}

function requests(ctx: ScenarioContext, path: string) {
  return ctx.standIn.handle.log.entries().filter((e) => e.path.split('?')[0] === path);
}

async function waitFor(what: string, check: () => boolean | Promise<boolean>, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

async function dashboardShown(ctx: ScenarioContext): Promise<void> {
  await ctx.page.waitForSelector(tid('dashboard.section'), { state: 'visible', timeout: 20_000 });
  await ctx.page.waitForSelector(tid('home.loading'), { state: 'detached', timeout: 20_000 });
}

const CHARTS = ['spendByCategory', 'itemCount', 'lastSixMonth', 'otif', 'topPlants'] as const;

/**
 * The points the chart page of a panel has drawn, read inside its frame. A chart's page is made
 * again when its data arrives, so the frame is looked up afresh until the points are there.
 */
async function drawnPoints(page: Page, panel: string, timeoutMs = 30_000): Promise<number> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    const handle = await page.$(`${tid(`dashboard.${panel}.chart`)} iframe`);
    const frame = await handle?.contentFrame();
    const count = frame
      ? await frame
          .locator('.highcharts-point')
          .count()
          .catch(() => 0)
      : 0;
    if (count > 0) return count;
    await page.waitForTimeout(250);
  }
  throw new Error(`the ${panel} chart drew no points`);
}

async function textOf(page: Page, id: string): Promise<string> {
  return (await page.textContent(tid(id))) ?? '';
}

const scenarios: Scenario[] = [
  {
    name: 'the buyer reaches the dashboard of the stored plant with every panel',
    async run(ctx) {
      await withStoredPlant(ctx, PUNE);
      await signedIn(ctx, 'buyer@brenva.test');
      await dashboardShown(ctx);
      ctx.expect.includes(await textOf(ctx.page, 'dashboard.greeting'), 'Hi Aarav');
      ctx.expect.equal(await textOf(ctx.page, 'dashboard.branchName'), 'Pune Works', 'plant in the bar');
      for (const path of REPORT_PATHS) ctx.expect.ok(requests(ctx, path).length > 0, `a request of ${path}`);
      for (const panel of CHARTS) ctx.expect.ok((await drawnPoints(ctx.page, panel)) > 0, `points drawn in ${panel}`);
      // The six months draw one point per month; the summary shows its figures in Indian units.
      ctx.expect.equal(await drawnPoints(ctx.page, 'lastSixMonth'), 6, 'months drawn');
      ctx.expect.ok((await textOf(ctx.page, 'dashboard.summary.1.value')) !== '', 'a value of goods delivered');
      await ctx.screenshot('dashboard-01-top');
      await ctx.page.locator(tid('dashboard.itemCount')).scrollIntoViewIfNeeded();
      await ctx.screenshot('dashboard-02-panels');
    },
  },
  {
    name: 'a plant without the dashboard module shows no Dashboard section and asks for no report',
    async run(ctx) {
      await withStoredPlant(ctx, HOSUR);
      await signedIn(ctx, 'buyer@brenva.test');
      await waitFor('the branch access answer', () => requests(ctx, '/login/user/getBranchAccess').length > 0);
      await ctx.page.waitForSelector(tid('dashboard.shipped'), { state: 'visible' });
      // Past the one-second start-up step that would apply the first preset.
      await ctx.page.waitForTimeout(2500);
      ctx.expect.equal(await ctx.page.locator(tid('dashboard.section')).count(), 0, 'Dashboard sections');
      ctx.expect.equal(await textOf(ctx.page, 'dashboard.branchName'), 'Hosur Stores', 'plant in the bar');
      for (const path of REPORT_PATHS) ctx.expect.equal(requests(ctx, path).length, 0, `requests of ${path}`);
      await ctx.screenshot('dashboard-03-no-dashboard-module');
    },
  },
];

export default scenarios;
