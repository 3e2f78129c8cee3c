/** @jest-environment node */
// The workers' kept copies against the stand-in: a complete answer is kept for its user and plant,
// a later failed request puts it back after the failure's own notice, and nothing else is ever
// shown in its place (another plant, another user, a refused session, an incomplete answer).
import { all, fork } from 'typed-redux-saga';
import { ActionTypes } from '../actionTypes';
import * as actions from '../actions';
import { homeSaga } from '../home/saga';
import { orderListSaga, FIRST_PAGE_SIZE, sameListConditions } from '../orderList/saga';
import { orderListDetailSaga } from '../orderListDetail/saga';
import { holdsHistoryOfItem, holdsItemsOfPo } from '../orderListDetail/selectors';
import { sessionContext } from '../../services/sessionContext';
import { keptCopies, clearKeptCopies } from '../../services/keptCopies';
import { claimDeviceForUser, forgetUserData } from '../../services/userData';
import { offlineState, type OfflineArea } from '../../services/offlineState';
import { OFFLINE_NOTICE, needsConnection, resetOfflineNotice, showOfflineNotice } from '../../services/offlineNotice';
import { fakeToast } from '../../platform/toast/fake';
import { fakeKeptStore } from '../../platform/keptStore/fake';
import { fakeNetwork } from '../../platform/network/fake';
import { COMPANY, PLANT, loadingOff, sleep, workerTestBed } from '../../../jest/workerTestBed';
import { copyMayStandIn } from '../keptWork';

/**
 * Runs the three real saga groups side by side under one parent. Forks don't block, so all three
 * are listening before a test dispatches, and because they are attached, an error that escapes one
 * group ends the others too.
 */
function* groups() {
  yield* all([fork(homeSaga), fork(orderListSaga), fork(orderListDetailSaga)]);
}

/**
 * One bed serves the whole file, so its action log is never assumed to be empty: the tests note
 * `bed.h.actions.length` before a request and look only at what was logged after it.
 */
const bed = workerTestBed(groups);
const standIn = bed.standIn;
/**
 * A function, so that the user and token are read when an action is made and not while the file
 * loads.
 */
const ctx = () => ({ userId: bed.user.userId, token: bed.user.token });

// The band and the grouping of notices outlive a test. A notice left over from one test could
// swallow the first one of the next.
afterEach(() => {
  offlineState.clear();
  resetOfflineNotice();
});

/** The copies are written just after the answer is in the store. */
async function copiesWritten(): Promise<void> {
  // Waiting for the loading flag is not enough before a request is made to fail: the copy may not
  // be written yet, and the test would then find nothing kept for the wrong reason.
  await keptCopies.usage();
  await sleep(10);
}

/**
 * Looked up on each call, so `make` and `read` of a case name the same item as long as the seed is
 * unchanged. The seed must hold a delivered item of this plant, or the cases that use its id
 * throw.
 */
const firstItem = () => standIn.seed.items.find((it) => it.buyerId === PLANT && it.status === 'Delivered')!;

interface Case {
  name: string;
  /**
   * Called anew for each request, so a test can send the same question two or three times without
   * sharing an action object.
   */
  make: () => { type: string; payload?: any };
  /**
   * Three cases use the same search path, and a fault hits whichever matching request comes next.
   * Set it directly before the request it is meant for.
   */
  path: string;
  loading: string;
  area: OfflineArea;
  /** What the screen reads of the answer. */
  read: (state: any) => unknown;
  /** How many notices the failure itself shows (the request layer's). */
  notices: number;
  /** The result actions the worker puts. */
  results: string[];
}

const range = { fromTime: '2025-01-01', toTime: '2026-06-30' };
/**
 * The order list's request under the tab 'ALL'. `page` carries a size and not a page number:
 * `FIRST_PAGE_SIZE` asks for the first page, and twice that stands for a later one below. Tests
 * spread this object and change one field to vary a single condition.
 */
const listPayload = () => ({
  ...ctx(),
  tabSelected: 'ALL',
  page: FIRST_PAGE_SIZE,
  startDate: '',
  endDate: '',
  isUserFilter: '0',
  activeUserFilterData: [],
  checkSelected: false,
  params: {
    query: { bool: { must: [{ terms: { buyerId: [PLANT] } }] } },
    aggs: { statuses: { terms: { field: 'status' } } },
  },
});

/**
 * Some tests pick their case by position: 0 is the dashboard report, 1 the status counts, 2 the
 * order list. Add new cases at the end.
 */
