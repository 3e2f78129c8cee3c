/** @jest-environment node */
// Sign-in replies that the stand-in never gives, from a loopback server of the test's own.
import { ActionTypes } from '../../actionTypes';
import { postGoogleUserLogin, postUserLogin } from '../../actions';
import { userSaga } from '../saga';
import { fakeAnalytics } from '../../../platform/analytics/fake';
import { fakeToast } from '../../../platform/toast/fake';
import { fakeSecureStore } from '../../../platform/secureStore/fake';
import { getUserProfile, getUserToken } from '../../../services/storage';
import { startReplyServer, useNodeFetch, type ReplyServer } from '../../../services/__tests__/replyServer';
import { settle, startHarness, type Harness } from '../../../../jest/sagaHarness';

let server: ReplyServer;
let h: Harness;

beforeAll(async () => {
  useNodeFetch();
  server = await startReplyServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The server is shared by all the tests, so its record of requests is emptied in place; later
  // checks index it from 0.
  server.seen.length = 0;
  h = startHarness(userSaga);
});
afterEach(() => h.stop());

const profile = { userId: 31, token: 'tok-31', userEmail: 'x@y.z', userName: 'X', phoneNo: '1' };

it('a reply with successful false and message null still signs in, but saves no token and reports nothing', async () => {
  // With `successful` false the worker skips the branch that saves the token and logs the event,
  // yet it still claims the device and puts IS_LOGGED_IN with the session.
  server.answer({ json: { successful: false, message: null, status: 200, data: { session: { userData: profile } } } });
  const done = h.waitFor((a) => a.type === ActionTypes.IS_LOGGED_IN);
  h.store.dispatch(postUserLogin({ userName: 'x@y.z', password: 'd' }));
  await done;
  // The reducer starts its profile and id writes without waiting for them, so they need time to
  // finish before storage is read below.
  await settle();
  // No closing SET_LOGIN_LOADING is expected: the password worker runs with `leaveOn`, and the
  // reducer clears `isLoading` on IS_LOGGED_IN.
  expect(h.types()).toEqual([ActionTypes.SUBMIT_LOGIN_FORM, ActionTypes.SET_LOGIN_LOADING, ActionTypes.IS_LOGGED_IN]);
  expect(h.store.getState().user).toMatchObject({
    isUserLoggedIn: true,
    userStatus: 'active',
    isLoading: false,
    userId: 31,
  });
  expect(await getUserToken()).toBe('none');
  // The profile is written by the slice whatever `successful` said.
  expect(JSON.parse((await getUserProfile()) ?? 'null')).toEqual(profile);
  expect(fakeAnalytics.calls).toEqual([]);
  expect(fakeToast.texts).toEqual([]);
});

it.each([
  // Fails reading the token to save...
  [
    true,
    [
      ActionTypes.SUBMIT_LOGIN_FORM,
      ActionTypes.SET_LOGIN_LOADING,
      ActionTypes.GLOBAL_ERROR,
      ActionTypes.SET_LOGIN_LOADING,
    ],
  ],
  // ...or in the slice, which cannot read the profile.
  [
    false,
    [
      ActionTypes.SUBMIT_LOGIN_FORM,
      ActionTypes.SET_LOGIN_LOADING,
      ActionTypes.IS_LOGGED_IN,
      ActionTypes.GLOBAL_ERROR,
      ActionTypes.SET_LOGIN_LOADING,
    ],
  ],
])(
  'a reply (successful %s) that passes the check but holds no session fails quietly and leaves the slice signed out',
  async (successful, types) => {
    // `data` is empty, so the session is undefined. With true, reading `session.userData.token`
    // throws before IS_LOGGED_IN is put. With false, `claimFor` tolerates the missing session,
    // IS_LOGGED_IN is put, and the reducer throws on `action.session.userData`.
    server.answer({ json: { successful, message: null, data: {} } });
    const before = h.store.getState().user;
    // The test on `loading` matters, because the same type with true is put at the start of the
    // sign-in.
    const done = h.waitFor((a) => a.type === ActionTypes.SET_LOGIN_LOADING && a.loading === false);
    h.store.dispatch(postUserLogin({ userName: 'x@y.z', password: 'd' }));
    await done;
    expect(h.types()).toEqual(types);
    // On failure the worker puts GLOBAL_ERROR and then clears the flag, so the error is in the
    // last action but one.
    expect(h.actions.at(-2)?.error).toBeInstanceOf(TypeError);
    // The reducer throws before it returns a new state or starts a write, so only the loading flag
    // has been touched.
    expect(h.store.getState().user).toEqual({ ...before, isLoading: false });
    expect(fakeToast.texts).toEqual([]);
  },
);

