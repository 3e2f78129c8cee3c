/** @jest-environment node */
// The updates worker against the stand-in over HTTP: what it sends, how often, and what the slice and
// the device then hold.
import { UpdatesActionTypes as T } from '../actionTypes';
import { checkUpdates, markUpdatesSeen, openUpdateItem, watchOpenedItem } from '../actions';
import { forgetCheckTimes, setUpdatesClock, updatesSaga, CHECK_INTERVAL_MS } from '../saga';
import { updateRows, updatesCount } from '../selectors';
import { forgetUserUpdates, readUserUpdates } from '../../../services/updatesStore';
import { sessionContext } from '../../../services/sessionContext';
import { PLANT, loadingOff, sent, workerTestBed, SEED_NOW } from '../../../../jest/workerTestBed';

const bed = workerTestBed(updatesSaga);
const standIn = bed.standIn;
const DAY = 86_400_000;
/**
 * The saga reads its time from this variable through setUpdatesClock, so a test passes the
 * interval by adding to it and not by waiting.
 */
let now = SEED_NOW;

const ctx = () => ({ userId: bed.user.userId, token: bed.user.token });
/**
 * Used for a check that fails, since check() would wait for an UPDATES_RECEIVED that a failure
 * does not bring.
 */
const checked = () => bed.h.waitFor(loadingOff(T.IS_UPDATES_LOADING));
const received = () => bed.h.waitFor((a) => a.type === T.UPDATES_RECEIVED);
const searches = () => sent(standIn).filter((e) => e.path.startsWith('/procurement/item/es/search/v2'));

/**
 * Sets up the wait before dispatching. It also settles when the check falls within the interval
 * and sends nothing, because UPDATES_RECEIVED comes then too.
 */
async function check() {
  const done = received();
  bed.h.store.dispatch(checkUpdates(ctx()));
  await done;
}

const items = (status: string, n: number) =>
  standIn.seed.items.filter((it) => it.buyerId === PLANT && it.status === status).slice(0, n);

