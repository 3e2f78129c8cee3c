// What screens call to reach the updates slice; each wraps its argument as `payload`.
import type { RequestAction } from '../actions';
import { UpdatesActionTypes as T } from './actionTypes';

export interface UpdatesRequest {
  userId?: string | number;
  token?: string;
}

const creator =
  <K extends string>(type: K) =>
  <P>(payload: P): RequestAction<K, P> => ({ type, payload });

export const checkUpdates = creator(T.CHECK_UPDATES);
export const loadUpdates = creator(T.LOAD_UPDATES);
export const markUpdatesSeen = creator(T.MARK_UPDATES_SEEN);
export const openUpdateItem = creator(T.OPEN_UPDATE_ITEM);
export const watchOpenedItem = creator(T.WATCH_ITEM);
