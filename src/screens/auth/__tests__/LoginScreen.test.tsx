/*
 * Draws the sign-in form over a real store and in-memory fakes for alerts, storage and Google
 * sign-in, then types, presses and checks what was stored, shown or dispatched. The login action
 * is caught at the store's dispatch, so no request starts and the form's own behaviour is tested
 * alone. Storage is filled before drawing when a test needs remembered values, since the form
 * reads them once, on opening. Those reads and the later writes are asynchronous, so tests wait
 * for them before typing or comparing.
 */
import * as React from 'react';
import { createHash } from 'crypto';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { makeStore } from '../../../store';
import { ActionTypes } from '../../../store/actionTypes';
import { getSessionValue, setSessionValue } from '../../../services/sessionContext';
import { fakeAlert } from '../../../platform/alert/fake';
import { fakeKeyValue } from '../../../platform/keyValue/fake';
import { fakeSecureStore } from '../../../platform/secureStore/fake';
import { fakeGoogleSignIn } from '../../../platform/googleSignIn/fake';
import { BuildSettings } from '../../../config';
import { LoginScreen } from '../LoginScreen';

/**
 * Written out as a literal instead of being imported from the screen, so a change in the stored
 * format makes these tests fail.
 */
const EMPTY_FILTER = '["","","",""]';

/** The store with its effects running, but sign-in requests kept from leaving the test. */
function renderLogin() {
  const { store } = makeStore();
  const sent: Array<{ type: string; payload?: unknown }> = [];
  // The real dispatch must be taken before the spy replaces it; looked up later, it would be the
  // spy itself and call itself without end.
  const dispatch = store.dispatch;
  jest.spyOn(store, 'dispatch').mockImplementation(((action: { type: string; payload?: unknown }) => {
    sent.push(action);
    // The login action is recorded and handed back without reaching the reducers or effects, so
    // the loading flag does not change because of it. All other actions go on to the real store.
    if (action.type === ActionTypes.SUBMIT_LOGIN_FORM) return action;
    return dispatch(action as never);
  }) as typeof store.dispatch);
  render(
    <Provider store={store}>
      <LoginScreen />
    </Provider>,
  );
  return { store, sent };
}

/** Lets the form finish reading the remembered choices. */
async function formOpened(): Promise<void> {
  // The wait uses a real timer inside act, so the state updates that follow the three storage
  // reads are applied before the test goes on. Typing earlier could be overwritten by the restored
  // texts.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
}

