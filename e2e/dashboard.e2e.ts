// The dashboard in a browser, signed in as the buyer against the stand-in: the page and its panels,
// the presets and the dates they ask for, the OTIF selectors, a plant without the dashboard module,
// a report download, full screen, the categories dialog and what the page does when a report fails.
import type { Page } from 'playwright-core';
import type { Scenario, ScenarioContext } from './run';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ExcelJS from 'exceljs';
import { demoAccount, signedIn, tid } from './lib/session';
import { asReturningUser, PUNE_WORKS as PUNE } from './lib/returningUser';
import { presetRange, rangeLine, type DatePreset } from '../src/screens/dashboard/logic/datePresets';
import { dayRange, spendByAllCategory } from '../backend/reporting/reports';

/**
 * The local storage entry the newcomer scenario reads back after the popup. Its value is parsed as
 * JSON and the branchId in it is compared with the number 1002.
 */
const SELECTED_BRANCH_KEY = '@selectedbranchData';
/**
 * The plant for the scenario that expects no Dashboard section. It has the same shape as the Pune
 * Works entry, so withStoredPlant takes either.
 */
const HOSUR = { companyId: 101, branchId: 1003, companyName: 'Brenva Demo Industries', branchName: 'Hosur Stores' };

/**
 * The requests that make up one full load of the dashboard. The list is used both ways:
 * allReportsRequested waits until each path has been seen, and the scenario of the plant without
 * the module expects none of them. Paths are compared whole, so an entry must match the request
 * path exactly, without a query string.
 */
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
  // Call this before signedIn, as the scenarios do, because the plant has to be on the device when
  // the app starts.
  await asReturningUser(ctx.context, ctx.standIn.url, demoAccount(ctx, 'buyer@brenva.test'), plant);
}

/**
 * The query string is cut off before comparing, so "/report/spendByCategory?x=1" counts as
 * "/report/spendByCategory", while a longer path such as "/report/spendByCategoryX" does not. The
 * order of the log is kept, which lastBody relies on to find the latest request.
 */
function requests(ctx: ScenarioContext, path: string) {
  return ctx.standIn.handle.log.entries().filter((e) => e.path.split('?')[0] === path);
}

/**
 * Polls every 100 ms until the check answers true. The deadline is looked at only between checks,
 * so a slow check can run past it, and a check that throws ends the wait at once with its own
 * error.
 */
async function waitFor(what: string, check: () => boolean | Promise<boolean>, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Brings a scenario to a settled dashboard. The fixed pause comes before the wait for the loader
 * on purpose: the loader may be gone after the first load and return with the second, and a
 * scenario that cleared the log between the two would count start-up requests as its own.
 */
async function dashboardShown(ctx: ScenarioContext): Promise<void> {
  await ctx.page.waitForSelector(tid('dashboard.section'), { state: 'visible', timeout: 20_000 });
  // The start-up applies "Last 30 Days" again one second after the screen mounts.
  await ctx.page.waitForTimeout(1500);
  await ctx.page.waitForSelector(tid('home.loading'), { state: 'detached', timeout: 20_000 });
}

/**
 * The panels that draw a chart, named as they appear in the test ids. Being a constant tuple, it
 * also gives the fault scenario its type of allowed chart names.
 */
const CHARTS = ['spendByCategory', 'itemCount', 'lastSixMonth', 'otif', 'topPlants'] as const;

/** The points the chart of a panel has drawn in the page (a panel makes a new chart when its data arrives). */
async function drawnPoints(page: Page, panel: string, timeoutMs = 30_000): Promise<number> {
  // The first count above zero is returned and zero never is: a panel that stays empty ends in the
  // error below. The count may belong to a chart about to be replaced, so a caller that needs an
  // exact number after a change has to let the redraw happen first.
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    // A count that fails, for instance while the page is changing, is taken as zero and tried
    // again on the next round.
    const count = await page
      .locator(`${tid(`dashboard.${panel}.chart`)} .highcharts-point`)
      .count()
      .catch(() => 0);
    if (count > 0) return count;
    await page.waitForTimeout(250);
  }
  throw new Error(`the ${panel} chart drew no points`);
}

