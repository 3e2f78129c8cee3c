// The sidebar and its logout against the account service over loopback, and with no service at all.
import * as React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useStandIn, DEMO_EMAILS } from '../../../../../jest/standin';
import '../../../../services/updatesStore';
import { ASYNC_KEYS, QA_PORTAL_ORIGIN } from '../../../../config';
import { fakeKeyValue } from '../../../../platform/keyValue/fake';
import { fakeSecureStore } from '../../../../platform/secureStore/fake';
import { fakeTabSignal } from '../../../../platform/tabSignal/fake';
import { getSessionValue, resetSessionContext, setSessionValue } from '../../../../services/sessionContext';
import { navigateByName } from '../../../../navigation';
import { Sidebar } from '../Sidebar';
import { LOGOUT_MESSAGE } from '../LogoutPopup';

// Jest hoists this call above the imports, so the logout code receives the mock as well. No screen
// changes; the recorded call is the sign that logout reached the login form.
jest.mock('../../../../navigation', () => ({ navigateByName: jest.fn(() => true) }));

// Not a React hook: it registers the beforeAll/afterAll that start and stop the stand-in.
const standIn = useStandIn();

/**
 * Plant 12 is the branch chosen in beforeEach, so the sidebar can find its name here.
 */
const SESSION_DATA = { companyData: { branchNames: { 11: 'Pune Works', 12: 'Chakan Assembly' } } };
const EMPTY_FILTER = '["","","",""]';
/**
 * What must survive a logout. The same map fills the store and is compared afterwards, so a key
 * added here is covered on both sides.
 */
const KEPT = {
  [ASYNC_KEYS.REMEMBER_EMAIL]: DEMO_EMAILS.admin,
  [ASYNC_KEYS.REMEMBER_ME]: '1',
  [ASYNC_KEYS.SESSION_DATA]: JSON.stringify(SESSION_DATA),
  [ASYNC_KEYS.FILTER_DATA]: '["7 DAYS","","",""]',
  [ASYNC_KEYS.DASHBAORD_FILTER_DATA]: EMPTY_FILTER,
};

/**
 * Stored unchanged under two user ids, so the tests can tell removing one user's updates from
 * removing everybody's.
 */
const UPDATES = JSON.stringify({ plants: { 12: { rows: [] } }, watched: [{ id: 'IT1', plantId: '12', openedAt: 1 }] });

/**
 * Comes from a real sign-in before each test, so its token is one the account service accepts
 * until logout ends it.
 */
let profile: { userId: number; token: string; userEmail: string; userName: string; phoneNo: string };

// Order matters: faults are cleared before signing in, or one left by the previous test could hit
// that request, and the session context is reset before this test's values go in.
beforeEach(async () => {
  standIn.log.clear();
  standIn.faults.clear();
  jest.mocked(navigateByName).mockClear();
  resetSessionContext();
  profile = await standIn.signIn(DEMO_EMAILS.admin);
  // Profile, token and password go into the secure store, while the user id and the kept choices
  // go into the plain key-value store. The checks after logout look in the same places.
  fakeSecureStore.data.set(ASYNC_KEYS.USER_PROFILE, JSON.stringify(profile));
  fakeSecureStore.data.set(ASYNC_KEYS.TOKEN, profile.token);
  fakeSecureStore.data.set(ASYNC_KEYS.REMEMBER_PASSWORD, 'Brenva@123');
  fakeKeyValue.data.set(ASYNC_KEYS.USER_ID, String(profile.userId));
  for (const [key, value] of Object.entries(KEPT)) fakeKeyValue.data.set(key, value);
  // The updates kept for this user, and for someone who used the device before.
  fakeKeyValue.data.set(`updates:${profile.userId}`, UPDATES);
  fakeKeyValue.data.set('updates:999', UPDATES);
  // The branch id is text and the company id a number; the request is expected to carry both as
  // text.
  setSessionValue('GLOBAL_BRANCH_ID', '12');
  setSessionValue('GLOBAL_COMPANY_ID', 3);
  setSessionValue('GLOBAL_COMPANY_NAME', 'Brenva Demo Industries');
  setSessionValue('GLOBAL_BRANCH_NAME', 'Chakan Assembly');
  // Starting from 4 makes a later 0 proof of a reset rather than a value that was there all along.
  for (const name of ['activeOrders', 'shipped', 'delivered', 'inProcess', 'other'] as const) setSessionValue(name, 4);
});

/**
 * The first render has no stored data yet, so waiting for the user name ensures that later
 * assertions see the loaded profile.
 */
async function openSidebar() {
  render(<Sidebar />);
  await waitFor(() => expect(screen.getByTestId('sidebar.userName').props.children).toBe(profile.userName));
}
const text = (id: string) => screen.getByTestId(id).props.children;

