// Quick unlock over the device store's fakes: the kept record, the lock at a start and after the
// background, wrong PINs, the biometric fallbacks and who may keep it.
import { fakeAlert } from '../../../platform/alert/fake';
import { appState } from '../../../platform/appState';
import { fakeAppState } from '../../../platform/appState/fake';
import { fakeKeyValue } from '../../../platform/keyValue/fake';
import { fakeLocalAuth } from '../../../platform/localAuth/fake';
import { fakeSecureStore } from '../../../platform/secureStore/fake';
import { ASYNC_KEYS, SELECTED_BRANCH_KEY } from '../../../config';
import * as quickUnlock from '..';
import { keptCopies } from '../../keptCopies';
import { fakeTabSignal } from '../../../platform/tabSignal/fake';
import { claimDeviceForUser, forgetUserData, registerUserData } from '../../userData';
import { fakeKeptStore } from '../../../platform/keptStore/fake';
import { QUICK_UNLOCK_KEY, QUICK_UNLOCK_USER_KEY } from '../record';

/**
 * The id is a number here, but the stores and the quick unlock record hold it as text, which is
 * why the tests below compare with '7'.
 */
const PROFILE = { userId: 7, token: 'tok', userEmail: 'buyer@brenva.test', userName: 'Buyer' };

/**
 * Writes straight into the fakes' data, so no sign-in code runs and each test decides exactly what
 * the device holds. The wrong-PIN test later checks that these same keys are gone, so a key added
 * here belongs in its lists too.
 */
function signedInOnDevice(profile = PROFILE): void {
  fakeKeyValue.data.set(ASYNC_KEYS.USER_ID, String(profile.userId));
  fakeKeyValue.data.set(ASYNC_KEYS.SESSION_DATA, '{"companyData":{}}');
  fakeKeyValue.data.set(SELECTED_BRANCH_KEY, '{"branchId":1001}');
  fakeKeyValue.data.set(ASYNC_KEYS.SEARCHED_HISTORY, '["990101"]');
  fakeSecureStore.data.set(ASYNC_KEYS.TOKEN, profile.token);
  fakeSecureStore.data.set(ASYNC_KEYS.USER_PROFILE, JSON.stringify(profile));
  fakeSecureStore.data.set(ASYNC_KEYS.REMEMBER_PASSWORD, 'Brenva@123');
}

/** A new run of the app: the same device store, the module's memory gone. */
async function coldStart(tree: 'AppStackRoutes' | 'AuthenticationRoutes' = 'AppStackRoutes') {
  quickUnlock.resetForTests();
  quickUnlock.beginAtStart(tree);
  // The start is not awaited: its stored reads finish later, and the phase stays 'checking' until
  // they do. Reading the state before that would tell nothing about the lock.
  await waitUntil(() => quickUnlock.getState().phase !== 'checking');
  return quickUnlock.getState();
}

async function waitUntil(done: () => boolean): Promise<void> {
  // Up to 200 rounds of 5 ms, so about a second at the least. It counts rounds rather than reading
  // the clock, and the condition is tested once more afterwards, so one that comes true during the
  // last wait still passes.
  for (let i = 0; i < 200 && !done(); i += 1) await new Promise((r) => setTimeout(r, 5));
  if (!done()) throw new Error('timed out');
}

function kept(): quickUnlock.QuickUnlockRecord | undefined {
  const text = fakeSecureStore.data.get(QUICK_UNLOCK_KEY);
  return text ? JSON.parse(text) : undefined;
}

// Resets the module's memory only; the stored record outlives this call, which is what lets
// coldStart use it as a restart.
beforeEach(() => quickUnlock.resetForTests());

