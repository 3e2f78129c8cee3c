/*
 * Biometric calls collect the page's WebAuthn pieces afresh each time and hand them to enrol and
 * verify, while the PIN's key goes straight through WebCrypto. When a piece is missing, the
 * biometric calls answer with an empty list or 'unavailable', whereas deriveKey rejects. The
 * caller's prompt text is not used here.
 */
import { enrol, verify, type WebAuthnEnvironment } from './webAuthn';
import type { LocalAuthFacility } from './types';

// The browser: WebAuthn's platform authenticator where there is one, WebCrypto's PBKDF2 for the PIN.

function environment(): WebAuthnEnvironment | undefined {
  const g = globalThis as typeof globalThis & { PublicKeyCredential?: typeof PublicKeyCredential };
  // The window test comes first so that navigator is not touched outside a browser. One missing
  // piece rules out the whole environment; crypto.subtle, for example, exists only in secure
  // contexts.
  if (typeof window === 'undefined' || !g.crypto?.subtle || !g.PublicKeyCredential || !navigator.credentials) {
    return undefined;
  }
  const Credential = g.PublicKeyCredential;
  return {
    credentials: navigator.credentials,
    subtle: g.crypto.subtle,
    randomBytes: (count) => g.crypto.getRandomValues(new Uint8Array(count)),
    origin: window.location.origin,
    rpId: window.location.hostname,
    platformAvailable: () =>
      typeof Credential.isUserVerifyingPlatformAuthenticatorAvailable === 'function'
        ? Credential.isUserVerifyingPlatformAuthenticatorAvailable()
        : Promise.resolve(false),
  };
}

function subtle(): SubtleCrypto {
  const value = globalThis.crypto?.subtle;
  if (!value) throw new Error('The PIN needs WebCrypto, which this page does not have');
  return value;
}

export const localAuth: LocalAuthFacility = {
  async biometricKinds() {
    const env = environment();
    // A browser does not say which check its authenticator uses.
    return env && (await env.platformAvailable().catch(() => false)) ? ['other'] : [];
  },
  async enrolBiometric(account) {
    const env = environment();
    return env ? enrol(env, account) : { ok: false, reason: 'unavailable' };
  },
  async verifyBiometric(account, binding) {
    const env = environment();
    return env ? verify(env, account, binding) : { ok: false, reason: 'unavailable' };
  },
  async deriveKey(secret, salt, iterations, length) {
    // The secret becomes a non-extractable key that can do nothing but derive bits.
    const key = await subtle().importKey('raw', new TextEncoder().encode(secret), 'PBKDF2', false, ['deriveBits']);
    // WebCrypto counts in bits, so a length of 32 bytes is requested as 256.
    const bits = await subtle().deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
      key,
      length * 8,
    );
    return new Uint8Array(bits);
  },
  randomBytes: (count) => globalThis.crypto.getRandomValues(new Uint8Array(count)),
};
export type {
  BiometricAccount,
  BiometricFailure,
  BiometricKind,
  BiometricOutcome,
  EnrolOutcome,
  LocalAuthFacility,
} from './types';
