// The shell in a browser: which tree a profile opens on, and when the order list's drawer swipes
// open. The route on screen is read from the tab title, which the app keeps at the route name.
import type { Page } from 'playwright-core';
import type { Scenario, ScenarioContext } from './run';
import { waitForRoute, navigateTo as navigate } from './lib/session';

const USER_ID_KEY = 'user_id';

/** Opens the app with `userId` already stored the way the web build stores it (or nothing). */
async function openApp(ctx: ScenarioContext, userId?: string): Promise<void> {
  if (userId !== undefined) {
    await ctx.context.addInitScript(
      ([key, value]) => {
        if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
      },
      [USER_ID_KEY, userId] as const,
    );
  }
  await ctx.page.goto(ctx.baseUrl);
}

interface NavigationHook {
  navigate(name: string, params?: Record<string, unknown>): boolean;
  current(): string | undefined;
  isDrawerOpen(): boolean;
  closeDrawer(): void;
}

async function drawerOpen(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const hook = (window as unknown as { __brenvaNavigation?: NavigationHook }).__brenvaNavigation;
    return hook ? hook.isDrawerOpen() : false;
  });
}

/** A finger's drag from the right edge of the screen towards its middle. */
async function swipeFromRightEdge(page: Page): Promise<void> {
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  const y = Math.round(height / 2);
  await page.mouse.move(width - 2, y);
  await page.mouse.down();
  for (let x = width - 12; x >= width * 0.35; x -= 16) {
    await page.mouse.move(x, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  // The drawer slides in over a few hundred milliseconds.
  await page.waitForTimeout(600);
}

/** Whether the filter drawer's panel is on the screen (it waits beyond the right edge when closed). */
async function filterDrawerShown(page: Page): Promise<boolean> {
  const box = await page.getByTestId('drawer.FilterDrawer').boundingBox();
  const width = page.viewportSize()?.width ?? 390;
  return box !== null && box.x + box.width > 0 && box.x < width - 1;
}

const scenarios: Scenario[] = [
  {
    name: 'a fresh profile opens LoginScreen',
    async run(ctx) {
      await openApp(ctx);
      await waitForRoute(ctx.page, 'LoginScreen');
      await ctx.screenshot('shell-fresh-profile-login');
    },
  },
  ...[
    ['a user id', '1042', 'user-id'],
    ['"none"', 'none', 'none'],
    ['the empty text', '', 'empty'],
  ].map(([what, stored, shot]): Scenario => ({
    name: `a stored user id (${what}) opens HomeScreen`,
    async run(ctx) {
      await openApp(ctx, stored);
      await waitForRoute(ctx.page, 'HomeScreen');
      await ctx.screenshot(`shell-stored-${shot}-home`);
    },
  })),
  {
    name: 'signing in on a fresh profile ends on HomeScreen, and a cold start afterwards opens it at once',
    async run(ctx) {
      const { page, expect } = ctx;
      await openApp(ctx);
      await waitForRoute(page, 'LoginScreen');
      await page.getByTestId('login.email').fill('buyer@brenva.test');
      await page.getByTestId('login.password').fill(ctx.standIn.handle.settings.DEMO_PASSWORD);
      await page.getByTestId('login.submit').click();
      await waitForRoute(page, 'HomeScreen');
      const stored = await page.evaluate((key) => window.localStorage.getItem(key), USER_ID_KEY);
      expect.ok(stored !== null && stored !== '', 'a user id stored after the sign-in');
      await ctx.screenshot('shell-signed-in-home');

      await page.reload();
      await waitForRoute(page, 'HomeScreen');
    },
  },
  {
    name: 'the right drawer swipes open on OrderListScreen and not on TrackItemsScreen',
    async run(ctx) {
      const { page, expect } = ctx;
      await openApp(ctx, '1042');
      await waitForRoute(page, 'HomeScreen');

      await navigate(page, 'OrderListScreen');
      expect.ok(!(await filterDrawerShown(page)), 'the filter drawer closed before the swipe');
      await swipeFromRightEdge(page);
      expect.ok(await drawerOpen(page), 'the filter drawer open after a swipe on OrderListScreen');
      expect.ok(await filterDrawerShown(page), 'the filter drawer panel on screen on OrderListScreen');
      await ctx.screenshot('shell-orderlist-drawer-open');

      await page.evaluate(() =>
        (window as unknown as { __brenvaNavigation: NavigationHook }).__brenvaNavigation.closeDrawer(),
      );
      await page.waitForTimeout(600);
      expect.ok(!(await drawerOpen(page)), 'the filter drawer closed again');

      await navigate(page, 'TrackItemsScreen');
      await swipeFromRightEdge(page);
      expect.ok(!(await drawerOpen(page)), 'the filter drawer still closed after a swipe on TrackItemsScreen');
      expect.ok(!(await filterDrawerShown(page)), 'no filter drawer panel on screen on TrackItemsScreen');
      await ctx.screenshot('shell-trackitems-drawer-locked');
    },
  },
];

export default scenarios;
