// The rules of quick unlock, apart from the device and the screens: when the app locks, what a wrong
// PIN costs, how a PIN is hashed, and whose quick unlock an event removes.
import type { BiometricKind } from '../../platform/localAuth';

/** The app locks when it comes back after this long in the background. */
export const LOCK_AFTER_BACKGROUND_MS = 15 * 60 * 1000;
/** Wrong PINs in a row that end the session on the device. */
export const MAX_PIN_FAILURES = 5;
export const PIN_LENGTH = 6;

/** How a PIN is turned into what is kept: never the PIN itself. */
export const PIN_HASH = {
  algorithm: 'PBKDF2-SHA-256',
  iterations: 210_000,
  saltBytes: 16,
  keyBytes: 32,
} as const;

export interface PinHash {
  /** base64 */
  salt: string;
  /** base64 */
  hash: string;
  iterations: number;
}

/** What the device keeps (in its secure store) for the one user who turned quick unlock on. */
export interface QuickUnlockRecord {
  userId: string;
  pin?: PinHash;
  /** What the device's biometrics need to check this user again (see the localAuth facility). */
  biometric?: { binding: string };
  /** Wrong PINs in a row; kept so that a restart does not give fresh attempts. */
  failures: number;
}

export function isOn(record: QuickUnlockRecord | undefined): record is QuickUnlockRecord {
  return record !== undefined && (record.pin !== undefined || record.biometric !== undefined);
}

/** A cold start locks when a session is stored and quick unlock is on for the user it belongs to. */
export function locksAtColdStart(record: QuickUnlockRecord | undefined, storedUserId: string | undefined): boolean {
  return storedUserId !== undefined && isOn(record) && record.userId === storedUserId;
}

/** Coming back to the foreground locks after 15 minutes or more away. */
export function locksOnReturn(on: boolean, hiddenAt: number | undefined, now: number): boolean {
  return on && hiddenAt !== undefined && now - hiddenAt >= LOCK_AFTER_BACKGROUND_MS;
}

export interface AfterWrongPin {
  failures: number;
  /** The fifth wrong PIN in a row ends the session on the device. */
  logOut: boolean;
  attemptsLeft: number;
}

export function afterWrongPin(failuresBefore: number): AfterWrongPin {
  const failures = Math.max(0, failuresBefore) + 1;
  return {
    failures,
    logOut: failures >= MAX_PIN_FAILURES,
    attemptsLeft: Math.max(0, MAX_PIN_FAILURES - failures),
  };
}

/** What the lock screen says after a wrong PIN that still leaves attempts. */
export function wrongPinMessage(attemptsLeft: number): string {
  return attemptsLeft === 1 ? 'Wrong PIN. 1 attempt left.' : `Wrong PIN. ${attemptsLeft} attempts left.`;
}

export const TOO_MANY_ATTEMPTS = 'Too many attempts. Please sign in with your password.';

export type QuickUnlockEvent =
  | { kind: 'logout'; userId: string | undefined }
  | { kind: 'passwordReset'; userId: string | undefined }
  | { kind: 'signIn'; userId: string | undefined };

/**
 * Whether an event removes the kept quick unlock: a logout or a password reset removes that user's,
 * a sign-in removes anyone else's (a different user never inherits it). An event that names no user
 * removes it, since it cannot be shown to be someone else's.
 */
export function removesQuickUnlock(event: QuickUnlockEvent, record: QuickUnlockRecord | undefined): boolean {
  if (!record) return false;
  if (event.userId === undefined) return true;
  const same = record.userId === event.userId;
  return event.kind === 'signIn' ? !same : same;
}

export function isWellFormedPin(text: string): boolean {
  return new RegExp(`^[0-9]{${PIN_LENGTH}}$`).test(text);
}

/** Equal bytes, in a time that depends on the length only. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  let diff = a.length ^ b.length;
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i += 1) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}

/** Where a failed or cancelled biometric check leads: the PIN pad, else the password. */
export function afterBiometricFailure(record: QuickUnlockRecord): 'pin' | 'password' {
  return record.pin ? 'pin' : 'password';
}

/** The offer's biometric button, named after what the device has enrolled. */
export function biometricButtonLabel(kinds: readonly BiometricKind[]): string {
  const fingerprint = kinds.includes('fingerprint');
  const face = kinds.includes('face');
  if (fingerprint && !face) return 'USE FINGERPRINT';
  if (face && !fingerprint) return 'USE FACE';
  return 'USE FINGERPRINT OR FACE';
}

/** The same, as the lock screen's way back to the prompt. */
export function biometricRetryLabel(kinds: readonly BiometricKind[]): string {
  const fingerprint = kinds.includes('fingerprint');
  const face = kinds.includes('face');
  if (fingerprint && !face) return 'Use fingerprint';
  if (face && !fingerprint) return 'Use face';
  return 'Use fingerprint or face';
}
