import { createEncryptedStore, fetchKeyEarly } from './encryptedStore';
import { pageKeyHolder } from './indexedDbKey';
import type { SecureStore } from './types';

function unavailable(): never {
  // Without WebCrypto (a page served over plain http from another host) nothing secret is stored.
  throw new Error('Secure storage needs WebCrypto and IndexedDB, which this page does not have');
}

function webStorage(): Storage | undefined {
  try {
    // A browser with site storage switched off throws on the mere lookup.
    return (globalThis as { localStorage?: Storage }).localStorage;
  } catch {
    return undefined;
  }
}

function build(): SecureStore {
  const g = globalThis as typeof globalThis & { indexedDB?: IDBFactory };
  const webCrypto = g.crypto;
  const storage = webStorage();
  if (!webCrypto?.subtle || !g.indexedDB || !storage) {
    return {
      getItem: async () => unavailable(),
      setItem: async () => unavailable(),
      removeItem: async () => unavailable(),
    };
  }
  const keys = pageKeyHolder(g.indexedDB, webCrypto.subtle);
  fetchKeyEarly(storage, keys);
  return createEncryptedStore({ storage, keys, crypto: webCrypto });
}

export const secureStore: SecureStore = build();
export type { SecureStore } from './types';
