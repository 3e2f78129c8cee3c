// What the device keeps of one user's updates (the snapshots of the plants checked, the items opened
// last), under a key of that user's own: another user signing in on the device never reads it, and
// logging out removes it. Changes run one after another, so a check and an item opened at the same
// time both land.
import { parseUserUpdates, type UserUpdates } from '../store/updates/compare';
import { readRaw, removeRaw, writeRaw } from './storage';
import { registerUserData } from './userData';

const PREFIX = 'updates:';

function keyOf(userId: unknown): string | undefined {
  if (userId === undefined || userId === null) return undefined;
  const id = String(userId).trim();
  return id === '' || id === 'none' ? undefined : PREFIX + id;
}

let tail: Promise<unknown> = Promise.resolve();

// The record last read or written, so a check that reads it twice parses it once. The records are
// never changed in place (the comparison makes new ones), so handing out the same one is safe.
let last: { key: string; text: string; value: UserUpdates } | undefined;

async function readParsed(key: string | undefined): Promise<UserUpdates> {
  if (!key) return parseUserUpdates(undefined);
  const text = await readRaw(key);
  if (text === undefined) return parseUserUpdates(undefined);
  if (last && last.key === key && last.text === text) return last.value;
  const value = parseUserUpdates(text);
  last = { key, text, value };
  return value;
}

function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const run = tail.then(work, work);
  tail = run.catch(() => undefined);
  return run;
}

/** The user's updates as stored; none for an unknown user or a damaged record. */
export function readUserUpdates(userId: unknown): Promise<UserUpdates> {
  const key = keyOf(userId);
  return inTurn(() => readParsed(key));
}

/** Reads, changes and stores the user's updates in one turn; gives what was stored. */
export function changeUserUpdates(
  userId: unknown,
  change: (updates: UserUpdates) => UserUpdates,
): Promise<UserUpdates> {
  const key = keyOf(userId);
  return inTurn(async () => {
    const before = await readParsed(key);
    const after = change(before);
    if (key && after !== before) {
      const text = JSON.stringify(after);
      await writeRaw(key, text);
      last = { key, text, value: after };
    }
    return after;
  });
}

/** Forgets everything kept for the user (logout). */
export function forgetUserUpdates(userId: unknown): Promise<void> {
  const key = keyOf(userId);
  return inTurn(async () => {
    if (last?.key === key) last = undefined;
    if (key) await removeRaw(key);
  });
}

// A logout, an ended session or another user signing in: the user's updates go with the user (they
// are keyed by user, so another user never read them anyway).
registerUserData('updates', (_reason, userId) => forgetUserUpdates(userId));
