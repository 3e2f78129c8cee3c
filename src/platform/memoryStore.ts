// The in-memory text store behind the plain and secure store fakes, with failure injection and
// the test hooks both expose.
import { createFailures } from './failures';

export type MemoryOp = 'getItem' | 'setItem' | 'removeItem' | 'multiSet' | 'multiRemove';
/** Short names failNext also takes: 'get', 'set', 'remove'. */
export type ShortOp = 'get' | 'set' | 'remove';
const LONG: Record<ShortOp, MemoryOp> = { get: 'getItem', set: 'setItem', remove: 'removeItem' };

export function createMemoryStore<Op extends MemoryOp>() {
  const data = new Map<string, string>();
  const failures = createFailures<Op>();
  const check = (op: MemoryOp) => failures.check(op as Op);
  const store = {
    async getItem(key: string): Promise<string | null> {
      check('getItem');
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItem(key: string, value: string): Promise<void> {
      check('setItem');
      data.set(key, String(value));
    },
    async removeItem(key: string): Promise<void> {
      check('removeItem');
      data.delete(key);
    },
    async multiSet(pairs: ReadonlyArray<readonly [string, string]>): Promise<void> {
      check('multiSet');
      for (const [key, value] of pairs) data.set(key, String(value));
    },
    async multiRemove(keys: readonly string[]): Promise<void> {
      check('multiRemove');
      for (const key of keys) data.delete(key);
    },
  };
  const hooks = {
    /** The stored texts, by key (read and write it directly to arrange a test). */
    data,
    /** The stored entries as a plain record. */
    snapshot: (): Record<string, string> => Object.fromEntries(data),
    /** Makes the next call of `op` reject once. */
    failNext: (op: Op | ShortOp, error?: Error | string) =>
      failures.failNext((op in LONG ? LONG[op as ShortOp] : op) as Op, error),
    reset(): void {
      data.clear();
      failures.clear();
    },
  };
  return { store, hooks };
}
