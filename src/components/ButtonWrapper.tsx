// The face of a primary button. It has no action of its own: the screen wraps it in a touch area.
import * as React from 'react';
import { StyleSheet, Text, View } from 'react-native';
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
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  title: {
    color: colors.white,
    fontSize: 16,
    fontFamily: CUSTOM_FONT.HEEBO_BOLD,
    fontWeight: 'bold',
    letterSpacing: 0.5,
  },
});
