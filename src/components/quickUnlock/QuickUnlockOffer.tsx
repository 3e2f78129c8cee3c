// The offer after a sign-in: a card at the top of the home screen, never in the way. It shows for
// the user who just signed in, until they answer it, and not again in this run.
import * as React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, CUSTOM_FONT } from '../../config';
import { biometricButtonLabel, dismissOffer } from '../../services/quickUnlock';
import { openSheet } from './setupFlow';
import { turnOnBiometric } from './turnOn';
import { useQuickUnlock } from './useQuickUnlock';

/**
 * Only reads state and starts actions; it keeps no state of its own. The PIN button depends on
 * QuickUnlockHost being mounted, since that is what draws the sheet openSheet asks for.
 */
export function QuickUnlockOffer() {
  const lock = useQuickUnlock();
  // Two things hide the card: no user to offer to, or quick unlock being on. The second means that
  // turning it on from the sidebar removes the card too, without a press on it.
  if (lock.offerFor === undefined || lock.on) return null;
  // With kinds of ['face'] the card has three buttons; with an empty list it has SET A PIN and NOT
  // NOW.
  const biometric = lock.biometricKinds.length > 0;
  // SET A PIN leaves the card where it is, so cancelling the setup brings the user back to the
  // offer. It goes once lock.on turns true, or with NOT NOW.
  return (
    <View style={styles.card} testID="quickUnlock.offer" accessibilityRole="summary">
      <Text style={styles.title} accessibilityRole="header">
        Unlock Brenva faster next time?
      </Text>
      <View style={styles.buttons}>
        {biometric ? (
          <Pressable
            style={styles.button}
            accessibilityRole="button"
            testID="quickUnlock.offer.biometric"
            onPress={() => void turnOnBiometric()}
          >
            <Text style={styles.buttonText}>{biometricButtonLabel(lock.biometricKinds)}</Text>
          </Pressable>
        ) : null}
        <Pressable
          style={styles.button}
          accessibilityRole="button"
          testID="quickUnlock.offer.pin"
          onPress={() => openSheet('pin')}
        >
          <Text style={styles.buttonText}>SET A PIN</Text>
        </Pressable>
        <Pressable
          style={styles.button}
          accessibilityRole="button"
          testID="quickUnlock.offer.notNow"
          onPress={dismissOffer}
        >
          <Text style={styles.notNowText}>NOT NOW</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The buttons wrap, so three long labels on a narrow phone run onto a second line instead of being
 * squeezed.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    padding: 14,
    borderRadius: 8,
    backgroundColor: colors.cardBackground,
    borderWidth: 1,
    borderColor: colors.separator,
  },
  title: { fontSize: 16, color: colors.textDark, fontFamily: CUSTOM_FONT.HEEBO_MEDIUM },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 8 },
  button: { minHeight: 44, paddingHorizontal: 10, justifyContent: 'center' },
  buttonText: { color: colors.redText, fontSize: 14, fontFamily: CUSTOM_FONT.HEEBO_BOLD, fontWeight: 'bold' },
  notNowText: { color: colors.textGrey, fontSize: 14, fontFamily: CUSTOM_FONT.HEEBO_BOLD, fontWeight: 'bold' },
});
