import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { rootReducer, USER_DATA_FORGOTTEN } from './rootReducer';
import { registerUserData } from '../services/userData';
import { rootSaga, SIGNED_IN_GROUPS_AT_START } from './rootSaga';

export type { RootState } from './rootReducer';
export { rootSaga };

/** A fresh store with its effect groups running: the app makes one, tests make their own. */
export function makeStore() {
  const sagaMiddleware = createSagaMiddleware();
  const store = createStore(rootReducer, applyMiddleware(sagaMiddleware));
  const rootTask = sagaMiddleware.run(rootSaga);
  return { store, sagaMiddleware, rootTask };
}

const app = makeStore();

export const store = app.store;
registerUserData('store slices', () => {
  store.dispatch({ type: USER_DATA_FORGOTTEN });
});
export const sagaMiddleware = app.sagaMiddleware;
export type AppDispatch = typeof store.dispatch;

let signedInRunning = SIGNED_IN_GROUPS_AT_START;
/** Starts the signed-in effect groups on the app's store, once (the browser's signed-in bundle calls it). */
export function startSignedInGroups(groups: () => Generator): void {
  if (signedInRunning) return;
  signedInRunning = true;
  sagaMiddleware.run(groups);
}
