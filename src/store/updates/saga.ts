// The updates checks: at most once every five minutes per user and plant, two searches at most (the
// plant's delayed ids, then the watched and newly delayed items by id), compared on the device with
// the user's snapshot of that plant.
import { call, put, takeEvery, takeLatest } from 'typed-redux-saga';
import { API_URLS } from '../../config';
import { postProcurementAPICall, type ApiReply } from '../../services/api';
import { chosenPlant } from '../../services/userData';
import { changeUserUpdates, readUserUpdates } from '../../services/updatesStore';
import type { RequestAction } from '../actions';
import { getDelayedIdsRequest, getItemsByIdRequest, type OrderItemRecord } from '../itemSearch';
import { required, withLoadingFlag } from '../workerShape';
import { UpdatesActionTypes as T } from './actionTypes';
import {
  applyLook,
  factsOfRecord,
  idsToFetch,
  markAllSeen,
  rowsOfPlant,
  watchedOfPlant,
  watchItem,
  type ItemFacts,
  type UserUpdates,
} from './compare';

export const CHECK_INTERVAL_MS = 5 * 60_000;

let clock: () => number = () => Date.now();
/** Replaces the clock the checks read; without an argument, back to the system clock. */
export function setUpdatesClock(next?: () => number): void {
  clock = next ?? (() => Date.now());
}

// When each user and plant was last checked, in this run only: a new run checks once more.
const lastCheck = new Map<string, number>();
export function forgetCheckTimes(): void {
  lastCheck.clear();
}

export interface CheckPayload {
  userId?: string | number;
  token?: string;
  /** Checks even within the five minutes. */
  force?: boolean;
}

export interface OpenPayload extends CheckPayload {
  itemId?: string;
  plantId?: string;
}

export interface WatchPayload {
  userId?: string | number;
  item?: OrderItemRecord;
}

const updatesRequest = (work: () => Generator<any, void, any>) => withLoadingFlag(T.IS_UPDATES_LOADING, work);

function* search(pageSize: number, body: unknown, p: CheckPayload) {
  const reply = (yield* call(
    postProcurementAPICall,
    API_URLS.PROCUREMENT_ITEMS_SEARCH + String(pageSize),
    { data: { request: body } },
    { userId: p.userId, token: p.token },
  )) as ApiReply | undefined;
  return required(required(reply, 'reply').data, 'body');
}

/** The ids of the id aggregation's buckets. */
export function delayedIdsOf(body: any): string[] {
  const buckets = required(body?.aggregations?.ids?.buckets, 'delayed ids') as unknown[];
  return buckets.map((b: any) => String(b?.key)).filter((id) => id !== 'undefined');
}

export function factsOfAnswer(body: any): ItemFacts[] {
  const hits = required(body?.hits?.hits, 'hits') as unknown[];
  return hits.map((h: any) => factsOfRecord(h?._source)).filter((f): f is ItemFacts => f !== undefined);
}

function* received(userId: unknown, plantId: string, updates: UserUpdates) {
  yield* put({ type: T.UPDATES_RECEIVED, userId, plantId, rows: rowsOfPlant(updates, plantId) });
}

export function* checkUpdatesWorker(action: RequestAction<string, CheckPayload | undefined>) {
  const p = action.payload ?? {};
  const plantId = chosenPlant();
  if (!plantId || p.userId === undefined || p.userId === null) return;
  const key = `${String(p.userId)}:${plantId}`;
  const now = clock();
  const last = lastCheck.get(key);
  if (!p.force && last !== undefined && now - last < CHECK_INTERVAL_MS) {
    // Within the five minutes: what the device holds, nothing asked.
    yield* received(p.userId, plantId, yield* call(readUserUpdates, p.userId));
    return;
  }
  lastCheck.set(key, now);
  let done = false;
  yield* updatesRequest(function* () {
    const stored = yield* call(readUserUpdates, p.userId);
    const delayedIds = delayedIdsOf(yield* search(1, getDelayedIdsRequest(plantId), p));
    const ids = idsToFetch(stored.plants[plantId], delayedIds, watchedOfPlant(stored, plantId));
    const items = ids.length > 0 ? factsOfAnswer(yield* search(ids.length, getItemsByIdRequest(plantId, ids), p)) : [];
    const at = clock();
    // Applied to what is stored now: an item opened while the searches ran is kept.
    const updates = yield* call(changeUserUpdates, p.userId, (latest: UserUpdates) =>
      applyLook(latest, plantId, { delayedIds, items }, at),
    );
    done = true;
    if (chosenPlant() === plantId) yield* received(p.userId, plantId, updates);
  });
  // A failed check may be tried again at once.
  if (!done) lastCheck.delete(key);
}

export function* loadUpdatesWorker(action: RequestAction<string, CheckPayload | undefined>) {
  const p = action.payload ?? {};
  const plantId = chosenPlant();
  if (!plantId) return;
  yield* received(p.userId, plantId, yield* call(readUserUpdates, p.userId));
}

export function* markSeenWorker(action: RequestAction<string, CheckPayload | undefined>) {
  const p = action.payload ?? {};
  const plantId = chosenPlant();
  if (!plantId) return;
  const at = clock();
  const updates = yield* call(changeUserUpdates, p.userId, (u: UserUpdates) => markAllSeen(u, plantId, at));
  yield* received(p.userId, plantId, updates);
}

/** An opened item joins the watched ones, as the screen showed it. */
export function* watchItemWorker(action: RequestAction<string, WatchPayload | undefined>) {
  const p = action.payload ?? {};
  const facts = factsOfRecord(p.item as Record<string, any> | undefined);
  const plantId = facts?.plantId ?? chosenPlant();
  if (!facts || !plantId) return;
  const at = clock();
  yield* call(changeUserUpdates, p.userId, (u: UserUpdates) =>
    watchItem(u, { id: facts.id, plantId, status: facts.status, customerETA: facts.customerETA, openedAt: at }),
  );
}

/** A row tapped: the item as it is now, searched by id on the row's plant; null when it is gone. */
export function* openUpdateItemWorker(action: RequestAction<string, OpenPayload | undefined>) {
  const p = action.payload ?? {};
  const itemId = p.itemId;
  yield* put({ type: T.UPDATE_ITEM_OPENED, opened: undefined });
  if (!itemId || !p.plantId || chosenPlant() !== p.plantId) return;
  yield* updatesRequest(function* () {
    const body = yield* search(1, getItemsByIdRequest(p.plantId, [itemId]), p);
    const hit = (required(body.hits?.hits, 'hits') as any[]).find(
      (h) => String(h?._source?.id) === itemId && String(h?._source?.buyerId ?? p.plantId) === p.plantId,
    );
    yield* put({ type: T.UPDATE_ITEM_OPENED, opened: { itemId, item: hit ? hit._source : null } });
  });
}

export function* updatesSaga() {
  // A check already running for the same user and plant makes the next one wait its five minutes;
  // a check of another plant runs beside it.
  yield* takeEvery(T.CHECK_UPDATES, checkUpdatesWorker);
  yield* takeLatest(T.LOAD_UPDATES, loadUpdatesWorker);
  yield* takeLatest(T.MARK_UPDATES_SEEN, markSeenWorker);
  yield* takeLatest(T.OPEN_UPDATE_ITEM, openUpdateItemWorker);
  // Every opening counts: one must not cancel another.
  yield* takeEvery(T.WATCH_ITEM, watchItemWorker);
}