describe('LoginScreen', () => {
  it('configures Google sign-in with the web client id and offers no control for it', async () => {
    renderLogin();
    await formOpened();
    expect(fakeGoogleSignIn.last).toEqual({
      webClientId: BuildSettings.GOOGLE_WEB_CLIENT_ID,
      scopes: ['https://www.googleapis.com/auth/drive.readonly'],
    });
    // Google sign-in is configured on opening although the form shows nothing that mentions it.
    expect(screen.queryByText(/google/i)).toBeNull();
  });

  // One row for each way the check can fail. The first row leaves both fields empty and gets the
  // e-mail message, which shows that the e-mail is checked before the password.
  it.each`
    email       | password | message
    ${''}       | ${''}    | ${'Email field cannot be empty'}
    ${'a@b'}    | ${'pw'}  | ${'Invalid Email'}
    ${'a@b.co'} | ${''}    | ${'Confirm Password field cannot be empty.'}
  `(
    'alerts "$message" for "$email" / "$password", sends nothing, still empties both filters',
    async ({ email, password, message }) => {
      // Starting from a used filter and a count of 7 makes the later comparison meaningful: the
      // empty values must come from the press.
      fakeKeyValue.data.set('filter_data', '["x","","",""]');
      setSessionValue('activeOrders', 7);
      const { sent } = renderLogin();
      await formOpened();
      fireEvent.changeText(screen.getByTestId('login.email'), email);
      fireEvent.changeText(screen.getByTestId('login.password'), password);
      fireEvent.press(screen.getByTestId('login.submit'));
      // The alert can be checked right after the press, because validation runs synchronously in
      // the handler.
      expect(fakeAlert.last).toEqual({ title: 'Error', message, buttons: ['OK'] });
      expect(sent.filter((a) => a.type === ActionTypes.SUBMIT_LOGIN_FORM)).toEqual([]);
      expect(getSessionValue('activeOrders')).toBe(0);
      // The form starts the filter writes without awaiting them, hence the waiting here.
      await waitFor(() => expect(fakeKeyValue.data.get('filter_data')).toBe(EMPTY_FILTER));
      expect(fakeKeyValue.data.get('dashboard_filter_data')).toBe(EMPTY_FILTER);
    },
  );

  it('sends the e-mail as typed and the password only as its MD5 digest', async () => {
    const { sent } = renderLogin();
    await formOpened();
    // The leading space must arrive in the action unchanged, which shows that the form does not
    // trim the address.
    fireEvent.changeText(screen.getByTestId('login.email'), ' buyer@example.com');
    // Letters outside ASCII make the digest depend on the encoding: it matches just when the app
    // hashes the UTF-8 bytes. The expected value comes from Node's own crypto, independent of the
    // app's md5.
    fireEvent.changeText(screen.getByTestId('login.password'), 'pässwörd');
    fireEvent.press(screen.getByTestId('login.submit'));
    const digest = createHash('md5').update('pässwörd', 'utf8').digest('hex');
    expect(sent.filter((a) => a.type === ActionTypes.SUBMIT_LOGIN_FORM)).toEqual([
      { type: ActionTypes.SUBMIT_LOGIN_FORM, payload: { userName: ' buyer@example.com', password: digest } },
    ]);
    expect(fakeAlert.shown).toEqual([]);
  });

  it('with remember-me on, opens filled with what was typed at the last SIGN IN', async () => {
    // The choice and the e-mail live in the ordinary key-value store, the password in the secure
    // store.
    fakeKeyValue.data.set('remember_me', '1');
    fakeKeyValue.data.set('remember_email', 'kept@example.com');
    fakeSecureStore.data.set('remember_password', 'kept-secret');
    renderLogin();
    await waitFor(() => expect(screen.getByTestId('login.email').props.value).toBe('kept@example.com'));
    expect(screen.getByTestId('login.password').props.value).toBe('kept-secret');
    expect(screen.getByTestId('login.remember').props.accessibilityState).toMatchObject({ checked: true });

    // Changing both texts before the press shows that SIGN IN saves the current content of the
    // fields and not the values restored on opening.
    fireEvent.changeText(screen.getByTestId('login.email'), 'next@example.com');
    fireEvent.changeText(screen.getByTestId('login.password'), 'next-secret');
    fireEvent.press(screen.getByTestId('login.submit'));
    await waitFor(() => expect(fakeKeyValue.data.get('remember_email')).toBe('next@example.com'));
    expect(fakeSecureStore.data.get('remember_password')).toBe('next-secret');
    // Checks that the password was not also written to the ordinary store.
    expect(fakeKeyValue.data.has('remember_password')).toBe(false);
  });

  it('with remember-me off, opens empty and empties the remembered texts; the box turns it on', async () => {
    fakeKeyValue.data.set('remember_me', '0');
    fakeKeyValue.data.set('remember_email', 'old@example.com');
    fakeSecureStore.data.set('remember_password', 'old-secret');
    renderLogin();
    // No button is pressed before this point, so the emptying comes from opening the form with the
    // choice "0".
    await waitFor(() => expect(fakeKeyValue.data.get('remember_email')).toBe(''));
    await waitFor(() => expect(fakeSecureStore.data.get('remember_password')).toBe(''));
    expect(screen.getByTestId('login.email').props.value).toBe('');
    expect(screen.getByTestId('login.remember').props.accessibilityState).toMatchObject({ checked: false });
    // The press alone writes "1"; SIGN IN is not needed for the choice to be kept.
    fireEvent.press(screen.getByTestId('login.remember'));
    await waitFor(() => expect(fakeKeyValue.data.get('remember_me')).toBe('1'));
    expect(screen.getByTestId('login.remember').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('flips the hidden password with the eye control', async () => {
    renderLogin();
    await formOpened();
    expect(screen.getByTestId('login.password').props.secureTextEntry).toBe(true);
    // The eye control belongs to the text input; pressing it runs the onPress handler that the
    // form supplies, which flips the secure flag.
    fireEvent.press(screen.getByTestId('login.password.eye'));
    expect(screen.getByTestId('login.password').props.secureTextEntry).toBe(false);
  });
});
