// The sidebar's "Quick unlock" row: a switch to turn it on or off, and the PIN's change.
import * as React from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { colors, CUSTOM_FONT } from '../../config';
import { toast } from '../../platform/toast';
import { refresh, turnOff } from '../../services/quickUnlock';
import { openSheet } from './setupFlow';
import { useQuickUnlock } from './useQuickUnlock';

// The browser's switch draws its own thumb colour when on unless told (a prop the phones lack).
const WEB_THUMB = { activeThumbColor: colors.surface } as object;

/**
 * The switch shows lock.on and not the user's last touch. Sliding it only starts a flow, and it
 * stays on once the state says so; a cancelled setup therefore leaves it off.
 */
export function QuickUnlockRow() {
  const lock = useQuickUnlock();
  // Asks the service to refresh its state once per mount, as the choice of sheet below depends on
  // the biometric kinds it holds.
  React.useEffect(() => {
    void refresh();
  }, []);

  // Takes the position the user asked for, not the current one.
  const change = (value: boolean) => {
    if (!value) {
      // The toast waits until turnOff has resolved, so it is not shown ahead of the change.
      void turnOff().then(() => toast.show('Quick unlock is off.'));
      return;
    }
    // Kinds of ['fingerprint'] open the choice of a way; an empty list goes straight to the PIN
    // setup.
    openSheet(lock.biometricKinds.length > 0 ? 'choose' : 'pin');
  };

  // The PIN link needs lock.on alone. With only biometrics set up it reads "Set a PIN" and adds
  // one.
  return (
    <View style={styles.row} testID="sidebar.quickUnlock">
      <View style={styles.line}>
        <Text style={styles.label} nativeID="sidebar.quickUnlock.label">
          Quick unlock
        </Text>
        <Switch
          value={lock.on}
          onValueChange={change}
          accessibilityLabel="Quick unlock"
          trackColor={{ true: colors.redTheme, false: colors.separator }}
          thumbColor={colors.surface}
          {...WEB_THUMB}
          testID="sidebar.quickUnlock.switch"
        />
      </View>
      {lock.on ? (
        <Pressable
          style={styles.change}
          accessibilityRole="button"
          testID="sidebar.quickUnlock.changePin"
          onPress={() => openSheet('pin')}
        >
          <Text style={styles.changeText}>{lock.hasPin ? 'Change PIN' : 'Set a PIN'}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  label: { fontSize: 16, color: colors.textDark, fontFamily: CUSTOM_FONT.HEEBO_REGULAR },
  change: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  changeText: { color: colors.redText, fontSize: 15, fontFamily: CUSTOM_FONT.HEEBO_BOLD, fontWeight: 'bold' },
});
