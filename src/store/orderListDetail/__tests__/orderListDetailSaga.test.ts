/** @jest-environment node */
import { ActionTypes } from '../../actionTypes';
import {
  getOrderListDetailData,
  getSendMessageResponseData,
  getTrackItemDetailData,
  runActivityMethod,
} from '../../actions';
import { orderListDetailSaga } from '../saga';
import * as selectors from '../selectors';
import { sessionContext } from '../../../services/sessionContext';
import { getAPICall } from '../../../services/api';
import { fakeToast } from '../../../platform/toast/fake';
import {
  PLANT,
  fixedHeaders,
  loadingOff,
  sent,
  sessionHeaders,
  sleep,
  workerTestBed,
} from '../../../../jest/workerTestBed';

/**
 * One bed runs the saga for the whole file. Tests compare full lists of requests, actions and
 * notices, so they count on those logs being empty when a test begins.
 */
const bed = workerTestBed(orderListDetailSaga);
const standIn = bed.standIn;

/**
 * Serves twice: as the expected `must_not` list, where `toEqual` also compares the order, and as
 * the filter in `itemsOf`.
 */
const EXCLUDED = ['PR Created', 'Revised', 'Cancelled', 'Closed'];
/**
 * Call this before the dispatch and await it afterwards, as the tests here do, so that the closing
 * flag action cannot pass before anyone is waiting for it.
 */
const off = () => bed.h.waitFor(loadingOff(ActionTypes.IS_ORDERLISTING_DETAIL_LOADING));
/**
 * A function, so the user is read from the bed at the time of the call and not while the module
 * loads.
 */
const ctx = () => ({ userId: bed.user.userId, token: bed.user.token });

/** POs of the plant, those with the most items first. */
function plantPos(): string[] {
  // Counts items of every status, also those the query leaves out, so the order can differ from
  // that of the `itemsOf` lengths. Three items of X and one of Y on the plant give ['X', 'Y'].
  const count = new Map<string, number>();
  for (const it of standIn.seed.items)
    if (it.buyerId === PLANT) count.set(it.history.po.poId, (count.get(it.history.po.poId) ?? 0) + 1);
  // The sort is stable, so POs with equal counts stay in the order in which the seed first names
  // them.
  return [...count].sort((a, b) => b[1] - a[1]).map(([po]) => po);
}
/**
 * Works out from the seed what the service should answer: the same plant, PO, excluded statuses
 * and newest-first order as the query, but without the page limit. `filter` makes a new array, so
 * sorting it leaves the seed's own order alone.
 */
const itemsOf = (poId: string) =>
  standIn.seed.items
    .filter((it) => it.buyerId === PLANT && it.history.po.poId === poId && !EXCLUDED.includes(it.status))
    .sort((a, b) => b.creationDate - a.creationDate);

