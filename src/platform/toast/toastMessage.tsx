import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';
import type { ToastFacility, ToastWithButtonOptions } from './types';
import { colors } from '../../config/colors';
import { announcer } from '../announcer';

// react-native-toast-message draws the notices on phones and on the web alike. A brief notice
// sits near the bottom, where the phones put theirs, for about as long as their short notice.
// A screen reader hears each notice through the announcer (the library keeps its view mounted and
// swaps the text, which a live role on the view itself would not reliably read).

const BRIEF_MS = 2000;

interface ButtonProps {
  buttonText: string;
  onButton?: () => void;
}

const styles = StyleSheet.create({
  bubble: {
    maxWidth: '90%',
    alignSelf: 'center',
    backgroundColor: colors.toastBackground,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  bar: {
    width: '92%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.snackbarBackground,
    borderRadius: 6,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 8,
  },
  text: { color: colors.onToast, fontSize: 14 },
  barText: { color: colors.onToast, fontSize: 14, flex: 1 },
  button: { paddingHorizontal: 10, paddingVertical: 6 },
  buttonText: { color: colors.toastAction, fontSize: 14, fontWeight: '700' },
});

export const toastConfig: ToastConfig = {
  brief: ({ text1 }) => (
    <View style={styles.bubble} testID="toast.brief">
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
  withButton: ({ text1, props }) => {
    const { buttonText, onButton } = props as ButtonProps;
    return (
      <View style={styles.bar} testID="toast.withButton">
        <Text style={styles.barText}>{text1}</Text>
        <Pressable
          style={styles.button}
          testID="toast.button"
          accessibilityRole="button"
          onPress={() => {
            Toast.hide();
            onButton?.();
          }}
        >
          <Text style={styles.buttonText}>{buttonText}</Text>
        </Pressable>
      </View>
    );
  },
};

function showBrief(text: string): void {
  announcer.announce(text);
  Toast.show({ type: 'brief', text1: text, position: 'bottom', visibilityTime: BRIEF_MS, autoHide: true });
}

export const toastMessage: ToastFacility = {
  show: showBrief,
  showBrief,
  showWithButton({ text, buttonText, durationMs, position, onPress }: ToastWithButtonOptions) {
    const props: ButtonProps = { buttonText, onButton: onPress };
    announcer.announce(text);
    Toast.show({ type: 'withButton', text1: text, position, visibilityTime: durationMs, autoHide: true, props });
  },
  hide: () => Toast.hide(),
};

/** Mount once, last inside the root view, so notices draw above every screen. */
export function ToastHost(): React.ReactElement {
  return <Toast config={toastConfig} />;
}
