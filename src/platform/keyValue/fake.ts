import { createFailures } from '../failures';
import type { KeyValueStore } from './types';

type Op = 'getItem' | 'setItem' | 'removeItem' | 'multiSet' | 'multiRemove';
/** Short names accepted by failNext: 'get', 'set', 'remove'. */
type ShortOp = 'get' | 'set' | 'remove';
const LONG: Record<ShortOp, Op> = { get: 'getItem', set: 'setItem', remove: 'removeItem' };
const opOf = (op: Op | ShortOp): Op => (op in LONG ? LONG[op as ShortOp] : (op as Op));

const data = new Map<string, string>();
const failures = createFailures<Op>();

export const keyValue: KeyValueStore = {
  async getItem(key) {
    failures.check('getItem');
    return data.has(key) ? (data.get(key) as string) : null;
  },
  async setItem(key, value) {
    failures.check('setItem');
    data.set(key, String(value));
  },
  async removeItem(key) {
    failures.check('removeItem');
    data.delete(key);
  },
  async multiSet(pairs) {
    failures.check('multiSet');
    for (const [key, value] of pairs) data.set(key, String(value));
  },
  async multiRemove(keys) {
    failures.check('multiRemove');
    for (const key of keys) data.delete(key);
  },
};

/** Test hooks of the plain key-value store. */
export const fakeKeyValue = {
  /** The stored texts, by key (read and write it directly to arrange a test). */
  data,
  /** The stored entries as a plain record. */
  snapshot: (): Record<string, string> => Object.fromEntries(data),
  /** Makes the next call of `op` reject once. */
  failNext: (op: Op | ShortOp, error?: Error | string) => failures.failNext(opOf(op), error),
  reset(): void {
    data.clear();
    failures.clear();
  },
};
