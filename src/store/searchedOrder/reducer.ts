import { ActionTypes } from '../actionTypes';
import { createReducer } from '../../services/api';

export interface SearchedOrderState {
  isLoading: boolean;
  /** The hits of the last answer, each with the item under `_source`. */
  hitsData: any[];
}

export const initialState: SearchedOrderState = {
  isLoading: false,
  hitsData: [],
};

export default createReducer<SearchedOrderState>(initialState, {
  [ActionTypes.SEARCHED_ORDER_DATA_RECEIVED]: (state, action) => ({ ...state, hitsData: action.arrData ?? [] }),
  [ActionTypes.IS_SEARCHED_ORDER_LOADING]: (state, action) => ({ ...state, isLoading: action.loading }),
});
