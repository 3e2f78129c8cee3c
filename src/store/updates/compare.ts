// What changed since the buyer's last look, as plain functions of what was stored and what the searches
// answered now. Nothing here reads a clock, the store or the session: the worker hands everything in.
//
// Each plant keeps two pictures of its items: `look`, what the buyer last saw (the first check, then each
// "Mark all as seen"), and `latest`, what the last check found. The rows are always the difference between
// the two, so an ETA that creeps by half a day per check is still reported once it has moved a day, and a
// status that goes there and back again leaves only what differs from what the buyer saw.

export const DAY_MS = 86_400_000;
/** The items the buyer opened last, whose status and ETA are followed. */
export const WATCHED_LIMIT = 50;
/** Rows already seen that stay listed, marked "Seen", under the new ones. */
export const SEEN_ROWS_LIMIT = 50;
/** Newly delayed items whose rows one check fills in (their texts come from the search by id). */
export const NEW_DELAYED_LIMIT = 100;

export type ChangeKind = 'delayed' | 'eta' | 'status';
/** The groups of the Updates screen, in their order. */
export const KIND_ORDER: readonly ChangeKind[] = ['delayed', 'eta', 'status'];

/** What a row shows of an item, in the order card's own words. */
export interface ItemTexts {
  poNo: string;
  itemNo: string;
  description: string;
}

/** An item as one check found it. */
export interface ItemFacts extends ItemTexts {
  id: string;
  status?: string;
  customerETA?: number;
  /** The plant the item belongs to, when the answer says. */
  plantId?: string;
}

/** What is compared of an item, and when it was seen so. */
export interface ItemState {
  status?: string;
  customerETA?: number;
  at: number;
}

export interface UpdateRow extends ItemTexts {
  /** kind:itemId; one row per item and kind. */
  key: string;
  kind: ChangeKind;
  itemId: string;
  plantId: string;
  from?: string | number;
  to?: string | number;
  noticedAt: number;
  seen: boolean;
}

export interface PlantPicture {
  delayedIds: string[];
  items: Record<string, ItemState>;
}

export interface PlantSnapshot {
  look: PlantPicture;
  latest: PlantPicture;
  rows: UpdateRow[];
  checkedAt: number;
}

/** An item the buyer opened, with its status and ETA as the opened screen showed them. */
export interface WatchEntry {
  id: string;
  plantId: string;
  status?: string;
  customerETA?: number;
  openedAt: number;
}

/** Everything one user keeps on the device about updates. */
export interface UserUpdates {
  plants: Record<string, PlantSnapshot>;
  watched: WatchEntry[];
}

export const EMPTY_USER_UPDATES: UserUpdates = { plants: {}, watched: [] };

/** What one check brought back for a plant. */
export interface LookAnswer {
  delayedIds: readonly string[];
  items: readonly ItemFacts[];
}

const rowKey = (kind: ChangeKind, itemId: string) => `${kind}:${itemId}`;

const isEta = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Whether an ETA moved far enough to tell the buyer: a day or more, either way. */
export function etaMoved(before: unknown, after: unknown): boolean {
  if (!isEta(before) || !isEta(after)) return isEta(before) !== isEta(after);
  return Math.abs(after - before) >= DAY_MS;
}

/** The watched items of one plant, newest opening first. */
export function watchedOfPlant(updates: UserUpdates, plantId: string): WatchEntry[] {
  return updates.watched.filter((w) => w.plantId === plantId);
}

/** An item opened: it goes to the front of the watched list (once), which keeps the last 50. */
export function watchItem(updates: UserUpdates, entry: WatchEntry): UserUpdates {
  const rest = updates.watched.filter((w) => !(w.id === entry.id && w.plantId === entry.plantId));
  return { ...updates, watched: [entry, ...rest].slice(0, WATCHED_LIMIT) };
}

/**
 * The ids the search by id asks for: the plant's watched items, then the items newly delayed since the
 * last look (their rows need their texts), at most NEW_DELAYED_LIMIT of those.
 */
