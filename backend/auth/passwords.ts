// Accounts keep a salted scrypt hash of the MD5 digest the app sends, never the digest itself.
import crypto from 'node:crypto';

const KEY_LENGTH = 32;
const COST = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

function scrypt(secret: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    crypto.scrypt(secret, salt, KEY_LENGTH, COST, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

export function md5Hex(text: string): string {
  return crypto.createHash('md5').update(text, 'utf8').digest('hex');
}

export async function hashPassword(digest: string): Promise<{ salt: string; hash: string }> {
  const salt = crypto.randomBytes(16).toString('hex');
  const key = await scrypt(digest.toLowerCase(), salt);
  return { salt, hash: key.toString('hex') };
}

export async function verifyPassword(digest: string, salt: string, hash: string): Promise<boolean> {
  const key = await scrypt(digest.toLowerCase(), salt);
  const stored = Buffer.from(hash, 'hex');
  return stored.length === key.length && crypto.timingSafeEqual(stored, key);
}

/** Tokens and reset keys are kept as their SHA-256, so a copy of the database opens no session. */
export function secretHash(secret: string): string {
  return crypto.createHash('sha256').update(secret, 'utf8').digest('hex');
}

export function randomSecret(): string {
  return crypto.randomBytes(32).toString('hex');
}
