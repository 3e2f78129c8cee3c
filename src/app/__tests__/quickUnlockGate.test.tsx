// The root container with quick unlock: what a start draws while locked, the way in with the PIN,
// five wrong PINs, and the lock after the background over screens that keep their place.
import * as React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { makeStore } from '../../store';
import { ASYNC_KEYS } from '../../config';
import { fakeAlert } from '../../platform/alert/fake';
import { fakeAppState } from '../../platform/appState/fake';
import { fakeKeyValue } from '../../platform/keyValue/fake';
import { fakeSecureStore } from '../../platform/secureStore/fake';
import { resetSessionContext } from '../../services/sessionContext';
import * as quickUnlock from '../../services/quickUnlock';
import { currentRouteName, navigateByName } from '../../navigation';
import { RootContainer } from '../RootContainer';

// Screens become plain texts named after their routes, so finding screen.HomeScreen tells which
// route is drawn without running the real screen.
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

const PIN = '482913';

/**
 * Stores a session the way a start expects to find it: the user id in the key-value store, the
 * token and profile in the secure store. With withPin a PIN is set as well. The final reset drops
 * only what the module remembers in memory, so the stored PIN still counts at the next render.
 */
async function deviceWithSession(withPin: boolean): Promise<void> {
  fakeKeyValue.data.set(ASYNC_KEYS.USER_ID, '7');
  fakeSecureStore.data.set(ASYNC_KEYS.TOKEN, 'tok');
  fakeSecureStore.data.set(ASYNC_KEYS.USER_PROFILE, JSON.stringify({ userId: 7, token: 'tok', userName: 'B' }));
  if (withPin) await quickUnlock.setPin(PIN);
  // The set-up above is an earlier run.
  quickUnlock.resetForTests();
}

function renderRoot() {
  const { store } = makeStore();
  return render(
    <Provider store={store}>
      <RootContainer beside={<React.Fragment />} />
    </Provider>,
  );
}

/**
 * Each digit is pressed in its own async act, so the updates of one key are applied before the
 * next key is looked up and pressed.
 */
async function typePin(pin: string): Promise<void> {
  for (const digit of pin) {
    await act(async () => {
      fireEvent.press(screen.getByTestId(`lock.pin.key.${digit}`));
    });
  }
}

let clock: jest.SpyInstance;
let warn: jest.SpyInstance;
beforeEach(() => {
  resetSessionContext();
  quickUnlock.resetForTests();
  // The spy passes through to the real clock until a test gives it a value, so tests without time
  // travel run on real time.
  clock = jest.spyOn(Date, 'now');
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Restoring puts the real clock back; otherwise a frozen time would last into the next test.
afterEach(() => {
  clock.mockRestore();
  warn.mockRestore();
});

it('with quick unlock off a stored session opens the home screen, and the background never locks', async () => {
  await deviceWithSession(false);
  renderRoot();
  expect(await screen.findByTestId('screen.HomeScreen')).toBeTruthy();
  clock.mockReturnValue(0);
  act(() => fakeAppState.setState('background'));
  // A full hour away is far beyond the 16 minutes that lock a device with a PIN, so only the
  // missing PIN keeps the lock from showing.
  clock.mockReturnValue(60 * 60_000);
  act(() => fakeAppState.setState('active'));
  expect(screen.queryByTestId('lock.screen')).toBeNull();
});

it('a cold start draws no signed-in screen until the PIN is entered', async () => {
  await deviceWithSession(true);
  renderRoot();
  expect(await screen.findByTestId('lock.screen')).toBeTruthy();
  expect(screen.queryByTestId('screen.HomeScreen')).toBeNull();
  await typePin('111111');
  // One of five attempts is used, which leaves 4. The check waits because the PIN is verified
  // asynchronously.
  await waitFor(() => expect(screen.getByTestId('lock.message')).toHaveTextContent('Wrong PIN. 4 attempts left.'));
  expect(screen.queryByTestId('screen.HomeScreen')).toBeNull();
  await typePin(PIN);
  expect(await screen.findByTestId('screen.HomeScreen')).toBeTruthy();
  expect(screen.queryByTestId('lock.screen')).toBeNull();
});

it('five wrong PINs open the sign-in screen with the message, the session gone', async () => {
  await deviceWithSession(true);
  renderRoot();
  await screen.findByTestId('lock.screen');
  for (let i = 0; i < 5; i += 1) {
    await typePin('000000');
    // Waiting for the message lets the attempt be reported before more digits are typed. The fifth
    // attempt is left out because the lock screen then gives way to the sign-in screen and has no
    // message to find.
    if (i < 4) await waitFor(() => expect(screen.getByTestId('lock.message')).toHaveTextContent(/attempt/));
  }
  expect(await screen.findByTestId('screen.LoginScreen')).toBeTruthy();
  expect(screen.queryByTestId('screen.HomeScreen')).toBeNull();
  expect(fakeAlert.last?.message).toBe('Too many attempts. Please sign in with your password.');
  // The session is spread over two stores, so both are checked: a leftover user id alone would
  // open the signed-in screens at the next start.
  expect(fakeKeyValue.data.has(ASYNC_KEYS.USER_ID)).toBe(false);
  expect(fakeSecureStore.data.has(ASYNC_KEYS.TOKEN)).toBe(false);
});

it('"Use password instead" opens the sign-in screen', async () => {
  await deviceWithSession(true);
  renderRoot();
  await screen.findByTestId('lock.screen');
  await act(async () => {
    fireEvent.press(screen.getByTestId('lock.usePassword'));
  });
  expect(await screen.findByTestId('screen.LoginScreen')).toBeTruthy();
  expect(fakeSecureStore.data.has(ASYNC_KEYS.USER_PROFILE)).toBe(false);
});

// The two cases bracket the limit: 14 minutes, or 840,000 ms, stay open and 16 minutes, or 960,000
// ms, lock.
it.each([
  [14, false],
  [16, true],
])('after %i minutes in the background the lock shows: %s, over the screen the user left', async (minutes, locks) => {
  await deviceWithSession(true);
  renderRoot();
  await screen.findByTestId('lock.screen');
  await typePin(PIN);
  await screen.findByTestId('screen.HomeScreen');
  act(() => {
    navigateByName('SearchScreen');
  });
  clock.mockReturnValue(1_000_000);
  act(() => fakeAppState.setState('background'));
  // For 14 minutes the clock moves from 1,000,000 to 1,840,000. It has to be set before the state
  // change, as the time away is measured when the app becomes active.
  clock.mockReturnValue(1_000_000 + minutes * 60_000);
  act(() => fakeAppState.setState('active'));
  expect(screen.queryByTestId('lock.screen') !== null).toBe(locks);
  if (!locks) return;
  await typePin(PIN);
  await waitFor(() => expect(screen.queryByTestId('lock.screen')).toBeNull());
  // The lock was drawn over the navigation without replacing it, so the user is back on
  // SearchScreen and not on the start screen.
  expect(currentRouteName()).toBe('SearchScreen');
});
