/** @jest-environment node */
// The order list workers, fed with the bodies the order list screen builds, against the stand-in.
import { ActionTypes } from '../../../store/actionTypes';
import { getOrderListData, getOrderListDelayedData, getUpcomingListData } from '../../../store/actions';
import { orderListSaga } from '../../../store/orderList/saga';
import { initialState } from '../../../store/orderList/reducer';
import * as selectors from '../../../store/orderList/selectors';
import { sessionContext } from '../../../services/sessionContext';
import {
  getEnterTabsDataOrderDataRequest,
  getEnterTabsDataOrderDataWithoutFilterRequest,
  setQueryClock,
  upComingData,
} from '../OrderQueryBuilder';
import { fakeToast } from '../../../platform/toast/fake';
import {
  PLANT,
  loadingOff,
  sent,
  sessionHeaders,
  sleep,
  workerTestBed,
  SEED_NOW,
} from '../../../../jest/workerTestBed';

/**
 * The tests that set the query clock give it this instant, and the expected ETA window below is
 * counted from it too, so the body and the expectation agree on what "now" is.
 */
const NOW = SEED_NOW;
/**
 * The action and request lists below are compared whole, so they hold only when a test starts with
 * nothing recorded by the one before.
 */
const bed = workerTestBed(orderListSaga);
const standIn = bed.standIn;

const EXCLUDED = ['PR Created', 'Revised', 'Cancelled', 'Closed'];
/**
 * Recounts the seed the way the search should, by plant and without the excluded statuses, so the
 * expected totals follow the seed instead of being fixed numbers.
 */
const plantItems = () => standIn.seed.items.filter((it) => it.buyerId === PLANT && !EXCLUDED.includes(it.status));
/**
 * Resolves with the action that turns the flag off. Tests take this promise before they dispatch,
 * so that an action put during the dispatch itself is not missed.
 */
const off = () => bed.h.waitFor(loadingOff(ActionTypes.IS_ORDERLISTING_LOADING));
/**
 * `page` travels as the page size, not as a page number: 30 here becomes `pageSize=30` with
 * `page=1` in the path. `extra` is spread last, so it overrides these defaults.
 */
const request = (extra: Record<string, unknown>) => ({
  userId: bed.user.userId,
  token: bed.user.token,
  tabSelected: 'Shipped',
  page: 30,
  startDate: '',
  endDate: '',
  isUserFilter: 'false',
  activeUserFilterData: [],
  ...extra,
});

