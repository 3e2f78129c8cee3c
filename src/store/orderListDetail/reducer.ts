/*
 * Holds the last answers for one PO, one item's status history and one mail, together with a
 * loading flag their requests share. An action replaces one field and leaves the others, so old
 * data stays until a new answer arrives.
 */
import { ActionTypes } from '../actionTypes';
import { createReducer } from '../../services/api';

export interface OrderListDetailState {
  isLoading: boolean;
  /** The `hits` object of the last PO items answer. */
  itemDetailData: Record<string, any>;
  /** The last item status answer: a list of status entries. */
  itemTrackData: Record<string, any> | any[];
  sendMailStatus: Record<string, any>;
}

/**
 * `itemTrackData` starts as an empty record, not a list, so readers must allow for both.
 */
export const initialState: OrderListDetailState = {
  isLoading: false,
  itemDetailData: {},
  itemTrackData: {},
  sendMailStatus: {},
};

/**
 * Answers are stored as the objects received: a copy would lose the owner mark, which is found by
 * identity.
 */
export default createReducer<OrderListDetailState>(initialState, {
  [ActionTypes.IS_ORDERLISTING_DETAIL_LOADING]: (state, action) => ({ ...state, isLoading: action.loading }),
  [ActionTypes.ORDERLIST_DETAIL_DATA_RECEIVED]: (state, action) => ({ ...state, itemDetailData: action.hits }),
  [ActionTypes.ITEM_TRACK_DATA_RECEIVED]: (state, action) => ({ ...state, itemTrackData: action.response }),
  [ActionTypes.SEND_MESSAGE_DATA_RECEIVED]: (state, action) => ({ ...state, sendMailStatus: action.response }),
});
