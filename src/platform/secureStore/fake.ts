import { createFailures } from '../failures';
import type { SecureStore } from './types';

type Op = 'getItem' | 'setItem' | 'removeItem';
/** Short names accepted by failNext: 'get', 'set', 'remove'. */
type ShortOp = 'get' | 'set' | 'remove';
const LONG: Record<ShortOp, Op> = { get: 'getItem', set: 'setItem', remove: 'removeItem' };
const opOf = (op: Op | ShortOp): Op => (op in LONG ? LONG[op as ShortOp] : (op as Op));

const data = new Map<string, string>();
const failures = createFailures<Op>();

export const secureStore: SecureStore = {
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
};

/** Test hooks of the secure store. */
export const fakeSecureStore = {
  /** The stored secrets, by key. */
  data,
  snapshot: (): Record<string, string> => Object.fromEntries(data),
  /** Makes the next call of `op` reject once. */
  failNext: (op: Op | ShortOp, error?: Error | string) => failures.failNext(opOf(op), error),
  reset(): void {
    data.clear();
    failures.clear();
  },
};
