// A real store running one effect group, with a record of every action that reached it, and the
// sign-in and plant choice the data workers need before the stand-in answers them.
import { resetSessionContext, sessionContext } from '../src/services/sessionContext';
import type { LoggedRequest, StandInHandle } from './standin';
import type { Saga } from 'redux-saga';
import { useStandIn } from './standin';
import { setQueryClock } from '../src/store/itemSearch';
import { startHarness, type AnyAction, type Harness } from './sagaHarness';

export { startHarness, type AnyAction, type Harness };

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

/** The stand-in's clock in the data worker tests: the seed is laid out back from it. */
export const SEED_NOW = Date.UTC(2026, 4, 20, 12);

export interface WorkerTestBed {
  standIn: StandInHandle;
  /** The harness of the current test, running the group under test. */
  h: Harness;
  /** The buyer signed in for the current test, with plant 1001 chosen. */
  user: Signed;
}

/**
 * A stand-in for the test file (400 items, fixed clock) and, for each test, a fresh sign-in with the
 * plant chosen, an empty request log, no faults and a fresh harness running `saga`. (Not a React
 * hook: it registers Jest's per-test set-up, like the stand-in's own helper.)
 */
export function workerTestBed(saga: Saga): WorkerTestBed {
  const bed = { standIn: useStandIn({ items: 400, now: () => SEED_NOW }) } as WorkerTestBed;
  beforeEach(async () => {
    // The request layer notes failed requests on the developer console.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    bed.user = await signInAndChoosePlant(bed.standIn);
    bed.standIn.log.clear();
    bed.standIn.faults.clear();
    bed.h = startHarness(saga);
  });
  afterEach(() => {
    bed.h.stop();
    setQueryClock();
  });
  return bed;
}