describe('setting a PIN', () => {
  it('keeps a salted PBKDF2 hash in the secure store, never the PIN', async () => {
    signedInOnDevice();
    await expect(quickUnlock.setPin('246810')).resolves.toBe(true);
    const record = kept()!;
    expect(record.userId).toBe('7');
    expect(record.pin!.iterations).toBe(210_000);
    // Lengths are taken after decoding the base64: 16 bytes of salt and 32 bytes of hash. The text
    // itself is longer, 24 and 44 characters.
    expect(Buffer.from(record.pin!.salt, 'base64')).toHaveLength(16);
    expect(Buffer.from(record.pin!.hash, 'base64')).toHaveLength(32);
    // Keys and values of both stores go into one string, so the PIN would be found as plain text
    // under whatever key it was written.
    const everything = JSON.stringify([...fakeSecureStore.data, ...fakeKeyValue.data]);
    expect(everything).not.toContain('246810');
    // Only whose it is lies in the plain store.
    expect(fakeKeyValue.data.get(QUICK_UNLOCK_USER_KEY)).toBe('7');
    expect(fakeKeyValue.data.has(QUICK_UNLOCK_KEY)).toBe(false);
    expect(fakeLocalAuth.derivations.at(-1)).toEqual({ iterations: 210_000, saltLength: 16, length: 32 });
  });

  it('takes a new salt each time', async () => {
    signedInOnDevice();
    await quickUnlock.setPin('111111');
    const first = kept()!.pin!;
    await quickUnlock.setPin('111111');
    // The PIN is the same both times, so only the new salt can make the two hashes differ.
    expect(kept()!.pin!.salt).not.toBe(first.salt);
    expect(kept()!.pin!.hash).not.toBe(first.hash);
  });

  it('refuses a PIN that is not six digits, and with nobody signed in', async () => {
    signedInOnDevice();
    await expect(quickUnlock.setPin('12345')).resolves.toBe(false);
    // Only the profile goes; the user id and the token stay. A valid PIN is still refused, so
    // those two alone do not count as somebody signed in.
    fakeSecureStore.data.delete(ASYNC_KEYS.USER_PROFILE);
    await expect(quickUnlock.setPin('123456')).resolves.toBe(false);
    expect(kept()).toBeUndefined();
  });
});

describe('a cold start', () => {
  // The third row has a PIN and a stored session like the second, so the starting tree alone makes
  // the difference between 'locked' and 'open'.
  it.each([
    ['quick unlock off', false, 'AppStackRoutes', 'open'],
    ['PIN set, session stored', true, 'AppStackRoutes', 'locked'],
    ['PIN set, start on the sign-in screens', true, 'AuthenticationRoutes', 'open'],
  ] as const)('%s → %s', async (_case, withPin, tree, phase) => {
    signedInOnDevice();
    if (withPin) await quickUnlock.setPin('123456');
    const state = await coldStart(tree);
    expect(state.phase).toBe(phase);
    expect(state.lockedAtStart).toBe(phase === 'locked');
  });

  it('does not lock, and drops the record, when the stored session is another user’s', async () => {
    signedInOnDevice();
    await quickUnlock.setPin('123456');
    // The record still belongs to '7', and so do the token and the profile; changing the stored
    // user id alone must be enough to drop it.
    fakeKeyValue.data.set(ASYNC_KEYS.USER_ID, '8');
    expect((await coldStart()).phase).toBe('open');
    expect(kept()).toBeUndefined();
  });

  it('opens with the right PIN and resets the count', async () => {
    signedInOnDevice();
    await quickUnlock.setPin('123456');
    await coldStart();
    // A wrong PIN comes first so that the count is 1 and the later 0 proves a reset, not a count
    // that never moved.
    await quickUnlock.unlockWithPin('000000');
    expect(kept()!.failures).toBe(1);
    await quickUnlock.unlockWithPin('123456');
    expect(quickUnlock.getState().phase).toBe('open');
    expect(kept()!.failures).toBe(0);
  });
});

