// A real store running one effect group, with a record of every action that reached it, and the
// sign-in and plant choice the data workers need before the stand-in answers them.
import { resetSessionContext, sessionContext } from '../../../services/sessionContext';
import type { LoggedRequest, StandInHandle } from '../../../../jest/standin';
import type { AnyAction } from '../../../../jest/sagaHarness';

export { startHarness, type AnyAction, type Harness } from '../../../../jest/sagaHarness';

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