async function change(id: string, body: Record<string, unknown>) {
  const r = await fetch(`${standIn.url}/__admin/items/${id}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused change fails here and not later as a puzzling missing row.
  expect(r.status).toBe(200);
}

beforeEach(async () => {
  // The check times and the rows on the device live outside the store, so they are reset by hand;
  // otherwise a check in one test would silence the next.
  forgetCheckTimes();
  now = SEED_NOW;
  setUpdatesClock(() => now);
  await forgetUserUpdates(bed.user.userId);
});
afterAll(() => setUpdatesClock());

it('first look: two searches, no rows; then reports the changes of the opened items and the Delayed tab', async () => {
  const [a, b, c] = items('Processing', 3);
  // Passes a copy, so that changing the seed record later does not also change the status in the
  // dispatched action.
  for (const item of [a, b, c]) bed.h.store.dispatch(watchOpenedItem({ ...ctx(), item: { ...item } }));
  await check();
  expect(updateRows(bed.h.store.getState(), bed.user.userId, PLANT)).toEqual([]);
  const first = searches();
  // The second search asks by id for the three opened items, hence its page size of 3.
  expect(first.map((e) => e.path)).toEqual([
    '/procurement/item/es/search/v2?page=1&pageSize=1',
    '/procurement/item/es/search/v2?page=1&pageSize=3',
  ]);
  expect((first[1]!.body as any).query.bool.must[1].terms.id.sort()).toEqual([a!.id, b!.id, c!.id].sort());

  await change(a!.id, { status: 'Delayed' });
  await change(b!.id, { moveEtaDays: 5 });
  await change(c!.id, { status: 'Shipped' });
  // Empties the request log so that the count below covers the second check alone.
  standIn.log.clear();
  now += CHECK_INTERVAL_MS;
  await check();
  expect(searches()).toHaveLength(2);
  const rows = updateRows(bed.h.store.getState(), bed.user.userId, PLANT);
  // The seed record b has already been moved by change(), so its customerETA is the new date and
  // the old one lies five days before it.
  expect(rows.map((r) => [r.kind, r.itemId, r.from, r.to])).toEqual([
    ['delayed', a!.id, undefined, 'Delayed'],
    ['eta', b!.id, b!.customerETA - 5 * DAY, b!.customerETA],
    ['status', c!.id, 'Processing', 'Shipped'],
  ]);
  expect(rows[2]).toMatchObject({ poNo: c!.history.po.customerPoNo, itemNo: `Item no: ${c!.product.cpn}` });
  expect(updatesCount(bed.h.store.getState(), bed.user.userId, PLANT)).toBe(3);
  // Another plant shows none of them.
  expect(updatesCount(bed.h.store.getState(), bed.user.userId, '1002')).toBe(0);

  const seen = received();
  bed.h.store.dispatch(markUpdatesSeen(ctx()));
  await seen;
  expect(updatesCount(bed.h.store.getState(), bed.user.userId, PLANT)).toBe(0);
  // Marking as seen must reach the device as well as the slice, so this reads the stored copy.
  expect((await readUserUpdates(bed.user.userId)).plants[PLANT]!.rows.every((r) => r.seen)).toBe(true);

  // Put back for the other tests of the file.
  await change(a!.id, { status: 'Processing' });
  await change(b!.id, { moveEtaDays: -5 });
  await change(c!.id, { status: 'Processing' });
});

it('asks nothing again within five minutes, and again after them', async () => {
  await check();
  // No item has been opened in this test, so there is no search by id and one request is all a
  // first look sends.
  expect(searches()).toHaveLength(1);
  // One millisecond short of the interval still sends nothing; the single millisecond added below
  // reaches it exactly, and that is enough.
  now += CHECK_INTERVAL_MS - 1;
  await check();
  expect(searches()).toHaveLength(1);
  now += 1;
  await check();
  expect(searches()).toHaveLength(2);
});

it('a failed check may be tried again at once', async () => {
  standIn.faults.set('/procurement/item/es/search/v2*', { kind: '500', times: 1 });
  const failed = checked();
  bed.h.store.dispatch(checkUpdates(ctx()));
  await failed;
  expect(bed.h.types()).toContain('GLOBAL_ERROR');
  // The clock has not moved since the failure, so a failed check must not start the interval. The
  // two searches counted are the failed one and this one.
  await check();
  expect(searches()).toHaveLength(2);
});

it('opens a row: the item as it is now, or null when the plant has no such item', async () => {
  const [item] = items('Shipped', 1);
  // Waits for an action that carries a result, so one with nothing opened does not settle it.
  const opened = () => bed.h.waitFor((a) => a.type === T.UPDATE_ITEM_OPENED && a.opened);
  let next = opened();
  bed.h.store.dispatch(openUpdateItem({ ...ctx(), itemId: item!.id, plantId: PLANT }));
  expect((await next).opened).toMatchObject({ itemId: item!.id, item: { id: item!.id, status: 'Shipped' } });

  // This item exists in the seed but belongs to another plant, so the answer is null for it and
  // not the item.
  const elsewhere = standIn.seed.items.find((it) => it.buyerId !== PLANT)!;
  next = opened();
  bed.h.store.dispatch(openUpdateItem({ ...ctx(), itemId: elsewhere.id, plantId: PLANT }));
  expect((await next).opened).toEqual({ itemId: elsewhere.id, item: null });
});

it('opens nothing for a row of a plant that is not the chosen one', async () => {
  sessionContext.GLOBAL_BRANCH_ID = '1002';
  const [item] = items('Shipped', 1);
  bed.h.store.dispatch(openUpdateItem({ ...ctx(), itemId: item!.id, plantId: PLANT }));
  // Nothing is expected to happen, so there is no action to wait for; a fixed pause gives a
  // wrongly sent request time to show up.
  await new Promise((r) => setTimeout(r, 200));
  expect(searches()).toHaveLength(0);
  expect(bed.h.store.getState().updates.opened).toBeUndefined();
});