describe('wrong PINs', () => {
  it('count across restarts and end the session at the fifth', async () => {
    signedInOnDevice();
    await quickUnlock.setPin('123456');
    // The index runs 0, 1, 2 beside 4, 3, 2 attempts left, so the stored count must read 1, 2, 3.
    // The cold start in each round clears the memory, so the count can only carry on from the
    // record.
    for (const [i, left] of [4, 3, 2].entries()) {
      await coldStart();
      await quickUnlock.unlockWithPin('999999');
      expect(kept()!.failures).toBe(i + 1);
      expect(quickUnlock.getState().message).toBe(left === 1 ? '' : `Wrong PIN. ${left} attempts left.`);
    }
    // The fourth wrong PIN stands outside the loop because its message uses the singular, and
    // because the token must still be there just before the fifth.
    await coldStart();
    await quickUnlock.unlockWithPin('999999');
    expect(quickUnlock.getState().message).toBe('Wrong PIN. 1 attempt left.');
    expect(fakeSecureStore.data.has(ASYNC_KEYS.TOKEN)).toBe(true);

    await quickUnlock.unlockWithPin('999999');
    const state = quickUnlock.getState();
    // The phase is 'open' here although nothing was unlocked: it only means that no lock is shown.
    // signedOutAtStart is what tells this end from a right PIN.
    expect(state.phase).toBe('open');
    expect(state.signedOutAtStart).toBe(true);
    for (const key of [
      ASYNC_KEYS.USER_ID,
      ASYNC_KEYS.SESSION_DATA,
      SELECTED_BRANCH_KEY,
      ASYNC_KEYS.SEARCHED_HISTORY,
      QUICK_UNLOCK_USER_KEY,
    ]) {
      expect(fakeKeyValue.data.has(key)).toBe(false);
    }
    for (const key of [ASYNC_KEYS.TOKEN, ASYNC_KEYS.USER_PROFILE, ASYNC_KEYS.REMEMBER_PASSWORD, QUICK_UNLOCK_KEY]) {
      expect(fakeSecureStore.data.has(key)).toBe(false);
    }
    expect(fakeAlert.last?.message).toBe('Too many attempts. Please sign in with your password.');
  });

  it('take the kept copies for reading offline with them', async () => {
    signedInOnDevice();
    await keptCopies.keep('7', 'dashboard', 'home', { plant: 1001 }, { counts: [1, 2] });
    // Keeping one copy writes two entries, the copy and the index. Clearing with no owner writes
    // no index back, so the size can reach exactly 0 below.
    expect(fakeKeptStore.data.size).toBeGreaterThan(0);
    await quickUnlock.setPin('123456');
    await coldStart();
    for (let i = 0; i < 5; i += 1) await quickUnlock.unlockWithPin('999999');
    expect(fakeKeptStore.data.size).toBe(0);
  });

  it('take every kept copy registered with the session', async () => {
    signedInOnDevice();
    await quickUnlock.setPin('123456');
    await coldStart();
    const cleared = jest.fn();
    const unregister = registerUserData('a kept copy', cleared);
    for (let i = 0; i < 5; i += 1) await quickUnlock.unlockWithPin('999999');
    // The hook is registered for this test alone; left in place, it would be called by later tests
    // that end a session.
    unregister();
    // Comparing the whole list of reasons also proves that the hook ran exactly once, which a
    // check for 'logout' among the calls would not.
    expect(cleared.mock.calls.map(([reason]) => reason)).toEqual(['logout']);
  });
});

describe('biometrics', () => {
  // Enrols first, adds the PIN only if one is given, and ends with a cold start, so the tests
  // begin at the lock with the enrolment already read back from the store.
  async function withBiometric(pin?: string) {
    signedInOnDevice();
    fakeLocalAuth.setKinds(['fingerprint']);
    await expect(quickUnlock.enableBiometric()).resolves.toBe('on');
    if (pin) await quickUnlock.setPin(pin);
    return coldStart();
  }

  it('unlock without the PIN', async () => {
    const state = await withBiometric();
    expect(state.phase).toBe('locked');
    expect(state.showPinPad).toBe(false);
    await quickUnlock.unlockWithBiometric();
    expect(quickUnlock.getState().phase).toBe('open');
    // The enrolment in the helper gives the first prompt and the unlock the second. The exact list
    // also shows that the cold start itself asks for nothing.
    expect(fakeLocalAuth.prompts.map((p) => [p.kind, p.userId])).toEqual([
      ['enrol', '7'],
      ['verify', '7'],
    ]);
  });

  it.each(['cancelled', 'failed', 'lockout'] as const)(
    '%s with a PIN set falls back to the PIN pad',
    async (reason) => {
      await withBiometric('123456');
      // Set only after the helper has finished: enabling biometrics takes an answer too, so
      // setting it earlier would make the enrolment fail instead of the unlock.
      fakeLocalAuth.answerNext({ ok: false, reason });
      await quickUnlock.unlockWithBiometric();
      expect(quickUnlock.getState()).toMatchObject({ phase: 'locked', showPinPad: true });
      expect(fakeSecureStore.data.has(ASYNC_KEYS.TOKEN)).toBe(true);
    },
  );

  it('cancelled without a PIN falls back to the password', async () => {
    await withBiometric();
    fakeLocalAuth.answerNext({ ok: false, reason: 'cancelled' });
    await quickUnlock.unlockWithBiometric();
    expect(quickUnlock.getState()).toMatchObject({ phase: 'open', signedOutAtStart: true });
    expect(fakeSecureStore.data.has(ASYNC_KEYS.TOKEN)).toBe(false);
    // Choosing the password this way ends the session without an alert, unlike the fifth wrong
    // PIN, which explains itself.
    expect(fakeAlert.shown).toHaveLength(0);
  });

  it('is not turned on when the confirmation is cancelled', async () => {
    signedInOnDevice();
    fakeLocalAuth.setKinds(['face']);
    fakeLocalAuth.answerNext({ ok: false, reason: 'cancelled' });
    await expect(quickUnlock.enableBiometric()).resolves.toBe('cancelled');
    expect(kept()).toBeUndefined();
  });
});

