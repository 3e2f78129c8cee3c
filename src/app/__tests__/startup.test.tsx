/*
 * Follows a start of the client from stored data to the first screen and on to later sign-ins. The
 * start-up functions are first called on their own: choosing the route tree by promise or at once,
 * restoring the chosen plant and asking for push permission. The root container is then rendered
 * around a new store, with fakes in place of storage, push, analytics, splash and app state. A
 * test prepares the fakes, renders, and reads the result from the screen or the fakes. The session
 * context is shared module state, so it is reset before each test.
 */
import * as React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { makeStore } from '../../store';
import { ActionTypes } from '../../store/actionTypes';
import { ASYNC_KEYS, SELECTED_BRANCH_KEY } from '../../config';
import { fakeKeyValue } from '../../platform/keyValue/fake';
import { fakeAnalytics } from '../../platform/analytics/fake';
import { fakeAppState } from '../../platform/appState/fake';
import { fakePush } from '../../platform/push/fake';
import { fakeSplash } from '../../platform/splash/fake';
import { fakeBackHandler } from '../../platform/backHandler/fake';
import { resetSessionContext, setSessionValue } from '../../services/sessionContext';
import { RootContainer } from '../RootContainer';
import { decideStartRoute, decideStartRouteNow, requestPushPermission, restoreChosenPlant } from '../startup';
import { keyValue } from '../../platform/keyValue';
import { peekRawNow } from '../../services/storage';
import { sessionContext } from '../../services/sessionContext';
import { currentRouteName, navigateByName } from '../../navigation';

jest.mock('../routes', () => {
  const { Text } = require('react-native');
  const names: string[] = require('../../navigation/routeMap').ROUTE_NAMES;
  const make = (name: string) => () => <Text testID={`screen.${name}`}>{name}</Text>;
  return {
    ROUTE_COMPONENTS: Object.fromEntries(names.map((n) => [n, make(n)])),
    DRAWER_CONTENTS: { Sidebar: make('Sidebar'), FilterDrawer: make('FilterDrawer') },
  };
});
jest.mock('../routes.auth', () => ({ AUTH_COMPONENTS: jest.requireMock('../routes').ROUTE_COMPONENTS }));

