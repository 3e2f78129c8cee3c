// The web build as a browser user meets it: e-mail fields that keep the text as typed, one clear
// focus mark on the fields, and the browser's own history across the sign-in and signed-in screens.
import type { Page } from 'playwright-core';
import type { ScenarioContext } from './run';
import { demoAccount, openLogin, signIn, tid, waitForRoute } from './lib/session';

async function alertMessage(page: Page): Promise<string> {
  await page.waitForSelector(tid('alert.dialog'), { state: 'visible', timeout: 10_000 });
  const message = (await page.textContent(tid('alert.message'))) ?? '';
  await page.click(tid('alert.button.OK'));
  await page.waitForSelector(tid('alert.dialog'), { state: 'detached', timeout: 5_000 });
  return message;
}

/** The bodies the stand-in received on paths that start with `prefix`. */
function sent(ctx: ScenarioContext, prefix: string): Array<Record<string, unknown>> {
  return ctx.standIn.handle.log
    .entries()
    .filter((e) => e.path.startsWith(prefix))
    .map((e) => (e.body ?? {}) as Record<string, unknown>);
}

async function waitForSent(ctx: ScenarioContext, prefix: string): Promise<Record<string, unknown>> {
  for (let i = 0; i < 100; i += 1) {
    const bodies = sent(ctx, prefix);
    if (bodies.length > 0) return bodies[bodies.length - 1]!;
    await ctx.page.waitForTimeout(100);
  }
  throw new Error(`nothing was sent to ${prefix}`);
}

/** The route on screen and the page's path, once the route named `route` shows. */
async function at(page: Page, route: string, path: string): Promise<void> {
  await waitForRoute(page, route);
  const shown = new URL(page.url()).pathname;
  if (shown !== path) throw new Error(`${route} shows the address ${shown}, not ${path}`);
}

/** Goes to `name` the way a screen would (no control leads to some screens yet). */
async function navigate(page: Page, name: string, params?: Record<string, unknown>): Promise<void> {
  await page.evaluate(([n, p]) => (window as any).__brenvaNavigation.navigate(n, p), [name, params] as [
    string,
    Record<string, unknown> | undefined,
  ]);
}

/** Browser back that leaves the app: the page is no longer one of the app's. */
async function backLeaves(page: Page, appOrigin: string, what: string): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
  await page.waitForTimeout(500);
  if (page.url().startsWith(appOrigin)) throw new Error(`back from ${what} stayed in the app at ${page.url()}`);
}

