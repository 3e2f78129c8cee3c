// Quick unlock at run time: whether the app is locked, the ways to open it, and the changes a user
// makes to it. Screens read the state through `subscribe`/`getState` and call the operations below;
// nothing here draws.
import { ASYNC_KEYS, SELECTED_BRANCH_KEY } from '../../config';
import { localAuth, type BiometricAccount, type BiometricKind } from '../../platform/localAuth';
import { alert } from '../../platform/alert';
import { navigateByName, navigationRef } from '../../navigation';
import { getUserProfile, readRaw, removeMany, setOTPVerified } from '../storage';
import { clearKeptCopies } from '../keptCopies';
import { forgetUserUpdates } from '../updatesStore';
import { USER_OWNED_KEYS, currentUserId, forgetUserData, onOtherTabSignOut, registerUserData } from '../userData';
import { mayBeOnNow, readRecord, removeRecord, saveRecord } from './record';
import {
  PIN_HASH,
  TOO_MANY_ATTEMPTS,
  afterBiometricFailure,
  afterWrongPin,
  constantTimeEqual,
  isOn,
  isWellFormedPin,
  locksAtColdStart,
  locksOnReturn,
  removesQuickUnlock,
  wrongPinMessage,
  type QuickUnlockEvent,
  type QuickUnlockRecord,
} from './rules';

export * from './rules';

export type LockPhase = 'open' | 'checking' | 'locked';

export interface QuickUnlockState {
  phase: LockPhase;
  /** Locked before the signed-in screens were ever drawn in this run (a cold start). */
  lockedAtStart: boolean;
  /** The lock ended the session before any signed-in screen was drawn: open on the sign-in screens. */
  signedOutAtStart: boolean;
  /** Quick unlock is on for the user whose session is stored. */
  on: boolean;
  hasPin: boolean;
  hasBiometric: boolean;
  biometricKinds: BiometricKind[];
  /** The lock screen shows the PIN pad (after a biometric check failed, or when there is none). */
  showPinPad: boolean;
  /** A PIN or biometric check is running. */
  busy: boolean;
  message: string;
  /** The user a sign-in in this run may still offer quick unlock to. */
  offerFor: string | undefined;
}

const initial: QuickUnlockState = {
  phase: 'open',
  lockedAtStart: false,
  signedOutAtStart: false,
  on: false,
  hasPin: false,
  hasBiometric: false,
  biometricKinds: [],
  showPinPad: false,
  busy: false,
  message: '',
  offerFor: undefined,
};

let state: QuickUnlockState = initial;
let record: QuickUnlockRecord | undefined;
let hiddenAt: number | undefined;
const listeners = new Set<() => void>();

function set(change: Partial<QuickUnlockState>): void {
  state = { ...state, ...change };
  for (const listener of [...listeners]) listener();
}

function fromRecord(next: QuickUnlockRecord | undefined): Partial<QuickUnlockState> {
  return { on: isOn(next), hasPin: !!next?.pin, hasBiometric: !!next?.biometric };
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function getState(): QuickUnlockState {
  return state;
}

/** The clock the lock reads; Date.now, so a browser's fake clock moves it too. */
const now = () => Date.now();

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) out[i] = binary.charCodeAt(i);
  return out;
}

export async function hashPin(
  pin: string,
  salt: Uint8Array = localAuth.randomBytes(PIN_HASH.saltBytes),
  iterations: number = PIN_HASH.iterations,
): Promise<{ salt: string; hash: string; iterations: number }> {
  const key = await localAuth.deriveKey(pin, salt, iterations, PIN_HASH.keyBytes);
  return { salt: toBase64(salt), hash: toBase64(key), iterations };
}

export async function pinMatches(
  pin: string,
  kept: { salt: string; hash: string; iterations: number },
): Promise<boolean> {
  const expected = fromBase64(kept.hash);
  const key = await localAuth.deriveKey(pin, fromBase64(kept.salt), kept.iterations, expected.length);
  return constantTimeEqual(key, expected);
}

// ---- the start and the background ------------------------------------------------------------

let started = false;
let stopOtherTabs: (() => void) | undefined;

/**
 * Called once, with the start tree, before the first signed-in screen is drawn. Where the device
 * can tell at once that quick unlock is off, nothing waits; otherwise the state is 'checking' until
 * the record is read.
 */
export function beginAtStart(startTree: string): void {
  if (started) return;
  started = true;
  const signedInStart = startTree === 'AppStackRoutes';
  // A tab locked at its start has no signed-in screens to follow another tab's sign-out with.
  stopOtherTabs?.();
  stopOtherTabs = onOtherTabSignOut(endWhileLocked);
  if (signedInStart && mayBeOnNow() !== false) set({ phase: 'checking' });
  void checkAtStart(signedInStart);
}

