// The page around a PIN pad, shared by the lock screen and the PIN setup: a centred column with its
// title, a hint, and a line for what went wrong (kept at its height so the pad does not jump).
import { StyleSheet } from 'react-native';
import { colors, CUSTOM_FONT } from '../../config';

export const pinPageStyles = StyleSheet.create({
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 32, paddingHorizontal: 24 },
  title: { fontSize: 22, color: colors.textDark, fontFamily: CUSTOM_FONT.ROBOTO_BOLD, fontWeight: 'bold' },
  hint: { fontSize: 16, color: colors.textGrey, marginTop: 8, fontFamily: CUSTOM_FONT.HEEBO_REGULAR },
  message: {
    minHeight: 22,
    marginTop: 8,
    fontSize: 15,
    color: colors.redText,
    textAlign: 'center',
    fontFamily: CUSTOM_FONT.HEEBO_MEDIUM,
  },
});