export default [
  {
    name: 'e-mail fields are text fields that keep blanks; a blank-only e-mail is "Invalid Email"',
    async run(ctx: ScenarioContext) {
      const { page, expect } = ctx;
      await openLogin(page, ctx.baseUrl);
      for (const id of ['login.email']) {
        expect.equal(await page.getAttribute(tid(id), 'type'), 'text', `${id} type`);
        expect.equal(await page.getAttribute(tid(id), 'inputmode'), 'email', `${id} inputmode`);
      }
      await signIn(page, '   ', 'whatever');
      expect.equal(await alertMessage(page), 'Invalid Email', 'login alert for a blank-only e-mail');

      await page.reload();
      await page.waitForSelector(tid('login.forgot'), { state: 'visible', timeout: 30_000 });
      await page.click(tid('login.forgot'));
      await page.waitForSelector(tid('forgot.email'), { state: 'visible' });
      expect.equal(await page.getAttribute(tid('forgot.email'), 'type'), 'text', 'forgot.email type');
      expect.equal(await page.getAttribute(tid('forgot.email'), 'inputmode'), 'email', 'forgot.email inputmode');
      await page.fill(tid('forgot.email'), '  ');
      await page.click(tid('forgot.reset'));
      expect.equal(await alertMessage(page), 'Invalid Email', 'recovery alert for a blank-only e-mail');

      // Typed key by key, blanks included, as a user would; the request carries them.
      const { email } = demoAccount(ctx);
      await page.fill(tid('forgot.email'), '');
      await page.locator(tid('forgot.email')).pressSequentially(`  ${email} `);
      await page.click(tid('forgot.reset'));
      const body = await waitForSent(ctx, '/login/auth/forgotPasswordLink');
      expect.equal(body.email, `  ${email} `, 'the e-mail sent for the recovery');
    },
  },
  {
    name: 'a focused field shows its own border as the one focus mark',
    async run(ctx: ScenarioContext) {
      const { page, expect } = ctx;
      await openLogin(page, ctx.baseUrl);
      await ctx.screenshot('web-01-login-unfocused');
      const frameOf = (id: string) =>
        page.evaluate((sel) => {
          const input = document.querySelector(sel) as HTMLElement;
          // The bordered frame is the nearest ancestor that draws a border.
          let frame: HTMLElement | null = input.parentElement;
          while (frame && getComputedStyle(frame).borderTopWidth === '0px') frame = frame.parentElement;
          const f = frame ? getComputedStyle(frame) : undefined;
          const i = getComputedStyle(input);
          const box = frame?.getBoundingClientRect();
          return {
            border: f?.borderTopWidth,
            colour: f?.borderTopColor,
            outline:
              i.outlineStyle === 'none' || i.outlineWidth === '0px' ? 'none' : `${i.outlineStyle} ${i.outlineWidth}`,
            height: box?.height,
            top: box?.top,
          };
        }, tid(id));
      const before = await frameOf('login.email');
      // Focus by keyboard, as a keyboard user would reach the field.
      await page.focus(tid('login.email'));
      await page.keyboard.press('Tab');
      await page.keyboard.press('Shift+Tab');
      await page.waitForTimeout(300);
      const focused = await frameOf('login.email');
      await ctx.screenshot('web-02-login-email-focused');
      expect.equal(focused.outline, 'none', 'no browser outline inside the field');
      expect.equal(focused.border, '2px', 'the focused border');
      expect.equal(focused.colour, 'rgb(31, 35, 40)', 'the focused border colour');
      expect.ok(before.border === '1px' && before.colour !== focused.colour, 'the border at rest differs from focus');
      expect.equal(focused.height, before.height, 'the field keeps its height on focus');
      expect.equal(focused.top, before.top, 'the field keeps its place on focus');
    },
  },
  {
    name: 'browser back and forward follow the back order of the sign-in tree and the signed-in stacks; reload stays',
    async run(ctx: ScenarioContext) {
      const { page } = ctx;
      const { email, password } = demoAccount(ctx);
      await openLogin(page, ctx.baseUrl);
      await at(page, 'LoginScreen', '/login');
      await page.click(tid('login.forgot'));
      await at(page, 'ForgotPasswordScreen', '/forgot-password');
      await page.goBack();
      await at(page, 'LoginScreen', '/login');
      await page.goForward();
      await at(page, 'ForgotPasswordScreen', '/forgot-password');
      await page.goBack();
      await at(page, 'LoginScreen', '/login');
      await ctx.screenshot('web-03-back-to-login');

      await signIn(page, email, password);
      await at(page, 'HomeScreen', '/home');
      // The stack on the home screen: each screen is an entry, back pops it, forward opens it again.
      await navigate(page, 'SearchScreen');
      await at(page, 'SearchScreen', '/search');
      await page.goBack();
      await at(page, 'HomeScreen', '/home');
      await page.goForward();
      await at(page, 'SearchScreen', '/search');
      // A reload on a signed-in screen opens it again, signed in.
      await page.reload();
      await at(page, 'SearchScreen', '/search');
      await page.goBack();
      await at(page, 'HomeScreen', '/home');
      await ctx.screenshot('web-04-back-to-home');
      // Home is the first screen of its tree: a phone's back closes the app there, and so the
      // browser's back leaves it (the sign-in form is not behind it).
      await backLeaves(page, ctx.baseUrl, 'HomeScreen');
      await page.goForward();
      await at(page, 'HomeScreen', '/home');

      // Another tree drops the entries of the one left: back from the order list leaves the app.
      await navigate(page, 'SearchScreen');
      await at(page, 'SearchScreen', '/search');
      await navigate(page, 'OrderListScreen');
      await at(page, 'OrderListScreen', '/orders');
      await page.reload();
      await at(page, 'OrderListScreen', '/orders');
      await backLeaves(page, ctx.baseUrl, 'OrderListScreen');
    },
  },
  {
    name: 'typed addresses open only screens of the side the user is on',
    async run(ctx: ScenarioContext) {
      const { page } = ctx;
      const { email, password } = demoAccount(ctx);
      // Signed out, a signed-in address opens the sign-in form.
      await page.goto(`${ctx.baseUrl}/orders`);
      await at(page, 'LoginScreen', '/login');
      await page.goto(`${ctx.baseUrl}/po`);
      await at(page, 'LoginScreen', '/login');
      // A sign-in screen by its address, with the form behind it as a phone would have it.
      await page.goto(`${ctx.baseUrl}/forgot-password`);
      await at(page, 'ForgotPasswordScreen', '/forgot-password');
      await page.goBack();
      await at(page, 'LoginScreen', '/login');

      await page.waitForSelector(tid('login.email'), { state: 'visible' });
      await signIn(page, email, password);
      await at(page, 'HomeScreen', '/home');
      // Signed in, the sign-in addresses open the home screen.
      for (const path of ['/login', '/forgot-password', '/otp', '/']) {
        await page.goto(`${ctx.baseUrl}${path}`);
        await at(page, 'HomeScreen', '/home');
      }
      await page.goto(`${ctx.baseUrl}/orders`);
      await at(page, 'OrderListScreen', '/orders');
      await ctx.screenshot('web-05-orders-by-address');
    },
  },
  {
    name: 'a link is still the address the page is opened with',
    async run(ctx: ScenarioContext) {
      const { page, expect } = ctx;
      const { email, password } = demoAccount(ctx);
      await openLogin(page, ctx.baseUrl);
      await signIn(page, email, password);
      await at(page, 'HomeScreen', '/home');
      // Opened while signed in, a link names a PO. The app opens on its side's first screen and
      // leaves the address as it was, for the home screen to take as its launch link (which moves
      // on to the order list).
      const link = '/app/po/PO-1/11/22';
      // Every screen and address the page shows until the order list, sampled each frame from the
      // page's start. (A script text: the page runs it as written.)
      await page.addInitScript(`(() => {
        const seen = (window.__shownAt = []);
        const look = () => {
          const shown = document.title + ' ' + location.pathname;
          if (seen[seen.length - 1] !== shown) seen.push(shown);
          if (document.title !== 'OrderListScreen') requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      })()`);
      await page.goto(`${ctx.baseUrl}${link}`);
      await at(page, 'OrderListScreen', '/orders');
      const shown = (await page.evaluate(() => (window as any).__shownAt)) as string[];
      // The home screen shows the link's address until it moves on (the address changes a moment
      // before the title); it is never rewritten to the home screen's own.
      expect.equal(shown[shown.length - 1], 'OrderListScreen /orders', 'the last screen and address sampled');
      const homeAt = shown.filter((s) => s.startsWith('HomeScreen ')).map((s) => s.slice('HomeScreen '.length));
      expect.ok(
        homeAt.every((path) => path === link || path === '/orders'),
        `the home screen showed the addresses ${homeAt.join(', ')}`,
      );
      await ctx.screenshot('web-06-opened-by-link');
    },
  },
  {
    name: 'between SIGN IN and the home screen no emptied sign-in form shows',
    async run(ctx: ScenarioContext) {
      const { page, expect } = ctx;
      const { email, password } = demoAccount(ctx);
      await openLogin(page, ctx.baseUrl);
      await page.fill(tid('login.email'), email);
      await page.fill(tid('login.password'), password);
      // Every frame until the home screen: is an e-mail field with no text there, uncovered?
      // (A script text: the page runs it as written, without the helpers the test's compiler adds.)
      await page.evaluate(`(() => {
        const seen = (window.__emptiedFormFrames = []);
        const look = () => {
          for (const input of document.querySelectorAll('[data-testid="login.email"]')) {
            const box = input.getBoundingClientRect();
            if (box.width === 0 || input.value !== '') continue;
            const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
            if (top && (top === input || input.contains(top) || top.contains(input))) seen.push(document.title);
          }
          if (document.title !== 'HomeScreen') requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      })()`);
      await page.click(tid('login.submit'));
      await at(page, 'HomeScreen', '/home');
      const frames = (await page.evaluate(() => (window as any).__emptiedFormFrames)) as string[];
      expect.equal(frames.length, 0, 'frames showing an emptied sign-in form');
    },
  },
];
