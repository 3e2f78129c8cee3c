/*
 * Runs the dashboard's requests. homeSaga ties each request action to a worker, which sends the
 * request inside homeRequest and puts the answer as an action for the home reducer. homeRequest
 * switches the shared loading flag and, where a spec is given, hands over how the answer is kept
 * for reuse. Answers pass through required in most workers, so a missing part ends as a failure
 * instead of reaching the store. The session worker also fills sessionContext, which holds the
 * chosen plant and company.
 */
import { call, put, takeLatest } from 'typed-redux-saga';
import { API_URLS, AppConfig } from '../../config';
import { ActionTypes } from '../actionTypes';
import type { RequestAction } from '../actions';
import {
  getAPICall2,
  postAPICallWithHeader,
  postAPICallWithHeader3,
  postAPICallWithHeader4,
  postProcurementAPICall,
  type ApiReply,
} from '../../services/api';
import { sessionContext } from '../../services/sessionContext';
import { setUserProperty } from '../../services/GlobalService';
import { firstKey } from '../../utils/keyOrder';
import { itemCountQuery, statusCountQuery } from './queries';
import { required, withLoadingFlag } from '../workerShape';
import type { KeptSpec } from '../keptWork';

/** The payload of the dashboard requests; each action uses its own fields of it. */
export interface DashboardPayload {
  userId?: string | number;
  token?: string;
  fromTime?: string;
  toTime?: string;
  userFilter?: Array<string | number>;
  /**
   * These four flags are sent only by the worker built with withFlags, the OTIF view.
   */
  weekDataFlag?: boolean;
  periodicFlag?: boolean;
  monthDataFlag?: boolean;
  performanceFlag?: boolean;
  /** The user id under this name, for the users and company requests. */
  idUser?: string | number;
}

type DashboardAction = RequestAction<string, DashboardPayload | undefined>;

export { required };

/**
 * The flag goes on before the work and off after it, also when the work fails. Without a kept spec
 * the request has no copy, as with companyWorker.
 */
const homeRequest = (work: () => Generator<any, void, any>, kept?: KeptSpec) =>
  withLoadingFlag(ActionTypes.IS_HOME_LOADING, work, {}, kept);

/** The dashboard's kept copy of one request: per user and plant, for the range it was asked for. */
const dashboardCopy = (action: DashboardAction, slot: string, match: unknown = null): KeptSpec => ({
  kind: 'dashboard',
  slot,
  match,
  user: action.payload?.userId ?? action.payload?.idUser,
  again: action,
});

/** When no plant was chosen in this run, the first plant of the answer becomes the chosen one. */
export function applySessionDefaults(answer: unknown): void {
  // The plant name, not its id, marks a choice as made. A later session answer therefore does not
  // replace the plant already chosen.
  if (sessionContext.GLOBAL_BRANCH_NAME) return;
  const companyData = (answer as any)?.data?.companyData ?? {};
  const branchNames = companyData.branchNames ?? {};
  // First by key order: plants 120 and 70 give "70". With branchToCompany {"70":7} the context
  // then gets plant "70", company 7 and the name listed under "7".
  const first = firstKey(branchNames);
  // An answer without plants leaves the context untouched and reports nothing.
  if (first === undefined) return;
  sessionContext.GLOBAL_BRANCH_ID = first;
  sessionContext.GLOBAL_BRANCH_NAME = branchNames[first];
  sessionContext.GLOBAL_COMPANY_ID = companyData.branchToCompany?.[first];
  // Reads the company id from the context, so it has to come after the assignment above.
  setUserProperty('customerID', String(sessionContext.GLOBAL_COMPANY_ID));
  sessionContext.GLOBAL_COMPANY_NAME = companyData.companyNames?.[String(sessionContext.GLOBAL_COMPANY_ID)];
}

export function* sessionDataWorker(action: DashboardAction) {
  const p = action.payload ?? {};
  yield* homeRequest(
    function* () {
      // The payload's userId travels as idUser, the name the session and report requests use.
      const data = { idUser: p.userId, token: p.token, application: AppConfig.APP_ID, dataType: AppConfig.DATA_TYPE };
      const reply = yield* call(postAPICallWithHeader, API_URLS.GET_SESSION_URL, { data });
      // Done before the put, so whatever reacts to the changed slice already finds a plant chosen.
      // The reducer then sets the company name once more from its own summary.
      applySessionDefaults(reply.data);
      yield* put({ type: ActionTypes.SET_HOME_GET_SESSION_DATA, data: reply.data });
    },
    {
      // The session answer is the user's, whatever the plant: the copy carries no plant of its own.
      ...dashboardCopy(action, 'session'),
      anyPlant: true,
      // The first kept action is the one put above, and its data is the whole answer, so a
      // restored copy chooses the plant by the same rules as a fresh one.
      restore: (_captured, actions) => applySessionDefaults(actions[0]?.data),
    },
  );
}

