/** @jest-environment node */
import { ActionTypes } from '../../actionTypes';
import { getSearchedData } from '../../actions';
import { searchSaga } from '../saga';
import { searchQuery } from '../queries';
import * as selectors from '../selectors';
import { sessionContext } from '../../../services/sessionContext';
import { fakeToast } from '../../../platform/toast/fake';
import { PLANT, loadingOff, sent, sessionHeaders, sleep, workerTestBed } from '../../../../jest/workerTestBed';

const bed = workerTestBed(searchSaga);
const standIn = bed.standIn;

/**
 * Statuses the expected hits leave out; both plantItem and the list worked out from the seed use
 * it, so the two agree on which items count.
 */
const EXCLUDED = ['PR Created', 'Revised', 'Cancelled', 'Closed'];
/**
 * Returns the first seed item that fits, so repeated calls give the same item while the seed stays
 * unchanged. It throws when none fits, so that a changed seed fails with a plain message and not
 * later on an undefined field.
 */
const plantItem = () => {
  const item = standIn.seed.items.find(
    (it) => it.buyerId === PLANT && !EXCLUDED.includes(it.status) && it.creationDate > 1617215400000,
  );
  if (!item) throw new Error('the seed has no listed item on the plant');
  return item;
};
/**
 * Call this before dispatching and await it afterwards, so that the action turning the flag off
 * cannot pass before the wait is set up.
 */
const off = () => bed.h.waitFor(loadingOff(ActionTypes.IS_SEARCHED_ORDER_LOADING));
/**
 * The fields come last and can override the defaults. With tab 'ALL', no chosen users and no
 * isCheck, searchQuery falls through to its last return: plant, earliest date and field, no
 * filter, sorted by creation.
 */
const search = (fields: Record<string, unknown>) => ({
  userId: bed.user.userId,
  token: bed.user.token,
  selectedTab: 'ALL',
  userFilter: [],
  ...fields,
});

it('a PO number search sends the body of its context and stores the hits of that PO', async () => {
  const po = plantItem().history.po.customerPoNo;
  const payload = search({ text: po, key: 'poNo' });
  const finished = off();
  bed.h.store.dispatch(getSearchedData(payload));
  await finished;
  // The JSON round trip gives the expected body the form it has once sent, where keys holding
  // undefined are gone.
  expect(sent(standIn)).toEqual([
    {
      method: 'POST',
      path: '/procurement/item/es/search/v2?page=1&pageSize=10',
      headers: expect.objectContaining(sessionHeaders(bed.user.userId)),
      body: JSON.parse(JSON.stringify(searchQuery(payload))),
    },
  ]);
  const hits = selectors.isSearchedOrderData(bed.h.store.getState());
  const expected = standIn.seed.items.filter(
    (it) => it.buyerId === PLANT && it.history.po.customerPoNo === po && !EXCLUDED.includes(it.status),
  );
  // Newest first, one page of ten.
  const newest = [...expected].sort((a, b) => b.creationDate - a.creationDate).slice(0, 10);
  expect(hits.map((x: { _id: string }) => x._id)).toEqual(newest.map((it) => it.id));
  expect(bed.h.types()).toEqual([
    ActionTypes.GET_SEARCHED_ORDER_DATA,
    ActionTypes.SEARCHED_ORDER_DATA_RECEIVED,
    ActionTypes.IS_SEARCHED_ORDER_LOADING,
    ActionTypes.SEARCHED_ORDER_DATA_RECEIVED,
    ActionTypes.IS_SEARCHED_ORDER_LOADING,
  ]);
  // The clearing action carries no arrData, which the reducer turns into an empty list; the second
  // action of this type brings the hits.
  expect(bed.h.actions[1]).toEqual({ type: ActionTypes.SEARCHED_ORDER_DATA_RECEIVED });
  expect(fakeToast.shown).toEqual([]);
});

it('a document id search finds exactly that item', async () => {
  const item = plantItem();
  const finished = off();
  bed.h.store.dispatch(getSearchedData(search({ text: item.id, key: '_id' })));
  await finished;
  const hits = selectors.isSearchedOrderData(bed.h.store.getState());
  expect(hits.map((x: { _id: string }) => x._id)).toEqual([item.id]);
  expect(hits[0]._source).toMatchObject({ id: item.id, status: item.status });
});

