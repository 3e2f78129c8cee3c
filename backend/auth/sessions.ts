// Session tokens and password reset keys. Both are random 32-byte secrets handed out once and kept only
// as hashes; a token lives for the session lifetime unless logged out, a reset key for its lifetime and one use.
import type { Db } from '../db';
import { randomSecret, secretHash } from './passwords';

export interface Sessions {
  open(userId: number): string;
  /** The user id of a live session, or undefined. */
  userOf(token: string): number | undefined;
  end(token: string): boolean;
  /** Ends every session of the user; gives how many were live. */
  endAllOf(userId: number): number;
  issueResetKey(userId: number): string;
  /** Uses up a reset key: true once, for a live key of that user; the user's other unused keys end with it. */
  consumeResetKey(key: string, userId: number): boolean;
}

export function createSessions(
  db: Db,
  ttl: () => { session: number; resetKey: number },
  now: () => number = Date.now,
): Sessions {
  const insert = db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)');
  const find = db.prepare('SELECT user_id, expires_at FROM sessions WHERE token_hash = ?');
  const del = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  const delUser = db.prepare('DELETE FROM sessions WHERE user_id = ?');
  const purge = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
  const insertKey = db.prepare('INSERT INTO reset_keys (key_hash, user_id, expires_at) VALUES (?, ?, ?)');
  const useKey = db.prepare(
    'UPDATE reset_keys SET used_at = ? WHERE key_hash = ? AND user_id = ? AND used_at IS NULL AND expires_at > ?',
  );
  const endOtherKeys = db.prepare('UPDATE reset_keys SET used_at = ? WHERE user_id = ? AND used_at IS NULL');
  let opened = 0;

  return {
    open(userId) {
      const token = randomSecret();
      const t = now();
      insert.run(secretHash(token), userId, t, t + ttl().session);
      if (++opened % 500 === 0) purge.run(t);
      return token;
    },
    userOf(token) {
      if (typeof token !== 'string' || token === '') return undefined;
      const row = find.get(secretHash(token)) as { user_id: number; expires_at: number } | undefined;
      if (!row || row.expires_at <= now()) return undefined;
      return row.user_id;
    },
    end(token) {
      return del.run(secretHash(token)).changes > 0;
    },
    endAllOf(userId) {
      return delUser.run(userId).changes;
    },
    issueResetKey(userId) {
      const key = randomSecret();
      insertKey.run(secretHash(key), userId, now() + ttl().resetKey);
      return key;
    },
    consumeResetKey(key, userId) {
      if (typeof key !== 'string' || key === '') return false;
      const t = now();
      // Every key asked for before the reset is a way back in for whoever read it: the reset ends them all.
      return db.transaction(() => {
        if (useKey.run(t, secretHash(key), userId, t).changes !== 1) return false;
        endOtherKeys.run(t, userId);
        return true;
      })();
    },
  };
}