/** The preset chosen in the Date preset selector. */
async function choosePreset(page: Page, preset: DatePreset): Promise<void> {
  // The first click opens the selector and the second takes the option, whose test id carries the
  // label with its spaces, as in "dashboard.preset.Last 7 Days".
  await page.click(tid('dashboard.preset'));
  await page.click(tid(`dashboard.preset.${preset}`));
}

/**
 * The same two clicks for a picker whose option ids are its own id followed by the label:
 * "dashboard.otif.view" with "Week View" would click "dashboard.otif.view.Week View".
 */
async function choose(page: Page, picker: string, option: string): Promise<void> {
  await page.click(tid(picker));
  await page.click(tid(`${picker}.${option}`));
}

/** The body of the latest request of `path` the stand-in saw. */
function lastBody(ctx: ScenarioContext, path: string): Record<string, unknown> {
  // With no request in the log, or one without a body, the result is an empty object. The
  // comparison that follows then fails on undefined fields instead of stopping with a type error.
  const all = requests(ctx, path);
  return (all[all.length - 1]?.body ?? {}) as Record<string, unknown>;
}

/** Waits until every report of a range has been asked for since the log was last cleared. */
async function allReportsRequested(ctx: ScenarioContext): Promise<void> {
  // Clear the log just before the action under test, or earlier requests satisfy this wait
  // immediately. The requests are awaited before the loader because right after a click the loader
  // may not be up yet, and its absence would then be mistaken for a finished load.
  await waitFor('every report request', () => REPORT_PATHS.every((p) => requests(ctx, p).length > 0));
  await ctx.page.waitForSelector(tid('home.loading'), { state: 'detached', timeout: 20_000 });
}

/** The spend categories of a plant's seed items in the range, as the reporting service counts them. */
function categoriesOf(ctx: ScenarioContext, branchId: number, range: { fromTime: string; toTime: string }): number {
  // A seed item holds its plant in buyerId as text, so the numeric branch id is converted first:
  // 1003 matches "1003". The grouping is done by the reporting code itself, so the number says how
  // many rows the page should show for that report.
  const items = ctx.standIn.handle.seed.items.filter((it) => it.buyerId === String(branchId));
  return spendByAllCategory(items, dayRange(range.fromTime, range.toTime)).length;
}

/**
 * The read waits for the element to exist, and an element without text gives an empty string, so
 * callers can compare without a null check.
 */
async function textOf(page: Page, id: string): Promise<string> {
  return (await page.textContent(tid(id))) ?? '';
}

/**
 * Most scenarios start alike: store a plant, sign in, wait for dashboardShown. Those that check
 * requests then clear the log, act once, wait for the requests to arrive and only then read bodies
 * or text. Clearing after the action could throw away the very requests being waited for.
 */
