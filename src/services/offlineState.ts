// Which screens are showing kept copies instead of fresh answers, since when, and what to ask again
// when the connection returns. In memory only: a restart starts with nothing stale, and the first
// failed request of each screen says again what it shows.
/** Where a kept copy shows: the dashboard, the order list, an item's tracking, a PO's details. */
export type OfflineArea = 'dashboard' | 'orders' | 'tracking' | 'po';

export interface StaleCopy {
  savedAt: number;
  /** The request to send again (an action for the store), or the work to run again. */
  again?: { action?: { type: string }; run?: () => void };
}

type Listener = () => void;

let stale = new Map<OfflineArea, Map<string, StaleCopy>>();
let version = 0;
/** Copies already asked again since they were shown. */
const retried = new WeakSet<StaleCopy>();
const listeners = new Set<Listener>();

function changed(): void {
  version++;
  for (const listener of [...listeners]) listener();
}

export const offlineState = {
  /** A kept copy of `key` is on show in `area` in place of a failed answer. */
  markShown(area: OfflineArea, key: string, copy: StaleCopy): void {
    const inArea = new Map(stale.get(area));
    inArea.set(key, copy);
    stale = new Map(stale).set(area, inArea);
    changed();
  },
  /** A fresh answer of `key` arrived: its copy is no longer on show. */
  markFresh(area: OfflineArea, key: string): void {
    if (!stale.get(area)?.has(key)) return;
    const inArea = new Map(stale.get(area));
    inArea.delete(key);
    stale = new Map(stale).set(area, inArea);
    changed();
  },
  /**
   * The oldest answer on show in `area` (of the keys `which` takes: this plant's, this item's), or
   * undefined when everything there is fresh.
   */
  oldestShown(area: OfflineArea, which: (key: string) => boolean = () => true): number | undefined {
    let oldest: number | undefined;
    for (const [key, copy] of stale.get(area) ?? []) {
      if (!which(key)) continue;
      if (oldest === undefined || copy.savedAt < oldest) oldest = copy.savedAt;
    }
    return oldest;
  },
  /**
   * What `area` asks again now that the connection is back (of the keys `which` takes): each copy
   * once, however many listeners ask, until it is shown again after another failure.
   */
  takeForRetry(area: OfflineArea, which: (key: string) => boolean = () => true): StaleCopy[] {
    const out: StaleCopy[] = [];
    for (const [key, copy] of stale.get(area) ?? []) {
      if (!which(key) || retried.has(copy)) continue;
      retried.add(copy);
      out.push(copy);
    }
    return out;
  },
  /** What `area` would ask again (of the keys `which` takes). */
  staleIn(area: OfflineArea, which: (key: string) => boolean = () => true): StaleCopy[] {
    return [...(stale.get(area) ?? [])].filter(([key]) => which(key)).map(([, copy]) => copy);
  },
  /** Nothing is on show any more (logout, another user). */
  clear(): void {
    if (stale.size === 0) return;
    stale = new Map();
    changed();
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Changes whenever anything above changes (for useSyncExternalStore). */
  version: () => version,
};
