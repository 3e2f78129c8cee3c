// What a locked app shows: the biometric check or the PIN pad, and the way back to the password.
// Nothing of the signed-in screens is readable behind it.
import * as React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, CUSTOM_FONT, ICON } from '../../config';
import { os } from '../../platform/os';
import {
  biometricRetryLabel,
  unlockWithBiometric,
  unlockWithPin,
  signInWithPassword,
} from '../../services/quickUnlock';
import { PinPad } from './PinPad';
import { pinPageStyles } from './pinPageStyles';
import { useQuickUnlock } from './useQuickUnlock';

/**
 * Draws from the state that useQuickUnlock returns: busy disables the pad and both buttons,
 * message fills the live line, and hasPin, hasBiometric and showPinPad choose which ways are
 * offered. The unlock calls are started and not awaited, so nothing here acts on their results
 * directly. The password button is drawn in every case.
 */
export function LockScreen() {
  const lock = useQuickUnlock();
  const [attempt, setAttempt] = React.useState(0);
  // A ref, not state: it lives as long as this mount and setting it causes no extra render.
  const prompted = React.useRef(false);

  // Phones ask for the biometric check as the lock shows. A browser only lets a page ask after the
  // user did something, so there the button starts it.
  React.useEffect(() => {
    // hasBiometric may turn true only after the first render. The effect then runs again, and
    // since prompted is still false the check is asked for at that point.
    if (os.isWeb || prompted.current || !lock.hasBiometric || lock.showPinPad) return;
    // Set before the call, so a later change of hasBiometric or showPinPad cannot open a second
    // check by itself.
    prompted.current = true;
    void unlockWithBiometric();
  }, [lock.hasBiometric, lock.showPinPad]);

  React.useEffect(() => {
    // Only a non-empty message moves the counter, so clearing the message leaves digits already
    // typed in the pad alone.
    if (lock.message) setAttempt((n) => n + 1);
  }, [lock.message]);

  // With both ways set up the pad waits for showPinPad; with a PIN alone it shows at once; without
  // a PIN it stays away even if showPinPad is true.
  const pinPad = lock.hasPin && (lock.showPinPad || !lock.hasBiometric);

  return (
    <View style={styles.fill} testID="lock.screen" accessibilityViewIsModal>
      <ScrollView contentContainerStyle={pinPageStyles.body} keyboardShouldPersistTaps="handled">
        <Image
          source={ICON.APP_ENTERPRISE_LOGO}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={pinPageStyles.title} accessibilityRole="header">
          Brenva is locked
        </Text>
        <Text style={pinPageStyles.hint}>{pinPad ? 'Enter your PIN' : 'Confirm it is you to continue'}</Text>
        <Text style={pinPageStyles.message} accessibilityLiveRegion="polite" testID="lock.message">
          {lock.message}
        </Text>
        {pinPad ? (
          <PinPad testID="lock.pin" busy={lock.busy} resetKey={attempt} onComplete={(pin) => void unlockWithPin(pin)} />
        ) : null}
        {lock.hasBiometric ? (
          <Pressable
            style={styles.biometric}
            onPress={() => void unlockWithBiometric()}
            disabled={lock.busy}
            accessibilityRole="button"
            accessibilityState={{ disabled: lock.busy }}
            testID="lock.biometric"
          >
            <Text style={styles.biometricText}>{biometricRetryLabel(lock.biometricKinds)}</Text>
          </Pressable>
        ) : null}
        <Pressable
          style={styles.password}
          onPress={() => void signInWithPassword()}
          disabled={lock.busy}
          accessibilityRole="button"
          accessibilityState={{ disabled: lock.busy }}
          testID="lock.usePassword"
        >
          <Text style={styles.passwordText}>Use password instead</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The buttons set minHeight rather than height, so larger system text makes them grow.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.surface },
  logo: { width: 64, height: 64, marginBottom: 16 },
  biometric: {
    marginTop: 16,
    minHeight: 48,
    paddingHorizontal: 20,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.redText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  biometricText: { color: colors.redText, fontSize: 16, fontFamily: CUSTOM_FONT.HEEBO_BOLD, fontWeight: 'bold' },
  password: { marginTop: 12, minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
  passwordText: {
    color: colors.textDark,
    fontSize: 16,
    textDecorationLine: 'underline',
    fontFamily: CUSTOM_FONT.HEEBO_MEDIUM,
  },
});
