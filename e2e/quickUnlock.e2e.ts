// Quick unlock in the browser: a PIN set from the offer after a sign-in, the lock at a reload and
// after a quarter of an hour hidden (the page's clock is a fake one), five wrong PINs ending the
// session; and the platform authenticator (Chromium's virtual one) unlocking without a PIN.
import type { Page } from 'playwright-core';
import type { ScenarioContext } from './run';
import { AxeAudit } from './lib/axe';
import { demoAccount, openLogin, signIn, tid, waitForRoute } from './lib/session';

/**
 * Six different digits, so it cannot be confused with the 000000 that the first scenario types as
 * its wrong PIN.
 */
const PIN = '135790';
/**
 * In milliseconds, the unit the page's clock is moved by: 14 * MINUTE is 840,000.
 */
const MINUTE = 60_000;

/**
 * Clicks one on-screen key per digit, in order: '135790' on the pad 'lock.pin' clicks
 * lock.pin.key.1, then lock.pin.key.3, and so on. The prefix lets one helper serve both the setup
 * pad and the lock's pad. No confirming key is pressed, so the app has to act on the last digit by
 * itself.
 */
async function typePin(page: Page, pad: string, pin: string): Promise<void> {
  for (const digit of pin) await page.click(tid(`${pad}.key.${digit}`));
}

/** Sets the PIN through the offer on the home screen, typed twice. */
async function setPinFromOffer(page: Page, pin: string, audit?: AxeAudit): Promise<void> {
  await page.waitForSelector(tid('quickUnlock.offer'), { timeout: 30_000 });
  await page.click(tid('quickUnlock.offer.pin'));
  await page.waitForSelector(tid('pinSetup'));
  // Without an audit this step is skipped, so the second setup in the PIN scenario does not check
  // the same screen again.
  await audit?.check('PIN setup');
  await typePin(page, 'pinSetup.pin', pin);
  // Both entries use the same pad ids, so the changed heading is the only sign here that the first
  // entry was taken. Typing on without this wait could send digits of the second entry into the
  // first.
  await page.waitForFunction(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.textContent === 'Enter the same PIN again',
    'pinSetup.step',
  );
  await typePin(page, 'pinSetup.pin', pin);
  // The setup going away is the sign that the two entries matched and the PIN was accepted.
  await page.waitForSelector(tid('pinSetup'), { state: 'detached', timeout: 15_000 });
  await page.waitForSelector(tid('quickUnlock.offer'), { state: 'detached' });
}

/** The page hidden (as by another tab or a minimised window) or shown again. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  // Given as text: the scenario's compiler would wrap a function's inner arrows in a helper the page lacks.
  await page.evaluate(`(() => {
    const hidden = ${hidden};
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

/**
 * Waits for the element, then returns its text with the children's texts joined without spaces,
 * which is why a question and its buttons read as one string in the expectations. A null text
 * becomes ''.
 */
async function textOf(page: Page, id: string): Promise<string> {
  return (await page.textContent(tid(id))) ?? '';
}

/**
 * Looks for presence in the document, not visibility, so a home screen mounted underneath the lock
 * counts as drawn too. It is a single look without waiting: call it once the lock screen has
 * appeared.
 */
async function nothingSignedInDrawn(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      !document.querySelector('[data-testid="home.screen"]') &&
      !document.querySelector('[data-testid="dashboard.page"]') &&
      !document.querySelector('[data-testid="sidebar"]'),
  );
}