/** Whether the account service still takes the token. */
async function sessionAlive(): Promise<boolean> {
  // Uses the token kept by the test instead of the one on the device, so it still works after
  // logout has removed that. It goes through the global fetch, which must be the real one when
  // this is called.
  const res = await fetch(`${standIn.url}/login/user/getSession`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      application: '1',
      idBranch: '1',
      idCompany: '1',
      idUser: String(profile.userId),
      token: profile.token,
    },
    body: JSON.stringify({ idUser: profile.userId, token: profile.token, application: '1', dataType: '2' }),
  });
  // A body that is not JSON counts as an empty answer, and so as a session that is no longer
  // alive.
  const body = (await res.json().catch(() => ({}))) as { successful?: boolean };
  return res.ok && body.successful === true;
}

/**
 * Shared by the successful, refused and offline cases: what is left on the device must not depend
 * on how the service answered.
 */
function expectLoggedOutLocally() {
  expect(navigateByName).toHaveBeenCalledWith('LoginScreen', { logout: true });
  expect(fakeKeyValue.data.has(ASYNC_KEYS.USER_ID)).toBe(false);
  // The OTP entry is overwritten with the text "false", not removed, unlike the user id.
  expect(fakeKeyValue.data.get(ASYNC_KEYS.OTP)).toBe('false');
  // The ended session's secrets leave the device; the remembered choices, Session data and filters stay.
  expect(fakeSecureStore.data.has(ASYNC_KEYS.TOKEN)).toBe(false);
  expect(fakeSecureStore.data.has(ASYNC_KEYS.USER_PROFILE)).toBe(false);
  expect(fakeSecureStore.data.get(ASYNC_KEYS.REMEMBER_PASSWORD)).toBe('Brenva@123');
  for (const [key, value] of Object.entries(KEPT)) expect(fakeKeyValue.data.get(key)).toBe(value);
  // The run forgets the user at once (no plant, filter or counter of theirs is left for the next
  // sign-in), and the app's other tabs are told to sign out.
  expect(getSessionValue('GLOBAL_BRANCH_ID')).toBeUndefined();
  expect(getSessionValue('GLOBAL_COMPANY_ID')).toBeUndefined();
  // Compares the whole list, so a second signal to the other tabs would fail as well.
  expect(fakeTabSignal.posted).toEqual([{ kind: 'signed-out', reason: 'logout' }]);
  // The user's updates go with the user; another user's are not this logout's to touch.
  expect(fakeKeyValue.data.has(`updates:${profile.userId}`)).toBe(false);
  expect(fakeKeyValue.data.get('updates:999')).toBe(UPDATES);
}

/**
 * Pressing confirm only starts an asynchronous chain, so this waits for the navigation call. The
 * mock is cleared before each test, so a call from an earlier one cannot end the wait too soon.
 */
async function confirmLogout() {
  fireEvent.press(screen.getByTestId('sidebar.logout'));
  expect(screen.getByText(LOGOUT_MESSAGE)).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId('logout.confirm'));
  });
  await waitFor(() => expect(navigateByName).toHaveBeenCalled());
}

describe('Sidebar', () => {
  it('shows the signed-in user, the company and plant chosen this run and the version', async () => {
    await openSidebar();
    expect(text('sidebar.userEmail')).toBe(profile.userEmail);
    expect(text('sidebar.phone')).toBe(`Ph : +91-${profile.phoneNo}`);
    expect(text('sidebar.companyName')).toBe('Brenva Demo Industries');
    expect(text('sidebar.companyId')).toBe('3');
    expect(text('sidebar.plantName')).toBe('Chakan Assembly');
    expect(text('sidebar.appVersion')).toBe('1.0.0');
  });

  it('without stored profile and Session data: no user lines, no company and "N/A" for the plant', async () => {
    fakeSecureStore.data.delete(ASYNC_KEYS.USER_PROFILE);
    fakeKeyValue.data.delete(ASYNC_KEYS.SESSION_DATA);
    // openSidebar would wait here for a user name that never comes. The empty texts are also
    // present before storage has answered, so a short pause lets the read finish and makes the
    // assertions mean something.
    render(<Sidebar />);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(text('sidebar.userName')).toBe('');
    expect(screen.queryByTestId('sidebar.phone')).toBeNull();
    expect(text('sidebar.companyName')).toBe('');
    expect(text('sidebar.companyId')).toBe('');
    expect(text('sidebar.plantName')).toBe('N/A');
  });

  it('reads the stored values again when the home screen asks before opening it', async () => {
    await openSidebar();
    fakeSecureStore.data.set(ASYNC_KEYS.USER_PROFILE, JSON.stringify({ ...profile, userName: 'Renamed' }));
    setSessionValue('profileUpdate', true);
    // Setting the session value renders nothing by itself; this render lets the sidebar's effect
    // see the flag and load again.
    screen.rerender(<Sidebar />);
    await waitFor(() => expect(text('sidebar.userName')).toBe('Renamed'));
    expect(getSessionValue('profileUpdate')).toBe(false);
  });

  it('opening the popup and cancelling empties the chosen names and the counters, signed in still', async () => {
    await openSidebar();
    fireEvent.press(screen.getByTestId('sidebar.logout'));
    expect(screen.getByText('Logout')).toBeTruthy();
    expect(getSessionValue('GLOBAL_COMPANY_NAME')).toBe('');
    // Opening has already emptied these, so they are filled again to prove that cancelling empties
    // them by itself.
    for (const name of ['activeOrders', 'shipped', 'delivered', 'inProcess', 'other'] as const) {
      setSessionValue(name, 4);
    }
    setSessionValue('GLOBAL_BRANCH_NAME', 'Set again');
    fireEvent.press(screen.getByTestId('logout.cancel'));
    expect(screen.queryByTestId('logout.popup')).toBeNull();
    expect(getSessionValue('GLOBAL_BRANCH_NAME')).toBe('');
    for (const name of ['activeOrders', 'shipped', 'delivered', 'inProcess', 'other'] as const) {
      expect(getSessionValue(name)).toBe(0);
    }
    expect(text('sidebar.companyName')).toBe('');
    // The chosen plant's id outlives the cancelled popup, and below neither a navigation nor a
    // logout request may have happened.
    expect(getSessionValue('GLOBAL_BRANCH_ID')).toBe('12');
    expect(navigateByName).not.toHaveBeenCalled();
    expect(standIn.log.entries().filter((e) => e.path.startsWith('/login/auth/logout'))).toEqual([]);
    expect(fakeKeyValue.data.get(ASYNC_KEYS.USER_ID)).toBe(String(profile.userId));
  });
});

