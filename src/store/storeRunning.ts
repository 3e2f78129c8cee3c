import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { rootReducer } from './rootReducer';

/** A fresh store with `root` running on its effect middleware. */
export function storeRunning(root: () => Generator) {
  const sagaMiddleware = createSagaMiddleware();
  const store = createStore(rootReducer, applyMiddleware(sagaMiddleware));
  const rootTask = sagaMiddleware.run(root);
  return { store, sagaMiddleware, rootTask };
}