/**
 * Builds one worker per report. The path serves both as the address of the request and as the slot
 * of its kept copy, so two reports must not share a path. Range and flags are part of the match,
 * because the same report for other days or flags has another answer.
 */
function reportWorker(path: string, resultType: string, withFlags = false) {
  return function* (action: DashboardAction) {
    const p = action.payload ?? {};
    yield* homeRequest(
      function* () {
        const data: Record<string, unknown> = {
          idUser: p.userId,
          token: p.token,
          fromTime: p.fromTime,
          toTime: p.toTime,
        };
        // Without flags the four keys are left out of the body altogether.
        if (withFlags) {
          data.weekDataFlag = p.weekDataFlag;
          data.periodicFlag = p.periodicFlag;
          data.monthDataFlag = p.monthDataFlag;
          data.performanceFlag = p.performanceFlag;
        }
        const body = yield* call(postAPICallWithHeader3, path, { data });
        // Both checks run before the put, so an answer without a body or without data leaves the
        // previous report in the slice.
        yield* put({ type: resultType, data: required(required(body, 'body').data, 'data') });
      },
      dashboardCopy(action, path, {
        fromTime: p.fromTime,
        toTime: p.toTime,
        flags: withFlags ? [p.weekDataFlag, p.periodicFlag, p.monthDataFlag, p.performanceFlag] : null,
      }),
    );
  };
}

export const overallSummaryWorker = reportWorker(API_URLS.GET_OVERALL_SUMMARY_URL, ActionTypes.SUMMARY_DATA_RECEIVED);
export const spendByCategoryWorker = reportWorker(
  API_URLS.SPEND_BY_CATEGORY,
  ActionTypes.SPEND_BY_CATEGORY_DATA_RECEIVED,
);
export const spendByAllCategoryWorker = reportWorker(
  API_URLS.SPEND_BY_ALL_CATEGORY,
  ActionTypes.SPEND_BY_ALL_CATEGORY_DATA_RECEIVED,
);
/**
 * The only report that sends the flags and matches its kept copy on them.
 */
export const otifViewWorker = reportWorker(API_URLS.OTIF_VIEW, ActionTypes.OTIF_VIEW_DATA_RECEIVED, true);
export const topItemWorker = reportWorker(API_URLS.TOP_ITEM_COUNT, ActionTypes.TOP_ITEM_DATA_RECEIVED);
export const topPlantWorker = reportWorker(API_URLS.TOP_PLANT_COUNT, ActionTypes.TOP_PLANT_DATA_RECEIVED);

/**
 * Sends no range, so its kept copy needs no match beyond user and plant.
 */
export function* lastSixMonthWorker(action: DashboardAction) {
  const p = action.payload ?? {};
  yield* homeRequest(
    function* () {
      const body = yield* call(getAPICall2, API_URLS.LAST_SIX_MONTH_SPENT, {
        data: { idUser: p.userId, token: p.token },
      });
      yield* put({
        type: ActionTypes.LAST_SIX_MONTH_DATA_RECEIVED,
        data: required(required(body, 'body').data, 'data'),
      });
    },
    dashboardCopy(action, API_URLS.LAST_SIX_MONTH_SPENT),
  );
}

/**
 * Reads the user from idUser, not userId; dashboardCopy falls back to the same field for the owner
 * of the copy.
 */
export function* userFilterWorker(action: DashboardAction) {
  const p = action.payload ?? {};
  yield* homeRequest(
    function* () {
      const reply = yield* call(postAPICallWithHeader4, API_URLS.USER_FILTER, {
        data: { idUser: p.idUser, token: p.token },
      });
      // Stores the whole answer, whereas companyWorker below unwraps its data and fails without
      // it.
      yield* put({ type: ActionTypes.USER_FILTER_DATA_RECEIVED, data: reply.data });
    },
    dashboardCopy(action, API_URLS.USER_FILTER),
  );
}

