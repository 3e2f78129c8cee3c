/*
 * Checks the pure decisions behind quick unlock: when the app locks, what a wrong PIN costs, what
 * counts as a PIN, whose record an event removes and how the biometric button reads. The functions
 * take the record, the stored user id and the clock as arguments, so no store, timer or device
 * needs mocking. Most cases are table rows that pass inputs straight to one function and compare
 * its result. The rows share a few records, all of user '7', so a row with '8' means another
 * account.
 */
import {
  LOCK_AFTER_BACKGROUND_MS,
  MAX_PIN_FAILURES,
  PIN_HASH,
  TOO_MANY_ATTEMPTS,
  afterBiometricFailure,
  afterWrongPin,
  biometricButtonLabel,
  constantTimeEqual,
  isWellFormedPin,
  locksAtColdStart,
  locksOnReturn,
  removesQuickUnlock,
  wrongPinMessage,
  type QuickUnlockEvent,
  type QuickUnlockRecord,
} from '../rules';

const MINUTE = 60_000;
const pin = { salt: 'c2FsdA==', hash: 'aGFzaA==', iterations: PIN_HASH.iterations };
const withPin: QuickUnlockRecord = { userId: '7', pin, failures: 0 };
const withBiometric: QuickUnlockRecord = { userId: '7', biometric: { binding: 'b' }, failures: 0 };
/**
 * A record can exist while quick unlock is off: isOn needs a PIN or a biometric binding, so this
 * one must never lock the app.
 */
const emptyRecord: QuickUnlockRecord = { userId: '7', failures: 0 };

describe('cold start', () => {
  it.each<[string, QuickUnlockRecord | undefined, string | undefined, boolean]>([
    ['quick unlock off, session stored', undefined, '7', false],
    ['PIN on, session of that user stored', withPin, '7', true],
    ['biometrics on, session of that user stored', withBiometric, '7', true],
    ['PIN on, no session stored', withPin, undefined, false],
    ['PIN on for another user than the stored session', withPin, '8', false],
    ['a record with neither PIN nor biometrics', emptyRecord, '7', false],
    ['session stored as "none" (no user)', withPin, 'none', false],
  ])('%s → locks: %s', (_case, record, storedUserId, locks) => {
    expect(locksAtColdStart(record, storedUserId)).toBe(locks);
  });
});

describe('back from the background', () => {
  // An arbitrary instant, since the rule uses only the difference between the two times.
  const hiddenAt = 1_000_000;
  // The limit is inclusive: 900,000 ms away locks and 899,999 does not. A clock set back gives a
  // negative difference, which stays below the limit, and an undefined start means no move to the
  // background was recorded.
  it.each<[string, boolean, number | undefined, number, boolean]>([
    ['14 minutes away', true, hiddenAt, hiddenAt + 14 * MINUTE, false],
    ['15 minutes less a moment', true, hiddenAt, hiddenAt + 15 * MINUTE - 1, false],
    ['exactly 15 minutes', true, hiddenAt, hiddenAt + 15 * MINUTE, true],
    ['16 minutes away', true, hiddenAt, hiddenAt + 16 * MINUTE, true],
    ['16 minutes away, quick unlock off', false, hiddenAt, hiddenAt + 16 * MINUTE, false],
    ['active without having been away', true, undefined, hiddenAt + 16 * MINUTE, false],
    ['a clock set back', true, hiddenAt, hiddenAt - 60 * MINUTE, false],
  ])('%s → locks: %s', (_case, on, since, now, locks) => {
    expect(locksOnReturn(on, since, now)).toBe(locks);
  });

  it('waits 15 minutes', () => {
    expect(LOCK_AFTER_BACKGROUND_MS).toBe(15 * MINUTE);
  });
});

