// Where a panel's chart is drawn, at the panel's height.
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../../config';
import type { DataPoint } from '../logic/figures';

export interface ChartSlotProps {
  kind: 'spendByCategory' | 'itemCount' | 'lastSixMonth' | 'otif' | 'topPlants';
  height: number;
  points: DataPoint[];
  testID: string;
  /** Read out in place of the picture. */
  summary: string;
}

export function ChartSlot({ height, testID, summary }: ChartSlotProps) {
  return <View style={[styles.box, { height }]} testID={testID} accessibilityLabel={summary} />;
}

const styles = StyleSheet.create({
  box: { marginTop: 10, borderWidth: 1, borderColor: colors.separator, borderRadius: 6 },
});
