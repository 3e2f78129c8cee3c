// The kept copies: the last successful answer of the screens a buyer reads on the move (the
// dashboard, the order list's first pages, the tracking and PO details of recently opened items),
// shown when a later request for the same thing fails. They belong to one user at a time: a copy
// is written and read only for the user who owns the store, and a different user's arrival empties
// it first. The store is capped in bytes, the oldest copies going first.
import { keptStore, type KeptStore } from '../platform/keptStore';
import { offlineState, type OfflineArea } from './offlineState';
import { registerUserData } from './userData';

export type KeptKind = OfflineArea;

export interface KeptCopy<T = unknown> {
  /** When the answer arrived (epoch ms). */
  savedAt: number;
  value: T;
}

export interface KeptUsage {
  /** UTF-8 bytes of every kept copy and of the index. */
  bytes: number;
  copies: number;
}

interface IndexEntry {
  name: string;
  kind: KeptKind;
  bytes: number;
  savedAt: number;
}

interface Index {
  v: 1;
  owner: string | null;
  entries: IndexEntry[];
}

interface StoredCopy {
  match: string;
  savedAt: number;
  value: unknown;
}

export const KEPT_CAP_BYTES = 5 * 1024 * 1024;
/** Items whose tracking, and POs whose details, are kept. */
export const KEPT_ITEMS = 50;
const INDEX_NAME = 'index';
const PER_KIND_LIMIT: Partial<Record<KeptKind, number>> = { tracking: KEPT_ITEMS, po: KEPT_ITEMS };

// Field names only: answers use `key` for plain data (aggregation buckets), so it is not one of them.
const SECRET_FIELDS = new Set(['token', 'password', 'accesstoken', 'refreshtoken']);

/** A copy of `value` without any field that names a secret, at any depth. */
export function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [name, inner] of Object.entries(value as Record<string, unknown>)) {
    if (SECRET_FIELDS.has(name.toLowerCase())) continue;
    out[name] = withoutSecrets(inner);
  }
  return out;
}

export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/** A stable text for what a copy answers (the parts of a request that decide its answer). */
export function matchText(match: unknown): string {
  const sorted = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(sorted);
    if (v === null || typeof v !== 'object') return v === undefined ? null : v;
    return Object.fromEntries(
      Object.keys(v as Record<string, unknown>)
        .sort()
        .map((k) => [k, sorted((v as Record<string, unknown>)[k])]),
    );
  };
  return JSON.stringify(sorted(withoutSecrets(match)) ?? null);
}

function emptyIndex(owner: string | null = null): Index {
  return { v: 1, owner, entries: [] };
}

function parseIndex(text: string | null): Index {
  if (!text) return emptyIndex();
  try {
    const parsed = JSON.parse(text) as Partial<Index> | null;
    if (!parsed || parsed.v !== 1 || !Array.isArray(parsed.entries)) return emptyIndex();
    return { v: 1, owner: typeof parsed.owner === 'string' ? parsed.owner : null, entries: parsed.entries };
  } catch {
    return emptyIndex();
  }
}

const userText = (user: unknown): string | undefined =>
  user === undefined || user === null || user === '' || user === 'none' ? undefined : String(user);

