import * as LocalAuthentication from 'expo-local-authentication';
import { getRandomBytes } from 'expo-crypto';
import { pbkdf2Async } from '@noble/hashes/pbkdf2';
import { sha256 } from '@noble/hashes/sha256';
import type { BiometricFailure, BiometricKind, LocalAuthFacility } from './types';

// The phones have no WebCrypto, so the PIN's key is derived in JavaScript; the async form gives the
// UI thread back between rounds so the spinner keeps turning.

function failureOf(error: string): BiometricFailure {
  switch (error) {
    case 'user_cancel':
    case 'system_cancel':
    case 'app_cancel':
    case 'user_fallback':
      return 'cancelled';
    case 'lockout':
      return 'lockout';
    case 'not_enrolled':
    case 'not_available':
    case 'passcode_not_set':
      return 'unavailable';
    default:
      return 'failed';
  }
}

async function prompt(message: string): Promise<{ ok: true } | { ok: false; reason: BiometricFailure }> {
  try {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: message,
      // The app offers its own PIN and password as the way out, so the system's passcode is not.
      cancelLabel: 'Use PIN',
      fallbackLabel: '',
      disableDeviceFallback: true,
    });
    return result.success ? { ok: true } : { ok: false, reason: failureOf(result.error) };
  } catch {
    return { ok: false, reason: 'failed' };
  }
}

/** Salts come from the system's secure random source. */
function randomBytes(count: number): Uint8Array {
  return getRandomBytes(count);
}

export const localAuth: LocalAuthFacility = {
  async biometricKinds() {
    try {
      if (!(await LocalAuthentication.hasHardwareAsync())) return [];
      if (!(await LocalAuthentication.isEnrolledAsync())) return [];
      const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
      const kinds: BiometricKind[] = [];
      for (const type of types) {
        if (type === LocalAuthentication.AuthenticationType.FINGERPRINT) kinds.push('fingerprint');
        else if (type === LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION) kinds.push('face');
        else kinds.push('other');
      }
      return kinds;
    } catch {
      return [];
    }
  },
  async enrolBiometric(_account, message) {
    const outcome = await prompt(message);
    // The system keeps the biometrics; the app keeps only that this user chose them.
    return outcome.ok ? { ok: true, binding: 'device' } : outcome;
  },
  verifyBiometric: (_account, _binding, message) => prompt(message),
  deriveKey: (secret, salt, iterations, length) => pbkdf2Async(sha256, secret, salt, { c: iterations, dkLen: length }),
  randomBytes,
};
export type {
  BiometricAccount,
  BiometricFailure,
  BiometricKind,
  BiometricOutcome,
  EnrolOutcome,
  LocalAuthFacility,
} from './types';
