// Sign-in roads in the browser: the login form, its checks and failures, remember-me, password
// recovery, the OTP screen and the update prompt, against a fresh stand-in each.
import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import type { ScenarioContext } from './run';
import { demoAccount, openLogin, signIn, signedIn, tid, waitForRoute } from './lib/session';

/**
 * Hex digest of the text's UTF-8 bytes, 32 lowercase characters. The scenarios build the expected
 * password field from it, once for a wrong password, once for the right one and once for the
 * reset, and pass it through the log's mask() before comparing.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * Waits for the dialog to be visible before reading, so a caller may ask right after the click
 * that raises it. The dialog is left open: a caller that goes on with the form has to call
 * closeAlert first.
 */
async function alertText(page: Page): Promise<{ title: string; message: string }> {
  await page.waitForSelector(tid('alert.dialog'), { state: 'visible', timeout: 10_000 });
  const title = (await page.textContent(tid('alert.title'))) ?? '';
  const message = (await page.textContent(tid('alert.message'))) ?? '';
  return { title, message };
}

/**
 * Waits until the dialog has left the page, not just for the click. With several alerts in a row,
 * as in the validation scenario, the next alertText would otherwise find the outgoing dialog and
 * return the old message.
 */
async function closeAlert(page: Page): Promise<void> {
  await page.click(tid('alert.button.OK'));
  await page.waitForSelector(tid('alert.dialog'), { state: 'detached', timeout: 5_000 });
}

/** Waits for a brief notice with exactly `text`; fails naming the notices that were shown instead. */
async function expectToast(page: Page, text: string, timeout = 20_000): Promise<void> {
  // The test runs inside the page again and again until it holds. Several notices may be up at
  // once, and one exact match after trimming is enough. A notice with the same text still showing
  // from an earlier step counts as well.
  try {
    await page.waitForFunction(
      (wanted) =>
        Array.from(document.querySelectorAll('[data-testid="toast.brief"]')).some(
          (n) => (n.textContent ?? '').trim() === wanted,
        ),
      text,
      { timeout },
    );
  } catch {
    // Read once, when the wait has already failed: the list holds the notices on the page at that
    // moment, not those that came and went meanwhile. With none showing, the error ends in "shown:
    // []".
    const seen = await page.$$eval(tid('toast.brief'), (nodes) => nodes.map((n) => (n.textContent ?? '').trim()));
    throw new Error(`no notice "${text}" within ${timeout} ms (shown: ${JSON.stringify(seen)})`);
  }
}

/**
 * Looks once and does not wait, so it belongs after a step that has waited for the end of the
 * request. A loader that is still in the page but hidden counts as not gone.
 */
async function loaderGone(page: Page, id: string): Promise<boolean> {
  return (await page.$(tid(id))) === null;
}

/**
 * Every text the browser keeps for the app: localStorage entries and every IndexedDB record.
 * Written as page source: the TypeScript loader would wrap named functions in a helper the page
 * does not have.
 */
const STORED_TEXTS = `(async () => {
  const out = [];
  for (let i = 0; i < localStorage.length; i += 1) {
    const key = localStorage.key(i) || '';
    out.push('localStorage ' + key + '=' + localStorage.getItem(key));
  }
  const dbs = typeof indexedDB.databases === 'function' ? await indexedDB.databases() : [];
  const replacer = (_k, v) => {
    if (typeof CryptoKey !== 'undefined' && v instanceof CryptoKey) return '[CryptoKey extractable=' + v.extractable + ']';
    if (v instanceof ArrayBuffer) return new TextDecoder().decode(v);
    if (ArrayBuffer.isView(v)) return new TextDecoder().decode(v);
    return v;
  };
  for (const info of dbs) {
    if (!info.name) continue;
    const db = await new Promise((resolve, reject) => {
      const req = indexedDB.open(info.name);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    for (const storeName of Array.from(db.objectStoreNames)) {
      const read = (what) => new Promise((resolve) => {
        const req = db.transaction(storeName, 'readonly').objectStore(storeName)[what]();
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => resolve([]);
      });
      const values = await read('getAll');
      const keys = await read('getAllKeys');
      out.push('indexedDB ' + info.name + '/' + storeName + '=' + JSON.stringify({ keys, values }, replacer));
    }
    db.close();
  }
  return out.join('\\n');
})()`;