export function idsToFetch(
  snapshot: PlantSnapshot | undefined,
  delayedIds: readonly string[],
  watched: readonly WatchEntry[],
): string[] {
  const ids = new Set(watched.map((w) => w.id));
  if (snapshot) {
    const seen = new Set(snapshot.look.delayedIds);
    let added = 0;
    for (const id of delayedIds) {
      if (added >= NEW_DELAYED_LIMIT) break;
      if (!seen.has(id) && !ids.has(id)) {
        ids.add(id);
        added++;
      }
    }
  }
  return [...ids];
}

/**
 * What the buyer saw of an item: the last look, or a later opening of the item, whichever is newer.
 * An item opened since the last look was seen as it was when opened.
 */
function seenState(look: PlantPicture, watch: WatchEntry | undefined, id: string): ItemState | undefined {
  const fromLook = look.items[id];
  const fromOpening = watch ? { status: watch.status, customerETA: watch.customerETA, at: watch.openedAt } : undefined;
  if (!fromLook) return fromOpening;
  if (!fromOpening) return fromLook;
  return fromOpening.at > fromLook.at ? fromOpening : fromLook;
}

function textsOf(facts: ItemFacts | undefined, earlier: UpdateRow | undefined): ItemTexts {
  return {
    poNo: facts?.poNo ?? earlier?.poNo ?? '',
    itemNo: facts?.itemNo ?? earlier?.itemNo ?? '',
    description: facts?.description ?? earlier?.description ?? '',
  };
}

/**
 * The rows of a plant: every difference between what the buyer saw and what the last check found,
 * newest first, then the rows already seen that no new row replaces. A row that reads as before keeps
 * the time it was first noticed.
 */
function rowsBetween(
  plantId: string,
  look: PlantPicture,
  latest: PlantPicture,
  found: ReadonlyMap<string, ItemFacts>,
  watched: readonly WatchEntry[],
  previous: readonly UpdateRow[],
  now: number,
): UpdateRow[] {
  const before = new Map(previous.map((r) => [r.key, r]));
  const fresh: UpdateRow[] = [];
  const add = (
    kind: ChangeKind,
    itemId: string,
    from: string | number | undefined,
    to: string | number | undefined,
  ) => {
    const key = rowKey(kind, itemId);
    const earlier = before.get(key);
    const same = earlier && !earlier.seen && earlier.from === from && earlier.to === to;
    fresh.push({
      key,
      kind,
      itemId,
      plantId,
      from,
      to,
      ...textsOf(found.get(itemId), earlier),
      noticedAt: same ? earlier.noticedAt : now,
      seen: false,
    });
  };

  const wasDelayed = new Set(look.delayedIds);
  const newlyDelayed = new Set<string>();
  for (const id of latest.delayedIds) {
    if (wasDelayed.has(id)) continue;
    newlyDelayed.add(id);
    // A row needs the item's texts: from this check, or from the row noticed earlier.
    if (found.has(id) || before.has(rowKey('delayed', id))) add('delayed', id, undefined, 'Delayed');
  }

  const watchOf = new Map(watched.map((w) => [w.id, w]));
  for (const w of watched) {
    const now_ = latest.items[w.id];
    const saw = seenState(look, watchOf.get(w.id), w.id);
    if (!now_ || !saw) continue;
    // Becoming delayed is told once, as "now delayed".
    const toDelayed = now_.status === 'Delayed' && newlyDelayed.has(w.id);
    if (now_.status !== undefined && saw.status !== now_.status && !toDelayed) {
      add('status', w.id, saw.status, now_.status);
    }
    if (etaMoved(saw.customerETA, now_.customerETA)) add('eta', w.id, saw.customerETA, now_.customerETA);
  }

  fresh.sort((a, b) => b.noticedAt - a.noticedAt || KIND_ORDER.indexOf(a.kind) - KIND_ORDER.indexOf(b.kind));
  const freshKeys = new Set(fresh.map((r) => r.key));
  const seen = previous.filter((r) => r.seen && !freshKeys.has(r.key)).slice(0, SEEN_ROWS_LIMIT);
  return [...fresh, ...seen];
}

