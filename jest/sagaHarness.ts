// A real store with the saga middleware, plus a record of every action that reached it, so tests can
// read what the workers dispatched and in which order.
import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';
import createSagaMiddleware, { type Saga } from 'redux-saga';
import { rootReducer, type RootState } from '../src/store/rootReducer';

export type AnyAction = { type: string; [k: string]: any };

export interface Harness {
  store: ReturnType<typeof createStore<RootState, any>>;
  actions: Array<{ type: string; [k: string]: any }>;
  types(): string[];
  /** Resolves with the next action that matches; register it before the dispatch that leads to it. */
  waitFor(
    predicate: (a: { type: string; [k: string]: any }) => boolean,
    timeoutMs?: number,
  ): Promise<{ type: string; [k: string]: any }>;
  stop(): void;
}

export function startHarness(...sagas: Saga[]): Harness {
  const actions: Harness['actions'] = [];
  const waiters: Array<{ predicate: (a: any) => boolean; resolve: (a: any) => void }> = [];
  const recorder: Middleware = () => (next) => (action: any) => {
    actions.push(action);
    const result = next(action);
    for (const w of [...waiters]) {
      if (w.predicate(action)) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve(action);
      }
    }
    return result;
  };
  const sagaMiddleware = createSagaMiddleware();
  const store = createStore(rootReducer, applyMiddleware(recorder, sagaMiddleware));
  const tasks = sagas.map((s) => sagaMiddleware.run(s));
  return {
    store,
    actions,
    types: () => actions.map((a) => a.type),
    waitFor(predicate, timeoutMs = 10_000) {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no matching action was dispatched')), timeoutMs);
        waiters.push({
          predicate,
          resolve: (a) => {
            clearTimeout(timer);
            resolve(a);
          },
        });
      });
    },
    stop() {
      for (const t of tasks) t.cancel();
    },
  };
}

/** The device store applies writes in start order; a read started now sees every earlier write. */
export const settle = () => new Promise((r) => setTimeout(r, 20));