it('a user name of blanks is sent as the empty text, and a missing one fails before anything is sent', async () => {
  server.answer({ json: { successful: false, message: 'Enter a user name', status: 'E' } });
  let done = h.waitFor((a) => a.type === ActionTypes.SET_LOGIN_LOADING && a.loading === false);
  h.store.dispatch(postUserLogin({ userName: '   ', password: 'd' }));
  await done;
  // `loginRequestRecord` trims the name, so three blanks become an empty text and the request
  // still goes out.
  expect(server.seen[0]?.body).toEqual({ userName: '', password: 'd', application: '1', source: 'mapp' });
  done = h.waitFor((a) => a.type === ActionTypes.SET_LOGIN_LOADING && a.loading === false);
  // Trimming an undefined name throws while the request body is built, after the flag went on, so
  // the wrapper still clears it.
  h.store.dispatch(postUserLogin({ password: 'd' }));
  await done;
  // The one request is from the blank name; the second sign-in added none.
  expect(server.seen).toHaveLength(1);
  expect(h.store.getState().user.isLoading).toBe(false);
});

it('an accepted Google sign-in marks the slice signed in, then clears the flag, and saves no token', async () => {
  server.answer({ json: { successful: true, message: null, data: { session: { userData: profile } } } });
  const done = h.waitFor((a) => a.type === ActionTypes.SET_LOGIN_LOADING && a.loading === false);
  h.store.dispatch(postGoogleUserLogin({ idToken: 'id-token' }));
  await done;
  await settle();
  expect(server.seen.map((s) => [s.url, s.body])).toEqual([['/login/auth/loginwithsso', { idToken: 'id-token' }]]);
  // Unlike the password worker, this one passes no `leaveOn`, so a flag-off action follows
  // although the reducer has already cleared the flag.
  expect(h.types()).toEqual([
    ActionTypes.SUBMIT_GOOGLE_LOGIN_FORM,
    ActionTypes.SET_LOGIN_LOADING,
    ActionTypes.IS_LOGGED_IN,
    ActionTypes.SET_LOGIN_LOADING,
  ]);
  expect(h.store.getState().user).toMatchObject({
    isUserLoggedIn: true,
    userStatus: 'active',
    isLoading: false,
    userId: 31,
  });
  expect(await getUserToken()).toBe('none');
  expect(fakeAnalytics.calls).toEqual([]);
});

it('logs no token, password or profile, whatever happens to the sign-in', async () => {
  const lines: string[] = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      // JSON.stringify gives undefined for undefined or a function, and String then supplies the
      // text.
      lines.push(args.map((a) => (typeof a === 'string' ? a : (JSON.stringify(a) ?? String(a)))).join(' '));
    });
  }
  // The quoted key stands for a serialized profile; the phone number itself, '1', would match
  // unrelated lines.
  const secrets = ['tok-31', 'digest-of-secret', 'x@y.z', '"phoneNo"'];
  const signIn = async () => {
    // A successful password sign-in ends with IS_LOGGED_IN and a failed one with the flag going
    // off, so either ends the wait.
    const done = h.waitFor(
      (a) => a.type === ActionTypes.IS_LOGGED_IN || (a.type === ActionTypes.SET_LOGIN_LOADING && a.loading === false),
    );
    h.store.dispatch(postUserLogin({ userName: 'x@y.z', password: 'digest-of-secret' }));
    await done;
    await settle();
  };
  try {
    // Accepted, with the secure store refusing the writes.
    fakeSecureStore.failNext('setItem', 'disk full');
    server.answer({ json: { successful: true, message: null, data: { session: { userData: profile } } } });
    await signIn();
    // Refused by the service, and answered with an HTTP error.
    server.answer({ json: { successful: false, status: 'E401', message: 'Wrong password' } });
    await signIn();
    // The error body carries the token, so logging the reply of a failed request would be caught
    // too.
    server.answer({ status: 500, json: { token: 'tok-31' } });
    await signIn();
    // No connection at all.
    await server.close();
    await signIn();
  } finally {
    jest.restoreAllMocks();
    // This test closed the shared server, so a new one takes its place for `afterAll` to close.
    server = await startReplyServer();
  }
  // Without any captured line the loop below would check nothing and still pass.
  expect(lines.length).toBeGreaterThan(0);
  for (const line of lines) for (const secret of secrets) expect(line).not.toContain(secret);
});
