// The device's own ways of telling its owner apart, for unlocking the app without the password:
// the enrolled biometrics (fingerprint, face) and a slow key derivation for the app's PIN.
export type BiometricKind = 'fingerprint' | 'face' | 'other';

/** Who a biometric binding belongs to; the browser ties its credential to this user and origin. */
export interface BiometricAccount {
  userId: string;
  /** The sign-in name the platform may show in its account chooser. */
  userName: string;
  displayName: string;
}

export type BiometricFailure = 'cancelled' | 'failed' | 'unavailable' | 'lockout';

export type BiometricOutcome = { ok: true } | { ok: false; reason: BiometricFailure };

/** An enrolment's outcome: `binding` is what must be kept to check this user later (opaque text). */
export type EnrolOutcome = { ok: true; binding: string } | { ok: false; reason: BiometricFailure };

export interface LocalAuthFacility {
  /** The biometrics enrolled on this device that can unlock the app; empty when there are none. */
  biometricKinds(): Promise<BiometricKind[]>;
  /** Asks the owner to confirm once and returns what is kept to check them again. */
  enrolBiometric(account: BiometricAccount, prompt: string): Promise<EnrolOutcome>;
  /** Asks the owner to confirm; `binding` is what `enrolBiometric` gave for this account. */
  verifyBiometric(account: BiometricAccount, binding: string, prompt: string): Promise<BiometricOutcome>;
  /** PBKDF2 with HMAC-SHA-256 over the UTF-8 bytes of `secret`. */
  deriveKey(secret: string, salt: Uint8Array, iterations: number, length: number): Promise<Uint8Array>;
  /** Bytes for salts and challenges. */
  randomBytes(count: number): Uint8Array;
}
