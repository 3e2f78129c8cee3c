// What a returning buyer's cold start asks of the services: every report once, the searches of the
// home screen once, the session and branch access once. Counted in the stand-in's request log
// until the dashboard has settled (the start-up's one-second timer and every answer are in).
import type { Scenario, ScenarioContext } from './run';
import { openLogin, signIn, tid, waitForRoute, demoAccount } from './lib/session';
import { asReturningUser, PUNE_WORKS as PUNE } from './lib/returningUser';

const CHARTS = ['spendByCategory', 'itemCount', 'lastSixMonth', 'otif', 'topPlants'] as const;

const REPORTS = [
  '/report/getOverallsummary',
  '/report/lastSixMonth_spent',
  '/report/spendByCategory',
  '/report/spendByAllCategory',
  '/report/top_itemCount',
  '/report/getTopPlants',
  '/OTIFView/periodic_performance_view',
];

function counts(ctx: ScenarioContext): Map<string, number> {
  const out = new Map<string, number>();
  for (const e of ctx.standIn.handle.log.entries()) {
    if (e.method === 'OPTIONS') continue;
    const path = e.path.split('?')[0]!;
    // Searches of one address differ by what they ask: the same body twice is the same question.
    const key = path.includes('search') ? `${e.path} ${JSON.stringify(e.body)}` : path;
    out.set(key, (out.get(key) ?? 0) + 1);
  }
  return out;
}

async function settle(ctx: ScenarioContext): Promise<void> {
  // Drawn, not visible: a point whose value is 0 (a month without deliveries, say) has no size.
  for (const chart of CHARTS) {
    await ctx.page.waitForSelector(`${tid(`dashboard.${chart}.chart`)} .highcharts-point`, {
      state: 'attached',
      timeout: 30_000,
    });
  }
  // Past the start-up's one-second timer, and the answers it might have asked for.
  await ctx.page.waitForTimeout(2500);
  await ctx.page.waitForSelector(tid('home.loading'), { state: 'detached', timeout: 20_000 });
}

const scenarios: Scenario[] = [
  {
    name: "a returning buyer's cold start asks each report, the session and the branch access once",
    async run(ctx) {
      const account = demoAccount(ctx, 'buyer@brenva.test');
      await asReturningUser(ctx.context, ctx.standIn.url, account, PUNE);
      await openLogin(ctx.page, ctx.baseUrl);
      await signIn(ctx.page, account.email, account.password);
      await waitForRoute(ctx.page, 'HomeScreen');
      await settle(ctx);
      // The same buyer opens the app again: a cold start with the session stored.
      ctx.standIn.handle.log.clear();
      await ctx.page.reload();
      await waitForRoute(ctx.page, 'HomeScreen');
      await settle(ctx);
      const seen = counts(ctx);
      const table = Object.fromEntries([...seen].sort());
      for (const path of REPORTS)
        ctx.expect.equal(seen.get(path), 1, `requests of ${path} in ${JSON.stringify(table)}`);
      ctx.expect.equal(seen.get('/login/user/getSession'), 1, `session requests in ${JSON.stringify(table)}`);
      ctx.expect.equal(
        seen.get('/login/user/getBranchAccess'),
        1,
        `branch access requests in ${JSON.stringify(table)}`,
      );
      const searches = [...seen].filter(([k]) => k.includes('search'));
      for (const [key, n] of searches) ctx.expect.equal(n, 1, `requests of ${key} in ${JSON.stringify(table)}`);
    },
  },
];

export default scenarios;
