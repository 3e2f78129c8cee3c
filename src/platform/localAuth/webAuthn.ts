// A platform authenticator (the browser's fingerprint or face check) as a local unlock. The
// credential is made for this origin's host and this user; each unlock asks for a fresh challenge
// and checks the signed answer against the public key kept at enrolment, so an answer for another
// site, user, credential or challenge, or one without user verification, does not unlock.
import type { BiometricAccount, BiometricFailure, BiometricOutcome, EnrolOutcome } from './types';

/**
 * What enrolment leaves behind, stored as JSON text. It holds only public material: the private
 * key stays with the authenticator, so this record can check an answer but cannot produce one.
 */
export interface Binding {
  credentialId: string;
  /** SubjectPublicKeyInfo, base64url. */
  publicKey: string;
  /** COSE algorithm: -7 (ES256) or -257 (RS256). */
  alg: number;
  userId: string;
}

export interface WebAuthnEnvironment {
  credentials: Pick<CredentialsContainer, 'create' | 'get'>;
  subtle: SubtleCrypto;
  randomBytes(count: number): Uint8Array;
  origin: string;
  rpId: string;
  /** Whether a user-verifying platform authenticator is there. */
  platformAvailable(): Promise<boolean>;
}

const TIMEOUT_MS = 60_000;

export function toBase64Url(bytes: Uint8Array): string {
  let text = '';
  // btoa takes a string whose characters each stand for one byte, hence the byte-by-byte build.
  // Bytes FB FF encode as "+/8=" and leave here as "-_8".
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function fromBase64Url(text: string): Uint8Array {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  // Restores the padding that toBase64Url strips: length 3 gives (4 - 3) % 4 = 1 sign. The outer %
  // 4 keeps a length that is already a multiple of 4 from gaining four.
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) out[i] = binary.charCodeAt(i);
  return out;
}

const utf8 = (text: string) => new TextEncoder().encode(text);

function bytesOf(buffer: ArrayBuffer | ArrayBufferView): Uint8Array {
  // A view may cover only part of its buffer, so its offset and length must be carried over;
  // wrapping the bare buffer would take in neighbouring bytes.
  return buffer instanceof ArrayBuffer
    ? new Uint8Array(buffer)
    : new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  // Gathers the differences of all positions instead of stopping at the first, so equal-length
  // inputs take the same number of steps wherever they differ.
  for (let i = 0; i < a.length; i += 1) diff |= a[i]! ^ b[i]!;
  return diff === 0;
}

/** An ECDSA signature as WebAuthn gives it (ASN.1 DER) in the fixed r||s form WebCrypto checks. */
export function derToRaw(der: Uint8Array, size = 32): Uint8Array | undefined {
  // Expects a sequence (0x30) holding two integers (0x02), r then s, each with its own length
  // byte. A wrong tag gives undefined, which the caller treats as a failed check.
  let at = 0;
  if (der[at++] !== 0x30) return undefined;
  let length = der[at++]!;
  // In the long form the low seven bits say how many length bytes follow, so 0x81 skips one more.
  // The sequence length itself is not needed.
  if (length & 0x80) at += length & 0x7f;
  const out = new Uint8Array(size * 2);
  for (let part = 0; part < 2; part += 1) {
    if (der[at++] !== 0x02) return undefined;
    length = der[at++]!;
    let value = der.subarray(at, at + length);
    at += length;
    // DER puts a zero before an integer whose top bit is set, so a 32-byte r can arrive as 33
    // bytes and is trimmed back here.
    while (value.length > size && value[0] === 0) value = value.subarray(1);
    if (value.length > size) return undefined;
    // DER also drops leading zeros, so short values are right-aligned: a 31-byte s lands at 32 +
    // (32 - 31) = 33, leaving byte 32 zero.
    out.set(value, part * size + (size - value.length));
  }
  return out;
}