describe('PO items', () => {
  it('asks for one page of 100 with the PO items query and stores the hits object', async () => {
    const [po] = plantPos();
    const finished = off();
    bed.h.store.dispatch(getOrderListDetailData({ ...ctx(), itemID: po }));
    await finished;
    // Comparing the whole list also proves that just one request went out. The headers may hold
    // more than the session ones, while the body has to match in full.
    expect(sent(standIn)).toEqual([
      {
        method: 'POST',
        path: '/procurement/item/es/search/v2?page=1&pageSize=100',
        headers: expect.objectContaining(sessionHeaders(bed.user.userId)),
        body: {
          query: {
            bool: {
              must: [
                { terms: { buyerId: [PLANT] } },
                {
                  nested: {
                    path: 'history',
                    query: {
                      bool: {
                        must: [
                          {
                            nested: {
                              path: 'history.po',
                              query: { bool: { must: [{ match: { 'history.po.poId': po } }] } },
                            },
                          },
                        ],
                      },
                    },
                  },
                },
              ],
              must_not: { terms: { status: EXCLUDED } },
            },
          },
          sort: { creationDate: { order: 'desc', ignore_unmapped: true } },
          aggs: { statuses: { terms: { field: 'status', size: 20 } } },
        },
      },
    ]);
    const data = selectors.orderListDetailData(bed.h.store.getState());
    const expected = itemsOf(po as string);
    // With a single item the check of the order below would pass whatever the sort did.
    expect(expected.length).toBeGreaterThan(1);
    // `total` counts all matches and `hits` holds one page: a PO with 130 matching items would
    // give a total of 130 and 100 ids.
    expect(data.total).toBe(expected.length);
    // The largest PO of the seed holds more than one page: only its 100 newest items come back.
    expect(data.hits.map((x: { _id: string }) => x._id)).toEqual(expected.slice(0, 100).map((it) => it.id));
    // The items are stored before the flag goes off, so a screen that reacts to the flag finds
    // them already in the slice.
    expect(bed.h.types()).toEqual([
      ActionTypes.GET_ORDERLIST_DETAIL_DATA,
      ActionTypes.IS_ORDERLISTING_DETAIL_LOADING,
      ActionTypes.ORDERLIST_DETAIL_DATA_RECEIVED,
      ActionTypes.IS_ORDERLISTING_DETAIL_LOADING,
    ]);
  });

  it("opening PO B after A shows A's items under the loading flag until B's answer; of two quick requests only the later is stored", async () => {
    const [a, b, c] = plantPos() as [string, string, string];
    let finished = off();
    bed.h.store.dispatch(getOrderListDetailData({ ...ctx(), itemID: a }));
    await finished;
    const shownA = selectors.orderListDetailData(bed.h.store.getState());
    // The fault applies once, so it slows B's request and is used up by the time C's is sent.
    standIn.faults.set('/procurement/item/es/search/v2', { kind: 'delay', ms: 600, times: 1 });
    finished = off();
    bed.h.store.dispatch(getOrderListDetailData({ ...ctx(), itemID: b }));
    // 100 ms falls well inside B's delay of 600 ms, so the next check sees the state while B's
    // request is still open.
    await sleep(100);
    expect(bed.h.store.getState().OrderListDetail).toMatchObject({ isLoading: true, itemDetailData: shownA });
    // `takeLatest` cancels the worker waiting for B as soon as this action arrives.
    bed.h.store.dispatch(getOrderListDetailData({ ...ctx(), itemID: c }));
    await finished;
    // At most about 500 ms of B's delay is left when C is asked for, so after 700 ms a late answer
    // for B would have shown up.
    await sleep(700);
    // The action log is read instead of the final state, because an answer for B that C's then
    // replaced would leave no trace in the slice.
    const stored = bed.h.actions
      .filter((x) => x.type === ActionTypes.ORDERLIST_DETAIL_DATA_RECEIVED)
      .map((x) => x.hits.hits[0]._source.history.po.poId);
    expect(stored).toEqual([a, c]);
    expect(selectors.orderListDetailData(bed.h.store.getState()).total).toBe(itemsOf(c).length);
  });

  it('with no plant chosen nothing is sent, no notice, the flag back off', async () => {
    // The plant condition is built from the session context inside the worker, so the failure
    // arises within the loading wrapper, which still has to switch the flag off.
    delete sessionContext.GLOBAL_BRANCH_ID;
    const finished = off();
    // Any id will do here, since no request is sent.
    bed.h.store.dispatch(getOrderListDetailData({ ...ctx(), itemID: 'PO1' }));
    await finished;
    expect(sent(standIn)).toEqual([]);
    // `GLOBAL_ERROR` is dispatched all the same, as the list below shows: an error action does not
    // by itself mean a notice.
    expect(fakeToast.shown).toEqual([]);
    expect(bed.h.types()).toEqual([
      ActionTypes.GET_ORDERLIST_DETAIL_DATA,
      ActionTypes.IS_ORDERLISTING_DETAIL_LOADING,
      ActionTypes.GLOBAL_ERROR,
      ActionTypes.IS_ORDERLISTING_DETAIL_LOADING,
    ]);
    expect(selectors.isLoading(bed.h.store.getState())).toBe(false);
  });

  it('a failed request shows the notice and keeps the previous items', async () => {
    let finished = off();
    bed.h.store.dispatch(getOrderListDetailData({ ...ctx(), itemID: plantPos()[0] }));
    await finished;
    const before = selectors.orderListDetailData(bed.h.store.getState());
    // The connection is dropped for one request only; the first load above has already succeeded.
    standIn.faults.set('/procurement/item/es/search/v2', { kind: 'drop', times: 1 });
    finished = off();
    bed.h.store.dispatch(getOrderListDetailData({ ...ctx(), itemID: plantPos()[1] }));
    await finished;
    // `toBe` asks for the very same object. Equal content would not be enough, as the mark that
    // ties items to their PO is looked up by object identity.
    expect(selectors.orderListDetailData(bed.h.store.getState())).toBe(before);
    expect(fakeToast.texts).toEqual(['Network Error.']);
  });
});

