// Password recovery in three views, chosen by the recovery slice's step: the e-mail form, the
// new-password form and the success view. Each view starts with empty texts when it is shown.
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import type { Dispatch } from 'redux';
import { useDispatch, useSelector } from 'react-redux';
import { QA_PORTAL_ORIGIN } from '../../config';
import {
  AuthFrame,
  PrimaryButton,
  FormTitle,
  LoadingLayer,
  OrSeparator,
  SignInNowComponent,
  TextInputWrapper,
} from '../../components';
import {
  flagValueChangeOfForgotP,
  postForgotPassword,
  postResetPassword,
  type RequestAction,
} from '../../store/actions';
import { getFlagForLoadComponents, getIsLoading, getKey, getUserId } from '../../store/forgotPassword/selectors';
import { showAlert } from '../../services/GlobalService';
import { md5 } from '../../platform/md5';
import { goBack } from '../../navigation';
import { checkFormData, ERROR_ALERT_TITLE, validateResetPasswordFormData } from './validation';

function showError(message: string): void {
  showAlert(ERROR_ALERT_TITLE, message, [{ text: 'OK' }]);
}

/**
 * The typed address is local state and reaches the parent as the argument of onReset. The
 * keyboard's done key and the button both call it, so both ways of submitting go through the same
 * check.
 */
function EmailForm({ onReset, onSignIn }: { onReset: (email: string) => void; onSignIn: () => void }) {
  const [email, setEmail] = React.useState('');
  return (
    <AuthFrame testID="forgot.emailView">
      <FormTitle
        lines={['Forgot', 'Password?']}
        subtitle={['Enter your email address below and we’ll send you password reset instruction.']}
      />
      <TextInputWrapper
        value={email}
        onChange={setEmail}
        header="Email ID"
        keyboardT="email-address"
        returnKey="done"
        autoComplete="email"
        onSubmitEditing={() => onReset(email)}
        testID="forgot.email"
        accessibilityLabel="Email ID"
      />
      <PrimaryButton
        title="RESET PASSWORD"
        onPress={() => onReset(email)}
        style={styles.button}
        testID="forgot.reset"
      />
      <OrSeparator />
      <SignInNowComponent onComponentPress={onSignIn} testID="forgot.signin" />
    </AuthFrame>
  );
}

/**
 * Holds both texts and hands them over unchecked; whether they match is decided in the parent's
 * onConfirm. After a refused attempt the form stays mounted, so both texts are still there to
 * correct.
 */
function NewPasswordForm({
  onConfirm,
  onSignIn,
}: {
  onConfirm: (password: string, confirmation: string) => void;
  onSignIn: () => void;
}) {
  const [password, setPassword] = React.useState('');
  const [confirmation, setConfirmation] = React.useState('');
  return (
    <AuthFrame testID="reset.view">
      <FormTitle lines={['Reset', 'Password']} subtitle={['Set password for Business Brenva']} />
      <TextInputWrapper
        value={password}
        onChange={setPassword}
        header="Password"
        isSecureTextEntry
        returnKey="next"
        autoComplete="new-password"
        testID="reset.password"
        accessibilityLabel="Password"
      />
      <TextInputWrapper
        value={confirmation}
        onChange={setConfirmation}
        header="Confirm Password"
        isSecureTextEntry
        returnKey="done"
        autoComplete="new-password"
        onSubmitEditing={() => onConfirm(password, confirmation)}
        testID="reset.confirm"
        accessibilityLabel="Confirm Password"
      />
      <PrimaryButton
        title="CONFIRM"
        onPress={() => onConfirm(password, confirmation)}
        style={styles.button}
        testID="reset.submit"
      />
      <OrSeparator />
      <SignInNowComponent onComponentPress={onSignIn} testID="reset.signin" />
    </AuthFrame>
  );
}

function SuccessView({ onSignIn }: { onSignIn: () => void }) {
  return (
    <AuthFrame testID="reset.success">
      <FormTitle
        lines={['Password', 'Reset Successfully']}
        subtitle={['Go back and try Sign In again', 'with your new password']}
      />
      <PrimaryButton title="GO TO SIGN IN" onPress={onSignIn} style={styles.button} testID="reset.success.signin" />
    </AuthFrame>
  );
}

/**
 * Chooses the view from the store and supplies its handlers. No handler sets the step directly:
 * each dispatches an action, and the view changes when the selector returns a new step. A refused
 * request that leaves the step alone therefore leaves the user on the same form with the text
 * intact.
 */
export function ForgotPasswordScreen() {
  const dispatch = useDispatch<Dispatch<RequestAction>>();
  const step = useSelector(getFlagForLoadComponents);
  const isLoading = useSelector(getIsLoading);
  const passwordKey = useSelector(getKey);
  const userId = useSelector(getUserId);

  const resetPasswordAction = (email: string) => {
    // The check returns an empty string when the address is acceptable and the text to show
    // otherwise. For example, "buyer.brenva.test" gives "Invalid Email", the alert opens and
    // nothing is dispatched.
    const message = checkFormData(email);
    if (message !== '') {
      showError(message);
      return;
    }
    // The address goes out exactly as typed, including spaces around it.
    dispatch(postForgotPassword({ email, resetUrl: `${QA_PORTAL_ORIGIN}/#/reset`, application: '1' }));
  };

  const confirmPasswordAction = (password: string, confirmation: string) => {
    // Same convention as for the e-mail: an empty string means go on. With "a" and "b" the message
    // says the two should be the same, and no request is made.
    const message = validateResetPasswordFormData(password, confirmation);
    if (message !== '') {
      showError(message);
      return;
    }
    // The key and user id come from the recovery slice, not from the form, so this works as long
    // as the slice still holds them. The password is put into the action as its MD5 digest.
    dispatch(postResetPassword({ key: passwordKey, userId, password: md5(password) }));
  };

  const signInButtonAction = () => {
    // The step lives in the store and outlives this screen. Without this reset, the next opening
    // would start at the view where the last recovery stopped, for example the success view
    // instead of the e-mail form.
    dispatch(flagValueChangeOfForgotP({}));
    goBack();
  };

  let view: React.ReactNode;
  // The steps are strings, so a number 2 would not match. Each view is a different component with
  // its own key, so a change of step unmounts the old form and drops the passwords typed in it.
  if (step === '2') {
    view = <NewPasswordForm key="2" onConfirm={confirmPasswordAction} onSignIn={signInButtonAction} />;
  } else if (step === '3') {
    view = <SuccessView key="3" onSignIn={signInButtonAction} />;
  } else {
    // Every step other than "2" and "3" ends here, which makes the e-mail form the starting view
    // as well as the fallback.
    view = <EmailForm key="1" onReset={resetPasswordAction} onSignIn={signInButtonAction} />;
  }

  // The loading layer is kept off the success view even if the loading flag is still set, so GO TO
  // SIGN IN is not covered.
  return (
    <View style={styles.fill} testID="forgot.screen">
      {view}
      <LoadingLayer visible={isLoading && step !== '3'} testID="forgot.loading" />
    </View>
  );
}

export default ForgotPasswordScreen;

const styles = StyleSheet.create({
  // Filled from the edges rather than grown from the content: a stack card on the web grows
  // with what it holds, and the form's scroll view needs a bounded height to scroll at all.
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  button: { width: '100%', marginTop: 20 },
});
