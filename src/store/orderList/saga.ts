import { call, put, takeLatest } from 'typed-redux-saga';
import { API_URLS } from '../../config';
import { ActionTypes } from '../actionTypes';
import type { RequestAction } from '../actions';
import { postProcurementAPICall, type ApiReply } from '../../services/api';
import { sessionContext } from '../../services/sessionContext';
import { required, withLoadingFlag, type FlagEnd } from '../workerShape';
import type { KeptSpec } from '../keptWork';
import { myOrdersCondition } from '../itemSearch';
import { setDelayCount } from './delayCount';

/** An order list request: what the list is for, and the body to post. */
export interface OrderListPayload {
  userId?: string | number;
  token?: string;
  tabSelected?: string;
  /** How many items, counted from the first, the answer is to hold. */
  page?: number;
  startDate?: number | string;
  endDate?: number | string;
  isUserFilter?: string;
  activeUserFilterData?: Array<string | number>;
  checkSelected?: boolean;
  params?: unknown;
}

type OrderListAction = RequestAction<string, OrderListPayload | undefined>;

const listRequest = (work: () => Generator<any, void, any>, end?: FlagEnd, kept?: KeptSpec) =>
  withLoadingFlag(ActionTypes.IS_ORDERLISTING_LOADING, work, end, kept);

/** The size of the list's first page (the order list screen asks for 10, then 20, 30, ...). */
export const FIRST_PAGE_SIZE = 10;

/** The first page of each tab is kept (with its counts); later pages are not. */
function firstPageCopy(action: OrderListAction, part: string): KeptSpec | undefined {
  const p = action.payload ?? {};
  if (Number(p.page) !== FIRST_PAGE_SIZE) return undefined;
  return {
    kind: 'orders',
    slot: `${part}|${String(p.tabSelected ?? '')}`,
    match: {
      startDate: p.startDate,
      endDate: p.endDate,
      isUserFilter: p.isUserFilter,
      activeUserFilterData: p.activeUserFilterData,
      checkSelected: p.checkSelected,
      // "Show my orders" is in the body only.
      myOrders: JSON.stringify(p.params ?? null).includes(JSON.stringify(myOrdersCondition(p.userId))),
    },
    user: p.userId,
    again: action,
    accepts: sameListConditions,
  };
}

interface ListConditions {
  startDate?: unknown;
  endDate?: unknown;
  isUserFilter?: unknown;
  activeUserFilterData?: unknown[] | null;
  checkSelected?: unknown;
  myOrders?: unknown;
}

/**
 * Whether a tab's kept first page answers the conditions asked now. The dates and "Show my orders"
 * must be the same. The users choice starts out empty and becomes every user of the company once
 * the users' answer is in, so the same visit asks with no users or with all of them depending on
 * which answer came first: a side without users accepts the other; two choices must be the same.
 */
export function sameListConditions(kept: unknown, asked: unknown): boolean {
  const k = (kept ?? {}) as ListConditions;
  const a = (asked ?? {}) as ListConditions;
  if (
    JSON.stringify([k.startDate, k.endDate, k.checkSelected, k.myOrders]) !==
    JSON.stringify([a.startDate, a.endDate, a.checkSelected, a.myOrders])
  )
    return false;
  const ku = Array.isArray(k.activeUserFilterData) ? k.activeUserFilterData.map(String).sort() : [];
  const au = Array.isArray(a.activeUserFilterData) ? a.activeUserFilterData.map(String).sort() : [];
  return ku.length === 0 || au.length === 0 || JSON.stringify(ku) === JSON.stringify(au);
}

/** Page 1 of the given size; a larger list is asked for again with a larger size. */
function* searchPage(p: OrderListPayload) {
  const path = API_URLS.PROCUREMENT_ITEMS_SEARCH + String(p.page);
  const reply = (yield* call(
    postProcurementAPICall,
    path,
    { data: { request: p.params } },
    { userId: p.userId, token: p.token },
  )) as ApiReply | undefined;
  return required(required(reply, 'reply').data, 'body');
}

/** The context goes in first, so the screen names the new tab while the old items still show. */
function* recordContext(p: OrderListPayload) {
  yield* put({ type: ActionTypes.SELECTED_TAB_VALUE, tabSelected: p.tabSelected });
  yield* put({ type: ActionTypes.START_AND_END_DATE, dateRange: { startDate: p.startDate, endDate: p.endDate } });
  yield* put({ type: ActionTypes.IS_USER_FILTER, isUserFilter: p.isUserFilter });
  yield* put({ type: ActionTypes.ACTIVE_USER_FILTER, activeUserFilterData: p.activeUserFilterData });
}

export function* orderListWorker(action: OrderListAction) {
  const p = action.payload ?? {};
  yield* recordContext(p);
  yield* put({ type: ActionTypes.IS_CHECK_DATA, checkSelected: p.checkSelected });
  yield* listRequest(
    function* () {
      const body = yield* searchPage(p);
      // Both parts are read before either is stored, so a short answer leaves the list as it was.
      const statuses = required(required(body.aggregations, 'aggregations').statuses, 'status aggregation');
      yield* put({ type: ActionTypes.ORDERLIST_DATA_RECEIVED, hits: body.hits });
      yield* put({ type: ActionTypes.ORDERLIST_BUCKET_RECEIVED, buckets: statuses.buckets });
    },
    undefined,
    firstPageCopy(action, 'list'),
  );
}

export function* upcomingWorker(action: OrderListAction) {
  const p = action.payload ?? {};
  yield* recordContext(p);
  yield* listRequest(
    function* () {
      const body = yield* searchPage(p);
      yield* put({ type: ActionTypes.UPCOMINGLIST_DATA_RECEIVED, hits: body.hits });
    },
    // The list or delay-count request sent together with this one clears the flag.
    { leaveOn: true },
    firstPageCopy(action, 'upcoming'),
  );
}

function delayCopy(action: OrderListAction): KeptSpec | undefined {
  const spec = firstPageCopy(action, 'delay');
  if (!spec) return undefined;
  return {
    ...spec,
    capture: () => sessionContext.delayCount,
    restore: (captured) => {
      setDelayCount(captured as number);
    },
  };
}

export function* delayCountWorker(action: OrderListAction) {
  const p = action.payload ?? {};
  yield* listRequest(
    function* () {
      const body = yield* searchPage(p);
      required(required(body.aggregations, 'aggregations').statuses, 'status aggregation');
      // No action carries it: the screens that draw it are told directly.
      setDelayCount(required(body.hits, 'hits').total);
    },
    undefined,
    delayCopy(action),
  );
}

export function* orderListSaga() {
  yield* takeLatest(ActionTypes.GET_UPCOMING_DATA, upcomingWorker);
  yield* takeLatest(ActionTypes.GET_ORDERLIST_DATA, orderListWorker);
  yield* takeLatest(ActionTypes.GET_ORDERLIST_DELAY_DATA, delayCountWorker);
}
