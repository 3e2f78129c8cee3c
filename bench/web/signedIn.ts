// How long the signed-in screens keep a user waiting, now that they come as a second bundle: from
// the press of SIGN IN (after typing at a brisk pace) to HomeScreen drawn, and a reload of the page
// while signed in until HomeScreen is drawn again.
import type { WebBenchEnv } from './lib/env';
import { demoAccountOf } from './lib/session';

const tid = (id: string) => `[data-testid="${id}"]`;

export default async function signedIn(env: WebBenchEnv) {
  const press: number[] = [];
  const reload: number[] = [];
  const fetchedBeforePress: boolean[] = [];
  for (let i = 0; i < env.runs; i += 1) {
    const standIn = await env.startStandIn();
    const { page, close } = await env.newPage();
    try {
      const account = demoAccountOf(standIn);
      await page.goto(env.appUrl);
      await page.waitForSelector(tid('login.email'), { state: 'visible', timeout: 60_000 });
      await page.locator(tid('login.email')).pressSequentially(account.email, { delay: 40 });
      await page.locator(tid('login.password')).pressSequentially(account.password, { delay: 40 });
      fetchedBeforePress.push(
        await page.evaluate(() =>
          (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).some(
            (r) => /SignedInTrees/.test(r.name) && r.responseEnd > 0,
          ),
        ),
      );
      const t0 = Date.now();
      await page.click(tid('login.submit'));
      await env.waitForRoute(page, 'HomeScreen', 60_000);
      await page.waitForSelector(tid('drawer.Sidebar'), { state: 'attached', timeout: 60_000 });
      press.push(Date.now() - t0);

      const t1 = Date.now();
      await page.reload();
      await env.waitForRoute(page, 'HomeScreen', 60_000);
      await page.waitForSelector(tid('drawer.Sidebar'), { state: 'attached', timeout: 60_000 });
      reload.push(Date.now() - t1);
    } finally {
      await close();
      await standIn.close();
    }
  }
  return [
    { label: 'SIGN IN pressed to HomeScreen', value: env.median(press), unit: 'ms' },
    {
      label: 'signed-in bundle fetched while typing',
      value: `${fetchedBeforePress.filter(Boolean).length}/${fetchedBeforePress.length}`,
    },
    { label: 'reload while signed in to HomeScreen', value: env.median(reload), unit: 'ms' },
  ];
}
