import type { KeyHolder } from './encryptedStore';

// The one AES-GCM key of this browser profile, made on first use and stored as a CryptoKey object
// in IndexedDB: the browser keeps its bytes, script only gets a handle it can encrypt with.

const DB_NAME = 'brenva-secure';
const STORE = 'keys';
const KEY_ID = 'aes-gcm-256';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
  };
  return request(req);
}

async function readKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
  const tx = db.transaction(STORE, 'readonly');
  return (await request(tx.objectStore(STORE).get(KEY_ID))) as CryptoKey | undefined;
}

export function createIndexedDbKeyHolder(factory: IDBFactory, subtle: SubtleCrypto): KeyHolder {
  let pending: Promise<CryptoKey> | null = null;

  async function load(): Promise<CryptoKey> {
    const db = await openDb(factory);
    try {
      const existing = await readKey(db);
      if (existing) return existing;
      const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      try {
        // add() rather than put(): when another tab stored its key first, that one wins.
        const tx = db.transaction(STORE, 'readwrite');
        await request(tx.objectStore(STORE).add(fresh, KEY_ID));
        return fresh;
      } catch {
        const winner = await readKey(db);
        if (winner) return winner;
        throw new Error('Could not keep the secure storage key');
      }
    } finally {
      db.close();
    }
  }

  return {
    getKey() {
      if (!pending) {
        pending = load();
        pending.catch(() => {
          pending = null;
        });
      }
      return pending;
    },
  };
}

let shared: { factory: IDBFactory; holder: KeyHolder } | undefined;

/** The page's one holder: the secure store and the kept copies open the key's database once between them. */
export function pageKeyHolder(factory: IDBFactory, subtle: SubtleCrypto): KeyHolder {
  if (shared?.factory !== factory) shared = { factory, holder: createIndexedDbKeyHolder(factory, subtle) };
  return shared.holder;
}
