import { call, put, takeLatest } from 'typed-redux-saga';
import { API_URLS } from '../../config';
import { ActionTypes } from '../actionTypes';
import type { RequestAction } from '../actions';
import { postAPICall } from '../../services/api';
import { withLoadingFlag } from '../workerShape';
import { forget as forgetQuickUnlock } from '../../services/quickUnlock';

export interface ForgotPasswordPayload {
  email: string;
  /** The portal's reset page the mail links to. */
  resetUrl: string;
  application: string;
}

export interface ResetPasswordPayload {
  key: string;
  userId: string;
  /** The MD5 digest of the new password. */
  password: string;
}

export function* submitForgotPasswordWorker(action: RequestAction<string, ForgotPasswordPayload>) {
  yield* withLoadingFlag(ActionTypes.SET_FORGOT_PASSWORD_LOADING, function* () {
    const reply = yield* call(postAPICall, API_URLS.FORGOT_PASSWORD_LINK, { data: action.payload });
    yield* put({ type: ActionTypes.FORGOT_PASSWORD_DATA_RECEIVED, data: reply.data.data });
  });
}

export function* submitResetPasswordWorker(action: RequestAction<string, ResetPasswordPayload>) {
  yield* withLoadingFlag(
    ActionTypes.SET_RESET_PASSWORD_LOADING,
    function* () {
      const reply = yield* call(postAPICall, API_URLS.RESET_PASSWORD_URL, { data: action.payload });
      // A new password ends quick unlock for that user: it was set up under the old one.
      yield* call(forgetQuickUnlock, { kind: 'passwordReset' as const, userId: String(action.payload.userId) });
      yield* put({ type: ActionTypes.RESET_PASSWORD_DATA_RECEIVED, data: reply.data.data });
    },
    // Both recovery requests share one flag, so either loading action clears it.
    { offType: ActionTypes.SET_FORGOT_PASSWORD_LOADING },
  );
}

/** Back to the e-mail form; the key and user id stay until the next reset request. */
export function* resetStepWorker() {
  yield* put({ type: ActionTypes.CHANGE_FLAG_VALUE, flag: '1' });
}

export function* forgotPasswordSaga() {
  yield* takeLatest(ActionTypes.SUBMIT_FORGOT_PASSWORD_FORM, submitForgotPasswordWorker);
  yield* takeLatest(ActionTypes.SUBMIT_RESET_PASSWORD_FORM, submitResetPasswordWorker);
  yield* takeLatest(ActionTypes.FLAG_SET_OF_FORGOT, resetStepWorker);
}
