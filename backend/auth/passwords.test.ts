// Password hashes are worked out in worker threads: the stored form stays what it was, and many at once
// each get their own answer.
import crypto from 'node:crypto';
import { hashPassword, md5Hex, verifyPassword } from './passwords';

/**
 * Must equal the cost in passwords.ts, since any other N, r or p gives a different key.
 */
const COST = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

describe('password hashes', () => {
  it('verify a hash stored before, made by scrypt itself, and refuse another digest', async () => {
    const digest = md5Hex('Brenva@123');
    const salt = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
    const stored = crypto.scryptSync(digest, salt, 32, COST).toString('hex');
    // Passes in upper case because verifyPassword lowers the digest before hashing.
    expect(await verifyPassword(digest.toUpperCase(), salt, stored)).toBe(true);
    expect(await verifyPassword(md5Hex('Brenva@124'), salt, stored)).toBe(false);
    // Half the hex is 16 bytes against a 32-byte key. The length check has to refuse it first, as
    // timingSafeEqual throws on unequal lengths.
    expect(await verifyPassword(digest, salt, stored.slice(0, 32))).toBe(false);
  });

  it('give each of many hashes asked at once its own answer', async () => {
    const digests = Array.from({ length: 12 }, (_, i) => md5Hex(`password ${i}`));
    const made = await Promise.all(digests.map((d) => hashPassword(d)));
    expect(new Set(made.map((m) => m.salt)).size).toBe(12);
    for (const [i, m] of made.entries())
      expect(m.hash).toBe(crypto.scryptSync(digests[i] as string, m.salt, 32, COST).toString('hex'));
    // Each hash is tried with its neighbour's digest, the twelfth with the first, so a mixed-up
    // answer could show as true.
    const checks = await Promise.all(
      made.map((m, i) => verifyPassword(digests[(i + 1) % 12] as string, m.salt, m.hash)),
    );
    expect(checks).toEqual(Array(12).fill(false));
  });
});
