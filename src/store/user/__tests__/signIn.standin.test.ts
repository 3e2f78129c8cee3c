/** @jest-environment node */
// The sign-in workers against the portal stand-in over real HTTP.
import crypto from 'node:crypto';
import { DEMO_EMAILS, useStandIn as standInForThisFile } from '../../../../jest/standin';
import { ActionTypes } from '../../actionTypes';
import { postGoogleUserLogin, postUserLogin } from '../../actions';
import { userSaga } from '../saga';
import { initialState } from '../reducer';
import { fakeAnalytics } from '../../../platform/analytics/fake';
import { fakeToast } from '../../../platform/toast/fake';
import { getUserId, getUserProfile, getUserToken } from '../../../services/storage';
import { settle, startHarness, type Harness } from '../../../../jest/sagaHarness';

const standIn = standInForThisFile({ items: 50 });
const md5 = (s: string) => crypto.createHash('md5').update(s, 'utf8').digest('hex');

let h: Harness;
beforeEach(() => {
  standIn.log.clear();
  standIn.faults.clear();
  h = startHarness(userSaga);
});
afterEach(() => h.stop());

/**
 * A sign-in ends in one of two ways: success with IS_LOGGED_IN and no closing flag action, failure
 * with the flag set to false. Checking `loading === false` keeps the flag action that opens the
 * sign-in from counting as the end.
 */
const ended = () =>
  h.waitFor(
    (a) => a.type === ActionTypes.IS_LOGGED_IN || (a.type === ActionTypes.SET_LOGIN_LOADING && a.loading === false),
  );

async function signIn(userName: string, password: string) {
  // The wait is set up before the dispatch, so an ending that comes quickly cannot be missed.
  const done = ended();
  h.store.dispatch(postUserLogin({ userName, password: md5(password) }));
  await done;
  // The ending action can come before the device writes are done; this pause lets them finish
  // before a test reads storage.
  await settle();
}