/**
 * One check of one plant. The first check (no snapshot yet) only takes the picture and reports
 * nothing; later ones compare with the last look. Only this plant's entry changes.
 */
export function applyLook(updates: UserUpdates, plantId: string, answer: LookAnswer, now: number): UserUpdates {
  // An item of another plant never counts here, whatever an answer holds.
  const items = answer.items.filter((f) => f.plantId === undefined || f.plantId === plantId);
  const found = new Map(items.map((f) => [f.id, f]));
  const watched = watchedOfPlant(updates, plantId);
  const previous = updates.plants[plantId];

  const latestItems: Record<string, ItemState> = {};
  for (const w of watched) {
    const f = found.get(w.id);
    if (f) latestItems[w.id] = { status: f.status, customerETA: f.customerETA, at: now };
    else if (previous?.latest.items[w.id]) latestItems[w.id] = previous.latest.items[w.id]!;
  }
  const latest: PlantPicture = { delayedIds: [...answer.delayedIds], items: latestItems };

  let snapshot: PlantSnapshot;
  if (!previous) {
    snapshot = { look: latest, latest, rows: [], checkedAt: now };
  } else {
    const rows = rowsBetween(plantId, previous.look, latest, found, watched, previous.rows, now);
    snapshot = { look: previous.look, latest, rows, checkedAt: now };
  }
  return { ...updates, plants: { ...updates.plants, [plantId]: snapshot } };
}

/**
 * "Mark all as seen": what the last check found becomes the last look, so nothing differs any more;
 * the rows stay listed as seen. Items opened since are seen as they are now.
 */
export function markAllSeen(updates: UserUpdates, plantId: string, now: number): UserUpdates {
  const snapshot = updates.plants[plantId];
  if (!snapshot) return updates;
  const items: Record<string, ItemState> = {};
  for (const [id, state] of Object.entries(snapshot.latest.items)) items[id] = { ...state, at: now };
  const rows = snapshot.rows.map((r) => (r.seen ? r : { ...r, seen: true })).slice(0, SEEN_ROWS_LIMIT);
  return {
    ...updates,
    plants: {
      ...updates.plants,
      [plantId]: { ...snapshot, look: { delayedIds: snapshot.latest.delayedIds, items }, rows },
    },
  };
}

/** The rows of a plant, newest first; none for a plant never checked. */
export function rowsOfPlant(updates: UserUpdates, plantId: string): UpdateRow[] {
  return updates.plants[plantId]?.rows ?? [];
}

export function unseenCount(rows: readonly UpdateRow[]): number {
  return rows.reduce((n, r) => (r.seen ? n : n + 1), 0);
}

/** Reads what the device holds, whatever shape it has: a damaged record counts as none. */
export function parseUserUpdates(text: string | undefined): UserUpdates {
  if (!text) return EMPTY_USER_UPDATES;
  try {
    const value = JSON.parse(text) as Partial<UserUpdates> | null;
    if (!value || typeof value !== 'object') return EMPTY_USER_UPDATES;
    const plants = value.plants && typeof value.plants === 'object' ? value.plants : {};
    const watched = Array.isArray(value.watched) ? value.watched.filter((w) => w && typeof w.id === 'string') : [];
    return { plants: plants as Record<string, PlantSnapshot>, watched };
  } catch {
    return EMPTY_USER_UPDATES;
  }
}

/** The facts a check keeps of one search hit's Order item record. */
export function factsOfRecord(record: Record<string, any> | undefined | null): ItemFacts | undefined {
  if (!record || typeof record !== 'object' || record.id === undefined || record.id === null) return undefined;
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  const eta = record.customerETA;
  return {
    id: String(record.id),
    status: typeof record.status === 'string' ? record.status : undefined,
    customerETA: isEta(eta) ? eta : undefined,
    plantId: record.buyerId === undefined || record.buyerId === null ? undefined : String(record.buyerId),
    poNo: text(record.history?.po?.customerPoNo),
    itemNo: `Item no: ${text(record.product?.cpn)}`,
    description: text(record.product?.name),
  };
}
