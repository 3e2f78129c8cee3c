import { createMemoryStore } from '../memoryStore';
import type { SecureStore } from './types';

const memory = createMemoryStore<'getItem' | 'setItem' | 'removeItem'>();

const { getItem, setItem, removeItem } = memory.store;
export const secureStore: SecureStore = { getItem, setItem, removeItem };

/** Test hooks of the secure store: `data` (the stored secrets), `snapshot()`, `failNext(op)`, `reset()`. */
export const fakeSecureStore = memory.hooks;