describe('item status', () => {
  it('GETs the status path of the item and stores the answer body', async () => {
    const item = standIn.seed.items.find((it) => it.buyerId === PLANT);
    const finished = off();
    bed.h.store.dispatch(getTrackItemDetailData({ ...ctx(), itemID: item?.id }));
    await finished;
    expect(sent(standIn)).toEqual([
      {
        method: 'GET',
        path: `/procurement/item/${item?.id}/getStatus`,
        headers: expect.objectContaining(sessionHeaders(bed.user.userId)),
        body: undefined,
      },
    ]);
    // Fetched directly for comparison, and only after the request log was checked, because this
    // call is a request of its own.
    const expected = await getAPICall(`item/${item?.id}/getStatus`, ctx());
    // Guards the comparison below: two empty answers would be equal and prove nothing.
    expect(Array.isArray(expected) && expected.length > 0).toBe(true);
    expect(selectors.itemTrackDetailData(bed.h.store.getState())).toEqual(expected);
  });

  it('encodes the id as one path piece; a failure is silent and keeps the previous entries', async () => {
    const item = standIn.seed.items.find((it) => it.buyerId === PLANT);
    let finished = off();
    bed.h.store.dispatch(getTrackItemDetailData({ ...ctx(), itemID: item?.id }));
    await finished;
    const before = selectors.itemTrackDetailData(bed.h.store.getState());
    finished = off();
    // Each special character here would change the URL if left raw: the slash would add a path
    // step, the question mark would start a query and the hash a fragment. Encoded they become
    // %2F, %3F and %23, the space %20 and the equals sign %3D, while the dots stay as they are.
    bed.h.store.dispatch(getTrackItemDetailData({ ...ctx(), itemID: '../7 ?x=1#' }));
    await finished;
    // Index 1 is the second request; index 0 is the successful load above.
    expect(sent(standIn)[1]?.path).toBe('/procurement/item/..%2F7%20%3Fx%3D1%23/getStatus');
    // The error is followed directly by the flag going off, so no status answer was stored in
    // between.
    expect(bed.h.types().slice(-2)).toEqual([ActionTypes.GLOBAL_ERROR, ActionTypes.IS_ORDERLISTING_DETAIL_LOADING]);
    expect(selectors.itemTrackDetailData(bed.h.store.getState())).toBe(before);
    // Unlike a failed load of PO items, a failed status request stays without a notice.
    expect(fakeToast.shown).toEqual([]);
  });
});

describe('support mail', () => {
  // Only the sender varies, because that is what decides between the accepted and the refused mail
  // below.
  const mail = (from: string) => ({
    templateName: 'support',
    toMailId: 'kam@brenva.test',
    fromMailId: from,
    mailData: { objectMap: { mail: { subject: 'Item late', body: 'Where is it?' } } },
  });

  it('posts the mail body alone with the fixed-scope headers and stores the answer body', async () => {
    const finished = off();
    // The user id and token travel in the same payload as the mail, but the worker hands them over
    // separately, so they must not turn up in the posted body.
    bed.h.store.dispatch(getSendMessageResponseData({ ...ctx(), sendMessageBody: mail(bed.user.userEmail) }));
    await finished;
    expect(sent(standIn)).toEqual([
      {
        method: 'POST',
        path: '/login/mail/sendMail',
        headers: expect.objectContaining(fixedHeaders(bed.user.userId)),
        body: mail(bed.user.userEmail),
      },
    ]);
    // The slice keeps the whole reply body, with its success flag and message, and not just the
    // inner `data`.
    expect(selectors.sendMessageResponseData(bed.h.store.getState())).toMatchObject({
      successful: true,
      message: null,
      data: { sent: true },
    });
  });

  it("a refused mail shows the service's message and keeps the previous answer", async () => {
    let finished = off();
    bed.h.store.dispatch(getSendMessageResponseData({ ...ctx(), sendMessageBody: mail(bed.user.userEmail) }));
    await finished;
    const before = selectors.sendMessageResponseData(bed.h.store.getState());
    finished = off();
    // The sender differs from the signed-in user's address, which the service refuses with the
    // text expected below.
    bed.h.store.dispatch(getSendMessageResponseData({ ...ctx(), sendMessageBody: mail('someone.else@brenva.test') }));
    await finished;
    // The earlier success stays in the slice after a refusal, so `sendMailStatus` alone does not
    // tell how the latest mail went.
    expect(selectors.sendMessageResponseData(bed.h.store.getState())).toBe(before);
    expect(fakeToast.texts).toEqual(['Mail can only be sent from your own email address.']);
    expect(bed.h.types().slice(-2)).toEqual([ActionTypes.GLOBAL_ERROR, ActionTypes.IS_ORDERLISTING_DETAIL_LOADING]);
  });
});

// No waiting is needed: the worker only puts one action, so the flag has changed by the time
// `dispatch` returns. It is the same flag the requests use, so a screen and a running request can
// overwrite each other's value.
it('RUN_ACTIVITY drives the shared loading flag', async () => {
  bed.h.store.dispatch(runActivityMethod(true));
  expect(selectors.isLoading(bed.h.store.getState())).toBe(true);
  bed.h.store.dispatch(runActivityMethod(false));
  expect(selectors.isLoading(bed.h.store.getState())).toBe(false);
  expect(
    bed.h.actions.filter((a) => a.type === ActionTypes.IS_ORDERLISTING_DETAIL_LOADING).map((a) => a.loading),
  ).toEqual([true, false]);
});

