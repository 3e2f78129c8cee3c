// Where a panel's chart is drawn, at the panel's height; assistive technology reads the points.
import * as React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '../../../config';
import { ChartPage, serializeOptions, type ChartPoint } from '../chart';
import type { OptionRecord } from '../chart';

export interface ChartSlotProps {
  config: OptionRecord;
  height: number;
  points: ReadonlyArray<Pick<ChartPoint, 'name' | 'y'>>;
  testID: string;
  title: string;
  /** The panel's answer is on its way: keep the chart as drawn (or the spinner) until it comes. */
  hold?: boolean;
  /** The panel is shown alone: the chart takes all the height the panel has, `height` at least. */
  fill?: boolean;
}

const MODULES = ['more', 'exporting'] as const;

/**
 * False until the first reports of the page have answered: each chart page loads the charting
 * library, so the charts are not made for the empty slice that comes before the answers.
 */
export const ChartsReady = React.createContext(true);

function sameRecord(a: OptionRecord, b: OptionRecord): boolean {
  return a === b || serializeOptions(a) === serializeOptions(b);
}

/** The dashboard's range line ("2024/03/01 - 2024/03/15"), for the charts' accessible names. */
export const ChartRange = React.createContext('');

/** A chart's accessible name: its title and range; its figures are in its "View as table". */
export function chartName(title: string, range: string): string {
  return range === '' ? title : `${title}, ${range}`;
}

function summaryOf(name: string, points: ChartSlotProps['points']): string {
  return points.length === 0 ? `${name}: no data` : name;
}

export function ChartSlot({ config, height, points, testID, title, hold = false, fill = false }: ChartSlotProps) {
  const size = fill ? { flex: 1, minHeight: height } : { height };
  const ready = React.useContext(ChartsReady);
  const name = chartName(title, React.useContext(ChartRange));
  // What the chart shows: the latest option record, except while its answer is awaited.
  const shown = React.useRef<{ config: OptionRecord; points: ChartSlotProps['points'] } | null>(null);
  // An answer that draws the same chart again (a repeated request) keeps the chart as it is.
  if (ready && !hold && (!shown.current || !sameRecord(shown.current.config, config))) {
    shown.current = { config, points };
  }
  if (!shown.current) {
    return (
      <View style={[styles.box, styles.waiting, size]} testID={testID} accessibilityLabel={`${name}: loading`}>
        <ActivityIndicator color={colors.DEFAULT_LOADER_COLOR} />
      </View>
    );
  }
  // A browser may keep the old page when a frame's page text changes while it is still loading; a
  // new frame for new points always draws them.
  const key = JSON.stringify(shown.current.points);
  return (
    <ChartPage
      key={key}
      config={shown.current.config}
      more
      modules={MODULES}
      style={[styles.box, size]}
      testID={testID}
      accessibilityLabel={summaryOf(name, shown.current.points)}
    />
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 10 },
  waiting: { alignItems: 'center', justifyContent: 'center' },
});
