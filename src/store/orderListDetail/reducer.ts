import { ActionTypes } from '../actionTypes';
import { createReducer } from '../../services/api';

type Id = string | number | undefined;

export interface OrderListDetailState {
  isLoading: boolean;
  /** The `hits` object of the last PO items answer. */
  itemDetailData: Record<string, any>;
  /** The last item status answer: a list of status entries. */
  itemTrackData: Record<string, any> | any[];
  sendMailStatus: Record<string, any>;
  /**
   * Whose data the two fields above hold: the PO id and the item id their answers were asked for.
   * A failed request leaves the data as it was, so a screen compares these with its own PO or item
   * rather than showing another order's data under its header.
   */
  itemDetailFor: Id;
  itemTrackFor: Id;
  /** The id of the latest request of each kind: the only one whose answer can still arrive. */
  itemDetailAsked: Id;
  itemTrackAsked: Id;
}

export const initialState: OrderListDetailState = {
  isLoading: false,
  itemDetailData: {},
  itemTrackData: {},
  sendMailStatus: {},
  itemDetailFor: undefined,
  itemTrackFor: undefined,
  itemDetailAsked: undefined,
  itemTrackAsked: undefined,
};

const askedId = (action: { payload?: { itemID?: Id } }): Id => action.payload?.itemID;

export default createReducer<OrderListDetailState>(initialState, {
  [ActionTypes.IS_ORDERLISTING_DETAIL_LOADING]: (state, action) => ({ ...state, isLoading: action.loading }),
  // The newest request of a kind cancels the one before it, so an answer always belongs to the id
  // asked last.
  [ActionTypes.GET_ORDERLIST_DETAIL_DATA]: (state, action) => ({ ...state, itemDetailAsked: askedId(action) }),
  [ActionTypes.GET_ITEM_TRACK_DETAIL_DATA]: (state, action) => ({ ...state, itemTrackAsked: askedId(action) }),
  [ActionTypes.ORDERLIST_DETAIL_DATA_RECEIVED]: (state, action) => ({
    ...state,
    itemDetailData: action.hits,
    itemDetailFor: state.itemDetailAsked,
  }),
  [ActionTypes.ITEM_TRACK_DATA_RECEIVED]: (state, action) => ({
    ...state,
    itemTrackData: action.response,
    itemTrackFor: state.itemTrackAsked,
  }),
  [ActionTypes.SEND_MESSAGE_DATA_RECEIVED]: (state, action) => ({ ...state, sendMailStatus: action.response }),
});
