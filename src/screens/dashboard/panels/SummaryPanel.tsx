// The three delivered figures of the range, in Indian units.
import * as React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, CUSTOM_FONT } from '../../../config';
import { indianUnits } from '../logic/figures';
import { PanelFrame } from './PanelFrame';

/**
 * Each pair holds the text drawn and the exact key looked up in the summary data. The two may
 * differ, as "Of" and "of" do in the first pair, so a label can be reworded without touching the
 * key. The order sets the columns and the index in the test ids.
 */
const FIGURES: Array<[label: string, field: string]> = [
  ['Number Of Items Delivered', 'Number of Items Delivered'],
  ['Value of goods Delivered', 'Value of goods Delivered'],
  ['Number of Unique SKUs/products ordered', 'Number of Unique SKUs/products ordered'],
];

function SummaryPanelView({ summaryData }: { summaryData: Record<string, unknown> | null | undefined }) {
  // Null, undefined, a non-object or an empty object leaves just the titled frame, without the row
  // of figures.
  const present = summaryData !== null && typeof summaryData === 'object' && Object.keys(summaryData).length > 0;
  return (
    <PanelFrame title="Overall Summary" testID="dashboard.summary">
      {present && (
        <View style={styles.row}>
          {FIGURES.map(([label, field], i) => (
            <View key={field} style={[styles.cell, i > 0 && styles.cellDivider]} testID={`dashboard.summary.${i}`}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.figure} testID={`dashboard.summary.${i}.value`}>
                {indianUnits(summaryData?.[field])}
              </Text>
            </View>
          ))}
        </View>
      )}
    </PanelFrame>
  );
}

/**
 * The memo compares props shallowly: the panel draws again for a new summaryData object, but not
 * when the same object has been changed in place.
 */
export const SummaryPanel = React.memo(SummaryPanelView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 10 },
  cell: { flex: 1, paddingHorizontal: 6, justifyContent: 'space-between' },
  cellDivider: { borderLeftWidth: 1, borderLeftColor: colors.separator },
  label: { fontSize: 11, color: colors.textGrey, fontFamily: CUSTOM_FONT.HEEBO_REGULAR, minHeight: 30 },
  figure: { fontSize: 17, marginTop: 6, color: colors.redText, fontFamily: CUSTOM_FONT.HEEBO_BOLD },
});
