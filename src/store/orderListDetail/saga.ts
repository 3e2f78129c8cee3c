import { call, put, takeLatest } from 'typed-redux-saga';
import { API_URLS } from '../../config';
import { ActionTypes } from '../actionTypes';
import type { RequestAction } from '../actions';
import {
  getAPICall,
  itemStatusPath,
  postAPICallWithHeader2,
  postProcurementAPICall,
  type ApiReply,
} from '../../services/api';
import { poItemsQuery } from './queries';
import { withLoadingFlag } from '../workerShape';
import type { KeptSpec } from '../keptWork';
import { noteAnswerFor } from './answerOwner';

export interface DetailPayload {
  userId?: string | number;
  token?: string;
  /** A PO id for the PO's items, an item id for its status history. */
  itemID?: string | number;
}

export interface MailPayload {
  userId?: string | number;
  token?: string;
  sendMessageBody?: Record<string, unknown>;
}

/** One page big enough for a whole PO. */
export const PO_ITEMS_PAGE_SIZE = 100;

const loading = (on: unknown) => put({ type: ActionTypes.IS_ORDERLISTING_DETAIL_LOADING, loading: on });

const detailRequest = (work: () => Generator<any, void, any>, kept?: KeptSpec) =>
  withLoadingFlag(ActionTypes.IS_ORDERLISTING_DETAIL_LOADING, work, {}, kept);

/** The kept copy of one PO's items or one item's tracking, marked again as the answer for that id. */
function detailCopy(
  action: RequestAction<string, DetailPayload | undefined>,
  kind: 'po' | 'tracking',
  field: 'hits' | 'response',
): KeptSpec {
  const id = action.payload?.itemID;
  return {
    kind,
    slot: String(id ?? ''),
    user: action.payload?.userId,
    again: action,
    revive: (a) => ({ ...a, [field]: noteAnswerFor(a[field], id) }),
  };
}

export function* poItemsWorker(action: RequestAction<string, DetailPayload | undefined>) {
  const p = action.payload ?? {};
  yield* detailRequest(
    function* () {
      const path = API_URLS.PROCUREMENT_ITEMS_SEARCH + String(PO_ITEMS_PAGE_SIZE);
      const request = poItemsQuery(p.itemID);
      const reply = (yield* call(
        postProcurementAPICall,
        path,
        { data: { request } },
        { userId: p.userId, token: p.token },
      )) as ApiReply | undefined;
      const hits = reply?.data?.hits;
      // The PO screen reads the list inside; without it the previous PO's items stay.
      if (hits === undefined || hits === null) throw new TypeError('The answer holds no hits.');
      yield* put({ type: ActionTypes.ORDERLIST_DETAIL_DATA_RECEIVED, hits: noteAnswerFor(hits, p.itemID) });
    },
    detailCopy(action, 'po', 'hits'),
  );
}

export function* itemStatusWorker(action: RequestAction<string, DetailPayload | undefined>) {
  const p = action.payload ?? {};
  yield* detailRequest(
    function* () {
      const response = yield* call(getAPICall, itemStatusPath(p.itemID), { userId: p.userId, token: p.token });
      // A cancelled worker never gets here, so the answer is always the one asked for last.
      yield* put({ type: ActionTypes.ITEM_TRACK_DATA_RECEIVED, response: noteAnswerFor(response, p.itemID) });
    },
    detailCopy(action, 'tracking', 'response'),
  );
}

export function* sendMessageWorker(action: RequestAction<string, MailPayload | undefined>) {
  const p = action.payload ?? {};
  yield* detailRequest(function* () {
    const reply = yield* call(postAPICallWithHeader2, API_URLS.SEND_MAIL_URL, {
      userId: p.userId,
      token: p.token,
      sendMessageBody: p.sendMessageBody,
    });
    yield* put({ type: ActionTypes.SEND_MESSAGE_DATA_RECEIVED, response: reply.data });
  });
}

/** Lets a screen drive the shared loading flag. */
export function* runActivityWorker(action: RequestAction<string, boolean>) {
  yield* loading(action.payload);
}

export function* orderListDetailSaga() {
  yield* takeLatest(ActionTypes.GET_ORDERLIST_DETAIL_DATA, poItemsWorker);
  yield* takeLatest(ActionTypes.GET_ITEM_TRACK_DETAIL_DATA, itemStatusWorker);
  yield* takeLatest(ActionTypes.GET_SEND_MESSAGE_RESPONSE, sendMessageWorker);
  yield* takeLatest(ActionTypes.RUN_ACTIVITY, runActivityWorker);
}