const CASES: Case[] = [
  {
    name: 'a dashboard report',
    make: () => actions.getOverallSummaryData({ ...ctx(), ...range }),
    path: '/report/getOverallsummary',
    loading: ActionTypes.IS_HOME_LOADING,
    area: 'dashboard',
    read: (s) => s.home.summaryData,
    notices: 1,
    results: [ActionTypes.SUMMARY_DATA_RECEIVED],
  },
  {
    name: 'the status counts',
    make: () => actions.getDashboardData({ ...ctx(), userFilter: [] }),
    path: '/procurement/item/es/search/v2',
    loading: ActionTypes.IS_HOME_LOADING,
    area: 'dashboard',
    read: (s) => s.home.buckets,
    notices: 1,
    results: [ActionTypes.DASHBOARD_DATA_RECEIVED],
  },
  {
    name: "the order list's first page with its counts",
    make: () => actions.getOrderListData(listPayload()),
    path: '/procurement/item/es/search/v2',
    loading: ActionTypes.IS_ORDERLISTING_LOADING,
    area: 'orders',
    // The rows and the counts arrive in two result actions, so both are read: a copy that restored
    // only one of them would fail the comparison.
    read: (s) => [s.OrderList.orderListData, s.OrderList.bucketListData],
    notices: 1,
    results: [ActionTypes.ORDERLIST_DATA_RECEIVED, ActionTypes.ORDERLIST_BUCKET_RECEIVED],
  },
  {
    name: "an item's tracking",
    make: () => actions.getTrackItemDetailData({ ...ctx(), itemID: firstItem().id }),
    path: '/procurement/item/*',
    loading: ActionTypes.IS_ORDERLISTING_DETAIL_LOADING,
    area: 'tracking',
    // Besides the data, the selector must accept it as the history of the item asked for;
    // otherwise the restored data would be there but not count as this item's.
    read: (s) => [s.OrderListDetail.itemTrackData, holdsHistoryOfItem(s, firstItem().id)],
    notices: 0,
    results: [ActionTypes.ITEM_TRACK_DATA_RECEIVED],
  },
  {
    name: "a PO's details",
    // Here `itemID` carries the id of the purchase order, not that of an item.
    make: () => actions.getOrderListDetailData({ ...ctx(), itemID: firstItem().history.po.poId }),
    path: '/procurement/item/es/search/v2',
    loading: ActionTypes.IS_ORDERLISTING_DETAIL_LOADING,
    area: 'po',
    read: (s) => [s.OrderListDetail.itemDetailData, holdsItemsOfPo(s, firstItem().history.po.poId)],
    notices: 1,
    results: [ActionTypes.ORDERLIST_DETAIL_DATA_RECEIVED],
  },
];

async function answer(c: Case): Promise<void> {
  // The wait is set up before the dispatch, so a flag that goes off quickly is not missed. It ends
  // the same way for an answer and for a failure, which lets the tests use this helper for both.
  const finished = bed.h.waitFor(loadingOff(c.loading));
  bed.h.store.dispatch(c.make());
  await finished;
}

/** The stand-in's fault switch matches a path from its start. */
const faultPath = (c: Case) => c.path;

