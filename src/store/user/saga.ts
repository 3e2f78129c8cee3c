import { call, put, takeLatest } from 'typed-redux-saga';
import { API_URLS, AppConfig } from '../../config';
import { ActionTypes } from '../actionTypes';
import type { RequestAction } from '../actions';
import { postAPICall } from '../../services/api';
import { saveUserToken } from '../../services/storage';
import { logEvent, setUserProperty } from '../../services/GlobalService';
import { withLoadingFlag } from '../workerShape';
import { claimDeviceForUser } from '../../services/userData';

export interface LoginPayload {
  userName: string;
  /** The MD5 digest of the typed password. */
  password: string;
}

export interface GoogleLoginPayload {
  idToken: string;
}

/** The body of a password sign-in. */
export function loginRequestRecord(payload: LoginPayload) {
  return {
    userName: payload.userName.trim(),
    password: payload.password,
    application: AppConfig.APP_ID,
    source: 'mapp',
  };
}

/**
 * Before the slice says signed in (and the signed-in screens read the device store): the data the
 * device holds of another user goes.
 */
async function claimFor(session: unknown): Promise<void> {
  const userId = (session as { userData?: { userId?: unknown } } | null | undefined)?.userData?.userId;
  if (userId !== undefined && userId !== null) await claimDeviceForUser(userId);
}

export function* submitLoginWorker(action: RequestAction<string, LoginPayload>) {
  yield* withLoadingFlag(
    ActionTypes.SET_LOGIN_LOADING,
    function* () {
      const reply = yield* call(postAPICall, API_URLS.LOGIN_USER_URL, { data: loginRequestRecord(action.payload) });
      const session = reply.data.data.session;
      if (reply.data.successful === true) {
        // Neither is waited for: the sign-in goes on while the device store and analytics catch up.
        void saveUserToken(session.userData.token);
        logEvent('login_event');
        setUserProperty('email', session.userData.userEmail);
      }
      // Also when `successful` is not true.
      yield* call(claimFor, session);
      yield* put({ type: ActionTypes.IS_LOGGED_IN, session });
    },
    // IS_LOGGED_IN clears the flag in the reducer.
    { leaveOn: true },
  );
}

export function* submitGoogleLoginWorker(action: RequestAction<string, GoogleLoginPayload>) {
  yield* withLoadingFlag(ActionTypes.SET_LOGIN_LOADING, function* () {
    const reply = yield* call(postAPICall, API_URLS.LOGIN_GOOGLE_USER_URL, { data: action.payload });
    yield* call(claimFor, reply.data.data.session);
    yield* put({ type: ActionTypes.IS_LOGGED_IN, session: reply.data.data.session });
  });
}

export function* userSaga() {
  yield* takeLatest(ActionTypes.SUBMIT_LOGIN_FORM, submitLoginWorker);
  yield* takeLatest(ActionTypes.SUBMIT_GOOGLE_LOGIN_FORM, submitGoogleLoginWorker);
}