describe('wrong PINs in a row', () => {
  // Each row feeds in the count kept before the attempt. From 3, the new count is 4 and 5 - 4
  // leaves 1, hence the singular wording; from 7 it is 8, and the attempts left are held at 0
  // instead of -3.
  it.each([
    [0, 1, false, 4, 'Wrong PIN. 4 attempts left.'],
    [1, 2, false, 3, 'Wrong PIN. 3 attempts left.'],
    [2, 3, false, 2, 'Wrong PIN. 2 attempts left.'],
    [3, 4, false, 1, 'Wrong PIN. 1 attempt left.'],
    [4, 5, true, 0, undefined],
    // A count kept above the limit (an older build) still ends the session.
    [7, 8, true, 0, undefined],
  ])('%i before → %i, log out: %s', (before, failures, logOut, attemptsLeft, message) => {
    const after = afterWrongPin(before);
    expect(after).toEqual({ failures, logOut, attemptsLeft });
    // The rows that log out carry no message, because unlockWithPin then ends the session with
    // TOO_MANY_ATTEMPTS instead.
    if (message) expect(wrongPinMessage(after.attemptsLeft)).toBe(message);
  });

  it('ends the session at the fifth, with the message the sign-in screen shows', () => {
    expect(MAX_PIN_FAILURES).toBe(5);
    expect(TOO_MANY_ATTEMPTS).toBe('Too many attempts. Please sign in with your password.');
  });

  // The first record holds both methods, which shows that a kept PIN decides the way on; without
  // one, the lock can only end the session.
  it.each<[string, 'pin' | 'password', QuickUnlockRecord]>([
    ['a PIN is set', 'pin', { ...withBiometric, pin }],
    ['no PIN is set', 'password', withBiometric],
  ])('a failed or cancelled biometric check when %s leads to the %s', (_case, next, record) => {
    expect(afterBiometricFailure(record)).toBe(next);
  });
});

describe('the PIN hash', () => {
  it('is PBKDF2-SHA-256 with at least 210,000 rounds, a 16-byte salt and a 32-byte key', () => {
    // Each kept PIN carries its own iteration count, and pinMatches derives with that one, so a
    // higher figure here applies to newly set PINs and leaves existing ones usable.
    expect(PIN_HASH).toEqual({ algorithm: 'PBKDF2-SHA-256', iterations: 210_000, saltBytes: 16, keyBytes: 32 });
    expect(PIN_HASH.iterations).toBeGreaterThanOrEqual(210_000);
  });

  // Exactly six ASCII digits pass. The Arabic-Indic row has six digits too, but they fall outside
  // [0-9].
  it.each([
    ['123456', true],
    ['000000', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
    ['١٢٣٤٥٦', false],
    ['', false],
  ])('PIN %p well formed: %s', (text, ok) => {
    expect(isWellFormedPin(text)).toBe(ok);
  });

  // In the last row missing bytes are read as 0, so every byte compares equal and only the
  // differing lengths, 2 and 3, make the result false.
  it.each([
    [[1, 2, 3], [1, 2, 3], true],
    [[1, 2, 3], [1, 2, 4], false],
    [[1, 2, 3], [1, 2], false],
    [[], [], true],
    [[0, 0], [0, 0, 0], false],
  ])('bytes %j and %j equal: %s', (a, b, same) => {
    expect(constantTimeEqual(new Uint8Array(a), new Uint8Array(b))).toBe(same);
  });
});

describe('logout, password reset and another user', () => {
  // A sign-in works the opposite way to the other two events: it removes the record when the ids
  // differ, they when the ids match. An event without a user removes whatever is kept, and with no
  // record there is nothing to remove.
  it.each<[string, boolean, QuickUnlockEvent, QuickUnlockRecord | undefined]>([
    ['logout of its user', true, { kind: 'logout', userId: '7' }, withPin],
    ['logout of another user', false, { kind: 'logout', userId: '8' }, withPin],
    ['logout naming no user', true, { kind: 'logout', userId: undefined }, withPin],
    ['password reset of its user', true, { kind: 'passwordReset', userId: '7' }, withPin],
    ['password reset of another account', false, { kind: 'passwordReset', userId: '8' }, withPin],
    ['sign-in of the same user', false, { kind: 'signIn', userId: '7' }, withPin],
    ['sign-in of a different user', true, { kind: 'signIn', userId: '8' }, withPin],
    ['anything with nothing kept', false, { kind: 'logout', userId: '7' }, undefined],
  ])('%s removes it: %s', (_case, removes, event, record) => {
    expect(removesQuickUnlock(event, record)).toBe(removes);
  });
});

// A kind that is neither fingerprint nor face gets the same wording as having both, so the button
// always has a label.
it.each<[Parameters<typeof biometricButtonLabel>[0], string]>([
  [['fingerprint'], 'USE FINGERPRINT'],
  [['face'], 'USE FACE'],
  [['fingerprint', 'face'], 'USE FINGERPRINT OR FACE'],
  [['other'], 'USE FINGERPRINT OR FACE'],
])('the offer names %j as %s', (kinds, label) => {
  expect(biometricButtonLabel(kinds)).toBe(label);
});