describe('a kept copy after a failed request', () => {
  it.each(CASES)('$name: the notice as ever, then the kept answer, its band and the request to repeat', async (c) => {
    let from = bed.h.actions.length;
    await answer(c);
    // Taken as plain JSON, so later changes to the state cannot reach it. The later reading goes
    // through the same conversion, which keeps the two comparable.
    const fresh = JSON.parse(JSON.stringify(c.read(bed.h.store.getState())));
    // The last ones: the status counts put an empty record of theirs before asking.
    const answered = bed.h.actions
      .slice(from)
      .filter((a) => c.results.includes(a.type))
      .slice(-c.results.length);
    await copiesWritten();
    fakeToast.reset();
    // Dropped once only: the second request fails, while the third one, at the end of the test,
    // gets through.
    standIn.faults.set(faultPath(c), { kind: 'drop', times: 1 });
    from = bed.h.actions.length;
    await answer(c);
    const after = bed.h.actions.slice(from);
    const types = after.map((a) => a.type);
    // The failure is reported first; the copy comes after it, before the loading flag goes off.
    const error = types.indexOf(ActionTypes.GLOBAL_ERROR);
    // `indexOf` gives -1 when no error was reported, and 0 would put the error ahead of the
    // request action itself; both must fail here.
    expect(error).toBeGreaterThan(0);
    // For the order list this means exactly three actions after the error: the rows, the counts,
    // then the loading flag. Anything extra or out of order fails.
    expect(types.slice(error + 1)).toEqual([...c.results, c.loading]);
    // The slice leaves out the error in front and the loading flag at the end, so what remains is
    // the restored results, compared with the payloads of the real answer.
    expect(JSON.parse(JSON.stringify(after.slice(error + 1, -1)))).toEqual(JSON.parse(JSON.stringify(answered)));
    expect(JSON.parse(JSON.stringify(c.read(bed.h.store.getState())))).toEqual(fresh);
    expect(fakeToast.shown).toHaveLength(c.notices);
    const shown = offlineState.staleIn(c.area);
    expect(shown).toHaveLength(1);
    // This also fails when no time is recorded, since the matcher accepts only numbers.
    expect(offlineState.oldestShown(c.area)).toBeLessThanOrEqual(Date.now());
    expect(shown[0]?.again?.action?.type).toBe(c.make().type);

    // The next complete answer takes the band away.
    await answer(c);
    expect(offlineState.oldestShown(c.area)).toBeUndefined();
  });

  // Each row is something that happens between keeping a copy and the failed request. The request
  // that follows is the same for all of them.
  it.each<[string, () => Promise<void> | void]>([
    [
      'another plant',
      () => {
        sessionContext.GLOBAL_BRANCH_ID = '1002';
      },
    ],
    ['another user signed in', () => claimDeviceForUser(bed.user.userId + 1000).then(() => undefined)],
    ['a logout', () => forgetUserData('logout')],
    ['a refused or expired session', () => forgetUserData('expired')],
    ["the quick unlock's local logout (clearKeptCopies)", () => clearKeptCopies()],
  ])('shows nothing kept after %s', async (_label, change) => {
    const c = CASES[0]!;
    // Makes this user the signed-in one, so that the logout and expiry rows pass a known user id
    // to the registered parts instead of undefined.
    await claimDeviceForUser(bed.user.userId);
    await answer(c);
    await copiesWritten();
    await change();
    // The plant as it was: only the copy itself is gone.
    sessionContext.GLOBAL_BRANCH_ID = sessionContext.GLOBAL_BRANCH_ID ?? PLANT;
    // `??` fills in only what the change left undefined or null. The row for another plant
    // therefore keeps '1002' and asks under that plant, while a cleared context gets the original
    // plant back.
    sessionContext.GLOBAL_COMPANY_ID = sessionContext.GLOBAL_COMPANY_ID ?? COMPANY;
    const before = bed.h.store.getState().home.summaryData;
    standIn.faults.set(faultPath(c), { kind: 'drop', times: 1 });
    const from = bed.h.actions.length;
    await answer(c);
    // The full list proves the absence: had a copy been put back, a `SUMMARY_DATA_RECEIVED` would
    // stand between the error and the last loading action.
    expect(bed.h.actions.slice(from).map((a) => a.type)).toEqual([
      ActionTypes.GET_OVERALL_SUMMARY_DATA,
      ActionTypes.IS_HOME_LOADING,
      ActionTypes.GLOBAL_ERROR,
      ActionTypes.IS_HOME_LOADING,
    ]);
    // Compared by identity, so even an equal record put in its place would fail.
    expect(bed.h.store.getState().home.summaryData).toBe(before);
    expect(offlineState.oldestShown('dashboard')).toBeUndefined();
  });

  it('keeps nothing of an incomplete answer', async () => {
    const c = CASES[1]!;
    // An answer without aggregations fails the worker: it is not kept.
    standIn.faults.set(faultPath(c), { kind: 'html', times: 1 });
    await answer(c);
    await copiesWritten();
    standIn.faults.set(faultPath(c), { kind: 'drop', times: 1 });
    const from = bed.h.actions.length;
    await answer(c);
    // The `DASHBOARD_DATA_RECEIVED` here is no kept copy: it comes before the error, and is the
    // empty record the worker puts before asking. That is why the buckets end up as an empty list.
    expect(bed.h.actions.slice(from).map((a) => a.type)).toEqual([
      ActionTypes.GET_DASHBOARD_DATA,
      ActionTypes.DASHBOARD_DATA_RECEIVED,
      ActionTypes.IS_HOME_LOADING,
      ActionTypes.GLOBAL_ERROR,
      ActionTypes.IS_HOME_LOADING,
    ]);
    expect(bed.h.store.getState().home.buckets).toEqual([]);
    expect(offlineState.oldestShown('dashboard')).toBeUndefined();
  });

  // Server errors and an unusable answer allow a copy; a 401 or 403 refuses the user, so old data
  // must not cover it. The codes appear both as text and as a number, and both forms must be
  // recognised.
  it.each([
    [{ code: '503' }, true],
    [{ code: '500' }, true],
    [{ code: '502' }, true],
    [new TypeError('The answer holds no hits.'), true],
    [{ code: '401' }, false],
    [{ code: 403 }, false],
  ])('a copy may stand in for %j: %s', (error, expected) => {
    expect(copyMayStandIn(error)).toBe(expected);
  });

  it("keeps the order list's first page only, and each tab on its own", async () => {
    const c = CASES[2]!;
    // Asked twice, first answered and then dropped. The second time would show a band if later
    // pages were kept.
    const later = { ...listPayload(), page: FIRST_PAGE_SIZE * 2 };
    let finished = bed.h.waitFor(loadingOff(c.loading));
    bed.h.store.dispatch(actions.getOrderListData(later));
    await finished;
    await copiesWritten();
    standIn.faults.set(faultPath(c), { kind: 'drop', times: 1 });
    finished = bed.h.waitFor(loadingOff(c.loading));
    bed.h.store.dispatch(actions.getOrderListData(later));
    await finished;
    expect(offlineState.oldestShown('orders')).toBeUndefined();

    await answer(c);
    await copiesWritten();
    standIn.faults.set(faultPath(c), { kind: 'drop', times: 1 });
    finished = bed.h.waitFor(loadingOff(c.loading));
    // The copy just kept belongs to the tab 'ALL'. The same page under 'DELIVERED' must not
    // receive it, or the list would show rows of the wrong tab.
    bed.h.store.dispatch(actions.getOrderListData({ ...listPayload(), tabSelected: 'DELIVERED' }));
    await finished;
    expect(offlineState.oldestShown('orders')).toBeUndefined();
  });

  it('says once that it needs a connection when offline and nothing is kept', async () => {
    fakeNetwork.setOnline(false);
    // Two drops, one for each of the two reports requested below.
    standIn.faults.set('/report/*', { kind: 'drop', times: 2 });
    let finished = bed.h.waitFor(loadingOff(ActionTypes.IS_HOME_LOADING));
    bed.h.store.dispatch(actions.getTopItemData({ ...ctx(), ...range }));
    await finished;
    finished = bed.h.waitFor(loadingOff(ActionTypes.IS_HOME_LOADING));
    bed.h.store.dispatch(actions.getTopPlantData({ ...ctx(), ...range }));
    await finished;
    // Two failures, one notice. Filtering by text leaves any other toast out of the count.
    expect(fakeToast.texts.filter((t) => t === OFFLINE_NOTICE)).toHaveLength(1);
    expect(bed.h.store.getState().home.isLoading).toBe(false);
  });

  it('keeps no token in the store', async () => {
    for (const c of CASES) await answer(c);
    await copiesWritten();
    const everything = JSON.stringify(fakeKeptStore.snapshot());
    // Guards the next check: an empty store would contain no token either and would pass without
    // proving anything.
    expect(everything.length).toBeGreaterThan(1000);
    expect(everything).not.toContain(bed.user.token);
  });
});