let warn: jest.SpyInstance;
beforeEach(() => {
  resetSessionContext();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('start route', () => {
  // Only the absence of the key opens the sign-in tree. Any stored text counts as a session, even
  // "none" or the empty text, so a truthiness test on the value would break the third case.
  it.each([
    ['a user id', '1042', 'AppStackRoutes'],
    ['the text "none"', 'none', 'AppStackRoutes'],
    ['the empty text', '', 'AppStackRoutes'],
    ['nothing', undefined, 'AuthenticationRoutes'],
  ])('with %s stored opens %s', async (_what, stored, expected) => {
    // The key is left out entirely for undefined, which is a different case from storing an empty
    // text.
    if (stored !== undefined) fakeKeyValue.data.set(ASYNC_KEYS.USER_ID, stored);
    await expect(decideStartRoute()).resolves.toBe(expected);
  });

  it('opens the sign-in tree, and says so in the log, when the store cannot be read', async () => {
    fakeKeyValue.data.set(ASYNC_KEYS.USER_ID, '1042');
    // A user id is stored, so the sign-in tree can only come from the failed read and not from a
    // missing id.
    fakeKeyValue.failNext('getItem', 'disk gone');
    await expect(decideStartRoute()).resolves.toBe('AuthenticationRoutes');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('could not be read'));
    // A reader that throws outright is treated the same way.
    await expect(decideStartRoute(() => Promise.reject(new Error('boom')))).resolves.toBe('AuthenticationRoutes');
  });
});

describe('start route read at once (the browser)', () => {
  // The phones' store and the fake answer only by promise; the browser's answers at once.
  const answerAtOnce = () => {
    // The two empty answers differ: null says the key is known to be absent, while undefined would
    // say that the store cannot tell at once.
    keyValue.peekNow = (key) => fakeKeyValue.data.get(key) ?? null;
  };
  afterEach(() => {
    // The store object is shared, so the method is removed again; left in place, it would make
    // later tests decide at once instead of by promise.
    delete keyValue.peekNow;
  });

  it.each([
    ['a user id', '1042', 'AppStackRoutes'],
    ['the empty text', '', 'AppStackRoutes'],
    ['nothing', undefined, 'AuthenticationRoutes'],
  ])('with %s stored opens %s', (_what, stored, expected) => {
    answerAtOnce();
    if (stored !== undefined) fakeKeyValue.data.set(ASYNC_KEYS.USER_ID, stored);
    expect(decideStartRouteNow()).toBe(expected);
  });

  it('leaves the decision to the promise where the store cannot tell at once', () => {
    fakeKeyValue.data.set(ASYNC_KEYS.USER_ID, '1042');
    // First the store has no peekNow at all, then it has one that answers undefined. Both leave
    // the route undecided even though a user id is stored.
    expect(decideStartRouteNow()).toBeUndefined();
    keyValue.peekNow = () => undefined;
    expect(decideStartRouteNow()).toBeUndefined();
  });

  it('never reads a secret this way', () => {
    // This peekNow would answer any key, so the undefined result shows that the secret key is
    // turned away before the store is asked.
    keyValue.peekNow = jest.fn(() => 'secret');
    expect(peekRawNow(ASYNC_KEYS.TOKEN)).toBeUndefined();
    expect(keyValue.peekNow).not.toHaveBeenCalled();
  });

  it('draws the start tree in the first render, with no empty view before it', () => {
    answerAtOnce();
    fakeKeyValue.data.set(ASYNC_KEYS.USER_ID, 'none');
    renderRoot();
    expect(screen.queryByTestId('root.undecided')).toBeNull();
    // Read straight after the render with no awaiting, so a tree that appeared only on a later
    // render would fail here.
    expect(screen.getByTestId('screen.HomeScreen')).toBeTruthy();
  });
});

describe('the chosen plant after a reload', () => {
  const PUNE = { companyId: 101, branchId: 1001, companyName: 'Brenva Demo Industries', branchName: 'Pune Works' };
  // The Session data of the user signed in: company 101 with Pune Works, company 205 with Nashik.
  const OWN_SESSION = JSON.stringify({ companyData: { companyToBranch: { '101': [1001, 1002], '205': [2051] } } });
  const OTHER_SESSION = JSON.stringify({ companyData: { companyToBranch: { '205': [2051] } } });
  // Builds a reader that answers just the two keys involved and gives undefined for any other key,
  // so each case controls both the plant and the Session data.
  const storeOf = (plant: string | undefined, session: string | undefined) => async (key: string) =>
    key === SELECTED_BRANCH_KEY ? plant : key === ASYNC_KEYS.SESSION_DATA ? session : undefined;
  // A plant is restored only if the Session data lists its branch under its own company. Branch
  // 1001 is in the list of 101, [1001, 1002], so it passes; under company 205, whose list is
  // [2051], the same branch is dropped. In the restored values the branch id is the text '1001'
  // while the company stays the number 101.
  it.each([
    ['a stored plant', JSON.stringify(PUNE), OWN_SESSION, { id: '1001', company: 101, name: 'Pune Works' }],
    ['nothing stored', undefined, OWN_SESSION, { id: undefined, company: undefined, name: undefined }],
    ['an unreadable text', '{"companyId":', OWN_SESSION, { id: undefined, company: undefined, name: undefined }],
    [
      'a record without a plant',
      JSON.stringify({ companyId: 101 }),
      OWN_SESSION,
      { id: undefined, company: undefined, name: undefined },
    ],
    [
      "a plant the signed-in user's Session data does not list",
      JSON.stringify(PUNE),
      OTHER_SESSION,
      { id: undefined, company: undefined, name: undefined },
    ],
    [
      'a plant under a company it does not belong to',
      JSON.stringify({ ...PUNE, companyId: 205 }),
      OWN_SESSION,
      { id: undefined, company: undefined, name: undefined },
    ],
    [
      'a plant without any stored Session data',
      JSON.stringify(PUNE),
      undefined,
      { id: undefined, company: undefined, name: undefined },
    ],
  ])('%s', async (_case, stored, session, expected) => {
    resetSessionContext();
    await restoreChosenPlant(storeOf(stored, session));
    // Falsy values are folded into undefined, so the cases need not know which empty value the
    // reset context holds.
    expect({
      id: sessionContext.GLOBAL_BRANCH_ID || undefined,
      company: sessionContext.GLOBAL_COMPANY_ID || undefined,
      name: sessionContext.GLOBAL_BRANCH_NAME || undefined,
    }).toEqual(expected);
  });

  it('leaves a plant chosen in this run alone', async () => {
    resetSessionContext();
    // Branch 1002 is also listed under company 101 and the stored plant is valid, so it is the
    // choice already made that stops the restore.
    sessionContext.GLOBAL_BRANCH_ID = '1002';
    await restoreChosenPlant(storeOf(JSON.stringify(PUNE), OWN_SESSION));
    expect(sessionContext.GLOBAL_BRANCH_ID).toBe('1002');
  });
});

describe('push permission', () => {
  it('asks for the token and then the permission, and a failed token request still asks', async () => {
    // The failed request is still counted, so tokenRequests is 1, and the permission request
    // follows it. The promise resolves in both failure cases, so a caller needs no handling of its
    // own.
    fakePush.failNext('getToken');
    await expect(requestPushPermission()).resolves.toBeUndefined();
    expect(fakePush.tokenRequests).toBe(1);
    expect(fakePush.permissionRequests).toBe(1);
    fakePush.failNext('requestPermission');
    await expect(requestPushPermission()).resolves.toBeUndefined();
  });
});

/**
 * Each call makes its own store and returns it beside the view, so a test can dispatch to the same
 * store the container reads.
 */
function renderRoot() {
  const { store } = makeStore();
  const view = render(
    <Provider store={store}>
      <RootContainer beside={<React.Fragment />} />
    </Provider>,
  );
  return { store, ...view };
}

/**
 * Dispatches the sign-in action alone, with a newly built session object each time; the stored
 * user id is not written here.
 */
const signIn = (store: ReturnType<typeof makeStore>['store'], userId: number) =>
  act(() => {
    store.dispatch({ type: ActionTypes.IS_LOGGED_IN, session: { userData: { userId, token: 't' } } });
  });

describe('root container', () => {
  it('shows an empty view with the splash already hidden, then the start tree', async () => {
    renderRoot();
    // Checked synchronously after the render, while the stored user id is still being read by
    // promise. The splash is hidden by then and does not wait for that answer.
    expect(screen.getByTestId('root.undecided')).toBeTruthy();
    expect(fakeSplash.visible).toBe(false);
    expect(await screen.findByTestId('screen.LoginScreen')).toBeTruthy();
  });

  it('opens the home screen when a user id is stored, without any request', async () => {
    fakeKeyValue.data.set(ASYNC_KEYS.USER_ID, 'none');
    // The spy is in place before the render, so a request made during the first draw would be
    // caught too.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    renderRoot();
    expect(await screen.findByTestId('screen.HomeScreen')).toBeTruthy();
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });

  it('logs "land_app" without parameters and asks for push permission once', async () => {
    renderRoot();
    await screen.findByTestId('screen.LoginScreen');
    expect(fakeAnalytics.events.filter((e) => e.name === 'land_app')).toEqual([
      { name: 'land_app', params: undefined },
    ]);
    // The permission comes after the token request has settled, so it has to be waited for; by
    // then the token count is already final.
    await waitFor(() => expect(fakePush.permissionRequests).toBe(1));
    expect(fakePush.tokenRequests).toBe(1);
  });

  it('sets "customerID" on coming to the foreground only once a company is chosen, and stops listening when removed', async () => {
    const { unmount } = renderRoot();
    await screen.findByTestId('screen.LoginScreen');
    // No company is chosen yet, so this change to active must leave the user properties empty.
    act(() => fakeAppState.setState('active'));
    expect(fakeAnalytics.userProperties).toEqual([]);

    // Set after the container was mounted, which shows that the company is looked up when the app
    // becomes active and not remembered from the first render.
    setSessionValue('GLOBAL_COMPANY_ID', 42);
    act(() => fakeAppState.setState('background'));
    expect(fakeAnalytics.userProperties).toEqual([]);
    act(() => fakeAppState.setState('active'));
    // Only the change to active reports, not the one to background, and the number 42 is passed on
    // as the text '42'.
    expect(fakeAnalytics.userProperties).toEqual([{ name: 'customerID', value: '42' }]);

    unmount();
    // Both counts must return to zero; a listener left behind would keep acting for a container
    // that is gone.
    expect(fakeAppState.listenerCount).toBe(0);
    expect(fakeBackHandler.listenerCount).toBe(0);
  });

  it('a sign-in rebuilds the navigation on the start tree, dropping its history', async () => {
    const { store } = renderRoot();
    await screen.findByTestId('screen.LoginScreen');
    act(() => {
      navigateByName('ForgotPasswordScreen');
    });
    expect(currentRouteName()).toBe('ForgotPasswordScreen');

    signIn(store, 7);
    // The rebuild leads to the sign-in screen even after a sign-in, because this client started
    // without a stored user id and the start tree is what gets drawn again.
    expect(await screen.findByTestId('screen.LoginScreen')).toBeTruthy();
    expect(currentRouteName()).toBe('LoginScreen');
    expect(screen.queryByTestId('screen.ForgotPasswordScreen')).toBeNull();

    // Every sign-in brings a new record, so the same user signing in again rebuilds again.
    act(() => {
      navigateByName('HomeScreen');
    });
    expect(currentRouteName()).toBe('HomeScreen');
    // The user id is 7 both times, so the rebuild follows the new session object and not a changed
    // id.
    signIn(store, 7);
    await waitFor(() => expect(currentRouteName()).toBe('LoginScreen'));
  });

  it('a client that started signed in comes back to the home screen after a rebuild', async () => {
    // The stored id makes the home screen's tree the start tree, so the rebuild after signing in
    // as user 8 ends on HomeScreen, where the previous test ended on LoginScreen.
    fakeKeyValue.data.set(ASYNC_KEYS.USER_ID, '7');
    const { store } = renderRoot();
    await screen.findByTestId('screen.HomeScreen');
    act(() => {
      navigateByName('OrderListScreen');
    });
    expect(currentRouteName()).toBe('OrderListScreen');
    signIn(store, 8);
    await waitFor(() => expect(currentRouteName()).toBe('HomeScreen'));
  });
});
