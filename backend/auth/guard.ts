// Who is calling: every service call but sign-in, recovery and version information names its user,
// session token, company and plant in headers, and all four must agree with what we know.
import type { IncomingHttpHeaders } from 'node:http';
import type { Directory } from '../directory';
import type { Branch, User } from '../seed';
import type { Sessions } from './sessions';

export interface Caller {
  user: User;
  /** The plant named by the headers; absent for the fixed-scope set. */
  branch?: Branch;
  companyId?: number;
  fixedScope: boolean;
  token: string;
}

/** `scope`: the session is live but the company or plant named is not the user's. */
export type CallerCheck = { ok: true; caller: Caller } | { ok: false; message: string; reason: 'session' | 'scope' };

export const FIXED_SCOPE_ID = '1';
export const SESSION_MESSAGE = 'Your session has expired. Please login again.';
export const SCOPE_MESSAGE = 'You do not have access to the selected company or plant.';

function header(headers: IncomingHttpHeaders, name: string): string {
  const v = headers[name];
  return ((Array.isArray(v) ? v[0] : v) ?? '').trim();
}

const idPattern = /^\d{1,15}$/;

export function checkCaller(
  headers: IncomingHttpHeaders,
  dir: Directory,
  sessions: Sessions,
  opts: { allowFixedScope?: boolean; needScope?: boolean } = {},
): CallerCheck {
  const token = header(headers, 'token');
  const idUser = header(headers, 'iduser');
  const sessionUser = sessions.userOf(token);
  if (sessionUser === undefined || !idPattern.test(idUser) || Number(idUser) !== sessionUser) {
    return { ok: false, message: SESSION_MESSAGE, reason: 'session' };
  }
  const user = dir.users.get(sessionUser);
  if (!user) return { ok: false, message: SESSION_MESSAGE, reason: 'session' };
  if (opts.needScope === false) return { ok: true, caller: { user, fixedScope: false, token } };

  const idCompany = header(headers, 'idcompany');
  const idBranch = header(headers, 'idbranch');
  if (opts.allowFixedScope && idCompany === FIXED_SCOPE_ID && idBranch === FIXED_SCOPE_ID) {
    return { ok: true, caller: { user, fixedScope: true, token } };
  }
  if (!idPattern.test(idCompany) || !idPattern.test(idBranch))
    return { ok: false, message: SCOPE_MESSAGE, reason: 'scope' };
  const branch = dir.branches.get(Number(idBranch));
  if (!branch || branch.companyId !== Number(idCompany) || !user.branchIds.includes(branch.id)) {
    return { ok: false, message: SCOPE_MESSAGE, reason: 'scope' };
  }
  return { ok: true, caller: { user, branch, companyId: branch.companyId, fixedScope: false, token } };
}
