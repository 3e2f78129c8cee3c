// The sign-in form. The password leaves the device only as its MD5 digest; the remembered
// choices are read when the form opens and written at each SIGN IN.
import * as React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Dispatch } from 'redux';
import { useDispatch, useSelector } from 'react-redux';
import { BuildSettings, colors, CUSTOM_FONT, ICON, ScreenConstants } from '../../config';
import { AuthFrame, BrandHeader, LoadingLayer, PrimaryButton, TextInputWrapper } from '../../components';
import { postUserLogin, type RequestAction } from '../../store/actions';
import { getUserStatus, isLoginLoading, isUserLoggedIn } from '../../store/user/selectors';
import { setSessionValue } from '../../services/sessionContext';
import { AnalyticScreen, showAlert } from '../../services/GlobalService';
import {
  getEmailId,
  getPassword,
  getRememberAction,
  saveDashbaordFilterData,
  saveEmailId,
  saveFilterData,
  savePassword,
  saveRememberAction,
} from '../../services/storage';
import { googleSignIn } from '../../platform/googleSignIn';
import { md5 } from '../../platform/md5';
import { navigateByName } from '../../navigation';
import { navigateWhenReady } from './navigateWhenReady';
import { ERROR_ALERT_TITLE, validateLoginFormData } from './validation';

const GOOGLE_DRIVE_READONLY_SCOPE = 'https://www.googleapis.com/auth/drive.readonly';

/**
 * Four empty texts stored as JSON, so the saved value is the string ["","","",""] and not an empty
 * entry.
 */
const EMPTY_FILTER = JSON.stringify(['', '', '', '']);

/**
 * Every level is optional, so the form can be drawn without a navigator. The logout flag marks the
 * copy of the form that a logout opened.
 */
export interface LoginScreenProps {
  route?: { params?: { logout?: boolean } };
}

/**
 * Collects the credentials, keeps the remember-me choice and dispatches the sign-in. The outcome
 * comes back through the selectors, and the second effect, not the submit handler, moves on to the
 * home screen.
 */
