// The device key-value store. Secrets (token, profile, remembered password) live in the platform's
// secure storage, everything else in the plain store; callers see one store either way.
//
// Operations run one after another in the order they were started, across both stores, so a read
// started after an unawaited save sees the saved value. No operation throws: a failed read yields
// its default, a failed write is logged (key only, never the value) and dropped.
import { ASYNC_KEYS } from '../config';
import { keyValue } from '../platform/keyValue';
import { secureStore } from '../platform/secureStore';

const SECURE_KEYS: ReadonlySet<string> = new Set([
  ASYNC_KEYS.TOKEN,
  ASYNC_KEYS.USER_PROFILE,
  ASYNC_KEYS.REMEMBER_PASSWORD,
  // Quick unlock's PIN hash and biometric binding.
  'quick_unlock',
]);

export function isSecureKey(key: string): boolean {
  return SECURE_KEYS.has(key);
}

let tail: Promise<unknown> = Promise.resolve();

/** Runs `op` after every operation started before it. */
function inOrder<T>(op: () => Promise<T>): Promise<T> {
  const run = tail.then(op, op);
  tail = run.catch(() => undefined);
  return run;
}

function logFailure(what: string, key: string, error: unknown): void {
  const reason = error instanceof Error ? error.message : String(error);
  console.warn(`[storage] ${what} of "${key}" failed: ${reason}`);
}

async function read(key: string): Promise<string | null> {
  return isSecureKey(key) ? secureStore.getItem(key) : keyValue.getItem(key);
}

async function write(key: string, value: string): Promise<void> {
  if (isSecureKey(key)) await secureStore.setItem(key, value);
  else await keyValue.setItem(key, value);
}

async function remove(key: string): Promise<void> {
  if (isSecureKey(key)) await secureStore.removeItem(key);
  else await keyValue.removeItem(key);
}

/** Direct access to both stores for an operation that runs alone (see `exclusively`). */
export interface DirectStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Runs `op` alone, in the order it was started: no other operation of this store runs between its
 * steps, so a read started after it already sees what it changed. `op` must use the direct access
 * it is given (the queued operations of this module would wait for `op` itself); its failure
 * rejects the returned promise.
 */
export function exclusively<T>(op: (direct: DirectStore) => Promise<T>): Promise<T> {
  return inOrder(() => op({ read, write, remove }));
}

// ---- direct access --------------------------------------------------------------------------

/** The stored text, or undefined when nothing is stored or the store cannot be read. */
export function readRaw(key: string): Promise<string | undefined> {
  return inOrder(async () => {
    try {
      const value = await read(key);
      return value === null || value === undefined ? undefined : value;
    } catch (error) {
      logFailure('read', key, error);
      return undefined;
    }
  });
}

/** Like readRaw, but tells a failed read apart from a miss (the start-up route needs to know). */
export function readRawStrict(key: string): Promise<{ ok: true; value: string | undefined } | { ok: false }> {
  return inOrder(async () => {
    try {
      const value = await read(key);
      return { ok: true as const, value: value === null || value === undefined ? undefined : value };
    } catch (error) {
      logFailure('read', key, error);
      return { ok: false as const };
    }
  });
}

/**
 * The stored text read at once, where the store can answer without waiting (the browser's plain
 * store): undefined when it cannot tell now, so the caller falls back to `readRawStrict`. Secret
 * keys are never read this way. It reads past the queue, so it suits the start, before any write.
 */
export function peekRawNow(key: string): { value: string | undefined } | undefined {
  if (isSecureKey(key) || !keyValue.peekNow) return undefined;
  const value = keyValue.peekNow(key);
  return value === undefined ? undefined : { value: value === null ? undefined : value };
}

export function writeRaw(key: string, value: string): Promise<void> {
  return inOrder(async () => {
    try {
      await write(key, value);
    } catch (error) {
      logFailure('write', key, error);
    }
  });
}

export function removeRaw(key: string): Promise<void> {
  return inOrder(async () => {
    try {
      await remove(key);
    } catch (error) {
      logFailure('removal', key, error);
    }
  });
}

