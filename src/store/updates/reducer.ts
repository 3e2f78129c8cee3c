import { ActionTypes } from '../actionTypes';
import { createReducer } from '../../services/api';
import { UpdatesActionTypes as T } from './actionTypes';
import type { UpdateRow } from './compare';
import type { OrderItemRecord } from '../itemSearch';

export interface OpenedUpdate {
  itemId: string;
  /** The item as it is now; null when it can no longer be found on the plant. */
  item: OrderItemRecord | null;
}

export interface UpdatesState {
  isLoading: boolean;
  /** Whose and which plant's rows these are: screens show them only for the signed-in user and plant. */
  userId?: string;
  plantId?: string;
  rows: UpdateRow[];
  opened?: OpenedUpdate;
}

export const initialState: UpdatesState = { isLoading: false, rows: [] };

export default createReducer<UpdatesState>(initialState, {
  [T.UPDATES_RECEIVED]: (state, action) => ({
    ...state,
    userId: action.userId === undefined ? undefined : String(action.userId),
    plantId: action.plantId === undefined ? undefined : String(action.plantId),
    rows: Array.isArray(action.rows) ? action.rows : [],
  }),
  [T.IS_UPDATES_LOADING]: (state, action) => ({ ...state, isLoading: action.loading === true }),
  [T.UPDATE_ITEM_OPENED]: (state, action) => ({ ...state, opened: action.opened }),
  // A new sign-in starts with nothing of whoever was signed in before.
  [ActionTypes.IS_LOGGED_IN]: () => initialState,
});