describe("the order list's conditions", () => {
  const base = { startDate: 1, endDate: 2, checkSelected: false, myOrders: false };
  // An empty user list matches any other, and order does not matter: [1, 2] equals [2, 1], but not
  // [1]. The last two rows carry no user list at all, so only the changed date or switch can make
  // them differ.
  it.each<[string, object, object, boolean]>([
    ['the same', { ...base, activeUserFilterData: [1, 2] }, { ...base, activeUserFilterData: [2, 1] }, true],
    [
      'users not known yet when asked',
      { ...base, activeUserFilterData: [1, 2] },
      { ...base, activeUserFilterData: [] },
      true,
    ],
    [
      'users not known yet when kept',
      { ...base, activeUserFilterData: [] },
      { ...base, activeUserFilterData: [3] },
      true,
    ],
    [
      'two different users choices',
      { ...base, activeUserFilterData: [1, 2] },
      { ...base, activeUserFilterData: [1] },
      false,
    ],
    ['another date range', base, { ...base, startDate: 5 }, false],
    ['"Show my orders" switched', base, { ...base, myOrders: true }, false],
  ])('%s: %s', (_label, kept, asked, expected) => {
    expect(sameListConditions(kept, asked)).toBe(expected);
  });
});

describe('the offline notice', () => {
  it('groups the failures of one burst, but answers every press', () => {
    resetOfflineNotice();
    fakeNetwork.setOnline(false);
    // The times are passed in, so the grouping does not depend on the real clock: 1000 and 2000
    // fall into one burst and give one notice.
    showOfflineNotice(1000);
    showOfflineNotice(2000);
    expect(fakeToast.texts).toEqual([OFFLINE_NOTICE]);
    expect(needsConnection()).toBe(true);
    expect(needsConnection()).toBe(true);
    // One notice from the burst plus one for each of the two `needsConnection` calls makes three.
    // Back online, the call returns false and the count stays at three.
    expect(fakeToast.texts).toEqual([OFFLINE_NOTICE, OFFLINE_NOTICE, OFFLINE_NOTICE]);
    fakeNetwork.setOnline(true);
    expect(needsConnection()).toBe(false);
    expect(fakeToast.texts).toHaveLength(3);
  });
});
