import { createEncryptedStore } from './encryptedStore';
import { createIndexedDbKeyHolder } from './indexedDbKey';
import type { SecureStore } from './types';

function unavailable(): never {
  // Without WebCrypto (a page served over plain http from another host) nothing secret is stored.
  throw new Error('Secure storage needs WebCrypto and IndexedDB, which this page does not have');
}

function build(): SecureStore {
  const g = globalThis as typeof globalThis & { indexedDB?: IDBFactory; localStorage?: Storage };
  const webCrypto = g.crypto;
  if (!webCrypto?.subtle || !g.indexedDB || !g.localStorage) {
    return { getItem: async () => unavailable(), setItem: async () => unavailable(), removeItem: async () => unavailable() };
  }
  return createEncryptedStore({
    storage: g.localStorage,
    keys: createIndexedDbKeyHolder(g.indexedDB, webCrypto.subtle),
    crypto: webCrypto,
  });
}

export const secureStore: SecureStore = build();
export type { SecureStore } from './types';
