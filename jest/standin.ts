// The portal stand-in for app-project tests: started before the file's tests on the port the client's
// build settings point at in Jest (see jest/setup.ts), stopped after them. The returned handle fills in
// when the stand-in is up, so read it inside tests, not at the top of the file.
import crypto from 'node:crypto';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { StandIn, StandInOptions } from '../backend/app';

export type { Fault, LoggedRequest, Settings, StandIn, StandInOptions } from '../backend/app';

type Start = (opts?: StandInOptions) => Promise<StandIn>;
let start: Start | undefined;
let nodeFetch: typeof fetch | undefined;

/**
 * The stand-in is loaded by Node itself (TypeScript through tsx), outside Jest's module registry: the
 * app project resolves packages for the browser and React Native, and the server's packages need their
 * Node builds. Fake timers of a test therefore never stall the server either.
 */
function loadStandIn(): Start {
  if (!start) {
    // Jest hands test code its own `module` builtin; getBuiltinModule gives Node's.
    const getBuiltin = (
      process as unknown as { getBuiltinModule?: (id: string) => { createRequire: typeof createRequire } }
    ).getBuiltinModule;
    const nodeRequire = (getBuiltin ? getBuiltin('node:module').createRequire : createRequire)(__filename);
    const appFile = path.join(__dirname, '..', 'backend', 'app.ts');
    // Node keeps the loaded server between the test files of one worker; TypeScript support is added once.
    if (!nodeRequire.cache[appFile]) (nodeRequire('tsx/cjs/api') as { register(): unknown }).register();
    start = (nodeRequire(appFile) as { startStandIn: Start }).startStandIn;
    nodeFetch = (nodeRequire(path.join(__dirname, 'nodeFetch.cjs')) as { fetch: typeof fetch }).fetch;
  }
  return start;
}

export function testStandInPort(): number {
  return Number(process.env.STANDIN_TEST_PORT_BASE ?? 38100) + Number(process.env.JEST_WORKER_ID ?? '1');
}

export interface StandInHandle extends StandIn {
  /** Signs in over HTTP as the app does and gives the user profile record of the answer. */
  signIn(
    email?: string,
    password?: string,
  ): Promise<{ userId: number; token: string; userEmail: string; userName: string; phoneNo: string }>;
}

export const DEMO_EMAILS = {
  buyer: 'buyer@brenva.test',
  admin: 'admin@brenva.test',
  plantWithoutDashboard: 'plant@brenva.test',
} as const;

export interface UseStandInOptions extends StandInOptions {
  /**
   * The React Native preset puts a fetch into test files that cannot reach a socket; by default the
   * file gets Node's own fetch while the stand-in runs (and its own back afterwards). False keeps it.
   */
  nodeFetch?: boolean;
}

export function useStandIn(opts: UseStandInOptions = {}): StandInHandle {
  const handle = {} as StandInHandle;
  const { nodeFetch: swapFetch = true, ...standInOpts } = opts;
  let previousFetch: typeof fetch | undefined;
  beforeAll(async () => {
    const standIn = await loadStandIn()({ memory: true, dev: true, port: testStandInPort(), ...standInOpts });
    if (swapFetch && nodeFetch && globalThis.fetch !== nodeFetch) {
      previousFetch = globalThis.fetch;
      globalThis.fetch = nodeFetch;
    }
    Object.assign(handle, standIn);
    handle.signIn = async (email = DEMO_EMAILS.admin, password = standIn.settings.DEMO_PASSWORD) => {
      const res = await fetch(`${standIn.url}/login/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          userName: email,
          password: crypto.createHash('md5').update(password, 'utf8').digest('hex'),
          application: '1',
          source: 'mapp',
        }),
      });
      const body = (await res.json()) as {
        successful: boolean;
        message: string | null;
        data: { session: { userData: any } } | null;
      };
      if (!body.successful || !body.data) throw new Error(`sign-in of ${email} refused: ${String(body.message)}`);
      return body.data.session.userData;
    };
  }, 30_000);
  afterAll(async () => {
    if (previousFetch) globalThis.fetch = previousFetch;
    if (typeof handle.close === 'function') await handle.close();
  });
  return handle;
}
