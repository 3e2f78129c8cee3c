// Where quick unlock is kept: the record (PIN hash, biometric binding, failure count) in the secure
// store, and beside it in the plain store only whose it is, so that a start can tell at once, before
// drawing anything, whether it may have to lock.
import { peekRawNow, readRaw, removeMany, writeMany } from '../storage';
import type { PinHash, QuickUnlockRecord } from './rules';

export const QUICK_UNLOCK_KEY = 'quick_unlock';
export const QUICK_UNLOCK_USER_KEY = 'quick_unlock_user';

function parse(text: string | undefined): QuickUnlockRecord | undefined {
  if (!text) return undefined;
  try {
    const value = JSON.parse(text) as Partial<QuickUnlockRecord>;
    if (!value || typeof value.userId !== 'string') return undefined;
    const pin = value.pin as Partial<PinHash> | undefined;
    const wellFormedPin =
      pin && typeof pin.salt === 'string' && typeof pin.hash === 'string' && Number.isInteger(pin.iterations);
    const binding = value.biometric?.binding;
    return {
      userId: value.userId,
      pin: wellFormedPin ? (pin as PinHash) : undefined,
      biometric: typeof binding === 'string' ? { binding } : undefined,
      failures: Number.isInteger(value.failures) && (value.failures as number) > 0 ? (value.failures as number) : 0,
    };
  } catch {
    return undefined;
  }
}

export async function readRecord(): Promise<QuickUnlockRecord | undefined> {
  return parse(await readRaw(QUICK_UNLOCK_KEY));
}

export function saveRecord(record: QuickUnlockRecord): Promise<void> {
  return writeMany([
    [QUICK_UNLOCK_KEY, JSON.stringify(record)],
    [QUICK_UNLOCK_USER_KEY, record.userId],
  ]);
}

export function removeRecord(): Promise<void> {
  return removeMany([QUICK_UNLOCK_KEY, QUICK_UNLOCK_USER_KEY]);
}

/**
 * Whether quick unlock may be on, known at once where the plain store answers at once (the
 * browser): false when it is surely off, undefined when the record must be read to tell.
 */
export function mayBeOnNow(): false | undefined {
  const peeked = peekRawNow(QUICK_UNLOCK_USER_KEY);
  return peeked && peeked.value === undefined ? false : undefined;
}
