// What most browser scenarios start with: find a control by its test id, open the login form, sign in
// and wait for a route. The route on screen is read from the tab title, which the app keeps at the
// route name.
import type { Page } from 'playwright-core';
import type { ScenarioContext } from '../run';

export const tid = (id: string) => `[data-testid="${id}"]`;

/** Opens the app on a fresh profile and waits until the login form can be typed into. */
export async function openLogin(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.waitForSelector(tid('login.email'), { state: 'visible', timeout: 30_000 });
  // The remembered choices are read right after the form opens.
  await page.waitForTimeout(300);
}

/** Types the e-mail and password into the login form and presses the button. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.fill(tid('login.email'), email);
  await page.fill(tid('login.password'), password);
  await page.click(tid('login.submit'));
}

/** Waits until `route` is on screen; fails naming the route that is shown instead. */
export async function waitForRoute(page: Page, route: string, timeout = 20_000): Promise<void> {
  try {
    await page.waitForFunction((name) => document.title === name, route, { timeout });
  } catch {
    throw new Error(`expected route ${route}, the page shows "${await page.title()}"`);
  }
}

/** A seeded account of the scenario's stand-in: the one with `email`, or the first one listed. */
export function demoAccount(ctx: ScenarioContext, email?: string): { email: string; password: string } {
  const accounts = ctx.standIn.handle.demoAccounts;
  const account = email === undefined ? accounts[0] : accounts.find((a) => a.email === email);
  if (!account) throw new Error(`the stand-in lists no demo account ${email ?? ''}`.trim());
  return account;
}

/** Opens the app, signs in as `email` (the first demo account by default) and waits for HomeScreen. */
export async function signedIn(ctx: ScenarioContext, email?: string): Promise<{ email: string; password: string }> {
  const account = demoAccount(ctx, email);
  await openLogin(ctx.page, ctx.baseUrl);
  await signIn(ctx.page, account.email, account.password);
  await waitForRoute(ctx.page, 'HomeScreen');
  return account;
}

/**
 * Moves the app to `route` (with `params`) through the navigation test hook of the build, as if a
 * screen had asked for it, and waits until it shows.
 */
export async function navigateTo(page: Page, route: string, params?: Record<string, unknown>): Promise<void> {
  const moved = await page.evaluate(
    ([name, routeParams]) => {
      const hook = (window as unknown as { __brenvaNavigation?: { navigate(n: string, p?: object): boolean } })
        .__brenvaNavigation;
      if (!hook) return 'missing';
      return hook.navigate(name, routeParams ?? undefined) ? 'ok' : 'refused';
    },
    [route, params ?? null] as const,
  );
  if (moved === 'missing') {
    throw new Error('the web build has no navigation test hook: export it with EXPO_PUBLIC_NAVIGATION_TEST_HOOK=1');
  }
  if (moved !== 'ok') throw new Error(`the app refused to navigate to ${route}`);
  await waitForRoute(page, route);
}

/** Waits until `check` holds, asking every 100 ms. */
export async function until(what: string, check: () => boolean | Promise<boolean>, timeout = 15_000): Promise<void> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** The chat page's frame, once the widget in it has drawn its greeting. */
export async function chatFrame(page: Page) {
  for (let i = 0; i < 100; i += 1) {
    for (const frame of page.frames()) {
      if (frame === page.mainFrame()) continue;
      if (await frame.$('#mw-greeting').catch(() => null)) return frame;
    }
    await page.waitForTimeout(100);
  }
  throw new Error('the chat widget never drew its greeting');
}

/** A copy of the stand-in's seeded item of `poId`, to answer a request with. */
export function seededItem(ctx: ScenarioContext, poId: string): Record<string, unknown> {
  const found = (ctx.standIn.handle.seed.items as unknown as Array<{ history: { po: { poId: string } } }>).find(
    (it) => it.history.po.poId === poId,
  );
  if (!found) throw new Error(`the seed has no item in ${poId}`);
  return JSON.parse(JSON.stringify(found)) as Record<string, unknown>;
}