async function checkAtStart(signedInStart: boolean): Promise<void> {
  const [kept, storedUserId, kinds] = await Promise.all([
    readRecord(),
    readRaw(ASYNC_KEYS.USER_ID),
    localAuth.biometricKinds().catch(() => [] as BiometricKind[]),
  ]);
  record = kept;
  if (kept && storedUserId !== undefined && kept.userId !== storedUserId) {
    // Kept for someone other than the stored session's user: never theirs to use.
    record = undefined;
    await removeRecord();
  }
  const locks = signedInStart && locksAtColdStart(record, storedUserId);
  set({
    ...fromRecord(record),
    biometricKinds: kinds,
    phase: locks ? 'locked' : 'open',
    lockedAtStart: locks,
    showPinPad: locks && !record?.biometric,
    message: '',
  });
}

/** App state changes: the time away is measured from the move to the background. */
export function onAppStateChange(appStateNow: string): void {
  if (appStateNow === 'background') {
    if (hiddenAt === undefined) hiddenAt = now();
    return;
  }
  if (appStateNow !== 'active') return;
  const since = hiddenAt;
  hiddenAt = undefined;
  if (state.phase !== 'open' || !locksOnReturn(isOn(record), since, now())) return;
  set({ phase: 'locked', lockedAtStart: false, showPinPad: !record?.biometric, message: '', busy: false });
}

// ---- unlocking ----------------------------------------------------------------------------------

function opened(): void {
  set({ phase: 'open', lockedAtStart: false, busy: false, message: '', showPinPad: false });
}

async function account(): Promise<BiometricAccount | undefined> {
  let profile: Record<string, unknown> = {};
  try {
    const text = await getUserProfile();
    profile = text ? (JSON.parse(text) as Record<string, unknown>) : {};
  } catch {
    profile = {};
  }
  const userId = profile.userId;
  if (userId === undefined || userId === null || userId === '') return undefined;
  const email = typeof profile.userEmail === 'string' ? profile.userEmail : String(userId);
  const name = typeof profile.userName === 'string' && profile.userName ? profile.userName : email;
  return { userId: String(userId), userName: email, displayName: name };
}

function accountOfRecord(kept: QuickUnlockRecord): Promise<BiometricAccount> {
  return account().then((found) =>
    found && found.userId === kept.userId
      ? found
      : { userId: kept.userId, userName: kept.userId, displayName: kept.userId },
  );
}

export async function unlockWithPin(pin: string): Promise<void> {
  const kept = record;
  if (state.phase !== 'locked' || state.busy || !kept?.pin) return;
  if (!isWellFormedPin(pin)) return;
  set({ busy: true, message: '' });
  let matches = false;
  try {
    matches = await pinMatches(pin, kept.pin);
  } catch {
    matches = false;
  }
  if (matches) {
    record = { ...kept, failures: 0 };
    await saveRecord(record);
    opened();
    return;
  }
  const after = afterWrongPin(kept.failures);
  record = { ...kept, failures: after.failures };
  await saveRecord(record);
  if (after.logOut) {
    await logOutFromLock(TOO_MANY_ATTEMPTS);
    return;
  }
  set({ busy: false, message: wrongPinMessage(after.attemptsLeft) });
}

export async function unlockWithBiometric(): Promise<void> {
  const kept = record;
  if (state.phase !== 'locked' || state.busy || !kept?.biometric) return;
  set({ busy: true, message: '' });
  const outcome = await localAuth
    .verifyBiometric(await accountOfRecord(kept), kept.biometric.binding, 'Unlock Brenva')
    .catch(() => ({ ok: false as const, reason: 'failed' as const }));
  if (outcome.ok) {
    record = { ...kept, failures: 0 };
    await saveRecord(record);
    opened();
    return;
  }
  if (afterBiometricFailure(kept) === 'pin') {
    set({ busy: false, showPinPad: true });
    return;
  }
  await logOutFromLock();
}

/** "Use password instead": the session ends on the device and the sign-in screen opens. */
export function signInWithPassword(): Promise<void> {
  return logOutFromLock();
}

/**
 * Everything of the session on the device: the user id, token and profile, the Session data and the
 * chosen plant, the remembered password (else the sign-in form would hand the session back to
 * whoever holds the device) and quick unlock itself.
 */
const SESSION_KEYS = [
  ASYNC_KEYS.USER_ID,
  ASYNC_KEYS.TOKEN,
  ASYNC_KEYS.USER_PROFILE,
  ASYNC_KEYS.SESSION_DATA,
  ASYNC_KEYS.REMEMBER_PASSWORD,
  SELECTED_BRANCH_KEY,
];

async function clearSession(): Promise<void> {
  const userId = await readRaw(ASYNC_KEYS.USER_ID);
  await forgetUserUpdates(userId);
  await clearKeptCopies();
  // All that the device keeps of this user, not only what a logout removes: whoever typed the
  // PINs gets nothing of theirs.
  await removeMany([...SESSION_KEYS, ...USER_OWNED_KEYS]);
  await setOTPVerified('false');
  await removeRecord();
  // The run forgets the user too, its registered parts empty and the app's other tabs sign out.
  await forgetUserData('logout');
}

