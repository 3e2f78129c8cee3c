// Choosing a PIN: typed twice, kept only as its hash.
import * as React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, CUSTOM_FONT } from '../../config';
import { toast } from '../../platform/toast';
import { setPin } from '../../services/quickUnlock';
import { PinPad } from './PinPad';
import { pinPageStyles } from './pinPageStyles';
import { QUICK_UNLOCK_ON } from './turnOn';

/**
 * The step is held in first: undefined means the PIN is being chosen, a value means it is being
 * repeated. The changing flag picks the wording only; the steps are the same.
 */
export function PinSetup({ onDone, changing }: { onDone: () => void; changing: boolean }) {
  const [first, setFirst] = React.useState<string | undefined>(undefined);
  const [message, setMessage] = React.useState('');
  const [busy, setBusy] = React.useState(false);
  // Passed to the pad as resetKey; each step or failure raises it.
  const [round, setRound] = React.useState(0);

  // Called by the pad with each full PIN; the first call only remembers it and the second
  // compares.
  const complete = async (pin: string) => {
    if (first === undefined) {
      setFirst(pin);
      setMessage('');
      setRound((n) => n + 1);
      return;
    }
    // A mismatch drops the first PIN as well, since either could hold the typo: "123456" then
    // "654321" goes back to choosing.
    if (pin !== first) {
      setFirst(undefined);
      setMessage('The PINs did not match. Choose a PIN again.');
      setRound((n) => n + 1);
      return;
    }
    // Disables the pad and CANCEL until setPin has answered.
    setBusy(true);
    const saved = await setPin(pin);
    setBusy(false);
    // A failed save also starts over from the first step, and the sheet stays open with the
    // message.
    if (!saved) {
      setFirst(undefined);
      setMessage('The PIN could not be saved. Please try again.');
      setRound((n) => n + 1);
      return;
    }
    // The value of changing is the one from the render that took the last digit, so a first PIN is
    // still announced as turning quick unlock on even if hasPin has become true meanwhile.
    toast.show(changing ? 'Your PIN is changed.' : QUICK_UNLOCK_ON);
    onDone();
  };

  return (
    <View style={pinPageStyles.body} testID="pinSetup">
      <Text style={pinPageStyles.title} accessibilityRole="header">
        {changing ? 'Change PIN' : 'Set a PIN'}
      </Text>
      <Text style={pinPageStyles.hint} testID="pinSetup.step">
        {first === undefined ? 'Choose a 6-digit PIN' : 'Enter the same PIN again'}
      </Text>
      <Text style={pinPageStyles.message} accessibilityLiveRegion="polite" testID="pinSetup.message">
        {message}
      </Text>
      <PinPad testID="pinSetup.pin" busy={busy} resetKey={round} onComplete={(pin) => void complete(pin)} />
      <Pressable
        style={styles.cancel}
        onPress={onDone}
        disabled={busy}
        accessibilityRole="button"
        testID="pinSetup.cancel"
      >
        <Text style={styles.cancelText}>CANCEL</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  cancel: { marginTop: 12, minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
  cancelText: { color: colors.redText, fontSize: 16, fontFamily: CUSTOM_FONT.HEEBO_BOLD, fontWeight: 'bold' },
});