describe('list', () => {
  it('records the context first, posts the body with the page size and stores hits and buckets', async () => {
    const params = getEnterTabsDataOrderDataWithoutFilterRequest('Shipped', PLANT, [], [], false, bed.user.userId, []);
    const finished = off();
    // Each context field gets a value unlike its default in `request`, so the state check at the
    // end shows that the payload's own values were stored.
    bed.h.store.dispatch(
      getOrderListData(
        request({
          params,
          checkSelected: true,
          startDate: 5,
          endDate: 9,
          isUserFilter: 'true',
          activeUserFilterData: ['8'],
        }),
      ),
    );
    await finished;
    // The order is the point: the trigger, five context records, flag on, the hits, the buckets,
    // flag off. The context is in the store before any waiting starts, and the flag goes off after
    // both results.
    expect(bed.h.actions.map((a) => a.type)).toEqual([
      ActionTypes.GET_ORDERLIST_DATA,
      ActionTypes.SELECTED_TAB_VALUE,
      ActionTypes.START_AND_END_DATE,
      ActionTypes.IS_USER_FILTER,
      ActionTypes.ACTIVE_USER_FILTER,
      ActionTypes.IS_CHECK_DATA,
      ActionTypes.IS_ORDERLISTING_LOADING,
      ActionTypes.ORDERLIST_DATA_RECEIVED,
      ActionTypes.ORDERLIST_BUCKET_RECEIVED,
      ActionTypes.IS_ORDERLISTING_LOADING,
    ]);
    expect(sent(standIn)).toEqual([
      {
        method: 'POST',
        path: '/procurement/item/es/search/v2?page=1&pageSize=30',
        headers: expect.objectContaining(sessionHeaders(bed.user.userId)),
        body: params,
      },
    ]);
    // The Shipped tab covers two statuses. The date bound is strict, so an item created exactly at
    // that millisecond is not counted.
    const shipped = plantItems().filter(
      (it) => ['Shipped', 'Partially Shipped'].includes(it.status) && it.creationDate > 1617215400000,
    );
    // Guards the comparisons below, which would prove nothing if the seed had no matching item.
    expect(shipped.length).toBeGreaterThan(0);
    const state = bed.h.store.getState();
    // The total counts all matches while the hits stop at the page size: 45 matches would give a
    // total of 45 and 30 hits.
    expect(selectors.orderListData(state).total).toBe(shipped.length);
    expect(selectors.orderListData(state).hits).toHaveLength(Math.min(30, shipped.length));
    // Turns the buckets into a map of key to count. An item has one status and so falls into one
    // bucket, which is why the counts must add up to the total.
    const counted = Object.fromEntries(
      selectors.bucketListData(state).map((b: { key: string; doc_count: number }) => [b.key, b.doc_count]),
    );
    expect(Object.values(counted).reduce((a: number, b) => a + (b as number), 0)).toBe(shipped.length);
    expect(state.OrderList).toMatchObject({
      isLoading: false,
      selectedTabString: 'Shipped',
      startDate: 5,
      endDate: 9,
      userFilterValue: 'true',
      activeUserFilterData: ['8'],
      isCheck: true,
    });
  });

  it('an answer with no hits stores total 0, an empty list and no buckets; no flag leaves isCheck unset', async () => {
    const params = getEnterTabsDataOrderDataWithoutFilterRequest(
      'No Such Status',
      PLANT,
      [],
      [],
      false,
      bed.user.userId,
    );
    const finished = off();
    bed.h.store.dispatch(getOrderListData(request({ params, tabSelected: 'No Such Status' })));
    await finished;
    const state = bed.h.store.getState().OrderList;
    expect(state.hitsData).toEqual({ total: 0, hits: [] });
    expect(state.orderBuckets).toEqual([]);
    // The payload has no `checkSelected`, so the stored value is undefined rather than false.
    expect(state.isCheck).toBeUndefined();
  });

  it('of two list requests only the later answer is stored, and an upcoming request between them is not cancelled', async () => {
    // The delay is used up by the first request on this path. All three requests share the path,
    // so the Delivered one must arrive first to be the slow one.
    standIn.faults.set('/procurement/item/es/search/v2', { kind: 'delay', ms: 700, times: 1 });
    // With the clock fixed, `upComingData` builds equal bodies whenever it is called, so the one
    // sent can be compared with one built later.
    setQueryClock(() => NOW);
    const delivered = getEnterTabsDataOrderDataWithoutFilterRequest('Delivered', PLANT, [], [], false, bed.user.userId);
    const processing = getEnterTabsDataOrderDataWithoutFilterRequest(
      'In-Process',
      PLANT,
      [],
      [],
      false,
      bed.user.userId,
    );
    // Both waits look for a result rather than the flag, because the upcoming worker leaves the
    // flag on when it succeeds.
    const second = bed.h.waitFor((a) => a.type === ActionTypes.ORDERLIST_DATA_RECEIVED);
    const upcoming = bed.h.waitFor((a) => a.type === ActionTypes.UPCOMINGLIST_DATA_RECEIVED);
    bed.h.store.dispatch(getOrderListData(request({ params: delivered, tabSelected: 'Delivered' })));
    await sleep(50);
    bed.h.store.dispatch(
      getUpcomingListData(request({ params: upComingData(false, bed.user.userId), tabSelected: 'Shipped' })),
    );
    await sleep(50);
    bed.h.store.dispatch(getOrderListData(request({ params: processing, tabSelected: 'In-Process' })));
    await Promise.all([second, upcoming]);
    // The first answer is due about 700 ms after its request. Two pauses of 50 ms and this one of
    // 900 ms go well past that, so a stale answer would show up in the actions by now.
    await sleep(900);
    // All three bodies went out, in order of dispatch: the newer list request drops the older
    // answer, not the older sending.
    expect(sent(standIn).map((e) => e.body)).toEqual([delivered, upComingData(false, bed.user.userId), processing]);
    // One pair of results, not two, shows that the Delivered answer was not stored even after it
    // had time to arrive.
    const received = bed.h.actions.filter(
      (a) => a.type === ActionTypes.ORDERLIST_DATA_RECEIVED || a.type === ActionTypes.ORDERLIST_BUCKET_RECEIVED,
    );
    expect(received.map((a) => a.type)).toEqual([
      ActionTypes.ORDERLIST_DATA_RECEIVED,
      ActionTypes.ORDERLIST_BUCKET_RECEIVED,
    ]);
    // The tab is called In-Process, but the items it finds have the status Processing, which is
    // also the bucket key expected below.
    const processingCount = plantItems().filter(
      (it) => it.status === 'Processing' && it.creationDate > 1617215400000,
    ).length;
    expect(bed.h.store.getState().OrderList.hitsData.total).toBe(processingCount);
    expect(bed.h.store.getState().OrderList.orderBuckets.map((b: { key: string }) => b.key)).toEqual(
      processingCount ? ['Processing'] : [],
    );
    // Each request put its own flag on before it waited.
    expect(
      bed.h.actions.filter((a) => a.type === ActionTypes.IS_ORDERLISTING_LOADING && a.loading === true),
    ).toHaveLength(3);
    // The upcoming request had recorded Shipped in between; the last dispatch wins.
    expect(bed.h.store.getState().OrderList.selectedTabString).toBe('In-Process');
  });
});

