/*
 * Keeps the order list's answers next to the tab, dates and user filter they were asked with. The
 * saga puts that context first and the answers later, so for a while the new tab stands beside the
 * old items. Handlers copy action values unchecked into a new state object.
 */
import { ActionTypes } from '../actionTypes';
import { createReducer } from '../../services/api';

export interface OrderListState {
  /**
   * Shared by the list, upcoming and delay-count requests; the upcoming one leaves it on for its
   * companion to clear.
   */
  isLoading: boolean;
  /** After the first answer: the `hits` object of the last list answer (`total`, `hits`). */
  hitsData: any;
  selectedTabString: string;
  startDate: number | string | undefined;
  endDate: number | string | undefined;
  orderBuckets: any[];
  userFilterValue: unknown;
  activeUserFilterData: any[];
  /** After the first answer: the `hits` object of the last upcoming answer. */
  upComingData: any;
  isCheck: boolean | undefined;
  StateOfFilterArray: string[];
}

/**
 * `hitsData` starts as an array, so `hitsData.total` is undefined until an answer replaces it.
 */
export const initialState: OrderListState = {
  isLoading: true,
  hitsData: [],
  selectedTabString: '',
  startDate: '',
  endDate: '',
  orderBuckets: [],
  userFilterValue: '',
  activeUserFilterData: [],
  upComingData: [],
  isCheck: false,
  StateOfFilterArray: ['', '', '', ''],
};

/**
 * `from` is a plain string, so a misspelt name compiles and stores undefined.
 */
const setField =
  <K extends keyof OrderListState>(field: K, from: string) =>
  (state: OrderListState, action: Record<string, any>): OrderListState => ({ ...state, [field]: action[from] });

export default createReducer<OrderListState>(initialState, {
  [ActionTypes.ORDERLIST_DATA_RECEIVED]: setField('hitsData', 'hits'),
  [ActionTypes.UPCOMINGLIST_DATA_RECEIVED]: setField('upComingData', 'hits'),
  [ActionTypes.IS_ORDERLISTING_LOADING]: setField('isLoading', 'loading'),
  [ActionTypes.ORDERLIST_BUCKET_RECEIVED]: setField('orderBuckets', 'buckets'),
  [ActionTypes.SELECTED_TAB_VALUE]: setField('selectedTabString', 'tabSelected'),
  // Both bounds change in one action; without `dateRange` both become undefined.
  [ActionTypes.START_AND_END_DATE]: (state, action) => ({
    ...state,
    startDate: action.dateRange?.startDate,
    endDate: action.dateRange?.endDate,
  }),
  [ActionTypes.IS_USER_FILTER]: setField('userFilterValue', 'isUserFilter'),
  [ActionTypes.ACTIVE_USER_FILTER]: setField('activeUserFilterData', 'activeUserFilterData'),
  [ActionTypes.IS_CHECK_DATA]: setField('isCheck', 'checkSelected'),
  [ActionTypes.FILTER_STATE_DATA]: setField('StateOfFilterArray', 'filterState'),
});
