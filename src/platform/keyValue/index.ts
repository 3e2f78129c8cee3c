import { asyncStorageStore } from './asyncStorageStore';
import type { KeyValueStore } from './types';

// In the browser async-storage is localStorage, which answers at once: the start-up decision reads
// it before the first render instead of drawing an empty page and waiting a turn.
export const keyValue: KeyValueStore = {
  ...asyncStorageStore,
  peekNow: (key) => {
    try {
      return typeof window === 'undefined' ? undefined : window.localStorage.getItem(key);
    } catch {
      return undefined;
    }
  },
};
export type { KeyValueStore } from './types';