describe('upcoming', () => {
  it('stores the hits and leaves the loading flag on', async () => {
    setQueryClock(() => NOW);
    const params = upComingData(false, bed.user.userId);
    // Waiting with `off()` would hang here, since no action turns the flag off after a successful
    // upcoming request.
    const finished = bed.h.waitFor((a) => a.type === ActionTypes.UPCOMINGLIST_DATA_RECEIVED);
    bed.h.store.dispatch(
      getUpcomingListData(request({ params, page: 7, tabSelected: 'Shipped', checkSelected: true })),
    );
    await finished;
    // Leaves time for a further action, such as a flag going off, to appear before the list is
    // compared.
    await sleep(20);
    // Although the payload carries `checkSelected: true`, this worker puts no IS_CHECK_DATA; the
    // last assertion checks the same in the state.
    expect(bed.h.types()).toEqual([
      ActionTypes.GET_UPCOMING_DATA,
      ActionTypes.SELECTED_TAB_VALUE,
      ActionTypes.START_AND_END_DATE,
      ActionTypes.IS_USER_FILTER,
      ActionTypes.ACTIVE_USER_FILTER,
      ActionTypes.IS_ORDERLISTING_LOADING,
      ActionTypes.UPCOMINGLIST_DATA_RECEIVED,
    ]);
    expect(sent(standIn)[0]?.path).toBe('/procurement/item/es/search/v2?page=1&pageSize=7');
    // The window includes both ends and is 50 days long, 4,320,000,000 ms from NOW.
    const due = plantItems().filter(
      (it) =>
        ['Shipped', 'Partially Shipped'].includes(it.status) &&
        it.customerETA >= NOW &&
        it.customerETA <= NOW + 50 * 86_400_000,
    );
    const state = bed.h.store.getState().OrderList;
    expect(state.upComingData.total).toBe(due.length);
    expect(state.isLoading).toBe(true);
    expect(state.isCheck).toBe(initialState.isCheck);
  });

  it('stores an answer without aggregations as it comes', async () => {
    // The body goes out without `aggs`, so the answer has no buckets. The upcoming worker reads
    // none and succeeds, while the list worker fails on the same kind of answer, as the failures
    // below show.
    const { aggs: _aggs, ...params } = upComingData(false, bed.user.userId);
    const finished = bed.h.waitFor((a) => a.type === ActionTypes.UPCOMINGLIST_DATA_RECEIVED);
    bed.h.store.dispatch(getUpcomingListData(request({ params })));
    const got = await finished;
    expect(got.hits).toHaveProperty('total');
  });
});

describe('delay count', () => {
  it('writes the total to the session context whatever the page size, and puts no result', async () => {
    const params = getEnterTabsDataOrderDataRequest('Delayed', PLANT, '', '', false, bed.user.userId);
    const finished = off();
    bed.h.store.dispatch(getOrderListDelayedData({ userId: bed.user.userId, token: bed.user.token, page: 1, params }));
    await finished;
    const delayed = plantItems().filter((it) => it.status === 'Delayed');
    // More than one delayed item is needed to tell the total from the page size, which is 1 here:
    // a count taken from the returned hits could not exceed 1.
    expect(delayed.length).toBeGreaterThan(1);
    expect(sessionContext.delayCount).toBe(delayed.length);
    // No received action appears between the two flags, so the session context is the one place
    // this count can be read from.
    expect(bed.h.types()).toEqual([
      ActionTypes.GET_ORDERLIST_DELAY_DATA,
      ActionTypes.IS_ORDERLISTING_LOADING,
      ActionTypes.IS_ORDERLISTING_LOADING,
    ]);
    expect(sent(standIn)[0]?.path).toBe('/procurement/item/es/search/v2?page=1&pageSize=1');
  });
});