describe('logout', () => {
  it('tells the account service with the portal origin and the session headers, which ends the session', async () => {
    await openSidebar();
    // Establishes that the session was open beforehand, so the later false is the work of the
    // logout.
    expect(await sessionAlive()).toBe(true);
    await confirmLogout();
    // The rest pattern gathers any further logout requests, and requiring it to be empty means
    // exactly one was sent.
    const [sent, ...more] = standIn.log.entries().filter((e) => e.path === '/login/auth/logout');
    expect(more).toEqual([]);
    expect(sent?.method).toBe('POST');
    expect(sent?.body).toEqual({});
    // Node delivers incoming header names in lower case, hence idbranch for idBranch. The match is
    // partial, so headers the platform adds do not matter; 12 and 3 are the values chosen in
    // beforeEach.
    expect(sent?.headers).toMatchObject({
      'content-type': 'application/json',
      application: '1',
      idbranch: '12',
      idcompany: '3',
      iduser: String(profile.userId),
      origin: QA_PORTAL_ORIGIN,
    });
    // Only the presence of the token is checked here; that it was the right one shows in the next
    // line, where the session has ended.
    expect(sent?.headers.token).toBeDefined();
    expect(await sessionAlive()).toBe(false);
    expectLoggedOutLocally();
  });

  // Each fault applies to every call of the logout path, so a repeated request would fail too,
  // while sign-in on its own path is unaffected.
  it.each`
    case                      | fault
    ${'a refusal (500)'}      | ${{ kind: '500', times: 'always' }}
    ${'a dropped connection'} | ${{ kind: 'drop', times: 'always' }}
    ${'an HTML page'}         | ${{ kind: 'html', times: 'always' }}
  `('$case still logs out on the device', async ({ fault }) => {
    standIn.faults.set('/login/auth/logout', fault);
    await openSidebar();
    await confirmLogout();
    expectLoggedOutLocally();
  });

  it('offline: no answer at all still returns to the login form, with the loader gone first', async () => {
    await openSidebar();
    // Fetch is replaced only once the sidebar is open and restored in the finally block, so a
    // failed expectation cannot leave later tests offline, and the session check at the end
    // reaches the service again.
    const fetchBefore = globalThis.fetch;
    const offline = jest.fn(() => Promise.reject(new TypeError('Network request failed')));
    globalThis.fetch = offline as unknown as typeof fetch;
    try {
      fireEvent.press(screen.getByTestId('sidebar.logout'));
      await act(async () => {
        fireEvent.press(screen.getByTestId('logout.confirm'));
      });
      await waitFor(() => expect(navigateByName).toHaveBeenCalled());
    } finally {
      globalThis.fetch = fetchBefore;
    }
    // One call means that a failed logout is not tried again.
    expect(offline).toHaveBeenCalledTimes(1);
    // Without an answer the popup takes its loader down before it clears the device, so none may
    // be left once navigation has been called.
    expect(screen.queryByTestId('logout.loading')).toBeNull();
    expectLoggedOutLocally();
    // The token never reached the service, so the session is still open there; the device no longer holds it.
    expect(await sessionAlive()).toBe(true);
  });
});
