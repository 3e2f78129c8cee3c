// A real store running one effect group, with a record of every action that reached it, and the
// sign-in and plant choice the data workers need before the stand-in answers them.
import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';
import createSagaMiddleware, { type Saga } from 'redux-saga';
import { rootReducer, type RootState } from '../../rootReducer';
import { resetSessionContext, sessionContext } from '../../../services/sessionContext';
import type { LoggedRequest, StandInHandle } from '../../../../jest/standin';

export type AnyAction = { type: string; [k: string]: any };

export interface Harness {
  store: ReturnType<typeof createStore<RootState, any>>;
  actions: AnyAction[];
  types(): string[];
  /** Resolves with the next matching action; ask before the dispatch that leads to it. */
  waitFor(predicate: (a: AnyAction) => boolean, timeoutMs?: number): Promise<AnyAction>;
  stop(): void;
}

export function startHarness(saga: Saga): Harness {
  const actions: AnyAction[] = [];
  const waiters: Array<{ predicate: (a: AnyAction) => boolean; resolve: (a: AnyAction) => void }> = [];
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
  const task = sagaMiddleware.run(saga);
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
    stop: () => task.cancel(),
  };
}

/** The flag action with `loading` false of the given type. */
export const loadingOff = (type: string) => (a: AnyAction) => a.type === type && a.loading === false;

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The demo administrator works for company 101, whose plants are 1001 to 1003. */
export const PLANT = '1001';
export const COMPANY = 101;

export interface Signed {
  userId: number;
  token: string;
  userEmail: string;
}

/** Signs in and chooses plant 1001 of company 101, as the home screen would. */
export async function signInAndChoosePlant(standIn: StandInHandle): Promise<Signed> {
  const user = await standIn.signIn();
  resetSessionContext();
  sessionContext.GLOBAL_BRANCH_ID = PLANT;
  sessionContext.GLOBAL_COMPANY_ID = COMPANY;
  return user;
}

/** The requests that reached the stand-in, apart from sign-ins. */
export function sent(standIn: StandInHandle): LoggedRequest[] {
  return standIn.log.entries().filter((e) => e.path !== '/login/auth/login');
}

/** The header values a session-scope request carries, as logged (the token is masked). */
export function sessionHeaders(userId: number) {
  return {
    'content-type': 'application/json',
    application: '1',
    idbranch: PLANT,
    idcompany: String(COMPANY),
    iduser: String(userId),
    origin: 'http://127.0.0.1:8081',
    token: '***',
  };
}

export function fixedHeaders(userId: number) {
  return { ...sessionHeaders(userId), idbranch: '1', idcompany: '1' };
}
