// The face of a primary button, and the button itself (PrimaryButton) for screens that need no other touch area.
import * as React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, CUSTOM_FONT } from '../config';

export function ButtonWrapper({ title }: { title: string }) {
  return (
    <View style={styles.button}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    minHeight: 50,
    borderRadius: 6,
    backgroundColor: colors.redTheme,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  title: {
    color: colors.onAccent,
    fontSize: 16,
    fontFamily: CUSTOM_FONT.HEEBO_BOLD,
    fontWeight: 'bold',
    letterSpacing: 0.5,
  },
});

export interface PrimaryButtonProps {
  title: string;
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
}

/** The primary button face in its touch area, labelled with its own text for screen readers. */
export function PrimaryButton({ title, onPress, testID, style, disabled }: PrimaryButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={style}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      disabled={disabled}
    >
      <ButtonWrapper title={title} />
    </Pressable>
  );
}
