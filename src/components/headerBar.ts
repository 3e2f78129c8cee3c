import { StyleSheet } from 'react-native';
import { colors } from '../config';

// The screens' own header bars (title bar, search bar) share one frame so they line up.
export const headerBar = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