export function* companyWorker(action: DashboardAction) {
  const p = action.payload ?? {};
  yield* homeRequest(function* () {
    const reply = yield* call(postAPICallWithHeader4, API_URLS.COMPANY_GET, {
      data: { idUser: p.idUser, token: p.token },
    });
    yield* put({ type: ActionTypes.COMPANY_GET_RECEIVED, data: required(required(reply.data, 'body').data, 'data') });
  });
}

/** The status buckets of a search answer; a missing part fails the worker. */
function statusBuckets(reply: { data: any } | undefined): unknown {
  // Each level is checked under its own label before the next one is read. An answer
  // {"aggregations":{"statuses":{}}} passes the first four checks and fails at the buckets.
  const body = required(required(reply, 'reply').data, 'body');
  const statuses = required(required(body.aggregations, 'aggregations').statuses, 'status aggregation');
  return required(statuses.buckets, 'status buckets');
}

export function* dashboardWorker(action: DashboardAction) {
  const p = action.payload ?? {};
  // Clears the old counts, so a failed request leaves an empty list rather than the counts of
  // another plant or user. The reducer also switches loading off on this action, so it must come
  // before homeRequest switches it on; the other way round, the flag would be off while the
  // request runs.
  yield* put({ type: ActionTypes.DASHBOARD_DATA_RECEIVED });
  yield* homeRequest(
    function* () {
      const request = statusCountQuery(p.userFilter);
      const context = { userId: p.userId, token: p.token };
      const reply = (yield* call(
        postProcurementAPICall,
        API_URLS.PROCUREMENT_ITEMS_SEARCH2,
        { data: { request } },
        context,
      )) as ApiReply | undefined;
      yield* put({ type: ActionTypes.DASHBOARD_DATA_RECEIVED, buckets: statusBuckets(reply) });
    },
    // The body itself: no users and an empty list of users ask the same.
    dashboardCopy(action, 'statusCounts', statusCountQuery(p.userFilter)),
  );
}

export function* itemCountWorker(action: DashboardAction) {
  const p = action.payload ?? {};
  // Empties the list before the request, so counts of the previous range are not shown for the new
  // one.
  yield* put({ type: ActionTypes.ITEM_COUNT_DATA_RECEIVED });
  yield* homeRequest(
    function* () {
      // Built when the request is sent, because a range that ends today is cut off at the current
      // second. The kept copy is matched on the two days instead of this body, which would differ
      // from one second to the next.
      const request = itemCountQuery(p.fromTime, p.toTime);
      const context = { userId: p.userId, token: p.token };
      const reply = (yield* call(
        postProcurementAPICall,
        API_URLS.PROCUREMENT_ITEMS_SEARCH3,
        { data: { request } },
        context,
      )) as ApiReply | undefined;
      yield* put({ type: ActionTypes.ITEM_COUNT_DATA_RECEIVED, buckets: statusBuckets(reply) });
    },
    dashboardCopy(action, 'itemCount', { fromTime: p.fromTime, toTime: p.toTime }),
  );
}

/**
 * takeLatest cancels a worker still running for the same action type, so a quick change of range
 * ends with the latest answer. Workers of different types run side by side and all switch the same
 * loading flag.
 */
export function* homeSaga() {
  yield* takeLatest(ActionTypes.GET_DASHBOARD_DATA, dashboardWorker);
  yield* takeLatest(ActionTypes.GET_LOGIN_USER_SESSION_DATA, sessionDataWorker);
  yield* takeLatest(ActionTypes.GET_OVERALL_SUMMARY_DATA, overallSummaryWorker);
  yield* takeLatest(ActionTypes.GET_LAST_SIX_MONTH_DATA, lastSixMonthWorker);
  yield* takeLatest(ActionTypes.GET_SPEND_BY_CATEGORY_DATA, spendByCategoryWorker);
  yield* takeLatest(ActionTypes.GET_SPEND_BY_ALL_CATEGORY_DATA, spendByAllCategoryWorker);
  yield* takeLatest(ActionTypes.GET_OTIF_VIEW_DATA, otifViewWorker);
  yield* takeLatest(ActionTypes.GET_TOP_ITEM_DATA, topItemWorker);
  yield* takeLatest(ActionTypes.GET_TOP_PLANT_DATA, topPlantWorker);
  yield* takeLatest(ActionTypes.GET_USER_FILTER_DATA, userFilterWorker);
  yield* takeLatest(ActionTypes.GET_ITEM_COUNT_DATA, itemCountWorker);
  yield* takeLatest(ActionTypes.GET_COMPANY_DATA, companyWorker);
}
