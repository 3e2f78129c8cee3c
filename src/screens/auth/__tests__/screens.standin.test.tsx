// The sign-in screens against the stand-in over loopback: what they send, what they show.
import * as React from 'react';
import { Provider } from 'react-redux';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createHash } from 'crypto';
import { useStandIn, DEMO_EMAILS } from '../../../../jest/standin';
import { makeStore } from '../../../store';
import { AppConfig } from '../../../config';
import { fakeAlert } from '../../../platform/alert/fake';
import { fakeToast } from '../../../platform/toast/fake';
import { fakeLinking } from '../../../platform/linking/fake';
import { fakeKeyValue } from '../../../platform/keyValue/fake';
import { fakeSecureStore } from '../../../platform/secureStore/fake';
import { fakeAnalytics } from '../../../platform/analytics/fake';
import { navigateByName, goBack } from '../../../navigation';
import { LoginScreen } from '../LoginScreen';
import { ForgotPasswordScreen } from '../ForgotPasswordScreen';
import { MobileNumberScreen } from '../MobileNumberScreen';
import VersionPrompt from '../../../app/VersionPrompt';

// Jest lifts this call above the imports, so the screens receive these functions instead of real
// navigation. navigateByName reports success and the ref reports ready, which lets a move to
// another screen happen without a navigator being mounted.
jest.mock('../../../navigation', () => ({
  navigateByName: jest.fn(() => true),
  goBack: jest.fn(),
  navigationRef: { isReady: () => true },
}));

// Not a React hook: it registers the beforeAll/afterAll that start and stop the stand-in.
const standIn = useStandIn();
/**
 * Computed with Node's crypto, so the expected digests do not depend on the app's own md5.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

beforeEach(() => {
  standIn.log.clear();
  standIn.faults.clear();
  jest.mocked(navigateByName).mockClear();
  jest.mocked(goBack).mockClear();
});

function mount(element: React.ReactElement) {
  const { store } = makeStore();
  render(<Provider store={store}>{element}</Provider>);
  return store;
}

/**
 * Matches by the start of the path. The tests compare whole lists or pick an entry by its index,
 * so a request too many shows up as a failure.
 */
const sent = (path: string) => standIn.log.entries().filter((e) => e.path.startsWith(path));

describe('LoginScreen against the account service', () => {
  it('a refused sign-in shows the service message, clears the loader and stays on the form', async () => {
    const store = mount(<LoginScreen />);
    fireEvent.changeText(screen.getByTestId('login.email'), DEMO_EMAILS.buyer);
    fireEvent.changeText(screen.getByTestId('login.password'), 'wrong');
    fireEvent.press(screen.getByTestId('login.submit'));
    // The toast marks the end of the failed request; the loading flag and the loader are checked
    // after it.
    await waitFor(() => expect(fakeToast.texts).toEqual(['Invalid username or password.']));
    expect(store.getState().user.isLoading).toBe(false);
    expect(screen.queryByTestId('login.loading')).toBeNull();
    // The log holds secrets masked, so the expected digest goes through the same mask before
    // comparison. The form supplies just the user name and password; application and source are
    // added on the way to the service.
    expect(sent('/login/auth/login').map((e) => e.body)).toEqual([
      { userName: DEMO_EMAILS.buyer, password: standIn.log.mask(md5('wrong')), application: '1', source: 'mapp' },
    ]);
    // The second argument is spelled out because the login form's move passes a name and an
    // undefined value. The one-time-password screen passes the name alone.
    expect(navigateByName).not.toHaveBeenCalledWith('HomeScreen', undefined);
  });

  it('a right password moves on to HomeScreen, but not on the copy opened by the logout', async () => {
    mount(<LoginScreen />);
    fireEvent.changeText(screen.getByTestId('login.email'), DEMO_EMAILS.buyer);
    fireEvent.changeText(screen.getByTestId('login.password'), standIn.settings.DEMO_PASSWORD);
    fireEvent.press(screen.getByTestId('login.submit'));
    await waitFor(() => expect(navigateByName).toHaveBeenCalledWith('HomeScreen', undefined));
    expect(fakeAnalytics.screenViews[0]).toEqual({ screenName: 'LoginScreen', screenClass: 'LoginScreen' });
    // The first form must go before the second is drawn, so that the test ids below belong to one
    // form and its effects no longer run.
    screen.unmount();

    jest.mocked(navigateByName).mockClear();
    // The new store starts signed out, so the same right password has to sign in again; the logout
    // flag is what differs from the first half.
    const store = mount(<LoginScreen route={{ params: { logout: true } }} />);
    fireEvent.changeText(screen.getByTestId('login.email'), DEMO_EMAILS.buyer);
    fireEvent.changeText(screen.getByTestId('login.password'), standIn.settings.DEMO_PASSWORD);
    fireEvent.press(screen.getByTestId('login.submit'));
    // Waiting for the signed-in state first gives the next check its weight: before that point, no
    // move to the home screen would have been expected anyway.
    await waitFor(() => expect(store.getState().user.isUserLoggedIn).toBe(true));
    expect(navigateByName).not.toHaveBeenCalledWith('HomeScreen', undefined);
  });
});