function failureOf(error: unknown): BiometricFailure {
  const name = (error as { name?: string } | undefined)?.name;
  // Browsers report a timeout as NotAllowedError too, so letting the dialog expire also counts as
  // cancelled.
  if (name === 'NotAllowedError' || name === 'AbortError') return 'cancelled';
  if (name === 'NotSupportedError' || name === 'SecurityError' || name === 'InvalidStateError') return 'unavailable';
  return 'failed';
}

export async function enrol(env: WebAuthnEnvironment, account: BiometricAccount): Promise<EnrolOutcome> {
  // An availability check that rejects counts as no authenticator, so no dialog is opened.
  if (!(await env.platformAvailable().catch(() => false))) return { ok: false, reason: 'unavailable' };
  let credential: PublicKeyCredential | null;
  try {
    credential = (await env.credentials.create({
      publicKey: {
        challenge: env.randomBytes(32) as BufferSource,
        rp: { id: env.rpId, name: 'Brenva' },
        user: { id: utf8(account.userId) as BufferSource, name: account.userName, displayName: account.displayName },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        attestation: 'none',
        timeout: TIMEOUT_MS,
      },
    })) as PublicKeyCredential | null;
  } catch (error) {
    return { ok: false, reason: failureOf(error) };
  }
  const response = credential?.response as AuthenticatorAttestationResponse | undefined;
  const publicKey = response?.getPublicKey?.();
  const alg = response?.getPublicKeyAlgorithm?.();
  // The optional calls above yield undefined where the browser lacks these getters, and
  // getPublicKey may return null. Without a key and a supported algorithm no later answer could be
  // checked, so nothing is enrolled.
  if (!credential || !publicKey || (alg !== -7 && alg !== -257)) return { ok: false, reason: 'unavailable' };
  const binding: Binding = {
    credentialId: toBase64Url(bytesOf(credential.rawId)),
    publicKey: toBase64Url(bytesOf(publicKey)),
    alg,
    userId: account.userId,
  };
  return { ok: true, binding: JSON.stringify(binding) };
}

export function parseBinding(text: string): Binding | undefined {
  try {
    // The cast proves nothing, so each field is tested below. JSON that parses to null throws on
    // the first property read and ends in the catch, like malformed text.
    const value = JSON.parse(text) as Partial<Binding>;
    if (typeof value.credentialId !== 'string' || typeof value.publicKey !== 'string') return undefined;
    if ((value.alg !== -7 && value.alg !== -257) || typeof value.userId !== 'string') return undefined;
    return value as Binding;
  } catch {
    return undefined;
  }
}

export interface Assertion {
  credentialId: Uint8Array;
  clientDataJSON: Uint8Array;
  authenticatorData: Uint8Array;
  signature: Uint8Array;
  userHandle: Uint8Array | null;
}

