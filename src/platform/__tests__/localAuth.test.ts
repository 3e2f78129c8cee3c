// The PIN's key derivation on each platform against published PBKDF2-HMAC-SHA-256 vectors and each
// other, and the browser's check of a platform authenticator's signed answer.
import { webcrypto } from 'node:crypto';
import type { LocalAuthFacility } from '../localAuth/types';
import { checkAssertion, derToRaw, toBase64Url, type Assertion, type Binding } from '../localAuth/webAuthn';

/**
 * The paths name exact files, so the web, phone and fake versions all load side by side in one
 * run, whatever Jest would resolve the facility to.
 */
const web: LocalAuthFacility = jest.requireActual('../localAuth/index.ts').localAuth;
const phone: LocalAuthFacility = jest.requireActual('../localAuth/index.native.ts').localAuth;
const fake: LocalAuthFacility = jest.requireActual('../localAuth/fake.ts').localAuth;
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('PBKDF2-HMAC-SHA-256', () => {
  // RFC 7914 section 11 and the widely published SHA-256 variants of the RFC 6070 vectors.
  it.each([
    ['password', 'salt', 1, 32, '120fb6cffcf8b32c43e7225256c4f837a86548c92ccc35480805987cb70be17b'],
    ['password', 'salt', 2, 32, 'ae4d0c95af6b46d32d0adff928f06dd02a303f8ef3c251dfd6e2d85a95474c43'],
    ['password', 'salt', 4096, 32, 'c5e478d59288c841aa530db6845c4c8d962893a001ce4e11a4963873aa98134a'],
    [
      'passwd',
      'salt',
      1,
      64,
      '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc49ca9cccf179b645991664b39d77ef317c71b845b1e30bd509112041d3a19783',
    ],
  ])('%p / %p, %i rounds', async (secret, salt, rounds, length, expected) => {
    // All three must match the same published value. The 64-byte row needs two 32-byte SHA-256
    // blocks, so it also covers the joining of blocks, which the other rows never reach.
    for (const impl of [web, phone, fake]) {
      expect(hex(await impl.deriveKey(secret, utf8(salt), rounds, length))).toBe(expected);
    }
  });

  it('gives the same key for a PIN on the web, on phones and in the fake', async () => {
    // A fixed salt of 0, 7, 14 up to 105, so that any difference between the keys comes from the
    // implementations. The PIN starts with 0, which would be lost if it were ever handled as a
    // number.
    const salt = new Uint8Array(16).map((_, i) => i * 7);
    const keys = await Promise.all([web, phone, fake].map((impl) => impl.deriveKey('024681', salt, 1000, 32)));
    expect(new Set(keys.map(hex)).size).toBe(1);
  });

  it('draws salts that differ', () => {
    for (const impl of [web, phone]) {
      // Two honest 16-byte draws match by chance once in 2^128, so equal values mean a source that
      // repeats itself.
      const a = impl.randomBytes(16);
      const b = impl.randomBytes(16);
      expect(a).toHaveLength(16);
      expect(hex(a)).not.toBe(hex(b));
    }
  });
});

/** WebCrypto signs ECDSA as r||s; an authenticator answers in DER. */
function rawToDer(raw: Uint8Array): Uint8Array {
  const part = (bytes: Uint8Array) => {
    let value = bytes;
    // DER wants the shortest form of an integer, so leading zeros go, except one that keeps the
    // next byte's top bit from reading as a minus sign.
    while (value.length > 1 && value[0] === 0 && (value[1]! & 0x80) === 0) value = value.subarray(1);
    // DER integers are signed: a first byte of 0x80 or more needs a zero before it, so 80 becomes
    // 00 80.
    if (value[0]! & 0x80) value = Uint8Array.from([0, ...value]);
    return [0x02, value.length, ...value];
  };
  const body = [...part(raw.subarray(0, 32)), ...part(raw.subarray(32))];
  // One length byte is enough: each part is at most 2 + 33 bytes, so the body never passes 70,
  // below the 128 where DER switches to a longer form.
  return Uint8Array.from([0x30, body.length, ...body]);
}

