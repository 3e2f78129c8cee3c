// A browser reload on a signed-in screen other than home: the screen comes back with the data of
// the plant the buyer chose, not empty.
import type { ScenarioContext } from './run';
import { demoAccount, signedIn, tid, waitForRoute } from './lib/session';
import { asReturningUser, PUNE_WORKS as PUNE } from './lib/returningUser';

export default [
  {
    name: 'a reload on the order list shows the chosen plant’s items again',
    async run(ctx: ScenarioContext) {
      const { page, expect } = ctx;
      // The chosen plant is put in place before the sign-in, so the list is opened for that plant
      // from the start.
      await asReturningUser(ctx.context, ctx.standIn.url, demoAccount(ctx, 'admin@brenva.test'), PUNE);
      await signedIn(ctx, 'admin@brenva.test');
      await page.click(tid('dashboard.trackItems'), { timeout: 30_000 });
      await waitForRoute(page, 'OrderListScreen');
      await page.waitForSelector(tid('orders.card.0'), { timeout: 30_000 });

      // Emptied just before the reload, so the entries read below can only come from requests made
      // after this point.
      ctx.standIn.handle.log.clear();
      await page.reload();
      await waitForRoute(page, 'OrderListScreen');
      await page.waitForSelector(tid('orders.card.0'), { timeout: 30_000 });
      const searches = ctx.standIn.handle.log.entries().filter((e) => e.path.startsWith('/procurement/'));
      // Needed before the next check, because every() is true for an empty list and would pass
      // with no search at all. The header is compared as text, '1001'.
      expect.ok(searches.length > 0, 'the list asked for items again');
      expect.ok(
        searches.every((e) => e.headers.idbranch === '1001'),
        'every search after the reload names the chosen plant',
      );
      await ctx.screenshot('reload-order-list');
    },
  },
];
