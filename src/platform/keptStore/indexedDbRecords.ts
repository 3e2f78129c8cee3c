/*
 * Stores sealed records by name, one transaction per operation. The database is opened on first
 * use and then shared; a write resolves only once its transaction has completed, not when its
 * request succeeds.
 */
import type { RecordStore, SealedRecord } from './sealed';

// The kept copies' records: one IndexedDB object store, which (unlike localStorage) holds a few
// megabytes of binary ciphertext without base64 and without blocking the page.

const DB_NAME = 'brenva-kept';
const STORE = 'copies';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

export function createIndexedDbRecords(factory: IDBFactory): RecordStore {
  let opened: Promise<IDBDatabase> | null = null;
  function db(): Promise<IDBDatabase> {
    // The promise is kept, not the database, so calls made during the opening share one open.
    if (!opened) {
      const req = factory.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
      };
      opened = request(req);
      // A failed open is forgotten so that the next call tries again; the current caller still
      // gets the rejection.
      opened.catch(() => {
        opened = null;
      });
    }
    return opened;
  }
  async function run<T>(mode: IDBTransactionMode, op: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const tx = (await db()).transaction(STORE, mode);
    const result = await request(op(tx.objectStore(STORE)));
    // A request can succeed and its transaction still abort, for example when storage runs out at
    // commit, so a write waits for the transaction's own outcome.
    if (mode === 'readwrite') {
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
      });
    }
    return result;
  }
  return {
    get: (name) => run('readonly', (s) => s.get(name)),
    put: async (name, value: SealedRecord) => {
      // The object store has no key path, so the name is passed as the key, after the value; an
      // existing record is replaced.
      await run('readwrite', (s) => s.put(value, name));
    },
    delete: async (name) => {
      await run('readwrite', (s) => s.delete(name));
    },
    clear: async () => {
      await run('readwrite', (s) => s.clear());
    },
  };
}