describe('failures', () => {
  const listParams = () =>
    getEnterTabsDataOrderDataWithoutFilterRequest('In-Process', PLANT, [], [], false, bed.user.userId);

  // The columns are the name, the fault to set up, a change to the body, and the number of toasts
  // expected. A server error gives one toast; an answer that merely lacks its buckets ends in the
  // same GLOBAL_ERROR without one.
  it.each([
    [
      'a server error',
      () => standIn.faults.set('/procurement/item/es/search/v2', { kind: '500', times: 1 }),
      (p: any) => p,
      1,
    ],
    ['an answer without aggregations', () => undefined, ({ aggs: _a, ...p }: any) => p, 0],
  ])('list, %s: GLOBAL_ERROR, the flag off, the previous list kept', async (_name, arrange, shape, notices) => {
    // A first, successful request fills the list, so that there is something the failing one could
    // wrongly replace.
    let finished = off();
    bed.h.store.dispatch(getOrderListData(request({ params: listParams(), tabSelected: 'In-Process' })));
    await finished;
    const { hitsData, orderBuckets } = bed.h.store.getState().OrderList;
    fakeToast.reset();
    arrange();
    // Marks where the second request's actions begin. Its first seven are the trigger, five
    // context records and the flag going on, so the slice below starts at the outcome.
    const from = bed.h.actions.length;
    finished = off();
    bed.h.store.dispatch(getOrderListData(request({ params: shape(listParams()), tabSelected: 'Other' })));
    await finished;
    expect(bed.h.actions.slice(from + 7).map((a) => a.type)).toEqual([
      ActionTypes.GLOBAL_ERROR,
      ActionTypes.IS_ORDERLISTING_LOADING,
    ]);
    const state = bed.h.store.getState().OrderList;
    // `toBe` compares identity: the very same objects are still in the state, not equal copies.
    expect(state.hitsData).toBe(hitsData);
    expect(state.orderBuckets).toBe(orderBuckets);
    // The tab changes in spite of the failure, because the context is recorded before the request
    // is sent.
    expect(state.selectedTabString).toBe('Other');
    expect(fakeToast.shown).toHaveLength(notices);
  });

  it('delay count: a failure keeps the previous count', async () => {
    // An arbitrary count put in beforehand; a worker that reset the count on failure would change
    // it.
    sessionContext.delayCount = 41;
    standIn.faults.set('/procurement/item/es/search/v2', { kind: 'drop', times: 1 });
    const finished = off();
    bed.h.store.dispatch(
      getOrderListDelayedData({ userId: bed.user.userId, token: bed.user.token, page: 1, params: listParams() }),
    );
    await finished;
    expect(sessionContext.delayCount).toBe(41);
    expect(bed.h.types()).toEqual([
      ActionTypes.GET_ORDERLIST_DELAY_DATA,
      ActionTypes.IS_ORDERLISTING_LOADING,
      ActionTypes.GLOBAL_ERROR,
      ActionTypes.IS_ORDERLISTING_LOADING,
    ]);
    expect(fakeToast.texts).toEqual(['Network Error.']);
  });

  it('with no plant chosen nothing is sent and no notice is shown, and the upcoming worker turns the flag off', async () => {
    // The body still names a plant, since `listParams` uses PLANT directly. It is the missing id
    // in the session context that stops the request.
    delete sessionContext.GLOBAL_BRANCH_ID;
    const finished = off();
    bed.h.store.dispatch(getUpcomingListData(request({ params: listParams() })));
    const got = await finished;
    // `got` is the action object that ended the wait, so its index leads to the action just before
    // it: the error must come before the flag goes off.
    expect(bed.h.actions[bed.h.actions.indexOf(got) - 1]).toMatchObject({ type: ActionTypes.GLOBAL_ERROR });
    expect(sent(standIn)).toEqual([]);
    expect(fakeToast.shown).toEqual([]);
    expect(bed.h.store.getState().OrderList.upComingData).toEqual([]);
  });
});