export function createKeptCopies(options: { store?: KeptStore; capBytes?: number; now?: () => number } = {}) {
  const store = options.store ?? keptStore;
  const capBytes = options.capBytes ?? KEPT_CAP_BYTES;
  const now = options.now ?? (() => Date.now());

  // The index is read afresh for every operation: another tab of the same app may have changed it.
  let index: Index | null = null;
  // Writes run one after the other and after the reads already begun, so the index is never read
  // half written; reads wait only for the writes before them and run side by side (an offline start
  // asks for a dozen copies at once, and each waiting for the last to open costs a second at 4x).
  let writes: Promise<unknown> = Promise.resolve();
  const reads = new Set<Promise<unknown>>();
  function serial<T>(op: () => Promise<T>): Promise<T> {
    const before = Promise.all([writes, ...reads]).catch(() => undefined);
    const run = before.then(op);
    writes = run.catch(() => undefined);
    return run;
  }
  // The reads under way at once, with no write between them, share one reading of the index; one
  // begun after they all ended reads it afresh (another tab may write meanwhile).
  let sharedIndex: { after: Promise<unknown>; index: Promise<Index> } | null = null;
  let reading = 0;
  function shared<T>(op: (current: Promise<Index>) => Promise<T>): Promise<T> {
    const after = writes;
    const run = after.then(async () => {
      if (!sharedIndex || sharedIndex.after !== after) sharedIndex = { after, index: freshIndex() };
      reading += 1;
      try {
        return await op(sharedIndex.index);
      } finally {
        reading -= 1;
        if (reading === 0) sharedIndex = null;
      }
    });
    const settled = run.catch(() => undefined);
    reads.add(settled);
    void settled.then(() => {
      reads.delete(settled);
      if (reads.size === 0) for (const wake of idle.splice(0)) wake();
    });
    return run;
  }
  const idle: Array<() => void> = [];

  async function freshIndex(): Promise<Index> {
    try {
      return parseIndex(await store.get(INDEX_NAME));
    } catch {
      return emptyIndex();
    }
  }

  async function loadIndex(): Promise<Index> {
    index = await freshIndex();
    return index;
  }

  async function saveIndex(next: Index): Promise<void> {
    index = next;
    await store.set(INDEX_NAME, JSON.stringify(next));
  }

  async function wipe(owner: string | null): Promise<void> {
    index = emptyIndex(owner);
    try {
      await store.clear();
    } finally {
      if (owner !== null) await store.set(INDEX_NAME, JSON.stringify(index));
    }
  }

  const nameOf = (owner: string, kind: KeptKind, slot: string) => `${owner}|${kind}|${slot}`;

  return {
    /**
     * Keeps `value` as the copy of `kind`/`slot` for `user`, answering `match`. Another owner's
     * copies are removed first; a copy bigger than the whole cap is not kept.
     */
    keep(user: unknown, kind: KeptKind, slot: string, match: unknown, value: unknown, savedAt = now()) {
      return serial(async () => {
        const owner = userText(user);
        if (!owner) return;
        let current = await loadIndex();
        if (current.owner !== owner) {
          await wipe(owner);
          current = index as Index;
        }
        const name = nameOf(owner, kind, slot);
        const copy: StoredCopy = { match: matchText(match), savedAt, value: withoutSecrets(value) };
        const text = JSON.stringify(copy);
        const bytes = utf8Bytes(text);
        const entries = current.entries.filter((e) => e.name !== name);
        if (bytes > capBytes) {
          if (entries.length !== current.entries.length) await store.remove(name);
          await saveIndex({ ...current, entries });
          return;
        }
        entries.push({ name, kind, bytes, savedAt });
        // Oldest first: the per-kind limit, then the cap in bytes.
        entries.sort((a, b) => a.savedAt - b.savedAt);
        const evicted: IndexEntry[] = [];
        const limit = PER_KIND_LIMIT[kind];
        if (limit !== undefined) {
          const ofKind = entries.filter((e) => e.kind === kind);
          for (const old of ofKind.slice(0, Math.max(0, ofKind.length - limit))) evicted.push(old);
        }
        let kept = entries.filter((e) => !evicted.includes(e));
        let total = kept.reduce((sum, e) => sum + e.bytes, 0);
        while (total > capBytes && kept.length > 1) {
          const oldest = kept.find((e) => e.name !== name) as IndexEntry;
          evicted.push(oldest);
          kept = kept.filter((e) => e !== oldest);
          total -= oldest.bytes;
        }
        await store.set(name, text);
        for (const old of evicted) await store.remove(old.name);
        await saveIndex({ ...current, entries: kept });
      });
    },

    /** The copy of `kind`/`slot` kept for `user`, when it answers the same `match`. */
    read<T = unknown>(
      user: unknown,
      kind: KeptKind,
      slot: string,
      match: unknown,
      /** Whether the kept copy's match (as kept) answers the one asked; the same text by default. */
      accepts?: (kept: unknown, asked: unknown) => boolean,
    ): Promise<KeptCopy<T> | undefined> {
      return shared(async (index) => {
        const owner = userText(user);
        if (!owner) return undefined;
        const current = await index;
        if (current.owner !== owner) return undefined;
        const name = nameOf(owner, kind, slot);
        if (!current.entries.some((e) => e.name === name)) return undefined;
        let text: string | null;
        try {
          text = await store.get(name);
        } catch {
          return undefined;
        }
        if (!text) return undefined;
        try {
          const copy = JSON.parse(text) as StoredCopy;
          if (typeof copy.savedAt !== 'number') return undefined;
          const same = accepts
            ? accepts(JSON.parse(copy.match), JSON.parse(matchText(match)))
            : copy.match === matchText(match);
          if (!same) return undefined;
          return { savedAt: copy.savedAt, value: copy.value as T };
        } catch {
          return undefined;
        }
      });
    },

    /**
     * Settles once no read is under way: the copies read together are put into the store together,
     * drawn once rather than once each.
     */
    readsDone(): Promise<void> {
      return reads.size === 0 ? Promise.resolve() : new Promise((wake) => idle.push(wake));
    },

    /** A user signs in: the copies of anyone else go. */
    adopt(user: unknown) {
      return serial(async () => {
        const owner = userText(user);
        const current = await loadIndex();
        if (owner && current.owner === owner) return;
        await wipe(owner ?? null);
      });
    },

    /** Every kept copy removed (logout, a refused or expired session, a local logout). */
    clear() {
      return serial(() => wipe(null));
    },

    /** What the store holds now, measured. */
    usage(): Promise<KeptUsage> {
      return serial(async () => {
        const current = await loadIndex();
        const bytes = current.entries.reduce((sum, e) => sum + e.bytes, 0) + utf8Bytes(JSON.stringify(current));
        return { bytes, copies: current.entries.length };
      });
    },
  };
}

export type KeptCopies = ReturnType<typeof createKeptCopies>;

export const keptCopies: KeptCopies = createKeptCopies();

/** Removes every kept copy; for logout, a refused session and the quick unlock's local logout. */
export function clearKeptCopies(): Promise<void> {
  offlineState.clear();
  return keptCopies.clear().catch((error: unknown) => {
    console.warn('[kept] the kept copies could not be removed', error instanceof Error ? error.message : error);
  });
}

/** A user signed in: anyone else's copies go (the same user's stay). */
export function adoptKeptCopies(userId: unknown): Promise<void> {
  offlineState.clear();
  return keptCopies.adopt(userId).catch((error: unknown) => {
    console.warn('[kept] the kept copies could not be checked', error instanceof Error ? error.message : error);
  });
}

// A logout, a refused or expired session and another user's sign-in all remove every copy: the
// store holds one user's copies at a time, so there is nothing of anyone else's to keep.
registerUserData('kept copies', () => clearKeptCopies());