describe('the background', () => {
  // The two rows bracket the limit, which lies between 14 and 16 minutes; the exact edge is not
  // tested.
  it.each([
    [14, 'open'],
    [16, 'locked'],
  ])('%i minutes away → %s', async (minutes, phase) => {
    signedInOnDevice();
    await quickUnlock.setPin('123456');
    await coldStart();
    await quickUnlock.unlockWithPin('123456');
    // The clock is frozen only once the app is unlocked, and then moved by hand: 16 minutes takes
    // it from 1,000,000 to 1,960,000 ms with no real waiting.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const stop = appState.addChangeListener(quickUnlock.onAppStateChange);
    fakeAppState.setState('background');
    clock.mockReturnValue(1_000_000 + minutes * 60_000);
    fakeAppState.setState('active');
    expect(quickUnlock.getState().phase).toBe(phase);
    // A lock after the background must not pass for one at a start, even in the row that ends
    // 'locked'.
    expect(quickUnlock.getState().lockedAtStart).toBe(false);
    stop();
    clock.mockRestore();
  });
});

describe('who keeps it', () => {
  it('the end of a session anywhere removes it (the per-user data hook), and unlocks nothing', async () => {
    signedInOnDevice();
    await quickUnlock.setPin('123456');
    await coldStart();
    expect(quickUnlock.getState().phase).toBe('locked');
    // Another tab logs out, say.
    await forgetUserData('logout');
    expect(kept()).toBeUndefined();
    expect(quickUnlock.getState()).toMatchObject({ phase: 'open', signedOutAtStart: true, on: false });
  });

  it.each(['logout', 'expired'] as const)(
    'another tab’s sign-out (%s) ends a lock shown at the start',
    async (reason) => {
      signedInOnDevice();
      await quickUnlock.setPin('123456');
      await coldStart();
      fakeTabSignal.deliver({ kind: 'signed-out', reason });
      // Nothing is awaited after the signal, so the lock has to end synchronously while it is
      // delivered.
      expect(quickUnlock.getState()).toMatchObject({ phase: 'open', signedOutAtStart: true });
      await quickUnlock.unlockWithPin('123456');
      expect(quickUnlock.getState().phase).toBe('open');
    },
  );

  it('another user claiming the device removes it', async () => {
    signedInOnDevice();
    await quickUnlock.setPin('123456');
    // The owner claims the device first, which shows that claiming alone does not remove the
    // record; a different user does.
    await claimDeviceForUser('7');
    expect(kept()).toBeDefined();
    await claimDeviceForUser('8');
    expect(kept()).toBeUndefined();
  });

  it('a different user signing in does not inherit it; the same user keeps it', async () => {
    signedInOnDevice();
    await quickUnlock.setPin('123456');
    await quickUnlock.onSignedIn('7');
    expect(kept()).toBeDefined();
    expect(quickUnlock.getState().offerFor).toBeUndefined();
    await quickUnlock.onSignedIn('8');
    expect(kept()).toBeUndefined();
    expect(fakeKeyValue.data.has(QUICK_UNLOCK_USER_KEY)).toBe(false);
    // The offer names the newcomer, while the same user signing in again above gets none.
    expect(quickUnlock.getState().offerFor).toBe('8');
  });

  it.each([
    ['logout', 'logout', '7', false],
    ['password reset', 'passwordReset', '7', false],
    ['password reset of another account', 'passwordReset', '9', true],
  ] as const)('%s → still kept: %s', async (_case, kind, userId, stays) => {
    signedInOnDevice();
    await quickUnlock.setPin('123456');
    // With the memory cleared first, forget has to find out whose record it is from the store.
    quickUnlock.resetForTests();
    await quickUnlock.forget({ kind, userId });
    expect(kept() !== undefined).toBe(stays);
    // The cold start checks the effect as well as the record: a reset for '9' leaves the lock of
    // '7' working.
    expect((await coldStart()).phase).toBe(stays ? 'locked' : 'open');
  });
});
