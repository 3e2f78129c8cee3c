/*
 * Holds the dashboard's slice of the store: the loading flag, the answers of the dashboard
 * requests and the company and plant derived from the session answer. Most handlers copy one
 * property of the action into one field. The session handler does more: it saves the raw data on
 * the device, derives the summary and writes the company name to the shared sessionContext. The
 * session worker applies its own defaults to that context before it puts the action, so this
 * handler writes after it.
 */
import { ActionTypes } from '../actionTypes';
import { createReducer } from '../../services/api';
import { saveUserSession } from '../../services/storage';
import { sessionContext } from '../../services/sessionContext';
import { firstKey, orderedKeys } from '../../utils/keyOrder';

/** One status bucket of an item search aggregation. */
export interface StatusBucket {
  key: string;
  doc_count: number;
  [more: string]: unknown;
}

/**
 * Lookup tables keyed by id. Keys are strings while the ids held as values may be numbers, so a
 * value has to go through String() before it serves as a key elsewhere.
 */
export interface CompanyData {
  companyNames?: Record<string, string>;
  branchNames?: Record<string, string>;
  branchToCompany?: Record<string, string | number>;
  companyToDefaultBranch?: Record<string, string | number>;
  companyToBranch?: Record<string, Array<string | number>>;
  [more: string]: unknown;
}

/** The `data` of the session answer. */
export interface SessionData {
  companyData?: CompanyData;
  [more: string]: unknown;
}

export interface HomeState {
  isLoading: boolean;
  buckets: StatusBucket[];
  sessionData: SessionData;
  /**
   * Taken from the values of companyToDefaultBranch, so it may be a number; companyID is a key and
   * therefore a string. An empty string means none.
   */
  branchID: string | number;
  companyID: string;
  branchName: string;
  companyName: string;
  summaryData: Record<string, any>;
  sixmonthData: Record<string, any>;
  spendByCategoryData: Record<string, any>;
  spendByAllCategoryData: any[];
  otifData: Record<string, any>;
  topItemData: Record<string, any>;
  topPlantData: Record<string, any>;
  userFilterData: Record<string, any>;
  itemCountData: StatusBucket[];
  companyGetData: Record<string, any>;
}

export const initialState: HomeState = {
  isLoading: false,
  buckets: [],
  sessionData: {},
  branchID: '',
  companyID: '',
  branchName: '',
  companyName: '',
  summaryData: {},
  sixmonthData: {},
  spendByCategoryData: {},
  spendByAllCategoryData: [],
  otifData: {},
  topItemData: {},
  topPlantData: {},
  userFilterData: {},
  itemCountData: [],
  companyGetData: {},
};

/**
 * Turns null, undefined and plain values into an empty record, so the nested reads in
 * sessionSummary never throw on an incomplete answer. Arrays pass through unchanged.
 */
function recordOf(value: unknown): Record<string, any> {
  return value !== null && typeof value === 'object' ? (value as Record<string, any>) : {};
}

/**
 * The first company of the Session data, its default plant and their names. Without any default
 * plant the plant stays empty, but the company is still taken.
 */
export function sessionSummary(sessionData: unknown) {
  const companyData = recordOf(recordOf(sessionData).companyData);
  const companyNames = recordOf(companyData.companyNames);
  const branchNames = recordOf(companyData.branchNames);
  const defaults = recordOf(companyData.companyToDefaultBranch);
  // The first key in the order of keyOrder, not in the order the answer lists them: names for 12
  // and 7 give '7'.
  const companyID = firstKey(companyNames) ?? '';
  const companyName: string = companyID === '' ? '' : (companyNames[companyID] ?? '');
  let branchID: string | number = '';
  let branchName = '';
  if (orderedKeys(defaults).length > 0) {
    // Company '7' with defaults {"7":70} gives plant 70, whose name is then looked up under "70".
    // A company without an entry keeps an empty plant, even when other companies have defaults.
    branchID = defaults[companyID] ?? '';
    branchName = branchID === '' ? '' : (branchNames[String(branchID)] ?? '');
  }
  return { companyID, companyName, branchID, branchName };
}

/**
 * Copies the property as it is, without a fallback: an action that lacks it stores undefined in
 * the field.
 */
const setField =
  <K extends keyof HomeState>(field: K, from: string) =>
  (state: HomeState, action: Record<string, any>): HomeState => ({ ...state, [field]: action[from] });

export default createReducer<HomeState>(initialState, {
  [ActionTypes.IS_HOME_LOADING]: setField('isLoading', 'loading'),
  // Without a list this empties the counts before their request goes out.
  [ActionTypes.DASHBOARD_DATA_RECEIVED]: (state, action) => ({
    ...state,
    buckets: action.buckets ?? [],
    isLoading: false,
  }),
  [ActionTypes.SET_HOME_GET_SESSION_DATA]: (state, action) => {
    const sessionData = recordOf(action.data).data;
    // The plant popup reads the Session data from the device; not waited for, the store keeps the order.
    if (sessionData !== undefined) void saveUserSession(JSON.stringify(sessionData));
    const summary = sessionSummary(sessionData);
    // Set for every session answer, even one without plants, where the worker leaves the context
    // alone. Without a company it becomes an empty string.
    sessionContext.GLOBAL_COMPANY_NAME = summary.companyName;
    // The keys of the summary are field names of the slice, so renaming one in sessionSummary must
    // be matched in HomeState.
    return { ...state, sessionData: recordOf(sessionData), ...summary };
  },
  [ActionTypes.SUMMARY_DATA_RECEIVED]: setField('summaryData', 'data'),
  [ActionTypes.LAST_SIX_MONTH_DATA_RECEIVED]: setField('sixmonthData', 'data'),
  [ActionTypes.SPEND_BY_CATEGORY_DATA_RECEIVED]: setField('spendByCategoryData', 'data'),
  [ActionTypes.SPEND_BY_ALL_CATEGORY_DATA_RECEIVED]: setField('spendByAllCategoryData', 'data'),
  [ActionTypes.OTIF_VIEW_DATA_RECEIVED]: setField('otifData', 'data'),
  [ActionTypes.TOP_ITEM_DATA_RECEIVED]: setField('topItemData', 'data'),
  [ActionTypes.TOP_PLANT_DATA_RECEIVED]: setField('topPlantData', 'data'),
  [ActionTypes.USER_FILTER_DATA_RECEIVED]: setField('userFilterData', 'data'),
  // Without a list this empties the counts, as itemCountWorker does before its request. Unlike the
  // status counts above, it leaves isLoading alone.
  [ActionTypes.ITEM_COUNT_DATA_RECEIVED]: (state, action) => ({ ...state, itemCountData: action.buckets ?? [] }),
  [ActionTypes.COMPANY_GET_RECEIVED]: setField('companyGetData', 'data'),
});
