import {
  createEncryptedStore,
  ENTRY_PREFIX,
  fetchKeyEarly,
  type KeyHolder,
  type TextStorage,
} from '../secureStore/encryptedStore';
import { createIndexedDbKeyHolder, pageKeyHolder } from '../secureStore/indexedDbKey';

const webCrypto = globalThis.crypto;

/**
 * Looks keys up with has() rather than by truthiness, so a stored empty string comes back as ''
 * and only a missing name gives null. The map itself is exposed so that tests can read the raw
 * entries behind the store's back.
 */
function memoryStorage(): TextStorage & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: (k) => (entries.has(k) ? (entries.get(k) as string) : null),
    setItem: (k, v) => void entries.set(k, v),
    removeItem: (k) => void entries.delete(k),
  };
}

/**
 * Just enough of IndexedDB for the key holder: one database with object stores of structured
 * values (kept by reference, as a CryptoKey would be cloned), callbacks fired asynchronously.
 */
function memoryIndexedDb() {
  const databases = new Map<string, Map<string, Map<string, unknown>>>();
  // Callers attach onsuccess and onerror after the request object is returned, so the work has to
  // wait for a later task; run at once, it would find no handler to call.
  const later = (fn: () => void) => setTimeout(fn, 0);
  // Turns a plain function into a request: its return value becomes result and fires onsuccess,
  // while a throw becomes error and fires onerror.
  function req<T>(run: () => T) {
    const r: { result?: T; error?: Error; onsuccess?: () => void; onerror?: () => void } = {};
    later(() => {
      try {
        r.result = run();
        r.onsuccess?.();
      } catch (error) {
        r.error = error as Error;
        r.onerror?.();
      }
    });
    return r;
  }
  const factory = {
    open(name: string) {
      const r: any = {};
      later(() => {
        // Freshness is judged when the callback runs, not when open is called. Of two opens made
        // together, the first creates the database and the second finds it, so only one gets the
        // upgrade step.
        const fresh = !databases.has(name);
        if (fresh) databases.set(name, new Map());
        const stores = databases.get(name)!;
        r.result = {
          objectStoreNames: { contains: (s: string) => stores.has(s) },
          createObjectStore: (s: string) => stores.set(s, new Map()),
          transaction: (s: string) => ({
            objectStore: () => {
              const store = stores.get(s)!;
              return {
                get: (k: string) => req(() => store.get(k)),
                add: (v: unknown, k: string) =>
                  req(() => {
                    // A second add under the same name fails and leaves the first value in place.
                    // The test of two pages making a key at once depends on this.
                    if (store.has(k)) throw new Error('ConstraintError');
                    store.set(k, v);
                    return k;
                  }),
              };
            },
          }),
          close: () => undefined,
        };
        // The upgrade handler runs before onsuccess and after result is set, so the object store
        // can be created before a transaction asks for it.
        if (fresh) r.onupgradeneeded?.();
        r.onsuccess?.();
      });
      return r;
    },
  };
  return { factory: factory as unknown as IDBFactory, databases };
}

/**
 * Each call makes a new key, so two stores share a key only when they are given the same holder.
 */
async function freshKey(): Promise<KeyHolder> {
  const key = await webCrypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  return { getKey: async () => key };
}

