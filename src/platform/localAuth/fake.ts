import { pbkdf2Sync, randomBytes as nodeRandomBytes } from 'node:crypto';
import type { BiometricKind, BiometricOutcome, EnrolOutcome, LocalAuthFacility } from './types';

// Jest's stand-in for the device: biometrics are whatever a test enrols and answers; the key
// derivation is the real PBKDF2 (Node's, so a test need not wait for 210,000 rounds in JavaScript).

let kinds: BiometricKind[] = [];
let answers: BiometricOutcome[] = [];
const prompts: Array<{ kind: 'enrol' | 'verify'; userId: string; prompt: string }> = [];
const derivations: Array<{ iterations: number; saltLength: number; length: number }> = [];

function nextAnswer(): BiometricOutcome {
  return answers.shift() ?? { ok: true };
}

export const localAuth: LocalAuthFacility = {
  biometricKinds: async () => [...kinds],
  async enrolBiometric(account, prompt): Promise<EnrolOutcome> {
    prompts.push({ kind: 'enrol', userId: account.userId, prompt });
    if (kinds.length === 0) return { ok: false, reason: 'unavailable' };
    const answer = nextAnswer();
    return answer.ok ? { ok: true, binding: `fake:${account.userId}` } : answer;
  },
  async verifyBiometric(account, binding, prompt) {
    prompts.push({ kind: 'verify', userId: account.userId, prompt });
    if (kinds.length === 0) return { ok: false, reason: 'unavailable' };
    if (binding !== `fake:${account.userId}`) return { ok: false, reason: 'failed' };
    return nextAnswer();
  },
  async deriveKey(secret, salt, iterations, length) {
    derivations.push({ iterations, saltLength: salt.length, length });
    return new Uint8Array(pbkdf2Sync(Buffer.from(secret, 'utf8'), Buffer.from(salt), iterations, length, 'sha256'));
  },
  randomBytes: (count) => new Uint8Array(nodeRandomBytes(count)),
};

/** Test hooks: the enrolled biometrics, the answers of the next prompts, what was asked. */
export const fakeLocalAuth = {
  setKinds(next: BiometricKind[]): void {
    kinds = [...next];
  },
  /** The outcomes of the next prompts, in order; once used up every prompt succeeds. */
  answerNext(...next: BiometricOutcome[]): void {
    answers.push(...next);
  },
  get prompts() {
    return prompts;
  },
  get derivations() {
    return derivations;
  },
  reset(): void {
    kinds = [];
    answers = [];
    prompts.length = 0;
    derivations.length = 0;
  },
};
