import type { KeyHolder } from '../secureStore/encryptedStore';
import type { KeptStore } from './types';

// Kept copies in a browser: each text sealed with AES-GCM under the secure store's non-extractable
// key, its name bound in as additional data (a record moved under another name fails to open).
// Only the iv and the ciphertext reach the record store.

export interface SealedRecord {
  v: 1;
  iv: Uint8Array;
  ct: ArrayBuffer;
}

/** An asynchronous store of structured values (IndexedDB in the browser). */
export interface RecordStore {
  get(name: string): Promise<unknown>;
  put(name: string, value: SealedRecord): Promise<void>;
  delete(name: string): Promise<void>;
  clear(): Promise<void>;
}

const IV_BYTES = 12;

function isSealed(value: unknown): value is SealedRecord {
  const r = value as Partial<SealedRecord> | null;
  return !!r && r.v === 1 && r.iv instanceof Uint8Array && r.ct instanceof ArrayBuffer;
}

export function createSealedStore(options: {
  records: RecordStore;
  keys: KeyHolder;
  crypto: Pick<Crypto, 'subtle' | 'getRandomValues'>;
}): KeptStore {
  const { records, keys, crypto } = options;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  return {
    async get(name) {
      const stored = await records.get(name);
      if (stored === undefined || stored === null) return null;
      if (!isSealed(stored)) return null;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: stored.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(name) },
          await keys.getKey(),
          stored.ct,
        );
        return decoder.decode(plain);
      } catch {
        // Sealed under another key (the profile's key was lost) or moved: as good as nothing kept.
        return null;
      }
    },
    async set(name, text) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const ct = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await keys.getKey(),
        encoder.encode(text),
      );
      await records.put(name, { v: 1, iv, ct });
    },
    remove: (name) => records.delete(name),
    clear: () => records.clear(),
  };
}