describe('web secure store', () => {
  it('round-trips texts and keeps no clear text in storage', async () => {
    const storage = memoryStorage();
    const store = createEncryptedStore({ storage, keys: await freshKey(), crypto: webCrypto });
    const profile = JSON.stringify({ userId: 7, token: 'tok-SECRET-1', userName: 'Zoë "Q" Müller' });

    await store.setItem('user_profile', profile);
    await store.setItem('TOKEN', 'tok-SECRET-1');
    // The empty text has to survive as '' and stay distinct from the null of a name never written.
    await store.setItem('remember_password', '');

    expect(await store.getItem('user_profile')).toBe(profile);
    expect(await store.getItem('TOKEN')).toBe('tok-SECRET-1');
    expect(await store.getItem('remember_password')).toBe('');
    expect(await store.getItem('never_written')).toBeNull();

    // Names and values are searched together, so clear text would be found in either.
    const everything = [...storage.entries].map(([k, v]) => k + v).join('\n');
    expect(everything).not.toContain('SECRET');
    expect(everything).not.toContain('Müller');
    expect([...storage.entries.keys()].every((k) => k.startsWith(ENTRY_PREFIX))).toBe(true);

    await store.removeItem('TOKEN');
    expect(await store.getItem('TOKEN')).toBeNull();
    expect(await store.getItem('user_profile')).toBe(profile);
  });

  it('seals the same text differently each time (fresh IV)', async () => {
    const storage = memoryStorage();
    const store = createEncryptedStore({ storage, keys: await freshKey(), crypto: webCrypto });
    await store.setItem('TOKEN', 'same');
    const first = storage.getItem(`${ENTRY_PREFIX}TOKEN`);
    await store.setItem('TOKEN', 'same');
    const second = storage.getItem(`${ENTRY_PREFIX}TOKEN`);
    expect(JSON.parse(first!).iv).not.toBe(JSON.parse(second!).iv);
    expect(first).not.toBe(second);
  });

  // The altered case swaps the last four characters for AAAA, or for BBBB when they already are
  // AAAA, so the ciphertext is sure to differ from the sealed one.
  it.each([
    [
      'an altered ciphertext',
      (env: any) => ({ ...env, ct: env.ct.slice(0, -4) + (env.ct.endsWith('AAAA') ? 'BBBB' : 'AAAA') }),
    ],
    ['an envelope moved under another name', (env: any) => env],
    ['text that is no envelope', () => 'plain-token'],
  ])('refuses to open %s', async (_label, mangle) => {
    const storage = memoryStorage();
    const store = createEncryptedStore({ storage, keys: await freshKey(), crypto: webCrypto });
    await store.setItem('TOKEN', 'tok-1');
    const envelope = JSON.parse(storage.getItem(`${ENTRY_PREFIX}TOKEN`)!);
    // A string result is stored as it is; an envelope object is serialised again first.
    const mangled = mangle(envelope);
    storage.setItem(
      `${ENTRY_PREFIX}remember_password`,
      typeof mangled === 'string' ? mangled : JSON.stringify(mangled),
    );
    await expect(store.getItem('remember_password')).rejects.toBeDefined();
  });

  it('cannot open values sealed under another profile key', async () => {
    const storage = memoryStorage();
    await createEncryptedStore({ storage, keys: await freshKey(), crypto: webCrypto }).setItem('TOKEN', 'tok-1');
    const other = createEncryptedStore({ storage, keys: await freshKey(), crypto: webCrypto });
    await expect(other.getItem('TOKEN')).rejects.toBeDefined();
  });

  it('keeps one non-extractable key in IndexedDB, shared by concurrent and later callers', async () => {
    const idb = memoryIndexedDb();
    const holder = createIndexedDbKeyHolder(idb.factory, webCrypto.subtle);
    // Both calls start before either has finished, so the second cannot simply find a completed
    // result.
    const [a, b] = await Promise.all([holder.getKey(), holder.getKey()]);
    expect(a).toBe(b);
    expect(a.extractable).toBe(false);
    // Sorted because the order in which a key lists its usages is not what is being tested.
    expect(a.usages.sort()).toEqual(['decrypt', 'encrypt']);
    await expect(webCrypto.subtle.exportKey('raw', a)).rejects.toBeDefined();

    // A later page load (a new holder over the same database) uses the stored key.
    const storage = memoryStorage();
    await createEncryptedStore({ storage, keys: holder, crypto: webCrypto }).setItem('TOKEN', 'tok-9');
    const reloaded = createIndexedDbKeyHolder(idb.factory, webCrypto.subtle);
    expect(await reloaded.getKey()).toBe(a);
    expect(await createEncryptedStore({ storage, keys: reloaded, crypto: webCrypto }).getItem('TOKEN')).toBe('tok-9');
  });

  // Each holder stands for one page and shares only the database with the other. When both make a
  // key, the later add fails, and that page must end up with the key already stored.
  it('lets the key stored first win when two pages make one at once', async () => {
    const idb = memoryIndexedDb();
    const [a, b] = await Promise.all([
      createIndexedDbKeyHolder(idb.factory, webCrypto.subtle).getKey(),
      createIndexedDbKeyHolder(idb.factory, webCrypto.subtle).getKey(),
    ]);
    expect(a).toBe(b);
  });

  // The last column serves twice: it is the number of database opens expected right after the
  // early fetch, and 1 also means that fetchKeyEarly should return true.
  it.each([
    ['a returning user (sealed entries stored)', [`${ENTRY_PREFIX}user_profile`, 'user_id'], 1],
    ['a new profile (plain entries only)', ['user_id', '@selectedbranchData'], 0],
    ['an empty profile', [], 0],
  ])('fetches the key as the page starts for %s, and makes none for a new one', async (_label, names, opened) => {
    const idb = memoryIndexedDb();
    const open = jest.spyOn(idb.factory, 'open');
    const listed = { length: names.length, key: (i: number) => names[i] ?? null };
    const holder = createIndexedDbKeyHolder(idb.factory, webCrypto.subtle);

    expect(fetchKeyEarly(listed, holder)).toBe(opened === 1);
    // Counted before getKey is called, since that call opens the database itself if nothing has
    // done so yet.
    expect(open).toHaveBeenCalledTimes(opened);
    // The first read then finds the key under way (or fetches it itself), never a second database.
    await holder.getKey();
    // The total is 1 on both paths: one early open that getKey reuses, or none early and one made
    // by getKey.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('shares one key holder between the stores of a page', () => {
    const idb = memoryIndexedDb();
    // The same factory must yield the same holder, while another factory yields its own.
    expect(pageKeyHolder(idb.factory, webCrypto.subtle)).toBe(pageKeyHolder(idb.factory, webCrypto.subtle));
    expect(pageKeyHolder(memoryIndexedDb().factory, webCrypto.subtle)).not.toBe(
      pageKeyHolder(idb.factory, webCrypto.subtle),
    );
  });
});
