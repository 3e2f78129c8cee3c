// Six dots and a keypad of ten digits and a delete key. The digits typed so far stay inside; the
// pad hands over the PIN once all six are in, and starts empty again after.
import * as React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, CUSTOM_FONT } from '../../config';
import { PIN_LENGTH } from '../../services/quickUnlock';

/**
 * Read row by row, three to a row. The empty string is a gap that keeps 0 under 8; it is drawn as
 * a plain View and cannot be pressed.
 */
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'delete'] as const;

export interface PinPadProps {
  /**
   * Gets the PIN as a string, so leading zeros survive: "001234" stays six characters.
   */
  onComplete: (pin: string) => void;
  /**
   * While true, presses are dropped rather than queued, delete included.
   */
  busy?: boolean;
  /** Grows each time the caller wants the pad cleared (a wrong or mismatching PIN). */
  resetKey?: number;
  /**
   * Also the prefix of the inner ids: "lock.pin" gives "lock.pin.key.5" and "lock.pin.dots".
   */
  testID: string;
}

/**
 * Keeps the digits twice: typed is what the next press builds on, digits is what the dots are
 * drawn from. Both must change together, or the dots would show a different count than the pad
 * holds.
 */
export function PinPad({ onComplete, busy = false, resetKey = 0, testID }: PinPadProps) {
  const [digits, setDigitsState] = React.useState('');
  // Taps can come faster than renders; the ref holds the digits typed so far.
  const typed = React.useRef('');
  const setDigits = (next: string) => {
    typed.current = next;
    setDigitsState(next);
  };
  // Any change of resetKey empties the pad; the value itself is not looked at. It also runs on
  // mount, where the pad is empty anyway.
  React.useEffect(() => {
    typed.current = '';
    setDigitsState('');
  }, [resetKey]);

  const press = (key: (typeof KEYS)[number]) => {
    if (busy) return;
    if (key === 'delete') {
      // On an empty pad slice gives an empty string again, so delete does nothing.
      setDigits(typed.current.slice(0, -1));
      return;
    }
    // With "12345" typed, pressing 6 makes six characters, which is no longer below PIN_LENGTH, so
    // the PIN is handed over instead of stored.
    const next = typed.current + key;
    if (next.length < PIN_LENGTH) {
      setDigits(next);
      return;
    }
    // Emptied before the hand-over, so a quick seventh tap begins a new PIN instead of making a
    // seven-digit one.
    setDigits('');
    onComplete(next);
  };

  // Screen readers get the dots as one image whose label tells how many digits are in, not which.
  return (
    <View style={styles.pad} testID={testID}>
      <View
        style={styles.dots}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`PIN, ${digits.length} of ${PIN_LENGTH} digits entered`}
        testID={`${testID}.dots`}
      >
        {Array.from({ length: PIN_LENGTH }, (_, i) => (
          <View key={i} style={[styles.dot, i < digits.length && styles.dotFilled]} />
        ))}
      </View>
      <View style={styles.busyLine}>
        {busy ? <ActivityIndicator color={colors.redText} accessibilityLabel="Checking" /> : null}
      </View>
      <View style={styles.keys}>
        {KEYS.map((key, i) =>
          key === '' ? (
            <View key={`gap${i}`} style={styles.key} />
          ) : (
            <Pressable
              key={key}
              style={({ pressed }) => [styles.key, styles.keyFace, pressed && styles.keyPressed]}
              onPress={() => press(key)}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel={key === 'delete' ? 'Delete last digit' : key}
              accessibilityState={{ disabled: busy }}
              testID={`${testID}.key.${key}`}
            >
              <Text style={key === 'delete' ? styles.deleteText : styles.keyText}>{key === 'delete' ? '⌫' : key}</Text>
            </Pressable>
          ),
        )}
      </View>
    </View>
  );
}

/**
 * The key grid is 72 * 3 + 48 = 264 wide: three keys fit and a fourth would need 288, so KEYS
 * wraps after every third entry.
 */
const KEY = 72;
const styles = StyleSheet.create({
  pad: { alignItems: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 12 },
  dot: {
    width: 14,
    height: 14,
    borderRadius: 7,
    marginHorizontal: 8,
    borderWidth: 2,
    borderColor: colors.textGrey,
  },
  dotFilled: { backgroundColor: colors.textDark, borderColor: colors.textDark },
  busyLine: { height: 28, justifyContent: 'center' },
  keys: { flexDirection: 'row', flexWrap: 'wrap', width: KEY * 3 + 48, justifyContent: 'space-between' },
  key: { width: KEY, height: KEY, marginVertical: 6, alignItems: 'center', justifyContent: 'center' },
  keyFace: { borderRadius: KEY / 2, backgroundColor: colors.background },
  keyPressed: { backgroundColor: colors.separator },
  keyText: { fontSize: 28, color: colors.textDark, fontFamily: CUSTOM_FONT.HEEBO_MEDIUM },
  deleteText: { fontSize: 24, color: colors.textDark },
});
