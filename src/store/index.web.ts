// The browser's store: the same reducers, with the sign-in screens' effect groups running from the
// start. The signed-in groups, and all they import, come with the signed-in bundle, which starts
// them as it runs (startSignedInGroups). No action of theirs can come sooner: only the signed-in
// screens send those actions, and they arrive in that same bundle.
import { spawn } from 'redux-saga/effects';
import { userSaga } from './user/saga';
import { forgotPasswordSaga } from './forgotPassword/saga';
import { storeRunning } from './storeRunning';

export type { RootState } from './rootReducer';

export function* rootSaga() {
  yield spawn(userSaga);
  yield spawn(forgotPasswordSaga);
}

export function makeStore() {
  return storeRunning(rootSaga);
}

const app = makeStore();

export const store = app.store;
export const sagaMiddleware = app.sagaMiddleware;
export type AppDispatch = typeof store.dispatch;

let started = false;
/** Starts the signed-in effect groups on the app's store, once. */
export function startSignedInGroups(groups: () => Generator): void {
  if (started) return;
  started = true;
  sagaMiddleware.run(groups);
}