describe('ForgotPasswordScreen', () => {
  it('walks e-mail form → new-password form → success view, and GO TO SIGN IN goes back to step 1', async () => {
    const store = mount(<ForgotPasswordScreen />);

    // An address without an @ is refused on the device. That it sent nothing is confirmed further
    // down, where the first logged request is the one for the unknown account.
    fireEvent.changeText(screen.getByTestId('forgot.email'), 'buyer.brenva.test');
    fireEvent.press(screen.getByTestId('forgot.reset'));
    expect(fakeAlert.last).toEqual({ title: 'Error', message: 'Invalid Email', buttons: ['OK'] });
    fakeAlert.press('OK');

    fireEvent.changeText(screen.getByTestId('forgot.email'), 'nobody@nowhere.test');
    fireEvent.press(screen.getByTestId('forgot.reset'));
    await waitFor(() => expect(fakeToast.texts).toEqual(['No account is registered with this email address.']));
    // The refusal by the service leaves the step as it was, so the e-mail form is still shown.
    expect(screen.getByTestId('forgot.email')).toBeTruthy();

    // A recovery changes the password: this account is used by no other test of the file.
    fireEvent.changeText(screen.getByTestId('forgot.email'), ` ${DEMO_EMAILS.plantWithoutDashboard} `);
    fireEvent.press(screen.getByTestId('forgot.reset'));
    await screen.findByTestId('reset.password');
    // Index 1 is the second request to reach the service: the unknown account came first and the
    // malformed address made none. The spaces typed around the address are expected in the body
    // too.
    expect(sent('/login/auth/forgotPasswordLink').map((e) => e.body)[1]).toEqual({
      email: ` ${DEMO_EMAILS.plantWithoutDashboard} `,
      resetUrl: 'http://127.0.0.1:8081/#/reset',
      application: '1',
    });
    // The new form starts empty although the previous one held text.
    expect(screen.getByTestId('reset.password').props.value).toBe('');

    fireEvent.changeText(screen.getByTestId('reset.password'), 'a');
    fireEvent.changeText(screen.getByTestId('reset.confirm'), 'b');
    fireEvent.press(screen.getByTestId('reset.submit'));
    expect(fakeAlert.last?.message).toBe('Password and confirm password should be same.');
    fakeAlert.press('OK');

    // Just the confirmation is typed again. The password "a" is still in its field, because a
    // failed check does not remount the form.
    fireEvent.changeText(screen.getByTestId('reset.confirm'), 'a');
    fireEvent.press(screen.getByTestId('reset.submit'));
    await screen.findByTestId('reset.success.signin');
    // The key and id can still be read on the success view, since the slice is reset when the user
    // leaves through the sign-in button.
    const { passwordKey, userId } = store.getState().ForgotPasswordDetail;
    // Rules out an empty key, which would make the comparison of masked values below say little.
    expect(passwordKey).not.toBe('');
    // A single entry is expected, so the attempt with different passwords must not have reached
    // the service.
    expect(sent('/login/auth/resetPassword').map((e) => e.body)).toEqual([
      { key: standIn.log.mask(passwordKey), userId, password: standIn.log.mask(md5('a')) },
    ]);

    // One press has two effects to check: the screen goes back once, and the slice returns to step
    // "1", which brings the e-mail form back while this mocked navigation keeps the screen
    // mounted.
    fireEvent.press(screen.getByTestId('reset.success.signin'));
    expect(goBack).toHaveBeenCalledTimes(1);
    await screen.findByTestId('forgot.email');
    expect(store.getState().ForgotPasswordDetail.flagForLoadComponents).toBe('1');
  });
});

