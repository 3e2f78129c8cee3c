// Shared by the stand-in's contract tests: a stand-in on a random loopback port and small HTTP helpers.
import crypto from 'node:crypto';
import { startStandIn, type StandIn, type StandInOptions } from '../app';

export const md5 = (s: string) => crypto.createHash('md5').update(s, 'utf8').digest('hex');
export const ORIGIN = 'http://127.0.0.1:8081';

export interface Session {
  userId: number;
  token: string;
  userEmail: string;
}

/**
 * Must be called while the test file is being collected, because it registers beforeAll and
 * afterAll. The returned ref is empty until beforeAll has run, so ref.s may be read only inside
 * tests and hooks. Options given here override the defaults, since they are spread last.
 */
export function withStandIn(opts: StandInOptions = {}) {
  const ref = {} as { s: StandIn };
  beforeAll(async () => {
    ref.s = await startStandIn({ port: 0, memory: true, dev: true, items: 1500, ...opts });
  }, 30_000);
  afterAll(async () => {
    // The optional call covers a start that failed, when there is nothing to close.
    await ref.s?.close();
  });

  // Sends raw untouched if given, else body as JSON, else '{}' for a POST. An answer that is no
  // JSON gives json undefined instead of throwing.
  async function call(
    method: 'GET' | 'POST',
    path: string,
    init: { headers?: Record<string, string>; body?: unknown; raw?: string } = {},
  ) {
    const res = await fetch(`${ref.s.url}${path}`, {
      method,
      headers: { ...(method === 'POST' ? { 'Content-Type': 'application/json' } : {}), ...init.headers },
      body: init.raw ?? (init.body === undefined ? (method === 'POST' ? '{}' : undefined) : JSON.stringify(init.body)),
    });
    const text = await res.text();
    let json: any;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, json, text, headers: res.headers };
  }

  async function signIn(email = 'admin@brenva.test', password = 'Brenva@123'): Promise<Session> {
    const r = await call('POST', '/login/auth/login', {
      body: { userName: email, password: md5(password), application: '1', source: 'mapp' },
    });
    // A refused sign-in can arrive with HTTP 200, so the flag in the body decides.
    if (!r.json?.successful) throw new Error(`sign-in refused: ${r.text}`);
    return r.json.data.session.userData;
  }

  /** The session-scope header set for a plant and its company. */
  const scope = (s: Session, idBranch: number | string = 1001, idCompany: number | string = 101) => ({
    application: '1',
    idBranch: String(idBranch),
    idCompany: String(idCompany),
    idUser: String(s.userId),
    Origin: ORIGIN,
    token: s.token,
  });
  const fixed = (s: Session) => scope(s, '1', '1');

  return { ref, call, signIn, scope, fixed };
}
