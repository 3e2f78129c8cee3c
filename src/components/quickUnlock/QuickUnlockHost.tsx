// Draws the quick unlock sheets over the screens: the PIN setup, and the choice of a way when the
// device also has biometrics. Mounted once beside the navigation.
import * as React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, CUSTOM_FONT } from '../../config';
import { biometricButtonLabel } from '../../services/quickUnlock';
import { PinSetup } from './PinSetup';
import { closeSheet, currentSheet, openSheet, subscribeSheet } from './setupFlow';
import { turnOnBiometric } from './turnOn';
import { useQuickUnlock } from './useQuickUnlock';

/**
 * Joins two stores: setupFlow says which sheet is wanted, and the quick unlock state says whether
 * it may be drawn. Buttons elsewhere only call openSheet, so without this component mounted their
 * press would show nothing.
 */
export function QuickUnlockHost() {
  // The snapshot is a plain string, so opening the sheet that is already open does not draw again.
  const sheet = React.useSyncExternalStore(subscribeSheet, currentSheet, currentSheet);
  const lock = useQuickUnlock();
  // A lock closes any sheet: it must not be drawn over the lock or reached past it.
  React.useEffect(() => {
    // Resets the wanted sheet and not just the drawing. Otherwise a sheet open at the time of the
    // lock would come back by itself once the phase is open again.
    if (lock.phase !== 'open' && sheet !== 'none') closeSheet();
  }, [lock.phase, sheet]);
  // The effect above runs only after a render, so this check keeps the sheet out of the very
  // render in which the phase changes. It has to stay below the hooks, which must run on every
  // render.
  if (sheet === 'none' || lock.phase !== 'open') return null;
  // The modal is shown by being mounted, so visible is constant. Going from 'choose' to 'pin'
  // never passes through 'none', so the same modal stays up and only its content changes. The
  // system's back action on Android arrives as onRequestClose and closes the sheet.
  return (
    <Modal visible transparent={false} animationType="slide" onRequestClose={closeSheet}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.grow} testID="quickUnlock.sheet">
        {sheet === 'pin' ? (
          <PinSetup onDone={closeSheet} changing={lock.hasPin} />
        ) : (
          <View style={styles.choose} testID="quickUnlock.choose">
            <Text style={styles.title} accessibilityRole="header">
              Quick unlock
            </Text>
            <Text style={styles.hint}>Unlock Brenva faster next time?</Text>
            <Pressable
              style={styles.primary}
              accessibilityRole="button"
              testID="quickUnlock.choose.biometric"
              onPress={() => {
                // Closed first, so the system's confirmation does not appear over this sheet. If
                // the confirmation does not succeed, the user is back on the screens, and
                // turnOnBiometric shows any toast there.
                closeSheet();
                void turnOnBiometric();
              }}
            >
              <Text style={styles.primaryText}>{biometricButtonLabel(lock.biometricKinds)}</Text>
            </Pressable>
            <Pressable
              style={styles.secondary}
              accessibilityRole="button"
              testID="quickUnlock.choose.pin"
              onPress={() => openSheet('pin')}
            >
              <Text style={styles.secondaryText}>SET A PIN</Text>
            </Pressable>
            <Pressable
              style={styles.secondary}
              accessibilityRole="button"
              testID="quickUnlock.choose.cancel"
              onPress={closeSheet}
            >
              <Text style={styles.secondaryText}>CANCEL</Text>
            </Pressable>
          </View>
        )}
      </ScrollView>
    </Modal>
  );
}

/**
 * flexGrow on the content lets the choice fill and centre itself in the sheet, yet still scroll
 * when large text makes it taller than the screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.surface },
  grow: { flexGrow: 1 },
  choose: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 32 },
  title: {
    fontSize: 22,
    color: colors.textDark,
    fontFamily: CUSTOM_FONT.ROBOTO_BOLD,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  hint: {
    fontSize: 16,
    color: colors.textGrey,
    marginVertical: 12,
    textAlign: 'center',
    fontFamily: CUSTOM_FONT.HEEBO_REGULAR,
  },
  primary: {
    minHeight: 50,
    borderRadius: 6,
    backgroundColor: colors.redTheme,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  primaryText: { color: colors.onAccent, fontSize: 16, fontFamily: CUSTOM_FONT.HEEBO_BOLD, fontWeight: 'bold' },
  secondary: {
    minHeight: 50,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.redText,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  secondaryText: { color: colors.redText, fontSize: 16, fontFamily: CUSTOM_FONT.HEEBO_BOLD, fontWeight: 'bold' },
});
