/*
 * Runs an item search: clears the old hits, builds the body from the payload, posts it and stores
 * the hits for the selectors to read. An answer without hits shows a notice; a malformed one
 * throws inside the loading wrapper. A newer search cancels the one still running.
 */
import { call, put, takeLatest } from 'typed-redux-saga';
import { API_URLS } from '../../config';
import { ActionTypes } from '../actionTypes';
import type { RequestAction } from '../actions';
import { postProcurementAPICall, type ApiReply } from '../../services/api';
import { showNoticeWithButton } from '../../services/GlobalService';
import { searchQuery, type SearchPayload } from './queries';
import { withLoadingFlag } from '../workerShape';

export const NO_SEARCH_ITEM_NOTICE = 'No search item found';
export const NO_SEARCH_ITEM_BUTTON = 'Okay';
export const NO_SEARCH_ITEM_MS = 1000;

export function* searchedOrderWorker(action: RequestAction<string, SearchPayload | undefined>) {
  // Without a payload the body is still built, as a search on the document id.
  const p = action.payload ?? {};
  // The previous results go before the new search starts.
  yield* put({ type: ActionTypes.SEARCHED_ORDER_DATA_RECEIVED });
  yield* withLoadingFlag(ActionTypes.IS_SEARCHED_ORDER_LOADING, function* () {
    const request = searchQuery(p);
    const reply = (yield* call(
      postProcurementAPICall,
      API_URLS.PROCUREMENT_ITEMS_SEARCH2,
      { data: { request } },
      {
        userId: p.userId,
        token: p.token,
      },
    )) as ApiReply | undefined;
    const body = reply?.data;
    // A missing reply or hits object counts as a failure, so it never passes for a search that
    // found nothing.
    if (body?.hits === undefined || body.hits === null) throw new TypeError('The answer holds no hits.');
    const hits = body.hits.hits;
    if (!Array.isArray(hits) || hits.length === 0) {
      showNoticeWithButton(NO_SEARCH_ITEM_NOTICE, NO_SEARCH_ITEM_BUTTON, NO_SEARCH_ITEM_MS);
    }
    yield* put({ type: ActionTypes.SEARCHED_ORDER_DATA_RECEIVED, arrData: hits });
  });
}

export function* searchSaga() {
  yield* takeLatest(ActionTypes.GET_SEARCHED_ORDER_DATA, searchedOrderWorker);
}