/** Whether a signed answer is this binding's credential, for this origin, user and challenge, with the user verified. */
export async function checkAssertion(
  env: Pick<WebAuthnEnvironment, 'subtle' | 'origin' | 'rpId'>,
  binding: Binding,
  account: BiometricAccount,
  challenge: Uint8Array,
  assertion: Assertion,
): Promise<boolean> {
  // The plain comparisons come first; hashing and signature checking run only once the answer
  // names the right user, credential, page and challenge.
  if (binding.userId !== account.userId) return false;
  if (!sameBytes(assertion.credentialId, fromBase64Url(binding.credentialId))) return false;
  // An authenticator may leave the user handle out, so an absent or empty one passes and the user
  // is tied through the binding alone. One that is present must match.
  if (assertion.userHandle && assertion.userHandle.length > 0 && !sameBytes(assertion.userHandle, utf8(account.userId)))
    return false;
  let client: { type?: unknown; challenge?: unknown; origin?: unknown };
  try {
    client = JSON.parse(new TextDecoder().decode(assertion.clientDataJSON));
  } catch {
    return false;
  }
  if (client.type !== 'webauthn.get' || client.origin !== env.origin) return false;
  // The browser writes the challenge into the client data as unpadded base64url, so the encoded
  // texts are compared.
  if (client.challenge !== toBase64Url(challenge)) return false;
  const data = assertion.authenticatorData;
  // The fixed part is 32 bytes of host hash, 1 of flags and 4 of signature counter: 37 in all.
  if (data.length < 37) return false;
  const rpIdHash = new Uint8Array(await env.subtle.digest('SHA-256', utf8(env.rpId) as BufferSource));
  if (!sameBytes(data.subarray(0, 32), rpIdHash)) return false;
  // For example, 0x05 has both required bits set and passes, while 0x01 shows presence without
  // verification and fails.
  const flags = data[32]!;
  // User present (bit 0) and user verified (bit 2).
  if ((flags & 0x01) === 0 || (flags & 0x04) === 0) return false;
  const clientHash = new Uint8Array(await env.subtle.digest('SHA-256', assertion.clientDataJSON as BufferSource));
  // The authenticator signs its data followed by the hash of the client data, so the same bytes
  // are rebuilt in that order: 37 + 32 = 69 at the shortest. This is what ties the challenge and
  // origin checked above to the signature.
  const signed = new Uint8Array(data.length + clientHash.length);
  signed.set(data, 0);
  signed.set(clientHash, data.length);
  try {
    if (binding.alg === -7) {
      const key = await env.subtle.importKey(
        'spki',
        fromBase64Url(binding.publicKey) as BufferSource,
        { name: 'ECDSA', namedCurve: 'P-256' },
        false,
        ['verify'],
      );
      // Only ECDSA needs this conversion; the RSA signature below is passed on as it came.
      const raw = derToRaw(assertion.signature);
      if (!raw) return false;
      return await env.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, raw as BufferSource, signed);
    }
    const key = await env.subtle.importKey(
      'spki',
      fromBase64Url(binding.publicKey) as BufferSource,
      { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' },
      false,
      ['verify'],
    );
    return await env.subtle.verify('RSASSA-PKCS1-v1_5', key, assertion.signature as BufferSource, signed);
  } catch {
    // A key that cannot be imported or a check that throws counts as a failed answer, not as an
    // error for the caller.
    return false;
  }
}

export async function verify(
  env: WebAuthnEnvironment,
  account: BiometricAccount,
  bindingText: string,
): Promise<BiometricOutcome> {
  const binding = parseBinding(bindingText);
  // An unreadable binding is 'unavailable' and opens no dialog; 'failed' below means that an
  // answer was missing or did not pass.
  if (!binding) return { ok: false, reason: 'unavailable' };
  // Made anew for each call and held only here: the same bytes go to the authenticator and to
  // checkAssertion, so an answer to an earlier prompt does not match.
  const challenge = env.randomBytes(32);
  let credential: PublicKeyCredential | null;
  try {
    credential = (await env.credentials.get({
      publicKey: {
        challenge: challenge as BufferSource,
        rpId: env.rpId,
        allowCredentials: [{ type: 'public-key', id: fromBase64Url(binding.credentialId) as BufferSource }],
        userVerification: 'required',
        timeout: TIMEOUT_MS,
      },
    })) as PublicKeyCredential | null;
  } catch (error) {
    return { ok: false, reason: failureOf(error) };
  }
  const response = credential?.response as AuthenticatorAssertionResponse | undefined;
  if (!credential || !response) return { ok: false, reason: 'failed' };
  const ok = await checkAssertion(env, binding, account, challenge, {
    credentialId: bytesOf(credential.rawId),
    clientDataJSON: bytesOf(response.clientDataJSON),
    authenticatorData: bytesOf(response.authenticatorData),
    signature: bytesOf(response.signature),
    userHandle: response.userHandle ? bytesOf(response.userHandle) : null,
  });
  return ok ? { ok: true } : { ok: false, reason: 'failed' };
}
