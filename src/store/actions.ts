// Action creators that screens call. Each wraps its one argument as `payload`; result and flag
// actions are built by the workers themselves.
import { ActionTypes } from './actionTypes';

/**
 * T keeps the literal type text, so a union of these actions can be narrowed by `type`; P falls
 * back to any where the payload is not typed.
 */
export interface RequestAction<T extends string = string, P = any> {
  type: T;
  payload: P;
}

/**
 * Works in two steps: the type is fixed here, the payload type is inferred at each call. The
 * payload is passed on by reference, and the key is present even when the argument is undefined.
 */
function creator<T extends string>(type: T) {
  return <P = any>(payload: P): RequestAction<T, P> => ({ type, payload });
}

export const postUserLogin = creator(ActionTypes.SUBMIT_LOGIN_FORM);
export const postGoogleUserLogin = creator(ActionTypes.SUBMIT_GOOGLE_LOGIN_FORM);
export const getUserSignOut = creator(ActionTypes.USER_SIGN_OUT);
export const getDashboardData = creator(ActionTypes.GET_DASHBOARD_DATA);
export const getSessionDashBoardData = creator(ActionTypes.GET_LOGIN_USER_SESSION_DATA);
export const getOverallSummaryData = creator(ActionTypes.GET_OVERALL_SUMMARY_DATA);
export const getLastSixMonthSpentData = creator(ActionTypes.GET_LAST_SIX_MONTH_DATA);
/**
 * Here the catalogue name and its text differ: the dispatched type reads 'SPEND_BY_CATEGORY_DATA'.
 */
export const getSpendByCategoryData = creator(ActionTypes.GET_SPEND_BY_CATEGORY_DATA);
export const getSpendByAllCategoryData = creator(ActionTypes.GET_SPEND_BY_ALL_CATEGORY_DATA);
export const getOtifViewData = creator(ActionTypes.GET_OTIF_VIEW_DATA);
export const getTopItemData = creator(ActionTypes.GET_TOP_ITEM_DATA);
export const getTopPlantData = creator(ActionTypes.GET_TOP_PLANT_DATA);
export const getUserFilterData = creator(ActionTypes.GET_USER_FILTER_DATA);
export const getItemCountData = creator(ActionTypes.GET_ITEM_COUNT_DATA);
export const getCompanyGetData = creator(ActionTypes.GET_COMPANY_DATA);
export const getSearchedData = creator(ActionTypes.GET_SEARCHED_ORDER_DATA);
export const getOrderListData = creator(ActionTypes.GET_ORDERLIST_DATA);
export const getUpcomingListData = creator(ActionTypes.GET_UPCOMING_DATA);
export const getOrderListDelayedData = creator(ActionTypes.GET_ORDERLIST_DELAY_DATA);
export const getOrderListDetailData = creator(ActionTypes.GET_ORDERLIST_DETAIL_DATA);
export const runActivityMethod = creator(ActionTypes.RUN_ACTIVITY);
export const getTrackItemDetailData = creator(ActionTypes.GET_ITEM_TRACK_DETAIL_DATA);
export const getSendMessageResponseData = creator(ActionTypes.GET_SEND_MESSAGE_RESPONSE);
/**
 * The worker posts this payload unchanged as the request body, so its field names must be the ones
 * the service expects. The same holds for postResetPassword.
 */
export const postForgotPassword = creator(ActionTypes.SUBMIT_FORGOT_PASSWORD_FORM);
export const postResetPassword = creator(ActionTypes.SUBMIT_RESET_PASSWORD_FORM);
/**
 * The worker bound to this type ignores the payload and sets the step to '1' whatever is passed.
 */
export const flagValueChangeOfForgotP = creator(ActionTypes.FLAG_SET_OF_FORGOT);