describe('a platform authenticator’s answer', () => {
  const subtle = webcrypto.subtle as unknown as SubtleCrypto;
  const env = { subtle, origin: 'http://localhost:8081', rpId: 'localhost' };
  const account = { userId: '7', userName: 'buyer@brenva.test', displayName: 'Buyer' };
  const challenge = new Uint8Array(32).fill(9);
  const credentialId = new Uint8Array([1, 2, 3, 4]);
  let binding: Binding;
  let keys: CryptoKeyPair;

  beforeAll(async () => {
    keys = (await subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, [
      'sign',
      'verify',
    ])) as CryptoKeyPair;
    const spki = new Uint8Array(await subtle.exportKey('spki', keys.publicKey));
    // The binding is what registration would have kept: the credential, its public key in SPKI
    // form and its owner. Algorithm -7 is ECDSA with SHA-256, matching the P-256 key made above.
    binding = { credentialId: toBase64Url(credentialId), publicKey: toBase64Url(spki), alg: -7, userId: '7' };
  });

  interface Parts {
    rpId: string;
    flags: number;
    type: string;
    origin: string;
    challenge: Uint8Array;
    credentialId: Uint8Array;
    userHandle: Uint8Array | null;
    tamper: boolean;
  }
  // The baseline that each case below alters. Flags 0x05 combine user present (0x01) and user
  // verified (0x04).
  const genuine: Parts = {
    rpId: 'localhost',
    flags: 0x05,
    type: 'webauthn.get',
    origin: 'http://localhost:8081',
    challenge,
    credentialId,
    userHandle: utf8('7'),
    tamper: false,
  };

  // Builds an answer as an authenticator would and signs it after the changes are applied, so an
  // altered field still carries a valid signature.
  async function answer(parts: Parts): Promise<Assertion> {
    const rpIdHash = new Uint8Array(await subtle.digest('SHA-256', utf8(parts.rpId)));
    // 32 bytes of host hash, one of flags and a four-byte big-endian signature counter, here 1: 37
    // bytes in all.
    const authenticatorData = Uint8Array.from([...rpIdHash, parts.flags, 0, 0, 0, 1]);
    const clientDataJSON = utf8(
      JSON.stringify({ type: parts.type, challenge: toBase64Url(parts.challenge), origin: parts.origin }),
    );
    // The signature covers the authenticator data followed by the hash of the client data, not the
    // client data itself.
    const clientHash = new Uint8Array(await subtle.digest('SHA-256', clientDataJSON));
    const raw = new Uint8Array(
      await subtle.sign(
        { name: 'ECDSA', hash: 'SHA-256' },
        keys.privateKey,
        Uint8Array.from([...authenticatorData, ...clientHash]),
      ),
    );
    const signature = rawToDer(raw);
    // Flipping the lowest bit of the last byte changes the number s but leaves the DER structure
    // readable, so the refusal has to come from verifying the signature.
    if (parts.tamper) signature[signature.length - 1] = signature[signature.length - 1]! ^ 1;
    return {
      credentialId: parts.credentialId,
      clientDataJSON,
      authenticatorData,
      signature,
      userHandle: parts.userHandle,
    };
  }

  // Each row changes one field, so a refusal points to the check for that field. The user handle
  // may be absent, but when present it has to match.
  it.each<[string, boolean, Partial<Parts>]>([
    ['the genuine answer', true, {}],
    ['without a user handle', true, { userHandle: null }],
    ['for another host', false, { rpId: 'elsewhere.test' }],
    ['from another origin', false, { origin: 'http://127.0.0.1:8081' }],
    ['to another challenge', false, { challenge: new Uint8Array(32) }],
    ['of a registration', false, { type: 'webauthn.create' }],
    ['without user verification', false, { flags: 0x01 }],
    ['without user presence', false, { flags: 0x04 }],
    ['of another credential', false, { credentialId: new Uint8Array([9, 9]) }],
    ['of another user', false, { userHandle: utf8('8') }],
    ['with a broken signature', false, { tamper: true }],
  ])('%s unlocks: %s', async (_case, ok, change) => {
    const assertion = await answer({ ...genuine, ...change });
    await expect(checkAssertion(env, binding, account, challenge, assertion)).resolves.toBe(ok);
  });

  it('does not unlock a different user with this user’s binding', async () => {
    const assertion = await answer(genuine);
    // The answer itself is genuine; only the account asking differs from the user "7" the binding
    // belongs to.
    await expect(checkAssertion(env, binding, { ...account, userId: '8' }, challenge, assertion)).resolves.toBe(false);
  });

  it('reads DER signatures with short and padded parts', () => {
    // Covers both odd lengths at once: r starts with 0x80 and grows to 33 bytes in DER, while s
    // starts with 0 and shrinks to 31. derToRaw has to drop the padding and restore the zero to
    // get back to 64 bytes.
    const raw = new Uint8Array(64).map((_, i) => (i === 0 ? 0x80 : i === 32 ? 0 : i));
    expect(hex(derToRaw(rawToDer(raw))!)).toBe(hex(raw));
    // A DER signature opens with the sequence tag 0x30; with another tag the result is undefined,
    // not an exception.
    expect(derToRaw(Uint8Array.from([0x31, 0]))).toBeUndefined();
  });
});
