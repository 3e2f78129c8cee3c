// Sign-in by a four-digit one-time password sent by SMS, for a user whose id and token are stored.
import * as React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { colors, CUSTOM_FONT, ScreenConstants } from '../../config';
import { AuthFrame, BrandHeader, LoadingLayer, PrimaryButton, TextInputWrapper } from '../../components';
import { isLoginLoading } from '../../store/user/selectors';
import { getEmailId, getUserId, getUserToken, setOTPVerified } from '../../services/storage';
import { setUserProperty, showAlert, showBriefNotice } from '../../services/GlobalService';
import { navigateByName } from '../../navigation';
import { codeMatches, generateOTP, OTP_LENGTH, OTP_SECONDS, secondsToTime } from './otp';

const RESEND_BLUE = colors.link;

/**
 * Requests a code on mounting, keeps the expected one in a ref and compares it with what is typed.
 * The countdown runs beside this and controls just the resend button; it does not clear the
 * expected code when it reaches 0.
 */
export function MobileNumberScreen() {
  const isLoading = useSelector(isLoginLoading);
  const [typed, setTyped] = React.useState('');
  const [seconds, setSeconds] = React.useState(OTP_SECONDS);
  // The number itself has no meaning. Raising it changes the countdown effect's dependency, which
  // tears down the old timer and starts a new one.
  const [run, setRun] = React.useState(0);
  // Kept out of state so it never shows up in a render tree or a dev-tools dump.
  const expected = React.useRef<number | undefined>(undefined);
  const mounted = React.useRef(true);

  // The empty dependency list keeps this function the same across draws, so the mounting effect
  // that depends on it does not ask for a new code on each tick of the countdown.
  const requestOtp = React.useCallback(async () => {
    const userId = await getUserId();
    const token = await getUserToken();
    try {
      const answer = await generateOTP(userId, token);
      // Nothing happens once the screen has gone. When the answer says the code was not sent, the
      // previously expected code stays in place and no notice appears.
      if (!mounted.current || !answer.sent) return;
      expected.current = answer.code;
      showBriefNotice('Please enter OTP sent to your number.');
    } catch (error) {
      // The error text is passed as the alert's first argument, its title, with no separate
      // message: a lost connection shows a plain "Network Error".
      if (mounted.current) showAlert(error instanceof Error ? error.message : String(error));
    }
  }, []);

  React.useEffect(() => {
    // Set again here and not just at creation, because React's strict mode runs the cleanup and
    // then the effect once more on the same ref. Without this line the flag would stay false and
    // answers would be ignored.
    mounted.current = true;
    void requestOtp();
    return () => {
      mounted.current = false;
    };
  }, [requestOtp]);

  // The countdown: one tick a second until 0; `run` restarts it.
  React.useEffect(() => {
    const timer = setInterval(() => {
      setSeconds((s) => {
        // At 2 the next value is 1; at 1 the timer stops itself and the value becomes 0, so the
        // countdown does not go below zero.
        if (s <= 1) {
          clearInterval(timer);
          return 0;
        }
        return s - 1;
      });
    }, 1000);
    return () => clearInterval(timer);
  }, [run]);

  // Used by both the field and the LOGIN button. A wrong code ends with a notice and leaves the
  // typed text alone. A right one stores the verified flag first, and the home screen opens after
  // that write has finished.
  const matchOtp = async (code: string) => {
    const email = await getEmailId();
    if (!codeMatches(code, expected.current)) {
      showBriefNotice('Please enter correct OTP.');
      return;
    }
    await setOTPVerified('true');
    setUserProperty('email', email);
    navigateByName(ScreenConstants.HOME_SCREEN);
  };

  // The fourth character starts the check without a press on LOGIN. The new text is passed along
  // directly because `typed` still holds the previous value until the next draw.
  const onChange = (text: string) => {
    setTyped(text);
    if (text.length >= OTP_LENGTH) void matchOtp(text);
  };

  const canResend = seconds <= 0;
  const resendOTP = () => {
    if (!canResend) return;
    // Both updates are needed. The old timer stopped at 0, so a new value alone would stand still,
    // while a new timer alone would start from 0 and stop at its first tick.
    setSeconds(OTP_SECONDS);
    setRun((r) => r + 1);
    void requestOtp();
  };

  return (
    <View style={styles.fill} testID="otp.screen">
      <AuthFrame>
        <BrandHeader />
        <TextInputWrapper
          value={typed}
          onChange={onChange}
          header="Enter OTP"
          keyboardT="number-pad"
          returnKey="done"
          maxLength={OTP_LENGTH}
          autoComplete="one-time-code"
          testID="otp.code"
          accessibilityLabel="Enter OTP"
        />
        <View style={styles.row}>
          <Pressable
            onPress={resendOTP}
            disabled={!canResend}
            hitSlop={6}
            testID="otp.resend"
            accessibilityRole="button"
            accessibilityLabel="Resend OTP"
            accessibilityState={{ disabled: !canResend }}
          >
            <Text style={[styles.resend, { color: canResend ? RESEND_BLUE : colors.textLightGrey }]}>Resend OTP</Text>
          </Pressable>
          <Text style={styles.countdown} testID="otp.countdown" accessibilityLabel="Time left">
            {secondsToTime(seconds)}
          </Text>
        </View>
        <PrimaryButton title="LOGIN" onPress={() => void matchOtp(typed)} style={styles.submit} testID="otp.submit" />
      </AuthFrame>
      <LoadingLayer visible={isLoading} testID="otp.loading" />
    </View>
  );
}

export default MobileNumberScreen;

const styles = StyleSheet.create({
  // Filled from the edges rather than grown from the content: a stack card on the web grows
  // with what it holds, and the form's scroll view needs a bounded height to scroll at all.
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 4, marginBottom: 24 },
  resend: { fontSize: 14, fontFamily: CUSTOM_FONT.HEEBO_MEDIUM },
  countdown: { fontSize: 14, color: colors.textDark, fontFamily: CUSTOM_FONT.HEEBO_MEDIUM },
  submit: { width: '100%' },
});