/**
 * The source is an async function that calls itself, so evaluate waits for its promise and returns
 * a single string with one line per localStorage entry or object store. Byte buffers are decoded
 * as text on the way, which lets a plain includes() find a secret that was saved as bytes. A
 * CryptoKey shows up only as a marker with its extractable flag.
 */
async function storedTexts(page: Page): Promise<string> {
  return (await page.evaluate(STORED_TEXTS)) as string;
}

/** What the logout does to the device store: the user id goes, so the next start opens the login form. */
async function forgetSignedInUser(page: Page): Promise<void> {
  // Only this one key is removed and the rest of the storage stays, which is why the remember-me
  // scenario can still find the saved e-mail and password. Callers follow it with openLogin or a
  // reload, because the change matters at the next start.
  await page.evaluate(() => localStorage.removeItem('user_id'));
}

/** Notices and dialogs slide and fade in: let them settle so the picture shows what the user sees. */
async function shot(ctx: ScenarioContext, name: string): Promise<void> {
  await ctx.page.waitForTimeout(700);
  await ctx.screenshot(name);
}

/**
 * No address is passed, so demoAccount picks its default account; the scenarios here use that one
 * for its e-mail and password.
 */
const demo = (ctx: ScenarioContext) => demoAccount(ctx);

/**
 * Matches by the start of the path, so a query string after it does not matter. The result is in
 * log order: [0] is the first sign-in request of the scenario, and an empty list means that none
 * was sent.
 */
function loginRequests(ctx: ScenarioContext) {
  return ctx.standIn.handle.log.entries().filter((e) => e.path.startsWith('/login/auth/login'));
}

/**
 * Each entry builds its own starting state through openLogin or signedIn and relies on nothing an
 * earlier entry left behind. That matters for the reset scenario, which changes the account's
 * password, and for those that set faults or published versions.
 */