describe('whose data the slice holds', () => {
  // Reads the store anew on each call, since every change makes a new state object.
  const state = () => bed.h.store.getState();

  it('PO items: an answer is marked with its PO; a failed request for another PO leaves the old items marked as the old PO', async () => {
    const [a, b, c] = plantPos() as [string, string, string];
    let finished = off();
    bed.h.store.dispatch(getOrderListDetailData({ ...ctx(), itemID: a }));
    await finished;
    // Checking both POs shows that the mark names one owner and is not simply true for whatever is
    // held.
    expect([selectors.holdsItemsOfPo(state(), a), selectors.holdsItemsOfPo(state(), b)]).toEqual([true, false]);
    // The mark sits beside the slice: the slice keeps only its own four fields.
    expect(Object.keys(state().OrderListDetail).sort()).toEqual([
      'isLoading',
      'itemDetailData',
      'itemTrackData',
      'sendMailStatus',
    ]);

    // An error status, two kinds of unusable body and a lost connection must all end alike, with
    // A's items and A's mark untouched.
    for (const kind of ['500', 'malformed', 'html', 'drop'] as const) {
      standIn.faults.set('/procurement/item/es/search/v2', { kind, times: 1 });
      // Each round waits for its own end; otherwise `takeLatest` would cancel it when the next
      // round asks for B again.
      finished = off();
      bed.h.store.dispatch(getOrderListDetailData({ ...ctx(), itemID: b }));
      await finished;
      // The items of A are still there, but nothing claims they are B's.
      expect(selectors.orderListDetailData(state()).hits[0]._source.history.po.poId).toBe(a);
      // The kind is part of the compared list so that a failing check names the fault that caused
      // it.
      expect([kind, selectors.holdsItemsOfPo(state(), b), selectors.holdsItemsOfPo(state(), a)]).toEqual([
        kind,
        false,
        true,
      ]);
    }

    // Of two quick requests the later one's answer arrives, marked as its own.
    standIn.faults.set('/procurement/item/es/search/v2', { kind: 'delay', ms: 400, times: 1 });
    finished = off();
    bed.h.store.dispatch(getOrderListDetailData({ ...ctx(), itemID: b }));
    bed.h.store.dispatch(getOrderListDetailData({ ...ctx(), itemID: c }));
    await finished;
    // Longer than the 400 ms delay, so an answer for B that was still let through would be in the
    // slice by now.
    await sleep(500);
    expect(selectors.holdsItemsOfPo(state(), c)).toBe(true);
    expect(selectors.holdsItemsOfPo(state(), b)).toBe(false);
    expect(selectors.orderListDetailData(state()).hits[0]._source.history.po.poId).toBe(c);
  });

  it('item status: the history is marked with its item; a failure for the same item keeps it marked, one for another does not', async () => {
    // The cast to a pair spares the undefined checks; it relies on the seed having at least two
    // items for the plant.
    const [first, second] = standIn.seed.items.filter((it) => it.buyerId === PLANT) as unknown as [
      { id: string },
      { id: string },
    ];
    let finished = off();
    bed.h.store.dispatch(getTrackItemDetailData({ ...ctx(), itemID: first.id }));
    await finished;
    // The history is an array, and arrays are objects too, so it can carry a mark just like the
    // `hits` record.
    expect(selectors.holdsHistoryOfItem(state(), first.id)).toBe(true);

    // The item id is part of the path, so this fault meets only requests for the first item.
    standIn.faults.set(`/procurement/item/${first.id}/getStatus`, { kind: '500', times: 1 });
    finished = off();
    bed.h.store.dispatch(getTrackItemDetailData({ ...ctx(), itemID: first.id }));
    await finished;
    // The failed reload put nothing in the slice, so the array from the first load is still there
    // with its mark.
    expect(selectors.holdsHistoryOfItem(state(), first.id)).toBe(true);

    standIn.faults.set(`/procurement/item/${second.id}/getStatus`, { kind: 'malformed', times: 1 });
    finished = off();
    bed.h.store.dispatch(getTrackItemDetailData({ ...ctx(), itemID: second.id }));
    await finished;
    expect(selectors.holdsHistoryOfItem(state(), second.id)).toBe(false);
    expect(selectors.holdsHistoryOfItem(state(), first.id)).toBe(true);

    // The fault for the second item is used up, so the same request now succeeds and ownership
    // passes to that item.
    finished = off();
    bed.h.store.dispatch(getTrackItemDetailData({ ...ctx(), itemID: second.id }));
    await finished;
    expect(selectors.holdsHistoryOfItem(state(), second.id)).toBe(true);
    // Compared by content with the seed, as the stored list came through a request and is a
    // different object.
    expect(selectors.itemTrackDetailData(state())).toEqual(standIn.seed.statusHistory(second.id));
  });
});
