import { createFailures } from '../failures';
import type { SecureStore } from './types';

type Op = 'getItem' | 'setItem' | 'removeItem';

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
  failNext: (op: Op, error?: Error | string) => failures.failNext(op, error),
  reset(): void {
    data.clear();
    failures.clear();
  },
};
