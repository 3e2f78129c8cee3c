// One chart panel of the dashboard: the shared panel frame (title, information mark, selectors,
// download and expand controls) around the chart drawn from the panel's option record. Shown alone
// (full screen), the panel and its chart fill the screen.
import * as React from 'react';
import { StyleSheet } from 'react-native';
import type { ChartPoint, OptionRecord } from '../chart';
import type { ReportKind } from '../logic/reportDownloads';
import { ChartRange, ChartSlot, chartName } from './ChartSlot';
import { ChartTable } from './ChartTable';
import { PanelFrame } from './PanelFrame';

export interface PanelCommon {
  getExcelData: (kind: ReportKind) => void;
  expanded: boolean;
  onExpand: () => void;
  /** The panel's report is asked for and not answered yet: the chart keeps what it drew. */
  hold?: boolean;
}

export interface ChartPanelProps extends PanelCommon {
  title: string;
  info: string;
  /** The information text shows above its mark rather than beside the title. */
  infoAbove?: boolean;
  /** The report the download control fetches. */
  kind: ReportKind;
  /** The panel's name in test ids: `dashboard.<name>`, its chart `dashboard.<name>.chart`. */
  name: string;
  /** The chart's height on the page. */
  height: number;
  config: OptionRecord;
  points: ReadonlyArray<Pick<ChartPoint, 'name' | 'y'>>;
  /** The panel's selectors. */
  controls?: React.ReactNode;
  /** Shown under the chart. */
  children?: React.ReactNode;
}

export function ChartPanel({
  title,
  info,
  infoAbove,
  kind,
  name,
  height,
  config,
  points,
  controls,
  children,
  getExcelData,
  expanded,
  onExpand,
  hold,
}: ChartPanelProps) {
  const onDownload = React.useCallback(() => getExcelData(kind), [getExcelData, kind]);
  const range = React.useContext(ChartRange);
  return (
    <PanelFrame
      title={title}
      info={info}
      infoAbove={infoAbove}
      onDownload={onDownload}
      onExpand={onExpand}
      expanded={expanded}
      testID={`dashboard.${name}`}
      controls={controls}
      style={expanded ? styles.alone : undefined}
    >
      <ChartSlot
        hold={hold}
        config={config}
        height={height}
        fill={expanded}
        points={points}
        testID={`dashboard.${name}.chart`}
        title={title}
      />
      <ChartTable caption={chartName(title, range)} points={points} testID={`dashboard.${name}.table`} />
      {children}
    </PanelFrame>
  );
}

const styles = StyleSheet.create({
  alone: { flex: 1 },
});
