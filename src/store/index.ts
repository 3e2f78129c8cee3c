import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { spawn } from 'redux-saga/effects';
import { rootReducer } from './rootReducer';
import { userSaga } from './user/saga';
import { homeSaga } from './home/saga';
import { searchSaga } from './searchedOrder/saga';
import { orderListSaga } from './orderList/saga';
import { orderListDetailSaga } from './orderListDetail/saga';
import { forgotPasswordSaga } from './forgotPassword/saga';

export type { RootState } from './rootReducer';

/**
 * Starts the six effect groups, each on its own, so that a group that ends or fails leaves the
 * others running; the root itself returns at once.
 */
export function* rootSaga() {
  yield spawn(userSaga);
  yield spawn(homeSaga);
  yield spawn(searchSaga);
  yield spawn(orderListSaga);
  yield spawn(orderListDetailSaga);
  yield spawn(forgotPasswordSaga);
}

/** A fresh store with its effect groups running: the app makes one, tests make their own. */
export function makeStore() {
  const sagaMiddleware = createSagaMiddleware();
  const store = createStore(rootReducer, applyMiddleware(sagaMiddleware));
  const rootTask = sagaMiddleware.run(rootSaga);
  return { store, sagaMiddleware, rootTask };
}

const app = makeStore();

export const store = app.store;
export const sagaMiddleware = app.sagaMiddleware;
export type AppDispatch = typeof store.dispatch;
