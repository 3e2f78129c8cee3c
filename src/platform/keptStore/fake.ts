/*
 * Keeps the texts in a Map, with injected failures queued per operation. Each method consults the
 * queue before it touches the data, so a failed call leaves the map as it was.
 */
import { createFailures } from '../failures';
import type { KeptStore } from './types';

type Op = 'get' | 'set' | 'remove' | 'clear';

const data = new Map<string, string>();
const failures = createFailures<Op>();

export const keptStore: KeptStore = {
  async get(name) {
    // Throws inside an async method, so the caller sees a rejection; two failNext('get') calls
    // fail the next two reads.
    failures.check('get');
    return data.has(name) ? (data.get(name) as string) : null;
  },
  async set(name, text) {
    failures.check('set');
    data.set(name, String(text));
  },
  async remove(name) {
    failures.check('remove');
    data.delete(name);
  },
  async clear() {
    failures.check('clear');
    data.clear();
  },
};

/** Test hooks of the kept store: `data` (name → text), `snapshot()`, `failNext(op)`, `reset()`. */
export const fakeKeptStore = {
  data,
  snapshot: (): Record<string, string> => Object.fromEntries(data),
  failNext: (op: Op, error?: Error | string) => failures.failNext(op, error),
  reset(): void {
    data.clear();
    failures.clear();
  },
};
