// The actions of the updates slice, kept beside the slice rather than in the catalogue of the portal's
// own actions.
export const UpdatesActionTypes = {
  /** payload: userId, token, force? (a check that ignores the five minutes: none calls it so today) */
  CHECK_UPDATES: 'CHECK_UPDATES',
  /** payload: userId: the rows kept on the device for the chosen plant, without asking anything */
  LOAD_UPDATES: 'LOAD_UPDATES',
  /** payload: userId */
  MARK_UPDATES_SEEN: 'MARK_UPDATES_SEEN',
  /** payload: userId, token, itemId, plantId */
  OPEN_UPDATE_ITEM: 'OPEN_UPDATE_ITEM',
  /** payload: userId, item (an Order item record just opened) */
  WATCH_ITEM: 'WATCH_ITEM',
  /** userId, plantId, rows */
  UPDATES_RECEIVED: 'UPDATES_RECEIVED',
  /** loading */
  IS_UPDATES_LOADING: 'IS_UPDATES_LOADING',
  /** opened: {itemId, item} (item null when it can no longer be found) */
  UPDATE_ITEM_OPENED: 'UPDATE_ITEM_OPENED',
} as const;

export default UpdatesActionTypes;
