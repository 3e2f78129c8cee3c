import type { SecureStore } from './types';

// Secrets in a browser: each value is sealed with AES-GCM under one key that the page can use but
// never read out (non-extractable), kept in IndexedDB; only the sealed envelope (iv + ciphertext)
// goes to localStorage. The entry's own name is bound in as additional data, so an envelope copied
// under another name fails to open instead of yielding the wrong secret.

export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface KeyHolder {
  getKey(): Promise<CryptoKey>;
}

export interface Envelope {
  v: 1;
  iv: string;
  ct: string;
}

export const ENTRY_PREFIX = '@brenva-secure:';

/** Storage whose entries can be listed, as the browser's is. */
export interface ListedStorage {
  readonly length: number;
  key(index: number): string | null;
}

/**
 * A returning user's first secret (the profile the home screen waits for) would otherwise open the
 * key's database only when asked, while the page is busy drawing the signed-in screens. When
 * something sealed is already stored the key is fetched at once; a new profile makes no key here.
 * True when it was started.
 */
export function fetchKeyEarly(storage: ListedStorage, keys: KeyHolder): boolean {
  let sealed = false;
  try {
    for (let i = 0; i < storage.length && !sealed; i += 1) sealed = storage.key(i)?.startsWith(ENTRY_PREFIX) ?? false;
  } catch {
    // a store that cannot be listed is read when asked
  }
  if (sealed) keys.getKey().catch(() => undefined);
  return sealed;
}

const IV_BYTES = 12;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

function parseEnvelope(text: string): Envelope {
  const parsed = JSON.parse(text) as Partial<Envelope> | null;
  if (!parsed || parsed.v !== 1 || typeof parsed.iv !== 'string' || typeof parsed.ct !== 'string') {
    throw new Error('unreadable secure entry');
  }
  return parsed as Envelope;
}

export function createEncryptedStore(options: {
  storage: TextStorage;
  keys: KeyHolder;
  crypto: Pick<Crypto, 'subtle' | 'getRandomValues'>;
}): SecureStore {
  const { storage, keys, crypto } = options;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

  return {
    async getItem(key) {
      const stored = storage.getItem(ENTRY_PREFIX + key);
      if (stored === null) return null;
      const envelope = parseEnvelope(stored);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(envelope.iv), additionalData: encoder.encode(key) },
        await keys.getKey(),
        fromBase64(envelope.ct),
      );
      return decoder.decode(plain);
    },
    async setItem(key, value) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const sealed = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
        await keys.getKey(),
        encoder.encode(value),
      );
      const envelope: Envelope = { v: 1, iv: toBase64(iv), ct: toBase64(new Uint8Array(sealed)) };
      storage.setItem(ENTRY_PREFIX + key, JSON.stringify(envelope));
    },
    async removeItem(key) {
      storage.removeItem(ENTRY_PREFIX + key);
    },
  };
}
