export { asyncStorageStore as keyValue } from './asyncStorageStore';
export type { KeyValueStore } from './types';