it('no hit: the notice at the top with its button for one second, and an empty list', async () => {
  const finished = off();
  bed.h.store.dispatch(getSearchedData(search({ text: 'zzqx nothing like it', key: 'product.name' })));
  await finished;
  expect(fakeToast.shown).toEqual([
    expect.objectContaining({
      kind: 'withButton',
      text: 'No search item found',
      buttonText: 'Okay',
      durationMs: 1000,
      position: 'top',
    }),
  ]);
  // The worker stores the empty answer as well as showing the notice, so the list is empty and not
  // left undefined.
  expect(bed.h.store.getState().searchedOrder).toEqual({ isLoading: false, hitsData: [] });
});

it('of two searches only the later answer is stored', async () => {
  const first = plantItem();
  const second = standIn.seed.items.find(
    (it) => it.buyerId === PLANT && it.id !== first.id && !EXCLUDED.includes(it.status),
  );
  // Holds back the first answer for 600 ms, so that the second search starts while the first
  // worker is still waiting and takeLatest cancels it.
  standIn.faults.set('/procurement/item/es/search/v2', { kind: 'delay', ms: 600, times: 1 });
  // Both workers begin with a clearing action of this same type, so the wait has to ask for
  // arrData.
  const stored = bed.h.waitFor((a) => a.type === ActionTypes.SEARCHED_ORDER_DATA_RECEIVED && a.arrData !== undefined);
  bed.h.store.dispatch(getSearchedData(search({ text: first.id, key: '_id' })));
  // Gives the first request time to go out and use up the single delay before the second is sent.
  await sleep(50);
  bed.h.store.dispatch(getSearchedData(search({ text: second?.id, key: '_id' })));
  await stored;
  // Waits past the 600 ms delay; had the first worker survived, its answer would be among the
  // actions by now.
  await sleep(750);
  expect(
    bed.h.actions.filter((a) => a.arrData !== undefined).map((a) => a.arrData.map((x: { _id: string }) => x._id)),
  ).toEqual([[second?.id]]);
  expect(selectors.isSearchedOrderData(bed.h.store.getState()).map((x: { _id: string }) => x._id)).toEqual([
    second?.id,
  ]);
});

describe('failures', () => {
  it('a server error: the request layer notice only, GLOBAL_ERROR, the flag off, the list empty', async () => {
    // A search that succeeds fills the list first. Without it, the empty list at the end would
    // prove nothing.
    let finished = off();
    bed.h.store.dispatch(getSearchedData(search({ text: plantItem().id, key: '_id' })));
    await finished;
    expect(selectors.isSearchedOrderData(bed.h.store.getState())).toHaveLength(1);
    standIn.faults.set('/procurement/item/es/search/v2', { kind: '500', times: 1 });
    // Marks where the second search begins in the action log, so the slice below leaves out the
    // actions of the first.
    const from = bed.h.actions.length;
    finished = off();
    bed.h.store.dispatch(getSearchedData(search({ text: plantItem().id, key: '_id' })));
    await finished;
    // There is one data action here, the clearing one: the failure skips the put that stores hits,
    // so the list stays empty.
    expect(bed.h.actions.slice(from).map((a) => a.type)).toEqual([
      ActionTypes.GET_SEARCHED_ORDER_DATA,
      ActionTypes.SEARCHED_ORDER_DATA_RECEIVED,
      ActionTypes.IS_SEARCHED_ORDER_LOADING,
      ActionTypes.GLOBAL_ERROR,
      ActionTypes.IS_SEARCHED_ORDER_LOADING,
    ]);
    expect(bed.h.store.getState().searchedOrder).toEqual({ isLoading: false, hitsData: [] });
    // The 'withButton' notice for no hits must not appear, since a failed request is not an empty
    // answer.
    expect(fakeToast.shown.map((t) => t.kind)).toEqual(['brief']);
  });

  it('no plant chosen: nothing sent, no notice at all', async () => {
    // Without a chosen plant the worker ends in GLOBAL_ERROR before a request goes out. The flag
    // still goes off, which is what lets the wait below settle.
    delete sessionContext.GLOBAL_BRANCH_ID;
    const finished = off();
    bed.h.store.dispatch(getSearchedData(search({ text: 'x', key: 'product.name' })));
    await finished;
    expect(sent(standIn)).toEqual([]);
    expect(fakeToast.shown).toEqual([]);
    expect(bed.h.types()).toContain(ActionTypes.GLOBAL_ERROR);
  });
});
