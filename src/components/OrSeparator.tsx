/*
 * Draws a divider between two alternatives: equal flexible lines keep the word centred at any
 * width.
 */
import * as React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, CUSTOM_FONT } from '../config';

/** A thin line with "OR" on its middle. */
export function OrSeparator() {
  return (
    <View style={styles.row} accessibilityRole="text" accessibilityLabel="OR">
      <View style={styles.line} />
      <Text style={styles.text}>OR</Text>
      <View style={styles.line} />
    </View>
  );
}

/**
 * hairlineWidth varies with screen density: where it is 0.5, the line is 1 point high.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 18 },
  line: { flex: 1, height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.separator },
  text: { marginHorizontal: 12, color: colors.textGrey, fontSize: 13, fontFamily: CUSTOM_FONT.HEEBO_MEDIUM },
});
