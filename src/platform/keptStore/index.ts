import { pageKeyHolder } from '../secureStore/indexedDbKey';
import { createIndexedDbRecords } from './indexedDbRecords';
import { createSealedStore } from './sealed';
import type { KeptStore } from './types';

// Without WebCrypto or IndexedDB nothing is kept: a copy that cannot be sealed is not written.
const nothingKept: KeptStore = {
  get: async () => null,
  set: async () => undefined,
  remove: async () => undefined,
  clear: async () => undefined,
};

function build(): KeptStore {
  const g = globalThis as typeof globalThis & { indexedDB?: IDBFactory };
  if (!g.crypto?.subtle || !g.indexedDB) return nothingKept;
  return createSealedStore({
    records: createIndexedDbRecords(g.indexedDB),
    // The secure store's own key (same database, same entry): one key per browser profile.
    keys: pageKeyHolder(g.indexedDB, g.crypto.subtle),
    crypto: g.crypto,
  });
}

export const keptStore: KeptStore = build();
export type { KeptStore } from './types';