export default [
  {
    name: 'a PIN: the lock at a reload, five wrong PINs sign out, the lock after 15 minutes hidden',
    // One page carries its state through the whole scenario: the wrong PINs end the first session,
    // a second sign-in sets a new PIN for the hidden-page checks, and the logout at the end
    // removes it. Steps cannot be reordered without breaking the ones that follow.
    async run(ctx: ScenarioContext) {
      const { page, expect } = ctx;
      const audit = new AxeAudit(page);
      // Installed before the app loads, so that the timers and dates the app uses come from the
      // fake clock. Time still runs at its normal pace until fastForward jumps it.
      await page.clock.install();
      const account = demoAccount(ctx, 'buyer@brenva.test');
      await openLogin(page, ctx.baseUrl);
      await signIn(page, account.email, account.password);
      await waitForRoute(page, 'HomeScreen');

      await page.waitForSelector(tid('quickUnlock.offer'), { timeout: 30_000 });
      // The question and two button labels run together. No fingerprint button is among them,
      // unlike in the scenario with a virtual authenticator.
      expect.equal(await textOf(page, 'quickUnlock.offer'), 'Unlock Brenva faster next time?SET A PINNOT NOW');
      await ctx.screenshot('quick-unlock-01-offer');
      await audit.check('home with the offer');
      await setPinFromOffer(page, PIN, audit);
      // Serialising the whole store searches every key and value at once, whatever name the app
      // keeps its data under.
      const stored = await page.evaluate(() => JSON.stringify(window.localStorage));
      expect.ok(!stored.includes(PIN), 'the PIN is nowhere in the page’s storage');

      await page.reload();
      await page.waitForSelector(tid('lock.screen'), { timeout: 30_000 });
      expect.ok(await nothingSignedInDrawn(page), 'the lock shows before any signed-in screen is drawn');
      await ctx.screenshot('quick-unlock-02-locked');
      await audit.check('lock screen');

      // The number is what remains after each wrong entry: the first 000000 leaves 4, the fourth
      // leaves 1, where the wording turns singular.
      for (const left of [4, 3, 2, 1]) {
        await typePin(page, 'lock.pin', '000000');
        const message = left === 1 ? 'Wrong PIN. 1 attempt left.' : `Wrong PIN. ${left} attempts left.`;
        // Each message differs from the one before, so the previous text cannot satisfy this wait,
        // and the next PIN is typed only once this attempt has been counted.
        await page.waitForFunction(
          ([id, text]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === text,
          ['lock.message', message] as const,
          { timeout: 15_000 },
        );
      }
      await ctx.screenshot('quick-unlock-03-wrong-pin');
      // The count survives a restart: one more wrong PIN after a reload is the fifth.
      await page.reload();
      await page.waitForSelector(tid('lock.screen'), { timeout: 30_000 });
      await typePin(page, 'lock.pin', '000000');
      await page.waitForSelector(tid('alert.message'), { timeout: 15_000 });
      expect.equal(await textOf(page, 'alert.message'), 'Too many attempts. Please sign in with your password.');
      await page.waitForSelector(tid('login.email'));
      await ctx.screenshot('quick-unlock-04-too-many');
      await page.click(tid('alert.button.OK'));
      // Key names still in storage, unrelated to the loop's count of attempts above.
      const left = await page.evaluate(() => Object.keys(window.localStorage));
      expect.ok(!left.includes('user_id'), 'the user id is gone');
      expect.ok(!left.includes('session_data'), 'the Session data is gone');
      expect.ok(!left.some((key) => /TOKEN|user_profile|quick_unlock/.test(key)), `no secret is left: ${left}`);
      expect.equal(await page.inputValue(tid('login.password')), '', 'no password is filled in');

      // The page is already on the login form, so the sign-in needs no new page load.
      await signIn(page, account.email, account.password);
      await waitForRoute(page, 'HomeScreen', 30_000);
      await setPinFromOffer(page, PIN);

      // The clock has to jump between the two visibility events, so that the app sees the page
      // hidden at one time and shown again 14 minutes later.
      await setHidden(page, true);
      await page.clock.fastForward(14 * MINUTE);
      await setHidden(page, false);
      // An absence gives nothing to wait for, so a short pause lets a mistaken lock appear before
      // the check.
      await page.waitForTimeout(300);
      expect.equal(await page.$(tid('lock.screen')), null, '14 minutes away do not lock');

      await setHidden(page, true);
      // One minute past the limit, as the earlier jump was one minute short of it, so the few
      // seconds the steps take cannot change either result.
      await page.clock.fastForward(16 * MINUTE);
      await setHidden(page, false);
      await page.waitForSelector(tid('lock.screen'), { timeout: 15_000 });
      await ctx.screenshot('quick-unlock-05-locked-after-background');
      await typePin(page, 'lock.pin', PIN);
      await page.waitForSelector(tid('lock.screen'), { state: 'detached', timeout: 15_000 });
      await waitForRoute(page, 'HomeScreen');
      await page.waitForSelector(tid('dashboard.page'), { state: 'visible' });

      // The sidebar's row says it is on; a logout takes it away, so the next start is not locked.
      await page.click(tid('dashboard.navbar.menu'));
      await page.waitForSelector(tid('sidebar.quickUnlock.switch'), { state: 'visible' });
      await page.waitForTimeout(500); // the drawer slides in
      // The state is read from aria-checked where the input has it. If the attribute is missing or
      // the read fails, the input's own checked state is turned into 'true' or 'false' instead.
      expect.equal(
        (await page.getAttribute(`${tid('sidebar.quickUnlock.switch')} input`, 'aria-checked').catch(() => null)) ??
          (await page.isChecked(`${tid('sidebar.quickUnlock.switch')} input`)).toString(),
        'true',
        'the sidebar switch',
      );
      await ctx.screenshot('quick-unlock-08-sidebar');
      await audit.check('sidebar with quick unlock on');
      await page.click(tid('sidebar.logout'));
      await page.click(tid('logout.confirm'));
      await page.waitForSelector(tid('login.email'), { timeout: 30_000 });
      // A fresh start is what would show a lock left over from the session that was logged out.
      await page.reload();
      await page.waitForSelector(tid('login.email'), { timeout: 30_000 });
      expect.equal(await page.$(tid('lock.screen')), null, 'no lock after a logout');
      const keys = await page.evaluate(() => Object.keys(window.localStorage));
      expect.ok(!keys.some((key) => key.includes('quick_unlock')), `quick unlock is gone: ${keys}`);
      audit.done();
    },
  },
  {
    name: 'the platform authenticator: enrol from the offer, reload, unlock without a PIN',
    async run(ctx: ScenarioContext) {
      const { page, expect } = ctx;
      // The authenticator is added over the DevTools protocol before the app opens, so it is
      // already there when the app decides what to offer.
      const cdp = await ctx.context.newCDPSession(page);
      await cdp.send('WebAuthn.enable');
      // The internal transport makes it a platform authenticator. Verification and presence are
      // answered automatically, so the clicks below need no person and no system dialog.
      const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
        options: {
          protocol: 'ctap2',
          transport: 'internal',
          hasResidentKey: true,
          hasUserVerification: true,
          isUserVerified: true,
          automaticPresenceSimulation: true,
        },
      });
      // A platform authenticator is offered on a host name, not on an address.
      const url = ctx.baseUrl.replace('127.0.0.1', 'localhost');
      const account = demoAccount(ctx, 'buyer@brenva.test');
      await openLogin(page, url);
      await signIn(page, account.email, account.password);
      await waitForRoute(page, 'HomeScreen', 30_000);

      await page.waitForSelector(tid('quickUnlock.offer.biometric'), { timeout: 30_000 });
      expect.equal(await textOf(page, 'quickUnlock.offer.biometric'), 'USE FINGERPRINT OR FACE');
      await ctx.screenshot('quick-unlock-06-offer-biometric');
      await page.click(tid('quickUnlock.offer.biometric'));
      await page.waitForSelector(tid('quickUnlock.offer'), { state: 'detached', timeout: 15_000 });
      // Asks the authenticator itself, not the app, so the checks prove that a credential exists
      // rather than that the screen says so.
      const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
      expect.equal(credentials.length, 1, 'one credential was made');
      expect.equal(credentials[0]!.rpId, 'localhost', 'for this host');
      const userId = await page.evaluate(() => window.localStorage.getItem('user_id'));
      // The protocol hands the user handle over as base64; decoded to text it has to equal the id
      // the app stored.
      expect.equal(Buffer.from(credentials[0]!.userHandle ?? '', 'base64').toString('utf8'), userId, 'for this user');

      await page.reload();
      await page.waitForSelector(tid('lock.screen'), { timeout: 30_000 });
      expect.ok(await nothingSignedInDrawn(page), 'the lock shows before any signed-in screen is drawn');
      expect.equal(await page.$(tid('lock.pin')), null, 'no PIN pad without a PIN');
      await ctx.screenshot('quick-unlock-07-locked-biometric');
      // The counter goes up with each signature. Read before the click and compared afterwards, it
      // shows that the unlock took exactly one signature, not merely that the lock screen closed.
      const before = (await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials[0]!.signCount;
      await page.click(tid('lock.biometric'));
      await page.waitForSelector(tid('lock.screen'), { state: 'detached', timeout: 15_000 });
      await waitForRoute(page, 'HomeScreen');
      await page.waitForSelector(tid('dashboard.page'), { state: 'visible' });
      const after = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
      expect.equal(after.credentials[0]!.signCount, before + 1, 'the unlock was signed by the credential');
    },
  },
];