let loggingOut = false;

async function logOutFromLock(message?: string): Promise<void> {
  set({ busy: true });
  loggingOut = true;
  try {
    await clearSession();
  } finally {
    loggingOut = false;
  }
  openSignedOut(state.lockedAtStart && !navigationRef.isReady());
  if (message) alert.show('Quick unlock', message);
}

// ---- turning it on and off -----------------------------------------------------------------------

/** After a sign-in: someone else's quick unlock goes, and this user may be offered it once. */
export async function onSignedIn(userId: string): Promise<void> {
  if (!record) record = await readRecord();
  if (removesQuickUnlock({ kind: 'signIn', userId }, record)) {
    record = undefined;
    await removeRecord();
  }
  const kinds = await localAuth.biometricKinds().catch(() => [] as BiometricKind[]);
  set({ ...fromRecord(record), biometricKinds: kinds, offerFor: isOn(record) ? undefined : userId });
}

// Quick unlock is part of what the device keeps of a user: another user's sign-in removes it, and
// so does the end of the session (a logout here or in another tab, an expired session).
registerUserData('quick unlock', async (reason, userId) => {
  if (reason === 'other-user') {
    await forget({ kind: 'signIn', userId: currentUserId() });
    return;
  }
  await forget({ kind: 'logout', userId });
  endWhileLocked();
});

/** The session ended elsewhere (another tab) while this one was locked: nothing is left to unlock. */
function endWhileLocked(): void {
  if (state.phase !== 'locked' || loggingOut) return;
  openSignedOut(!navigationRef.isReady());
}

/**
 * The lock goes with nothing left to unlock. Locked at the start, the root draws the sign-in screen
 * itself (the navigation is not built yet); otherwise the sign-in screen is navigated to.
 */
function openSignedOut(atStart: boolean): void {
  record = undefined;
  set({
    ...fromRecord(undefined),
    phase: 'open',
    busy: false,
    message: '',
    showPinPad: false,
    signedOutAtStart: atStart,
  });
  if (!atStart) navigateByName('LoginScreen', { logout: true });
}

export function dismissOffer(): void {
  if (state.offerFor !== undefined) set({ offerFor: undefined });
}

/** A logout or password reset of `userId` removes that user's quick unlock. */
export async function forget(event: QuickUnlockEvent): Promise<void> {
  const kept = record ?? (await readRecord());
  if (!removesQuickUnlock(event, kept)) return;
  record = undefined;
  await removeRecord();
  set({ ...fromRecord(undefined), offerFor: undefined });
}

/** Sets or changes the signed-in user's PIN; false when nobody is signed in. */
export async function setPin(pin: string): Promise<boolean> {
  if (!isWellFormedPin(pin)) return false;
  const who = await account();
  if (!who) return false;
  const kept = record?.userId === who.userId ? record : undefined;
  const next: QuickUnlockRecord = {
    userId: who.userId,
    pin: await hashPin(pin),
    biometric: kept?.biometric,
    failures: 0,
  };
  record = next;
  await saveRecord(next);
  set({ ...fromRecord(next), offerFor: undefined });
  return true;
}

export type EnableOutcome = 'on' | 'cancelled' | 'unavailable';

/** Turns on the device's biometrics for the signed-in user, after they confirm once. */
export async function enableBiometric(): Promise<EnableOutcome> {
  const who = await account();
  if (!who) return 'unavailable';
  const outcome = await localAuth
    .enrolBiometric(who, 'Confirm to unlock Brenva this way')
    .catch(() => ({ ok: false as const, reason: 'failed' as const }));
  if (!outcome.ok) return outcome.reason === 'unavailable' ? 'unavailable' : 'cancelled';
  const kept = record?.userId === who.userId ? record : undefined;
  const next: QuickUnlockRecord = {
    userId: who.userId,
    pin: kept?.pin,
    biometric: { binding: outcome.binding },
    failures: 0,
  };
  record = next;
  await saveRecord(next);
  set({ ...fromRecord(next), offerFor: undefined });
  return 'on';
}

export async function turnOff(): Promise<void> {
  record = undefined;
  await removeRecord();
  set({ ...fromRecord(undefined) });
}

/** Reads the kept record and the device's biometrics again (the sidebar row when it is drawn). */
export async function refresh(): Promise<void> {
  const [kept, kinds] = await Promise.all([
    readRecord(),
    localAuth.biometricKinds().catch(() => [] as BiometricKind[]),
  ]);
  record = kept;
  set({ ...fromRecord(kept), biometricKinds: kinds });
}

/** Jest: a fresh start. */
export function resetForTests(): void {
  state = initial;
  record = undefined;
  hiddenAt = undefined;
  started = false;
  stopOtherTabs?.();
  stopOtherTabs = undefined;
}