export function writeMany(pairs: ReadonlyArray<readonly [string, string]>): Promise<void> {
  return inOrder(async () => {
    const plain = pairs.filter(([key]) => !isSecureKey(key));
    const secret = pairs.filter(([key]) => isSecureKey(key));
    try {
      if (plain.length > 0) await keyValue.multiSet(plain.map(([k, v]) => [k, v] as [string, string]));
    } catch (error) {
      logFailure('write', plain.map(([k]) => k).join(', '), error);
    }
    for (const [key, value] of secret) {
      try {
        await secureStore.setItem(key, value);
      } catch (error) {
        logFailure('write', key, error);
      }
    }
  });
}

export function removeMany(keys: ReadonlyArray<string>): Promise<void> {
  return inOrder(async () => {
    const plain = keys.filter((key) => !isSecureKey(key));
    try {
      if (plain.length > 0) await keyValue.multiRemove([...plain]);
    } catch (error) {
      logFailure('removal', plain.join(', '), error);
    }
    for (const key of keys.filter(isSecureKey)) {
      try {
        await secureStore.removeItem(key);
      } catch (error) {
        logFailure('removal', key, error);
      }
    }
  });
}

// ---- named operations -----------------------------------------------------------------------

/** Getter with a default: a failed read gives `onFailure`, a miss or a stored "" gives `onMiss`. */
function getterWithDefault(key: string, onMiss: string, onFailure: string): () => Promise<string> {
  return () =>
    inOrder(async () => {
      let value: string | null;
      try {
        value = await read(key);
      } catch (error) {
        logFailure('read', key, error);
        return onFailure;
      }
      return typeof value === 'string' && value !== '' ? value : onMiss;
    });
}

/** Getter without a default: exactly what is stored, absent on a miss, "" when the read fails. */
function getterAsStored(key: string): () => Promise<string | undefined> {
  return () =>
    inOrder(async () => {
      try {
        const value = await read(key);
        return value === null || value === undefined ? undefined : value;
      } catch (error) {
        logFailure('read', key, error);
        return '';
      }
    });
}

function saver(key: string): (value: string) => Promise<void> {
  return (value: string) => writeRaw(key, value);
}

export const setOTPVerified = saver(ASYNC_KEYS.OTP);
export const getOTPVerified = getterWithDefault(ASYNC_KEYS.OTP, 'none', '');
export const saveUserToken = saver(ASYNC_KEYS.TOKEN);
export const getUserToken = getterWithDefault(ASYNC_KEYS.TOKEN, 'none', '');
export const getUserId = getterWithDefault(ASYNC_KEYS.USER_ID, 'none', '');
export const saveUserProfile = saver(ASYNC_KEYS.USER_PROFILE);
export const getUserProfile = getterAsStored(ASYNC_KEYS.USER_PROFILE);
export const saveUserSession = saver(ASYNC_KEYS.SESSION_DATA);
export const getUserSession = getterAsStored(ASYNC_KEYS.SESSION_DATA);
export const saveRememberAction = saver(ASYNC_KEYS.REMEMBER_ME);
export const getRememberAction = getterWithDefault(ASYNC_KEYS.REMEMBER_ME, '0', '0');
export const saveEmailId = saver(ASYNC_KEYS.REMEMBER_EMAIL);
export const getEmailId = getterWithDefault(ASYNC_KEYS.REMEMBER_EMAIL, '', '');
export const savePassword = saver(ASYNC_KEYS.REMEMBER_PASSWORD);
export const getPassword = getterWithDefault(ASYNC_KEYS.REMEMBER_PASSWORD, '', '');
export const saveSearchedHistory = saver(ASYNC_KEYS.SEARCHED_HISTORY);
export const getSearchedHistory = getterWithDefault(ASYNC_KEYS.SEARCHED_HISTORY, '', '');
export const saveFilterData = saver(ASYNC_KEYS.FILTER_DATA);
export const getFilterData = getterWithDefault(ASYNC_KEYS.FILTER_DATA, '', '');
export const saveDashbaordFilterData = saver(ASYNC_KEYS.DASHBAORD_FILTER_DATA);
export const getDashbaordFilterData = getterWithDefault(ASYNC_KEYS.DASHBAORD_FILTER_DATA, '', '');