describe('password sign-in', () => {
  it('sends the trimmed name and the digest, stores the session, marks the slice signed in and reports it', async () => {
    // The spaces around the name are deliberate: the body checked below must hold it without them.
    await signIn(`  ${DEMO_EMAILS.admin} `, standIn.settings.DEMO_PASSWORD);

    const sent = standIn.log.entries().filter((e) => e.path.startsWith('/login/'));
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      method: 'POST',
      path: '/login/auth/login',
      body: {
        userName: DEMO_EMAILS.admin,
        // The log masks secrets: the mask of the digest tells that the digest was sent.
        password: standIn.log.mask(md5(standIn.settings.DEMO_PASSWORD)),
        application: '1',
        source: 'mapp',
      },
    });
    // No session exists yet, so the request must carry neither of the session headers.
    expect(sent[0]?.headers).not.toHaveProperty('token');
    expect(sent[0]?.headers).not.toHaveProperty('iduser');

    // The exact list shows that success sends no second SET_LOGIN_LOADING: the reducer lowers the
    // flag on IS_LOGGED_IN itself.
    expect(h.types()).toEqual([ActionTypes.SUBMIT_LOGIN_FORM, ActionTypes.SET_LOGIN_LOADING, ActionTypes.IS_LOGGED_IN]);
    // Index 2 is the IS_LOGGED_IN action, third in the list just checked. Its profile comes from
    // the reply and serves as the expected value for the slice and storage below.
    const profile = h.actions[2]?.session.userData;
    expect(profile).toMatchObject({
      userEmail: DEMO_EMAILS.admin,
      token: expect.any(String),
      userId: expect.any(Number),
    });
    expect(h.store.getState().user).toEqual({
      isLoading: false,
      isUserLoggedIn: true,
      userStatus: 'active',
      userId: profile.userId,
      userDataInLocal: { type: ActionTypes.IS_LOGGED_IN, session: { userData: profile } },
    });

    expect(await getUserToken()).toBe(profile.token);
    // The id is a number in the profile and the slice but a string in storage.
    expect(await getUserId()).toBe(String(profile.userId));
    expect(JSON.parse((await getUserProfile()) ?? '')).toEqual(profile);
    expect(fakeAnalytics.calls).toEqual([
      { kind: 'event', name: 'login_event', params: undefined },
      { kind: 'user_property', name: 'email', value: DEMO_EMAILS.admin },
    ]);
    expect(fakeToast.texts).toEqual([]);
  });

  it('a wrong password shows the service message, clears the flag and leaves everything as it was', async () => {
    await signIn(DEMO_EMAILS.admin, 'not-the-password');
    expect(h.types()).toEqual([
      ActionTypes.SUBMIT_LOGIN_FORM,
      ActionTypes.SET_LOGIN_LOADING,
      ActionTypes.GLOBAL_ERROR,
      ActionTypes.SET_LOGIN_LOADING,
    ]);
    // Index 2 is the GLOBAL_ERROR action, sent before the flag is lowered.
    expect(h.actions[2]?.error).toMatchObject({ code: '401', message: 'Invalid username or password.' });
    expect(fakeToast.texts).toEqual(['Invalid username or password.']);
    expect(h.store.getState().user).toEqual(initialState);
    expect(await getUserToken()).toBe('none');
    expect(await getUserId()).toBe('none');
    expect(fakeAnalytics.calls).toEqual([]);
  });

  // A dropped connection is reported as code 503 and a plain 500 keeps its status text, while a
  // malformed body and an HTML page both end in code 500 with the same general message.
  it.each([
    ['drop', { code: '503', message: 'Network Error.' }, 'Network Error.'],
    ['500', { code: '500', message: 'Request failed with status code 500' }, 'Request failed with status code 500'],
    [
      'malformed',
      { code: '500', message: 'Something went wrong, please try again.' },
      'Something went wrong, please try again.',
    ],
    [
      'html',
      { code: '500', message: 'Something went wrong, please try again.' },
      'Something went wrong, please try again.',
    ],
  ] as const)('a sign-in met by the %s fault ends in the failure path with its notice', async (kind, error, notice) => {
    // The fault is used up by one request, and the path must match the login call exactly for it
    // to apply.
    standIn.faults.set('/login/auth/login', { kind, times: 1 });
    await signIn(DEMO_EMAILS.admin, standIn.settings.DEMO_PASSWORD);
    expect(h.types().slice(-2)).toEqual([ActionTypes.GLOBAL_ERROR, ActionTypes.SET_LOGIN_LOADING]);
    // Second from the end is the GLOBAL_ERROR action, as the line above has established.
    expect(h.actions.at(-2)?.error).toMatchObject(error);
    expect(fakeToast.texts).toEqual([notice]);
    expect(h.store.getState().user).toEqual(initialState);
  });

  it('a second sign-in while the first waits for its reply wins; the first reply is dropped', async () => {
    // The single delay falls to the first request, so the second is answered long before it.
    standIn.faults.set('/login/auth/login', { kind: 'delay', ms: 600, times: 1 });
    h.store.dispatch(postUserLogin({ userName: DEMO_EMAILS.buyer, password: md5(standIn.settings.DEMO_PASSWORD) }));
    await new Promise((r) => setTimeout(r, 100));
    // Set up after the first dispatch, so it waits for the second sign-in to end, since the first
    // reply is still held back.
    const done = ended();
    h.store.dispatch(postUserLogin({ userName: DEMO_EMAILS.admin, password: md5(standIn.settings.DEMO_PASSWORD) }));
    await done;
    // Let the delayed reply to the first one arrive too.
    await new Promise((r) => setTimeout(r, 900));
    // Both requests did reach the service: the newer sign-in discards the older one's reply rather
    // than preventing its call.
    expect(standIn.log.entries().filter((e) => e.path === '/login/auth/login')).toHaveLength(2);
    expect(h.types().filter((t) => t === ActionTypes.IS_LOGGED_IN)).toHaveLength(1);
    expect(h.store.getState().user.userDataInLocal.session.userData.userEmail).toBe(DEMO_EMAILS.admin);
    // The buyer's address must not appear here, which shows that the dropped sign-in reported
    // nothing to analytics either.
    expect(fakeAnalytics.userProperties).toEqual([{ name: 'email', value: DEMO_EMAILS.admin }]);
  });
});

describe('Google sign-in', () => {
  it('posts the identity token as it came and, refused, shows the service message', async () => {
    const done = ended();
    h.store.dispatch(postGoogleUserLogin({ idToken: 'google-id-token' }));
    await done;
    // Unlike the password, the token is not digested: the log holds the mask of the very string
    // dispatched. `toEqual` also rules out any further field in the body.
    expect(standIn.log.entries().find((e) => e.path === '/login/auth/loginwithsso')?.body).toEqual({
      idToken: standIn.log.mask('google-id-token'),
    });
    expect(h.types()).toEqual([
      ActionTypes.SUBMIT_GOOGLE_LOGIN_FORM,
      ActionTypes.SET_LOGIN_LOADING,
      ActionTypes.GLOBAL_ERROR,
      ActionTypes.SET_LOGIN_LOADING,
    ]);
    expect(fakeToast.texts).toHaveLength(1);
    // The wording comes from the service, so the check asks for one notice that mentions Google,
    // not for an exact text.
    expect(fakeToast.texts[0]).toMatch(/Google/);
    expect(h.store.getState().user).toEqual(initialState);
  });
});
