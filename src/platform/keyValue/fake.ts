import { createMemoryStore } from '../memoryStore';
import type { KeyValueStore } from './types';

const memory = createMemoryStore<'getItem' | 'setItem' | 'removeItem' | 'multiSet' | 'multiRemove'>();

export const keyValue: KeyValueStore = memory.store;

/** Test hooks of the plain key-value store: `data`, `snapshot()`, `failNext(op)`, `reset()`. */
export const fakeKeyValue = memory.hooks;
