import { spawn } from 'redux-saga/effects';
import { userSaga } from './user/saga';
import { forgotPasswordSaga } from './forgotPassword/saga';
import { signedInGroups } from './signedInGroups';
import { storeRunning } from './storeRunning';

export type { RootState } from './rootReducer';

/**
 * Starts the six effect groups, each on its own, so that a group that ends or fails leaves the
 * others running; the root itself returns at once. (The browser starts the signed-in ones later:
 * index.web.ts.)
 */
export function* rootSaga() {
  yield spawn(userSaga);
  yield* signedInGroups();
  yield spawn(forgotPasswordSaga);
}

/** A fresh store with its effect groups running: the app makes one, tests make their own. */
export function makeStore() {
  return storeRunning(rootSaga);
}

const app = makeStore();

export const store = app.store;
export const sagaMiddleware = app.sagaMiddleware;
export type AppDispatch = typeof store.dispatch;

/** On phones the signed-in groups run from the start, so there is nothing left to start. */
export function startSignedInGroups(_groups: () => Generator): void {}