describe('VersionPrompt', () => {
  // The settings object is shared, so a version raised in one test would make the dialog appear in
  // the next one if it were not put back.
  afterEach(() => {
    standIn.settings.IOS_APP_VERSION = '1.0.0';
    standIn.settings.ANDROID_APP_VERSION = '1.0.0';
  });

  it('shows the update dialog for a newer version of this platform; Update Now opens the store and it stays', async () => {
    // The last part has two digits: 1.0.10 has to count as newer than 1.0.0.
    standIn.settings.IOS_APP_VERSION = '1.0.10';
    render(<VersionPrompt />);
    fireEvent.press(await screen.findByTestId('version.update'));
    expect(fakeLinking.opened).toEqual([AppConfig.APPSTORE_URL]);
    // Opening the store must not close the dialog; the title and text are looked up after the
    // press.
    expect(screen.getByText('New Version Available')).toBeTruthy();
    expect(
      screen.getByText(
        "We have noticed you are using older version of the app. There's a major update available.Please install it.",
      ),
    ).toBeTruthy();
    // A missing body is turned into null so that the comparison states plainly that none was sent.
    // The whole list is compared, which also proves that a single request was made.
    expect(sent('/login/mobile/info').map((e) => [e.method, e.body ?? null])).toEqual([['GET', null]]);
  });

  // The first row offers the same version as the default, the second an older one. Its Android
  // value of 5.0.0 would call for an update if the prompt looked at the wrong platform.
  it.each`
    ios        | android
    ${'1.0.0'} | ${'1.0.0'}
    ${'0.9.9'} | ${'5.0.0'}
  `('stays hidden for iOS $ios (Android $android, not looked at here)', async ({ ios, android }) => {
    standIn.settings.IOS_APP_VERSION = ios;
    standIn.settings.ANDROID_APP_VERSION = android;
    render(<VersionPrompt />);
    await waitFor(() => expect(sent('/login/mobile/info')).toHaveLength(1));
    // The logged request shows that the question was asked, not that the answer was handled. The
    // extra 50 ms gives a wrongly shown dialog time to appear; without it the check could pass too
    // early.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByTestId('version.update')).toBeNull();
  });

  it('is silent when the service fails', async () => {
    standIn.faults.set('/login/mobile/info', { kind: 'html', times: 1 });
    // A version this high would open the dialog if it were read, so a hidden dialog shows that the
    // HTML answer, served once by the fault above, was not taken as version data.
    standIn.settings.IOS_APP_VERSION = '9.0.0';
    render(<VersionPrompt />);
    await waitFor(() => expect(sent('/login/mobile/info')).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByTestId('version.update')).toBeNull();
    // Neither a toast nor an alert may appear: a failed version check is kept from the user.
    expect([fakeToast.texts, fakeAlert.shown]).toEqual([[], []]);
  });
});

describe('MobileNumberScreen', () => {
  it('asks for a code with the stored id and token, refuses a wrong one, and signs in with the sent one', async () => {
    const profile = await standIn.signIn(DEMO_EMAILS.buyer);
    fakeKeyValue.data.set('user_id', String(profile.userId));
    fakeKeyValue.data.set('remember_email', DEMO_EMAILS.buyer);
    fakeSecureStore.data.set('TOKEN', profile.token);

    // The code appears in the service's answer and not on the screen, so fetch is wrapped to keep
    // a copy. The real function is saved first because the spy replaces it on the global object.
    const realFetch = globalThis.fetch;
    const answers: Array<Promise<unknown>> = [];
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (...args: Parameters<typeof fetch>) => {
      const response = await realFetch(...args);
      // A response body can be read once. Reading a clone leaves the original for the app.
      answers.push(response.clone().json());
      return response;
    });
    try {
      mount(<MobileNumberScreen />);
      // Read right after mounting, before the first tick, so the full 30 seconds are shown and
      // resending is still blocked.
      expect(screen.getByTestId('otp.countdown').props.children).toBe('00:30');
      expect(screen.getByTestId('otp.resend').props.accessibilityState).toMatchObject({ disabled: true });
      await waitFor(() => expect(fakeToast.texts).toEqual(['Please enter OTP sent to your number.']));
    } finally {
      // Runs even when a check above fails, so later tests get the real fetch back.
      spy.mockRestore();
    }
    // The user id is sent twice, as text in the body and as a header, and both must match the
    // stored one.
    const request = sent('/sms/generateAndSendOtp')[0];
    expect(request?.body).toEqual({ message: '', id: String(profile.userId) });
    expect(request?.headers).toMatchObject({
      application: '1',
      idbranch: '1',
      idcompany: '1',
      iduser: String(profile.userId),
    });
    const answer = (await answers[0]) as { data: Array<{ message: string }> };
    // Takes the first run of digits from the message; a missing message gives an empty string,
    // which the next check for exactly four digits reports clearly.
    const code = /\d+/.exec(answer.data[0]?.message ?? '')?.[0] ?? '';
    expect(code).toMatch(/^\d{4}$/);

    // Picks a code that is certain to be wrong: 0000 normally, or 1111 if 0000 happens to be the
    // one sent. Four characters are enough to start the check, so LOGIN is not pressed.
    fireEvent.changeText(screen.getByTestId('otp.code'), code === '0000' ? '1111' : '0000');
    await waitFor(() => expect(fakeToast.last?.text).toBe('Please enter correct OTP.'));
    expect(navigateByName).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('otp.code'), code);
    await waitFor(() => expect(navigateByName).toHaveBeenCalledWith('HomeScreen'));
    expect(fakeKeyValue.data.get('false')).toBe('true');
    // The e-mail comes from storage, since this screen has no field for it.
    expect(fakeAnalytics.userProperties).toContainEqual({ name: 'email', value: DEMO_EMAILS.buyer });
  });

  it('shows a plain alert with the error when the SMS service cannot be reached', async () => {
    // The connection is dropped once, so the request fails without any answer and the screen's
    // catch branch runs.
    standIn.faults.set('/sms/generateAndSendOtp', { kind: 'drop', times: 1 });
    mount(<MobileNumberScreen />);
    // The expected object has no message: the error text stands as the title. The empty toast list
    // below shows that the notice about a sent code did not appear.
    await waitFor(() => expect(fakeAlert.last).toEqual({ title: 'Network Error', buttons: ['OK'] }));
    expect(fakeToast.texts).toEqual([]);
  });
});
