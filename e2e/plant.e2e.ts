// Choosing another plant through the dashboard's plant popup: the navigation bar names it and the
// dashboard's reports are asked for again for that plant.
import type { Scenario, ScenarioContext } from './run';
import { signedIn, tid } from './lib/session';

const REPORTS = [
  '/report/getOverallsummary',
  '/report/lastSixMonth_spent',
  '/report/spendByCategory',
  '/report/spendByAllCategory',
  '/report/top_itemCount',
  '/report/getTopPlants',
  '/OTIFView/periodic_performance_view',
];

const PUNE_WORKS = '1001';
const CHAKAN_ASSEMBLY = '1002';
const DEMO_COMPANY = '101';

/** The plant each report was last asked for with, once every report has been asked for since `from`. */
async function reportPlants(ctx: ScenarioContext, from: number): Promise<Record<string, string | undefined>> {
  let plants: Record<string, string | undefined> = {};
  for (let waited = 0; waited < 20_000; waited += 250) {
    const entries = ctx.standIn.handle.log.entries().slice(from);
    plants = {};
    for (const path of REPORTS) {
      const last = entries.filter((e) => e.method === 'POST' && e.path.split('?')[0] === path).pop();
      plants[path] = last?.headers.idbranch;
    }
    if (Object.values(plants).every((p) => p !== undefined)) return plants;
    await ctx.page.waitForTimeout(250);
  }
  return plants;
}

const everyReport = (plant: string) => Object.fromEntries(REPORTS.map((path) => [path, plant]));

async function navBar(ctx: ScenarioContext): Promise<{ company: string; branch: string }> {
  return {
    company: (await ctx.page.textContent(tid('dashboard.navbar.company'))) ?? '',
    branch: (await ctx.page.textContent(tid('dashboard.navbar.branch'))) ?? '',
  };
}

async function openPopup(ctx: ScenarioContext): Promise<void> {
  await ctx.page.click(tid('plantPopup.open'));
  await ctx.page.waitForSelector(tid('plantPopup'), { state: 'visible', timeout: 10_000 });
  // The popup fades in.
  await ctx.page.waitForTimeout(500);
}

/** Taps a plant row, opening its company first when the list shows it closed. */
async function tapPlant(ctx: ScenarioContext, company: string, plant: string): Promise<void> {
  const row = tid(`plantPopup.company.${company}.plant.${plant}`);
  if (!(await ctx.page.isVisible(row))) await ctx.page.click(tid(`plantPopup.company.${company}`));
  await ctx.page.click(row);
  await ctx.page.waitForSelector(`${row} ${tid(`plantPopup.company.${company}.plant.${plant}.marked`)}`, {
    state: 'attached',
    timeout: 5_000,
  });
}

async function submit(ctx: ScenarioContext): Promise<number> {
  const from = ctx.standIn.handle.log.entries().length;
  await ctx.page.click(tid('plantPopup.submit'));
  await ctx.page.waitForSelector(tid('plantPopup'), { state: 'detached', timeout: 10_000 });
  return from;
}

const scenarios: Scenario[] = [
  {
    name: 'switching plants through the popup, the second time by searching "pune", reloads the reports for the plant',
    async run(ctx) {
      await signedIn(ctx, 'buyer@brenva.test');
      // A first sign-in has no chosen plant on the device: the bar names the session's first plant,
      // and the dashboard waits for a plant to be chosen.
      await ctx.page.waitForFunction(
        (id) => document.querySelector(`[data-testid="${id}"]`)?.textContent === 'Pune Works',
        'dashboard.navbar.branch',
        { timeout: 20_000 },
      );
      ctx.expect.equal(await navBar(ctx), { company: 'Brenva Demo Industries', branch: 'Pune Works' }, 'the bar');
      // Past the start-up's one-second step: still no report and no dashboard section.
      await ctx.page.waitForTimeout(2000);
      const early = ctx.standIn.handle.log.entries().filter((e) => REPORTS.includes(e.path.split('?')[0] ?? ''));
      ctx.expect.equal(early.length, 0, 'reports asked for before a plant was chosen');
      ctx.expect.equal(await ctx.page.isVisible(tid('dashboard.section')), false, 'the dashboard section shown');

      await openPopup(ctx);
      await ctx.screenshot('dashboard-plant-popup');
      // The popup's dimmed backdrop covers the whole page, the floating support button included.
      const supportOnTop = await ctx.page.evaluate((id) => {
        const button = document.querySelector(`[data-testid="${id}"]`);
        if (!button) return 'no button';
        const box = button.getBoundingClientRect();
        const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return top !== null && button.contains(top);
      }, 'support.button');
      ctx.expect.equal(supportOnTop, false, 'the support button drawn above the popup');
      // The session's first plant is named in the bar but not chosen: no plant is marked, and
      // SUBMIT without a tap leaves the popup open.
      await ctx.page.click(tid(`plantPopup.company.${DEMO_COMPANY}`));
      await ctx.page.waitForSelector(tid(`plantPopup.company.${DEMO_COMPANY}.plant.${PUNE_WORKS}`), {
        state: 'visible',
        timeout: 5_000,
      });
      ctx.expect.equal(await ctx.page.locator('[data-testid$=".marked"]').count(), 0, 'plants marked before a choice');
      await ctx.page.click(tid('plantPopup.submit'));
      await ctx.page.waitForTimeout(300);
      ctx.expect.ok(await ctx.page.isVisible(tid('plantPopup')), 'the popup open after SUBMIT without a choice');
      await ctx.screenshot('dashboard-plant-nothing-marked');
      await tapPlant(ctx, DEMO_COMPANY, CHAKAN_ASSEMBLY);
      let from = await submit(ctx);
      ctx.expect.equal(await reportPlants(ctx, from), everyReport(CHAKAN_ASSEMBLY), 'reports after choosing Chakan');
      ctx.expect.equal(await navBar(ctx), { company: 'Brenva Demo Industries', branch: 'Chakan Assembly' }, 'the bar');

      await openPopup(ctx);
      await ctx.page.fill(tid('plantPopup.search'), 'pune');
      const rows = await ctx.page.$$eval('[data-testid^="plantPopup.company."][data-testid*=".plant."]', (nodes) =>
        nodes
          .filter((n) => /\.plant\.[^.]+$/.test(n.getAttribute('data-testid') ?? ''))
          .map((n) => n.textContent ?? ''),
      );
      ctx.expect.ok(rows.length > 0, 'plant rows for "pune"');
      ctx.expect.ok(
        rows.every((text) => /pune/i.test(text)),
        `only plants whose name or id holds "pune", got ${JSON.stringify(rows)}`,
      );
      await ctx.screenshot('dashboard-plant-search');
      await tapPlant(ctx, DEMO_COMPANY, PUNE_WORKS);
      from = await submit(ctx);
      ctx.expect.equal(await reportPlants(ctx, from), everyReport(PUNE_WORKS), 'reports after choosing Pune Works');
      const after = ctx.standIn.handle.log.entries().slice(from);
      ctx.expect.ok(
        after.every((e) => !REPORTS.includes(e.path.split('?')[0] ?? '') || e.headers.idbranch === PUNE_WORKS),
        'no report for another plant after the switch',
      );
      ctx.expect.equal(await navBar(ctx), { company: 'Brenva Demo Industries', branch: 'Pune Works' }, 'the bar');
      await ctx.page.waitForSelector(tid('dashboard.section'), { state: 'visible', timeout: 20_000 });
      await ctx.screenshot('dashboard-plant-switched');
    },
  },
];

export default scenarios;
