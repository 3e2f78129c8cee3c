// "View as table": the figures a chart draws, as a table a screen reader can walk row by row and a
// reader who cannot tell the colours apart can read. Closed, only the control shows.
import * as React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, CUSTOM_FONT } from '../../../config';
import type { ChartPoint } from '../chart';

export interface ChartTableProps {
  /** The chart's accessible name: its title and range. */
  caption: string;
  points: ReadonlyArray<Pick<ChartPoint, 'name' | 'y'>>;
  testID: string;
}

const VIEW = 'View as table';
const HIDE = 'Hide table';

/** A figure as the table shows it: as answered, or a dash for a missing one. */
export function cellText(y: unknown): string {
  return typeof y === 'number' && Number.isFinite(y) ? String(y) : '–';
}

export function ChartTable({ caption, points, testID }: ChartTableProps) {
  const [open, setOpen] = React.useState(false);
  return (
    <View testID={testID}>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        style={styles.toggle}
        testID={`${testID}.toggle`}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        hitSlop={6}
      >
        <Text style={styles.toggleText}>{open ? HIDE : VIEW}</Text>
      </Pressable>
      {open ? (
        <View role="table" aria-label={caption} style={styles.table} testID={`${testID}.table`}>
          <View role="row" style={[styles.row, styles.headRow]}>
            <Text role="columnheader" style={[styles.cell, styles.head]}>
              Name
            </Text>
            <Text role="columnheader" style={[styles.cell, styles.head, styles.value]}>
              Value
            </Text>
          </View>
          {points.length === 0 ? (
            <View role="row" style={styles.row}>
              <Text role="cell" style={styles.cell}>
                No data
              </Text>
            </View>
          ) : (
            points.map((p, i) => (
              <View role="row" style={styles.row} key={`${i}-${p.name}`} testID={`${testID}.row.${i}`}>
                <Text role="cell" style={styles.cell}>
                  {String(p.name ?? '')}
                </Text>
                <Text role="cell" style={[styles.cell, styles.value]}>
                  {cellText(p.y)}
                </Text>
              </View>
            ))
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  toggle: { alignSelf: 'flex-start', marginTop: 8, paddingVertical: 6, minHeight: 24 },
  toggleText: { fontSize: 14, color: colors.redText, fontFamily: CUSTOM_FONT.HEEBO_MEDIUM },
  table: { marginTop: 4, borderTopWidth: 1, borderColor: colors.separator },
  row: { flexDirection: 'row', borderBottomWidth: 1, borderColor: colors.separator, paddingVertical: 6 },
  headRow: { backgroundColor: colors.background },
  cell: { flex: 1, fontSize: 13, color: colors.textDark, fontFamily: CUSTOM_FONT.HEEBO_REGULAR, paddingHorizontal: 6 },
  head: { fontFamily: CUSTOM_FONT.HEEBO_MEDIUM },
  value: { textAlign: 'right' },
});