export function LoginScreen({ route }: LoginScreenProps) {
  const dispatch = useDispatch<Dispatch<RequestAction>>();
  const isLoading = useSelector(isLoginLoading);
  const loggedIn = useSelector(isUserLoggedIn);
  const userStatus = useSelector(getUserStatus);
  // The strict comparison makes a missing route, missing params or a missing flag all count as an
  // ordinary opening.
  const cameFromLogout = route?.params?.logout === true;

  const [emailId, setEmailId] = React.useState('');
  const [password, setPassword] = React.useState('');
  // Holds "" until the stored choice has been read, then "0" for off or "1" for on. It is a string
  // because the same values are written to storage.
  const [rememberIconName, setRememberIconName] = React.useState('');
  const [isSecure, setSecure] = React.useState(true);

  // Opening the form: configure Google sign-in and restore the remembered choices.
  React.useEffect(() => {
    // The three reads below can finish after the form has gone. The cleanup turns this flag off,
    // and the check after the last read then skips both the state updates and the emptying of
    // storage.
    let open = true;
    googleSignIn.configure({ webClientId: BuildSettings.GOOGLE_WEB_CLIENT_ID, scopes: [GOOGLE_DRIVE_READONLY_SCOPE] });
    (async () => {
      const choice = await getRememberAction();
      const rememberedEmail = await getEmailId();
      const rememberedPassword = await getPassword();
      if (!open) return;
      // Just "0" means off; any other stored value opens the form with the box ticked and the
      // texts filled in. When it is off, the texts kept from earlier are overwritten with empty
      // ones and the fields stay empty.
      if (choice === '0') {
        void saveEmailId('');
        void savePassword('');
        setRememberIconName('0');
      } else {
        setRememberIconName('1');
        setEmailId(rememberedEmail);
        setPassword(rememberedPassword);
      }
    })();
    return () => {
      open = false;
    };
  }, []);

  // Every fresh draw logs the screen view, then moves on once signed in (not after a logout).
  React.useEffect(() => {
    // isLoading is not read here but is a dependency, so the start and the end of a sign-in
    // request each log another screen view.
    AnalyticScreen('LoginScreen');
    // All three conditions are needed. A signed-in user whose status is not "active" stays on the
    // form, and so does the copy opened by a logout, even after a new successful sign-in there.
    if (loggedIn && userStatus === 'active' && !cameFromLogout) {
      // The returned value becomes the effect's cleanup, so React runs it when a dependency
      // changes or the form unmounts.
      return navigateWhenReady(ScreenConstants.HOME_SCREEN);
    }
    return undefined;
  }, [isLoading, loggedIn, userStatus, cameFromLogout]);

  // The choice is saved at once, without waiting for SIGN IN. Turning it off does not touch the
  // remembered texts here; they are emptied the next time the form opens and reads "0".
  const toggleRemember = () => {
    if (rememberIconName === '0') {
      void saveRememberAction('1');
      setRememberIconName('1');
    } else {
      void saveRememberAction('0');
      setRememberIconName('0');
    }
  };

  // The order matters: the session count, both filters and the remembered texts are written before
  // the check. A form refused for an empty field has therefore already reset the filters and, with
  // the box ticked, saved what was typed.
  const onSubmitAction = () => {
    setSessionValue('activeOrders', 0);
    void saveFilterData(EMPTY_FILTER);
    void saveDashbaordFilterData(EMPTY_FILTER);
    // The texts are kept as typed, because they refill the fields at the next opening and the
    // digest is computed afresh at each submit.
    if (rememberIconName === '1') {
      void saveEmailId(emailId);
      void savePassword(password);
    }
    const message = validateLoginFormData(emailId, password);
    if (message !== '') {
      showAlert(ERROR_ALERT_TITLE, message, [{ text: 'OK' }]);
      return;
    }
    // The e-mail is passed on untrimmed. There is nothing to await: the loading flag, the user and
    // the status arrive through the store and redraw the form.
    dispatch(postUserLogin({ userName: emailId, password: md5(password) }));
  };

  // While the choice is still "" the box is drawn unticked, as it is for "0".
  const remembered = rememberIconName === '1';

  return (
    <View style={styles.fill} testID="login.screen">
      <AuthFrame>
        <BrandHeader />
        <TextInputWrapper
          value={emailId}
          onChange={setEmailId}
          header="Email ID"
          keyboardT="email-address"
          returnKey="next"
          autoComplete="email"
          testID="login.email"
          accessibilityLabel="Email ID"
        />
        <TextInputWrapper
          value={password}
          onChange={setPassword}
          header="Password"
          isSecureTextEntry={isSecure}
          inputType="password"
          onPress={() => setSecure((s) => !s)}
          returnKey="done"
          autoComplete="current-password"
          onSubmitEditing={onSubmitAction}
          testID="login.password"
          accessibilityLabel="Password"
        />
        <View style={styles.row}>
          <Pressable
            onPress={toggleRemember}
            style={styles.remember}
            hitSlop={6}
            testID="login.remember"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: remembered }}
            aria-checked={remembered}
            accessibilityLabel="Remember Me"
          >
            <View style={[styles.box, remembered && styles.boxOn]}>
              {remembered ? <Image source={ICON.IC_CHECK_BOX} style={styles.tick} resizeMode="contain" /> : null}
            </View>
            <Text style={styles.rowText}>Remember Me</Text>
          </Pressable>
          <Pressable
            onPress={() => navigateByName(ScreenConstants.FORGOT_PASSWORD_SCREEN)}
            hitSlop={6}
            testID="login.forgot"
            accessibilityRole="link"
            accessibilityLabel="Forgot Password?"
          >
            <Text style={styles.forgot}>Forgot Password?</Text>
          </Pressable>
        </View>
        <PrimaryButton
          title="SIGN IN"
          onPress={onSubmitAction}
          style={styles.submit}
          testID="login.submit"
          disabled={isLoading}
        />
      </AuthFrame>
      <LoadingLayer visible={isLoading} testID="login.loading" />
    </View>
  );
}

export default LoginScreen;

const styles = StyleSheet.create({
  // Filled from the edges rather than grown from the content: a stack card on the web grows
  // with what it holds, and the form's scroll view needs a bounded height to scroll at all.
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  // On a narrow window (zoomed, or text at twice its size) the two go under each other.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 8,
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 6,
    marginBottom: 24,
  },
  remember: { flexDirection: 'row', alignItems: 'center' },
  box: {
    width: 20,
    height: 20,
    borderRadius: 3,
    borderWidth: 1.5,
    borderColor: colors.textLightGrey,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  boxOn: { borderColor: colors.redTheme, backgroundColor: colors.redTheme },
  tick: { width: 14, height: 14 },
  rowText: { marginLeft: 8, fontSize: 14, color: colors.textDark, fontFamily: CUSTOM_FONT.HEEBO_REGULAR },
  forgot: { fontSize: 14, color: colors.redText, fontFamily: CUSTOM_FONT.HEEBO_MEDIUM },
  submit: { width: '100%' },
});