const scenarios: Scenario[] = [
  {
    name: 'the buyer reaches the dashboard of the stored plant with every panel',
    async run(ctx) {
      await withStoredPlant(ctx, PUNE);
      await signedIn(ctx, 'buyer@brenva.test');
      await dashboardShown(ctx);
      ctx.expect.includes(await textOf(ctx.page, 'dashboard.greeting'), 'Hi Aarav');
      ctx.expect.equal(await textOf(ctx.page, 'dashboard.navbar.branch'), 'Pune Works', 'plant in the bar');
      // The log is not cleared in this scenario, so the requests of the start-up are the ones
      // counted.
      for (const path of REPORT_PATHS) ctx.expect.ok(requests(ctx, path).length > 0, `a request of ${path}`);
      for (const panel of CHARTS) ctx.expect.ok((await drawnPoints(ctx.page, panel)) > 0, `points drawn in ${panel}`);
      // The six months draw one point per month; the summary shows its figures in Indian units.
      ctx.expect.equal(await drawnPoints(ctx.page, 'lastSixMonth'), 6, 'months drawn');
      // Only the presence of a text is checked here, not the figure.
      ctx.expect.ok((await textOf(ctx.page, 'dashboard.summary.1.value')) !== '', 'a value of goods delivered');
      await ctx.screenshot('dashboard-01-top');
      await ctx.page.locator(tid('dashboard.itemCount')).scrollIntoViewIfNeeded();
      await ctx.page.waitForTimeout(1500);
      await ctx.screenshot('dashboard-02-panels');
      await ctx.page.locator(tid('dashboard.topPlants')).scrollIntoViewIfNeeded();
      await ctx.page.waitForTimeout(500);
      await ctx.screenshot('dashboard-02b-top-plants');
      // "Value" draws what each plant spent: the top plants report, one column per plant of the company.
      await choose(ctx.page, 'dashboard.topPlants.mode', 'Value');
      // The chart of the former mode already has points, and drawnPoints returns the first count
      // above zero. Without this pause the count below could be taken from the old drawing.
      await ctx.page.waitForTimeout(1500);
      ctx.expect.equal(await drawnPoints(ctx.page, 'topPlants'), 3, 'plants drawn by value');
      await ctx.screenshot('dashboard-02c-top-plants-value');
    },
  },
  {
    name: 'a newcomer chooses a plant in the popup, and the dashboard of that plant appears',
    async run(ctx) {
      await signedIn(ctx, 'buyer@brenva.test');
      // The checks below are for things that must not happen, so they need a fixed starting point
      // and some time. Once the session has been asked for, the pause gives a wrong branch access
      // request or section the chance to show up.
      await waitFor('the session answer', () => requests(ctx, '/login/user/getSession').length > 0);
      await ctx.page.waitForTimeout(1500);
      // Nothing chosen on this device yet: no branch access, no Dashboard section.
      ctx.expect.equal(requests(ctx, '/login/user/getBranchAccess').length, 0, 'branch access requests');
      ctx.expect.equal(await ctx.page.locator(tid('dashboard.section')).count(), 0, 'Dashboard sections');
      await ctx.screenshot('dashboard-10-newcomer');

      // From here on the log holds what the choice in the popup sets off, so the plant header
      // checked below is that of the new plant's requests.
      ctx.standIn.handle.log.clear();
      await ctx.page.click(tid('plantPopup.open'));
      await ctx.page.fill(tid('plantPopup.search'), 'chakan');
      // With the search text entered, the plant's row is clicked directly, without opening its
      // company first.
      await ctx.page.click(tid('plantPopup.company.101.plant.1002'));
      await ctx.page.click(tid('plantPopup.submit'));
      await dashboardShown(ctx);
      ctx.expect.equal(await textOf(ctx.page, 'dashboard.navbar.branch'), 'Chakan Assembly', 'plant in the bar');
      await allReportsRequested(ctx);
      for (const path of REPORT_PATHS) {
        // Header values are text, hence the comparison with "1002" and not the number. The length
        // is tested as well because every() is true for an empty list.
        const seen = requests(ctx, path).map((e) => e.headers.idbranch);
        ctx.expect.ok(seen.length > 0 && seen.every((b) => b === '1002'), `${path} asked for plant 1002`);
      }
      for (const panel of CHARTS) ctx.expect.ok((await drawnPoints(ctx.page, panel)) > 0, `points drawn in ${panel}`);
      // The function runs inside the page and cannot see this module's constants, so the key is
      // handed over as an argument.
      const stored = await ctx.page.evaluate((key) => window.localStorage.getItem(key), SELECTED_BRANCH_KEY);
      // A missing entry is parsed as null and gives undefined for the branchId, which fails the
      // comparison with 1002 instead of throwing.
      ctx.expect.equal(JSON.parse(stored ?? 'null')?.branchId, 1002, 'the stored plant');
    },
  },
  {
    name: 'a plant without the dashboard module shows no Dashboard section and asks for no report',
    async run(ctx) {
      await withStoredPlant(ctx, HOSUR);
      await signedIn(ctx, 'buyer@brenva.test');
      await waitFor('the branch access answer', () => requests(ctx, '/login/user/getBranchAccess').length > 0);
      // Shows that the home page itself has drawn, so a missing Dashboard section cannot be put
      // down to a page that is still loading.
      await ctx.page.waitForSelector(tid('dashboard.shipped'), { state: 'visible' });
      // Past the one-second start-up step that would apply the first preset.
      await ctx.page.waitForTimeout(2500);
      ctx.expect.equal(await ctx.page.locator(tid('dashboard.section')).count(), 0, 'Dashboard sections');
      ctx.expect.equal(await textOf(ctx.page, 'dashboard.navbar.branch'), 'Hosur Stores', 'plant in the bar');
      for (const path of REPORT_PATHS) ctx.expect.equal(requests(ctx, path).length, 0, `requests of ${path}`);
      await ctx.screenshot('dashboard-03-no-dashboard-module');
    },
  },
  {
    name: 'each Date preset shows its range line and asks every report for exactly those days',
    async run(ctx) {
      await withStoredPlant(ctx, PUNE);
      await signedIn(ctx, 'buyer@brenva.test');
      await dashboardShown(ctx);
      // Start-up has already applied "Last 30 Days", so that preset comes last and each choice in
      // the list differs from the one in force before it.
      const presets: DatePreset[] = ['Today', 'Yesterday', 'Last 7 Days', 'This Month', 'Last Month', 'Last 30 Days'];
      for (const preset of presets) {
        ctx.standIn.handle.log.clear();
        await choosePreset(ctx.page, preset);
        await allReportsRequested(ctx);
        // The expected days come from the app's own function, so this checks that the page and its
        // requests use that range. The browser and this process must be on the same day for the
        // two to agree.
        const range = presetRange(preset, new Date()) as { fromTime: string; toTime: string };
        ctx.expect.equal(await textOf(ctx.page, 'dashboard.range'), rangeLine(range.fromTime, range.toTime), preset);
        // The three bodies read here carry the same two days under different names: fromTime and
        // toTime for the summary, fromDate and toDate for the spend, startDate and endDate for
        // OTIF.
        const summary = lastBody(ctx, '/report/getOverallsummary');
        ctx.expect.equal([summary.fromTime, summary.toTime], [range.fromTime, range.toTime], `${preset} summary`);
        const spend = lastBody(ctx, '/report/spendByCategory');
        ctx.expect.equal([spend.fromDate, spend.toDate], [range.fromTime, range.toTime], `${preset} spend`);
        const otif = lastBody(ctx, '/OTIFView/periodic_performance_view');
        ctx.expect.equal([otif.startDate, otif.endDate], [range.fromTime, range.toTime], `${preset} OTIF`);
        ctx.expect.equal(
          (await textOf(ctx.page, 'dashboard.preset')).trim(),
          preset,
          'the selector shows the last choice',
        );
        if (preset === 'Last Month') await ctx.screenshot('dashboard-04-last-month');
      }
    },
  },
  {
    name: 'the OTIF selectors ask for the OTIF report alone, with the flags of the view',
    async run(ctx) {
      await withStoredPlant(ctx, PUNE);
      await signedIn(ctx, 'buyer@brenva.test');
      await dashboardShown(ctx);
      const range = presetRange('Last 30 Days', new Date()) as { fromTime: string; toTime: string };
      // The six paths that must stay silent while only the OTIF selectors are used.
      const otherReports = () => REPORT_PATHS.filter((p) => p !== '/OTIFView/periodic_performance_view');

      ctx.standIn.handle.log.clear();
      await choose(ctx.page, 'dashboard.otif.view', 'Performance View');
      await waitFor('the OTIF request', () => requests(ctx, '/OTIFView/periodic_performance_view').length > 0);
      // The other reports are expected not to be asked for, and a count of zero means something
      // only after they have had time to appear.
      await ctx.page.waitForTimeout(1000);
      for (const path of otherReports()) ctx.expect.equal(requests(ctx, path).length, 0, `requests of ${path}`);
      // The body is compared as a whole, so the dates must still be those of the start-up preset
      // and no flag may be missing. The month flag is set in this view even though no period has
      // been chosen.
      ctx.expect.equal(
        lastBody(ctx, '/OTIFView/periodic_performance_view'),
        {
          weekDataFlag: false,
          periodicFlag: false,
          monthDataFlag: true,
          performanceFlag: true,
          startDate: range.fromTime,
          endDate: range.toTime,
        },
        'performance view body',
      );
      // The period selector goes away in the performance view. It has to return with "Periodic
      // View" below, where "Week" is picked from it.
      ctx.expect.equal(await ctx.page.locator(tid('dashboard.otif.period')).count(), 0, 'Month / Week selectors');
      ctx.expect.ok((await drawnPoints(ctx.page, 'otif')) > 0, 'the performance view drawn');
      await ctx.page.locator(tid('dashboard.otif')).scrollIntoViewIfNeeded();
      await ctx.page.waitForTimeout(1500);
      await ctx.screenshot('dashboard-05-otif-performance');

      ctx.standIn.handle.log.clear();
      await choose(ctx.page, 'dashboard.otif.view', 'Periodic View');
      await choose(ctx.page, 'dashboard.otif.period', 'Week');
      // Two choices were made, the view and then the period, and each sends its own request.
      // Waiting for only one could let lastBody read the request of the view change, before "Week"
      // was applied.
      await waitFor('two OTIF requests', () => requests(ctx, '/OTIFView/periodic_performance_view').length >= 2);
      await ctx.page.waitForTimeout(1000);
      for (const path of otherReports()) ctx.expect.equal(requests(ctx, path).length, 0, `requests of ${path}`);
      const weekly = lastBody(ctx, '/OTIFView/periodic_performance_view');
      // All four flags are the opposite of those in the performance view body above.
      ctx.expect.equal(
        [weekly.weekDataFlag, weekly.periodicFlag, weekly.monthDataFlag, weekly.performanceFlag],
        [true, true, false, false],
        'weekly periodic flags',
      );
    },
  },
  {
    name: 'the item sheet download is a spreadsheet of the items of the range',
    async run(ctx) {
      await withStoredPlant(ctx, PUNE);
      await signedIn(ctx, 'buyer@brenva.test');
      await dashboardShown(ctx);
      await choosePreset(ctx.page, 'Last 7 Days');
      await allReportsRequested(ctx);
      const range = presetRange('Last 7 Days', new Date()) as { fromTime: string; toTime: string };
      await ctx.page.locator(tid('dashboard.itemCount')).scrollIntoViewIfNeeded();
      // Listening starts together with the click. If the click were awaited first, the download
      // could begin before anything was waiting for its event.
      const [download] = await Promise.all([
        ctx.page.waitForEvent('download', { timeout: 20_000 }),
        ctx.page.click(tid('dashboard.itemCount.download')),
      ]);
      ctx.expect.equal(download.suggestedFilename(), 'report.xlsx', 'file name');
      // A new temporary directory for each run keeps the fixed file name from meeting the file of
      // an earlier run.
      const file = join(mkdtempSync(join(tmpdir(), 'dashboard-sheet-')), 'report.xlsx');
      await download.saveAs(file);
      // Zip archives, and so xlsx files, begin with the letters PK. An error answer saved under
      // the spreadsheet's name stops here, before the workbook is parsed.
      ctx.expect.equal(readFileSync(file).subarray(0, 2).toString('latin1'), 'PK', 'a zip (xlsx) file');
      const book = new ExcelJS.Workbook();
      await book.xlsx.readFile(file);
      const sheet = book.worksheets[0];
      if (!sheet) throw new Error('the workbook has no sheet');
      // ExcelJS numbers columns from 1 and leaves index 0 of the row values empty. Dropping that
      // slot makes the header an ordinary list starting at 0.
      const header = (sheet.getRow(1).values as unknown[]).slice(1).map(String);
      // Adding 1 turns the list index back into a column number: a heading at index 0 is column 1.
      // A heading that is not found gives -1 + 1 = 0, which the check below rejects because no
      // column has that number.
      const idColumn = header.indexOf('Item ID') + 1;
      const placedColumn = header.indexOf('Placed On') + 1;
      ctx.expect.ok(idColumn > 0 && placedColumn > 0, `item id and date columns in ${header.join(', ')}`);
      const rows: Array<{ id: string; placed: string }> = [];
      // Row 1 is the header and is skipped. Cell values are turned into text so that ids and days
      // can be compared as strings.
      sheet.eachRow((row, n) => {
        if (n > 1)
          rows.push({ id: String(row.getCell(idColumn).value), placed: String(row.getCell(placedColumn).value) });
      });
      // The seed's items of the plant in the range, less the statuses the sheet leaves out.
      const left = new Set(['PR Created', 'Revised', 'Cancelled', 'Closed', 'Returned']);
      // Midnight UTC at the start of the first day, in milliseconds like the creationDate of the
      // seed items. The filter below takes items strictly after it and up to the present moment.
      const low = Date.parse(`${range.fromTime}T00:00:00Z`);
      const expected = ctx.standIn.handle.seed.items
        .filter((it) => it.buyerId === String(PUNE.branchId) && !left.has(it.status))
        .filter((it) => it.creationDate > low && it.creationDate <= Date.now())
        .map((it) => it.id)
        .sort();
      // Guards the comparison that follows: an empty sheet would equal an empty expectation and
      // prove nothing.
      ctx.expect.ok(expected.length > 0, 'items in the range');
      // Both lists are sorted because the order of the rows does not matter here. A row missing or
      // written twice still fails, as the lists would differ in length.
      ctx.expect.equal(rows.map((r) => r.id).sort(), expected, 'the sheet rows are the items of the range');
      // The days are compared as text, which orders them correctly when they are written year,
      // month, day.
      for (const r of rows)
        ctx.expect.ok(r.placed >= range.fromTime && r.placed <= range.toTime, `${r.placed} in range`);
    },
  },
  {
    name: 'a panel fills the screen alone and comes back; the categories dialog lists every category',
    async run(ctx) {
      await withStoredPlant(ctx, PUNE);
      await signedIn(ctx, 'buyer@brenva.test');
      await dashboardShown(ctx);
      await ctx.page.locator(tid('dashboard.itemCount')).scrollIntoViewIfNeeded();
      await ctx.page.click(tid('dashboard.itemCount.expand'));
      // This wait has to come before the checks below, because isVisible answers at once and would
      // otherwise describe the page before the switch.
      await ctx.page.waitForSelector(tid('dashboard.fullScreen'), { state: 'visible' });
      ctx.expect.equal(await ctx.page.isVisible(tid('dashboard.greeting')), false, 'the rest of the page shown');
      ctx.expect.equal(await ctx.page.isVisible(tid('dashboard.spendByCategory')), false, 'other panels shown');
      ctx.expect.ok((await drawnPoints(ctx.page, 'itemCount')) > 0, 'the full-screen chart drawn');
      await ctx.page.waitForTimeout(1500);
      await ctx.screenshot('dashboard-06-full-screen');
      // The same button that opened the full screen closes it; the greeting coming back shows that
      // the page has returned.
      await ctx.page.click(tid('dashboard.itemCount.expand'));
      await ctx.page.waitForSelector(tid('dashboard.greeting'), { state: 'visible' });
      await ctx.page.locator(tid('dashboard.itemCount')).scrollIntoViewIfNeeded();
      ctx.expect.ok((await drawnPoints(ctx.page, 'itemCount')) > 0, 'the chart drawn again in its place');
      await ctx.screenshot('dashboard-06b-back-from-full-screen');

      await ctx.page.locator(tid('dashboard.spendByCategory.viewAll')).scrollIntoViewIfNeeded();
      await ctx.page.click(tid('dashboard.spendByCategory.viewAll'));
      await ctx.page.waitForSelector(tid('dashboard.categories.dialog'), { state: 'visible' });
      // No preset is chosen in this scenario, so the range in force is still "Last 30 Days" from
      // the start-up.
      const rows = categoriesOf(
        ctx,
        PUNE.branchId,
        presetRange('Last 30 Days', new Date()) as { fromTime: string; toTime: string },
      );
      // Tests the expected number itself, so that zero rows against zero categories cannot pass.
      ctx.expect.ok(rows > 0, 'categories in the answer');
      ctx.expect.equal(
        await ctx.page.locator('[data-testid^="dashboard.categories.row."]').count(),
        rows,
        'rows shown',
      );
      await ctx.page.waitForTimeout(1500);
      await ctx.screenshot('dashboard-07-all-categories');
      // A click near the top left corner of the window falls outside the dialog and should close
      // it.
      await ctx.page.mouse.click(8, 8);
      await ctx.page.waitForSelector(tid('dashboard.categories.dialog'), { state: 'detached' });
    },
  },
  {
    name: 'a range without spend shows "No Data Founds !" in the categories dialog',
    async run(ctx) {
      // A plant of the buyer's with the dashboard module and nothing ordered today.
      const seed = ctx.standIn.handle.seed;
      const buyer = seed.users.find((u) => u.email === 'buyer@brenva.test');
      const today = presetRange('Today', new Date()) as { fromTime: string };
      const start = Date.parse(`${today.fromTime}T00:00:00Z`);
      // The plant is looked up instead of named, so the scenario follows the seed data. It must
      // have the dashboard module, belong to the buyer and have no item created since midnight UTC
      // today. If the buyer is not in the seed, no plant qualifies and the error below is raised.
      const quiet = seed.branches.find(
        (b) =>
          b.bi &&
          buyer?.branchIds.includes(b.id) &&
          !seed.items.some((it) => it.buyerId === String(b.id) && it.creationDate >= start),
      );
      if (!quiet) throw new Error('the seed has no quiet plant with the dashboard module');
      const company = seed.companies.find((c) => c.id === quiet.companyId);
      await withStoredPlant(ctx, {
        companyId: quiet.companyId,
        branchId: quiet.id,
        companyName: company?.name ?? '',
        branchName: quiet.name,
      });
      await signedIn(ctx, 'buyer@brenva.test');
      await dashboardShown(ctx);
      // The plant is only known to be quiet today. The 30 days applied at start-up may well
      // contain spend, so the range is narrowed before the dialog is opened.
      await choosePreset(ctx.page, 'Today');
      await allReportsRequested(ctx);
      await ctx.page.locator(tid('dashboard.spendByCategory.viewAll')).scrollIntoViewIfNeeded();
      await ctx.page.click(tid('dashboard.spendByCategory.viewAll'));
      await ctx.page.waitForSelector(tid('dashboard.categories.empty'), { state: 'visible' });
      ctx.expect.equal(await textOf(ctx.page, 'dashboard.categories.empty'), 'No Data Founds !', 'empty message');
      await ctx.page.waitForTimeout(400);
      await ctx.screenshot('dashboard-08-no-categories');
    },
  },
  {
    name: 'a report that fails in any way leaves the page usable, ends the loader and the other panels draw',
    async run(ctx) {
      await withStoredPlant(ctx, PUNE);
      await signedIn(ctx, 'buyer@brenva.test');
      await dashboardShown(ctx);
      type Kind = '500' | 'malformed' | 'html' | 'drop' | 'delay';
      // Taken from the panel list, so a misspelt chart name in the table below does not compile.
      type Chart = (typeof CHARTS)[number];
      // The path that fails, how, the preset that asks again and two charts that must still draw.
      const faults: Array<[path: string, kind: Kind, preset: DatePreset, still: [Chart, Chart]]> = [
        ['/report/getOverallsummary', '500', 'Last Month', ['spendByCategory', 'otif']],
        ['/report/spendByCategory', 'malformed', 'This Month', ['itemCount', 'topPlants']],
        ['/OTIFView/periodic_performance_view', 'html', 'Last 30 Days', ['spendByCategory', 'topPlants']],
        ['/report/top_itemCount', 'drop', 'Last Month', ['itemCount', 'otif']],
        // The status and item counts, answered past the build's request time limit.
        ['/procurement/item/es/search/v2', 'delay', 'Last 30 Days', ['spendByCategory', 'lastSixMonth']],
        ['/report/lastSixMonth_spent', 'drop', 'This Month', ['otif', 'topPlants']],
      ];
      // Each round sets one fault, chooses a preset, waits for the page to settle and removes the
      // fault. Neighbouring rows use different presets, and the first differs from the start-up's
      // "Last 30 Days", so each round really changes the range.
      for (const [path, kind, preset, still] of faults) {
        // The fault is in place before the preset is chosen and holds for every request of the
        // path, so a repeated request fails too. Only the delay needs a time, here 10 seconds.
        ctx.standIn.handle.faults.set(path, { kind, ms: kind === 'delay' ? 10_000 : undefined, times: 'always' });
        ctx.standIn.handle.log.clear();
        await choosePreset(ctx.page, preset);
        // Confirms that the failing path was really asked for; without it the round could pass
        // with its fault never met.
        await waitFor(`a request of ${path}`, () => requests(ctx, path).length > 0);
        // The limit of 30 seconds leaves room for the delayed answer of 10 seconds.
        await ctx.page.waitForSelector(tid('home.loading'), { state: 'detached', timeout: 30_000 });
        // Removed only once the loader is gone, so the load has met the fault, and before the next
        // round, so that one path fails at a time.
        ctx.standIn.handle.faults.clear();
        const range = presetRange(preset, new Date()) as { fromTime: string; toTime: string };
        ctx.expect.equal(await textOf(ctx.page, 'dashboard.range'), rangeLine(range.fromTime, range.toTime), path);
        // The other panels draw; the failed one shows nothing of the previous range under this one.
        for (const chart of still) {
          ctx.expect.ok((await drawnPoints(ctx.page, chart)) > 0, `${chart} drawn while ${path} answers ${kind}`);
        }
        if (path === '/report/getOverallsummary') {
          // The element must be absent altogether: a figure still standing here would be read as
          // belonging to the new range.
          ctx.expect.equal(
            await ctx.page.locator(tid('dashboard.summary.0.value')).count(),
            0,
            "the previous range's summary figures under the new range",
          );
          await ctx.screenshot('dashboard-09-summary-failed');
        }
        if (path === '/report/lastSixMonth_spent') {
          // The six months do not depend on the range: what they drew stays.
          ctx.expect.equal(await drawnPoints(ctx.page, 'lastSixMonth'), 6, 'the six months kept');
        }
      }
      // Still usable: a choice after the faults asks for every report again.
      ctx.standIn.handle.log.clear();
      // This preset is not in the table, so it is a real change after the last round, and by now
      // no fault is set.
      await choosePreset(ctx.page, 'Last 7 Days');
      await allReportsRequested(ctx);
    },
  },
];

export default scenarios;