export default [
  {
    name: 'a fresh profile opens the login form',
    async run(ctx: ScenarioContext) {
      const { page, expect } = ctx;
      await openLogin(page, ctx.baseUrl);
      const body = await page.textContent('body');
      expect.includes(body, 'One-Stop-Solution for all your Procurement needs.');
      expect.includes(body, 'Remember Me');
      expect.includes(body, 'Forgot Password?');
      expect.includes(body, 'SIGN IN');
      // textContent puts nothing between neighbouring elements, so the expected string has to
      // follow the run-together text, with no space after 2021.
      expect.includes(body, '© 2021Brenva. All rights reserved.');
      expect.equal(await page.inputValue(tid('login.email')), '', 'e-mail field');
      expect.equal(await page.getAttribute(tid('login.password'), 'type'), 'password', 'password field type');
      expect.equal(await page.getAttribute(tid('login.remember'), 'aria-checked'), 'false', 'remember-me box');
      await shot(ctx, 'signin-01-login');
      // The eye shows the typed password.
      await page.fill(tid('login.password'), 'visible?');
      // The switch is observed through the input's type attribute: it was "password" above and
      // must read "text" after one click.
      await page.click(tid('login.password.eye'));
      expect.equal(await page.getAttribute(tid('login.password'), 'type'), 'text', 'password field after the eye');
    },
  },
  {
    name: 'on a small phone the sign-in forms scroll to every control',
    async run(ctx: ScenarioContext) {
      const { page, expect } = ctx;
      // Set before the form is opened, so the form is laid out for 320x480 from its first
      // rendering.
      await page.setViewportSize({ width: 320, height: 480 });
      await openLogin(page, ctx.baseUrl);
      // True when some div both allows vertical scrolling and has something to scroll. Either half
      // alone is not enough: a scroll style on short content moves nothing, and tall content
      // without it is cut off. The 20 px margin ignores a tiny overflow: with a clientHeight of
      // 480, a scrollHeight of 500 does not count and 501 does.
      const scrollable = async () =>
        page.evaluate(() =>
          Array.from(document.querySelectorAll('div')).some((d) => {
            const style = getComputedStyle(d);
            return /(auto|scroll)/.test(style.overflowY) && d.scrollHeight > d.clientHeight + 20;
          }),
        );
      expect.ok(await scrollable(), 'the login form scrolls');
      await page.locator(tid('login.submit')).scrollIntoViewIfNeeded();
      // The box is measured from the top of the viewport, after scrolling, and is null for an
      // element that is not visible. The whole button has to fit: y 430 with height 48 ends at 478
      // and passes, y 440 ends at 488 and fails.
      const box = await page.locator(tid('login.submit')).boundingBox();
      expect.ok(box !== null && box.y >= 0 && box.y + box.height <= 480, 'SIGN IN reachable on a 320x480 screen');
      await shot(ctx, 'signin-15-small-phone-login');
      await signIn(page, '', '');
      expect.equal((await alertText(page)).message, 'Email field cannot be empty', 'alert on the small screen');
      await closeAlert(page);

      await page.locator(tid('login.forgot')).click();
      await page.waitForSelector(tid('forgot.email'), { state: 'visible' });
      await page.locator(tid('forgot.signin')).scrollIntoViewIfNeeded();
      const link = await page.locator(tid('forgot.signin')).boundingBox();
      expect.ok(link !== null && link.y + link.height <= 480, 'SIGN IN NOW reachable on a 320x480 screen');
      await shot(ctx, 'signin-16-small-phone-forgot');
    },
  },
  {
    name: 'validation alerts stop the sign-in before anything is sent',
    async run(ctx: ScenarioContext) {
      const { page, expect } = ctx;
      await openLogin(page, ctx.baseUrl);
      // Each entry is e-mail, password and expected message, and each gets one check further than
      // the one before: missing e-mail, malformed e-mail, missing password. The messages are
      // compared whole, so the full stop that only the third one has is part of the expectation.
      const cases: Array<[string, string, string]> = [
        ['', '', 'Email field cannot be empty'],
        ['a@b', 'whatever', 'Invalid Email'],
        ['buyer@brenva.test', '', 'Confirm Password field cannot be empty.'],
      ];
      let shots = 0;
      for (const [email, password, message] of cases) {
        await signIn(page, email, password);
        const shown = await alertText(page);
        expect.equal(shown, { title: 'Error', message }, `alert for "${email}"`);
        // The counter is compared before it is raised, so only the first round, with shots at 0,
        // takes a picture.
        if (shots++ === 0) await shot(ctx, 'signin-02-alert-empty-email');
        // A touch outside the dialog leaves it open.
        await page.mouse.click(10, 10);
        expect.ok(await page.isVisible(tid('alert.dialog')), 'the alert stays after a touch outside it');
        await closeAlert(page);
        expect.equal(await page.inputValue(tid('login.email')), email, 'typed e-mail kept');
      }
      // Counted once after the three rounds, so a request sent by any of them would show up here.
      expect.equal(loginRequests(ctx).length, 0, 'sign-in requests sent');
    },
  },
  {
    name: 'a wrong password shows the service message and the loader goes away',
    async run(ctx: ScenarioContext) {
      const { page, expect } = ctx;
      await openLogin(page, ctx.baseUrl);
      await signIn(page, demo(ctx).email, 'not-the-password');
      await expectToast(page, 'Invalid username or password.');
      await shot(ctx, 'signin-03-wrong-password');
      // The notice comes first in this scenario, then the loader gets up to 5 s to leave the page.
      await page.waitForSelector(tid('login.loading'), { state: 'detached', timeout: 5_000 });
      expect.equal(await page.inputValue(tid('login.email')), demo(ctx).email, 'e-mail kept');
      // If no request was logged, the optional chaining leaves sent undefined, and the comparison
      // below fails with its own label instead of a TypeError.
      const sent = loginRequests(ctx)[0]?.body as { password?: string; userName?: string } | undefined;
      // The log masks secrets; the mask of the digest tells that the digest was sent.
      expect.equal(sent?.password, ctx.standIn.handle.log.mask(md5('not-the-password')), 'password sent as its digest');
    },
  },
  {
    name: 'the right password reaches HomeScreen and leaves no secret in clear in the browser',
    async run(ctx: ScenarioContext) {
      const { page, expect } = ctx;
      const account = demo(ctx);
      await openLogin(page, ctx.baseUrl);
      // The wait is set up before the click and awaited only afterwards. Started after signIn, it
      // could miss an answer that had already arrived.
      const answer = page.waitForResponse((r) => r.url().includes('/login/auth/login'));
      // The spaces around the address are there to be trimmed: the login body checked below must
      // carry the bare e-mail.
      await signIn(page, `  ${account.email} `, account.password);
      // The answer supplies the real token and profile of this session. They are the values
      // searched for in the browser's storage further down.
      const reply = (await (await answer).json()) as {
        data: { session: { userData: { token: string; userName: string; phoneNo: string; userEmail: string } } };
      };
      await waitForRoute(page, 'HomeScreen');
      await page.waitForTimeout(500);
      await shot(ctx, 'signin-04-home');
      const sent = loginRequests(ctx)[0]?.body as Record<string, unknown> | undefined;
      // The body is compared as a whole and not field by field, so the application and source
      // values belong to the expectation too. The e-mail stands without the typed spaces, and the
      // password is the masked digest.
      expect.equal(
        sent,
        {
          userName: account.email,
          password: ctx.standIn.handle.log.mask(md5(account.password)),
          application: '1',
          source: 'mapp',
        },
        'login body',
      );

      const stored = await storedTexts(page);
      // This check must come before the search for secrets. Those checks pass when a text is
      // absent, so an empty dump would satisfy them; finding user_id shows that the dump has
      // content.
      expect.includes(stored, 'user_id', 'stored texts (the plain store was read)');
      const profile = reply.data.session.userData;
      // Each value is looked up as a plain substring. The profile as one JSON text matches only a
      // copy with the same fields in the same order, so the phone number is also looked for by
      // itself. The digest is listed next to the password because it is what the login request
      // carries.
      for (const [what, secret] of [
        ['token', profile.token],
        ['password', account.password],
        ['password digest', md5(account.password)],
        ['profile', JSON.stringify(profile)],
        ['profile phone number', profile.phoneNo],
        ['profile field name', '"userData"'],
        ['profile field name', '"phoneNo"'],
      ] as const) {
        // The length test makes a blank value in the answer fail as well, since there would be
        // nothing to look for.
        expect.ok(secret.length > 0 && !stored.includes(secret), `no ${what} in clear in localStorage or IndexedDB`);
      }
    },
  },
  {
    name: 'remember-me on fills the form after a reload; off leaves it empty',
    async run(ctx: ScenarioContext) {
      const { page, expect } = ctx;
      const account = demo(ctx);
      await openLogin(page, ctx.baseUrl);
      // The box starts unticked in a new profile, so one tap turns it on. The attribute is checked
      // right after, because a tap only toggles and does not say which way.
      await page.click(tid('login.remember'));
      expect.equal(await page.getAttribute(tid('login.remember'), 'aria-checked'), 'true', 'box after a tap');
      await signIn(page, account.email, account.password);
      await waitForRoute(page, 'HomeScreen');
      await forgetSignedInUser(page);
      await openLogin(page, ctx.baseUrl);
      expect.equal(await page.inputValue(tid('login.email')), account.email, 'remembered e-mail');
      // The field must hold the password as it was typed. The digest that goes to the service
      // would not do, because the form has to be able to submit it again as if typed.
      expect.equal(await page.inputValue(tid('login.password')), account.password, 'remembered password');
      expect.equal(await page.getAttribute(tid('login.remember'), 'aria-checked'), 'true', 'box after the reload');
      await shot(ctx, 'signin-05-remembered');

      // The box came back ticked, so this tap turns it off. The same account then signs in once
      // more, and the form opened after that must not bring back what the first round remembered.
      await page.click(tid('login.remember'));
      await signIn(page, account.email, account.password);
      await waitForRoute(page, 'HomeScreen');
      await forgetSignedInUser(page);
      await openLogin(page, ctx.baseUrl);
      expect.equal(await page.inputValue(tid('login.email')), '', 'e-mail with remember-me off');
      expect.equal(await page.inputValue(tid('login.password')), '', 'password with remember-me off');
      expect.equal(await page.getAttribute(tid('login.remember'), 'aria-checked'), 'false', 'box with remember-me off');
    },
  },
  {
    name: 'forgot password, reset, success, GO TO SIGN IN, and the new password signs in',
    async run(ctx: ScenarioContext) {
      const { page, expect } = ctx;
      const account = demo(ctx);
      // Has to differ from the account's current password, because the end of the scenario expects
      // the old one to be refused and this one to work.
      const newPassword = 'Fresh#Pass9';
      await openLogin(page, ctx.baseUrl);
      await page.click(tid('login.forgot'));
      await page.waitForSelector(tid('forgot.email'), { state: 'visible' });
      await waitForRoute(page, 'ForgotPasswordScreen');
      expect.includes(
        await page.textContent('body'),
        'Enter your email address below and we’ll send you password reset instruction.',
      );
      await shot(ctx, 'signin-06-forgot-email');

      await page.click(tid('forgot.reset'));
      expect.equal((await alertText(page)).message, 'Email field cannot be empty', 'empty e-mail alert');
      await closeAlert(page);
      // A refusal by the service looks different from the form's own check above: it arrives as a
      // brief notice, so there is no dialog to close, and the e-mail form stays up for the next
      // try.
      await page.fill(tid('forgot.email'), 'nobody@nowhere.test');
      await page.click(tid('forgot.reset'));
      await expectToast(page, 'No account is registered with this email address.');
      expect.ok(await page.isVisible(tid('forgot.email')), 'the e-mail form stays after a refusal');

      await page.fill(tid('forgot.email'), account.email);
      await page.click(tid('forgot.reset'));
      await page.waitForSelector(tid('reset.password'), { state: 'visible', timeout: 10_000 });
      expect.includes(await page.textContent('body'), 'Set password for Business Brenva');
      await shot(ctx, 'signin-07-reset-password');

      // Two different values bring up the mismatch alert. The fields can be filled again
      // afterwards without clearing them, since fill replaces the old text.
      await page.fill(tid('reset.password'), 'a');
      await page.fill(tid('reset.confirm'), 'b');
      await page.click(tid('reset.submit'));
      expect.equal((await alertText(page)).message, 'Password and confirm password should be same.', 'mismatch alert');
      await shot(ctx, 'signin-08-reset-mismatch');
      await closeAlert(page);

      await page.fill(tid('reset.password'), newPassword);
      await page.fill(tid('reset.confirm'), newPassword);
      await page.click(tid('reset.submit'));
      await page.waitForSelector(tid('reset.success.signin'), { state: 'visible', timeout: 10_000 });
      const success = await page.textContent('body');
      expect.includes(success, 'Reset Successfully');
      expect.includes(success, 'with your new password');
      await shot(ctx, 'signin-09-reset-success');
      // find returns the first reset request in the log. That also covers the mismatch above: had
      // it sent anything, its body would come first and the digest comparison below would fail.
      const resetBody = ctx.standIn.handle.log.entries().find((e) => e.path.startsWith('/login/auth/resetPassword'))
        ?.body as { password?: string } | undefined;
      expect.equal(
        resetBody?.password,
        ctx.standIn.handle.log.mask(md5(newPassword)),
        'new password sent as its digest',
      );

      await page.click(tid('reset.success.signin'));
      await waitForRoute(page, 'LoginScreen');
      // Opens the recovery road a second time after a completed reset. It has to begin again at
      // the e-mail step with no address left over, not at the password or success step.
      await page.click(tid('login.forgot'));
      await page.waitForSelector(tid('forgot.email'), { state: 'visible' });
      expect.equal(await page.inputValue(tid('forgot.email')), '', 'the e-mail form opens empty again');
      await page.click(tid('forgot.signin'));
      await waitForRoute(page, 'LoginScreen');

      // The old password is tried first, while the login form is still there; a successful sign-in
      // leaves the form. The refusal shows that the reset replaced the password and did not just
      // add a second valid one.
      await signIn(page, account.email, account.password);
      await expectToast(page, 'Invalid username or password.');
      await signIn(page, account.email, newPassword);
      await waitForRoute(page, 'HomeScreen');
    },
  },
  {
    name: 'the OTP screen signs in with the code the SMS service sent',
    async run(ctx: ScenarioContext) {
      const { page, expect } = ctx;
      await signedIn(ctx);
      // A cold start with the id and token stored: the sign-in slice is signed out again, so the
      // login screen under the OTP screen stays where it is.
      await page.reload();
      await waitForRoute(page, 'HomeScreen');
      // The OTP screen is opened by calling this hook, so its presence is checked first. Without
      // it the navigate call below would end in a TypeError that says nothing about the build
      // flag.
      const hooked = await page.evaluate(() => '__brenvaNavigation' in window);
      expect.ok(hooked, 'the navigation test hook (build with EXPO_PUBLIC_NAVIGATION_TEST_HOOK=1)');
      // Registered before the navigation, since opening the screen is what triggers the SMS
      // request and the answer could otherwise come before anyone listens.
      const sms = page.waitForResponse((r) => r.url().includes('/sms/generateAndSendOtp'));
      await page.evaluate(() =>
        (window as unknown as { __brenvaNavigation: { navigate(name: string): boolean } }).__brenvaNavigation.navigate(
          'MobileNumberScreen',
        ),
      );
      await page.waitForSelector(tid('otp.code'), { state: 'visible' });
      // Read as soon as the code field shows, ahead of the waits for the SMS answer and the
      // notice, because 00:30 holds only until the countdown moves on.
      expect.equal(await page.textContent(tid('otp.countdown')), '00:30', 'countdown at the start');
      const reply = (await (await sms).json()) as { data: Array<{ message: string }> };
      await expectToast(page, 'Please enter OTP sent to your number.');
      await shot(ctx, 'signin-10-otp');
      // Takes the first run of digits in the message: "Your code is 4821" would give "4821". A
      // number placed ahead of the code in that text would be taken in its stead.
      const code = /\d+/.exec(reply.data[0]?.message ?? '')?.[0] ?? '';
      // The wrong code must never equal the real one: 4821 leads to 1111 being typed, and a real
      // 1111 leads to 2222.
      const wrong = code === '1111' ? '2222' : '1111';
      // Nothing is clicked after filling: the code is checked as soon as it has been entered, for
      // the wrong one here and the right one below.
      await page.fill(tid('otp.code'), wrong);
      await expectToast(page, 'Please enter correct OTP.');
      await page.fill(tid('otp.code'), code);
      await waitForRoute(page, 'HomeScreen');
    },
  },
  {
    name: 'a higher published version puts an update prompt over every screen that cannot be closed',
    async run(ctx: ScenarioContext) {
      const { page, expect } = ctx;
      await signedIn(ctx);
      // Raised only after signedIn, so the sign-in itself runs without a prompt and the reload
      // meets the new version. Both platforms get the same number, so it does not matter which of
      // the two the page compares with.
      ctx.standIn.handle.settings.ANDROID_APP_VERSION = '99.0.0';
      ctx.standIn.handle.settings.IOS_APP_VERSION = '99.0.0';

      await page.reload();
      await page.waitForSelector(tid('version.update'), { state: 'visible', timeout: 20_000 });
      const body = await page.textContent('body');
      expect.includes(body, 'New Version Available');
      expect.includes(
        body,
        "We have noticed you are using older version of the app. There's a major update available.Please install it.",
      );
      await page.waitForTimeout(400);
      await shot(ctx, 'signin-11-update-over-home');

      // Outside touches, Escape and the store button all leave it in front.
      await page.mouse.click(8, 8);
      await page.keyboard.press('Escape');
      // The listener has to exist before the click that opens the store page. Turning a timeout
      // into undefined lets the check below report the failure in its own words.
      const popup = ctx.context.waitForEvent('page', { timeout: 5_000 }).catch(() => undefined);
      await page.click(tid('version.update'));
      const store = await popup;
      expect.ok(store !== undefined, 'Update Now opens the store page');
      if (store) {
        // A store page that fails to load is accepted here, as only its address is checked.
        await store.waitForLoadState().catch(() => undefined);
        expect.includes(store.url(), '/static/store/', 'store page address');
        await store.close();
      }
      expect.ok(await page.isVisible(tid('version.update')), 'the prompt stays');
      // Visibility alone does not tell what lies in front. elementFromPoint returns what a tap
      // would hit, here in the middle of the width and 40 px from the top, and closest() climbs
      // from there to the prompt.
      const onTop = await page.evaluate(() => {
        const hit = document.elementFromPoint(window.innerWidth / 2, 40);
        return hit?.closest('[data-testid="version.prompt"]') !== null;
      });
      expect.ok(onTop, 'the prompt covers the screen');

      // Second half of the scenario: the version settings are still raised, and without the user
      // id the reload leads to the login form, this time with the prompt over it.
      await forgetSignedInUser(page);
      await page.reload();
      await page.waitForSelector(tid('version.update'), { state: 'visible', timeout: 20_000 });
      // Probes the centre of the e-mail field: a box at x 20 with width 280 is hit at x 160. The
      // three answers keep a missing form apart from a form that is present but can be tapped.
      const blocked = await page.evaluate(() => {
        const field = document.querySelector('[data-testid="login.email"]');
        if (!field) return 'no login form';
        const box = field.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit?.closest('[data-testid="version.prompt"]') ? 'covered' : 'reachable';
      });
      expect.equal(blocked, 'covered', 'the login form under the prompt');
      await shot(ctx, 'signin-12-update-over-login');
    },
  },
  {
    name: 'a dropped connection shows "Network Error." and the form stays usable',
    async run(ctx: ScenarioContext) {
      const { page, expect } = ctx;
      const account = demo(ctx);
      await openLogin(page, ctx.baseUrl);
      // With "always" the fault outlasts a single request, so a repeated attempt would meet it as
      // well. It stays until clear() below, which has to run before the second submit.
      ctx.standIn.handle.faults.set('/login/auth/login', { kind: 'drop', times: 'always' });
      await signIn(page, account.email, account.password);
      await expectToast(page, 'Network Error.');
      await page.waitForSelector(tid('login.loading'), { state: 'detached', timeout: 5_000 });
      await shot(ctx, 'signin-13-network-error');
      expect.equal(await page.inputValue(tid('login.email')), account.email, 'typed e-mail kept');
      ctx.standIn.handle.faults.clear();
      // Only the button is pressed and nothing is typed again. Reaching HomeScreen therefore shows
      // that both the e-mail and the password outlived the failure.
      await page.click(tid('login.submit'));
      await waitForRoute(page, 'HomeScreen');
    },
  },
  {
    name: 'a service slower than the time limit shows "Network Error." and the form stays usable',
    async run(ctx: ScenarioContext) {
      const { page, expect } = ctx;
      const account = demo(ctx);
      await openLogin(page, ctx.baseUrl);
      // Applies to one request only, so the second submit below needs no clear(). The notice can
      // appear only if the app gives up before the 30 s are over; otherwise the late answer would
      // sign the user in.
      ctx.standIn.handle.faults.set('/login/auth/login', { kind: 'delay', ms: 30_000, times: 1 });
      await signIn(page, account.email, account.password);
      await page.waitForSelector(tid('login.loading'), { state: 'visible', timeout: 5_000 });
      await page.waitForTimeout(600);
      await shot(ctx, 'signin-14-loading');
      // The wait is longer than expectToast's usual 20 s, because the notice comes only when the
      // app's own time limit has run out.
      await expectToast(page, 'Network Error.', 60_000);
      // No grace period here: the loader must already be gone when the notice is seen, while the
      // dropped-connection scenario allows it 5 s.
      expect.ok(await loaderGone(page, 'login.loading'), 'loader gone');
      await page.click(tid('login.submit'));
      await waitForRoute(page, 'HomeScreen');
    },
  },
];
