// The five chart panels of the dashboard. Each turns its report answer into data points and hands
// them to its chart; the selectors log their choice and tell the page what changed.
import * as React from 'react';
import { StyleSheet, Text } from 'react-native';
import { colors, CUSTOM_FONT } from '../../../config';
import { AnalyticFunction } from '../../../services/GlobalService';
import { itemCountPoints, recordPoints, sixMonthSeries, type DataPoint, type StatusBucketLike } from '../logic/figures';
import type { ReportKind } from '../logic/reportDownloads';
import { ChartSlot } from './ChartSlot';
import { PanelFrame } from './PanelFrame';
import { Picker } from './Picker';

export interface PanelCommon {
  getExcelData: (kind: ReportKind) => void;
  expanded: boolean;
  onExpand: () => void;
}

const summaryOf = (points: DataPoint[]) =>
  points.length === 0 ? 'No data' : points.map((p) => `${p.name}: ${p.y}`).join(', ');

export function SpendByCategoryPanel({
  spendByCategoryData,
  onViewAll,
  ...common
}: PanelCommon & { spendByCategoryData: unknown; onViewAll: () => void }) {
  const points = React.useMemo(() => recordPoints(spendByCategoryData), [spendByCategoryData]);
  return (
    <PanelFrame
      title="Spend by category"
      info="Spend by catagory"
      onDownload={() => common.getExcelData('spendByCategory')}
      onExpand={common.onExpand}
      expanded={common.expanded}
      testID="dashboard.spendByCategory"
    >
      <ChartSlot
        kind="spendByCategory"
        height={400}
        points={points}
        testID="dashboard.spendByCategory.chart"
        summary={summaryOf(points)}
      />
      <Text
        style={styles.link}
        onPress={onViewAll}
        testID="dashboard.spendByCategory.viewAll"
        accessibilityRole="button"
      >
        View All Categories
      </Text>
    </PanelFrame>
  );
}

const COUNT_OR_VALUE = ['Count', 'Value'] as const;
type CountOrValue = (typeof COUNT_OR_VALUE)[number];

export function ItemCountPanel({
  itemCountData,
  ...common
}: PanelCommon & { itemCountData: ReadonlyArray<StatusBucketLike & Record<string, unknown>> }) {
  const [choice, setChoice] = React.useState<CountOrValue>('Count');
  const showItemCountByValue = choice === 'Value';
  const points = React.useMemo(
    () => itemCountPoints(itemCountData, showItemCountByValue),
    [itemCountData, showItemCountByValue],
  );
  const choose = (value: CountOrValue) => {
    AnalyticFunction('Item_Count_Filter', { Item_Count_Filter: value });
    setChoice(value);
  };
  return (
    <PanelFrame
      title="Item Count"
      info="Item Status"
      onDownload={() => common.getExcelData('itemSheet')}
      onExpand={common.onExpand}
      expanded={common.expanded}
      testID="dashboard.itemCount"
      controls={
        <Picker
          options={COUNT_OR_VALUE}
          value={choice}
          onChange={choose}
          testID="dashboard.itemCount.mode"
          accessibilityLabel="Item Count shows"
          width={110}
        />
      }
    >
      <ChartSlot
        kind="itemCount"
        height={400}
        points={points}
        testID="dashboard.itemCount.chart"
        summary={summaryOf(points)}
      />
    </PanelFrame>
  );
}

export function SixMonthPanel({ sixmonthData, ...common }: PanelCommon & { sixmonthData: unknown }) {
  const series = React.useMemo(() => sixMonthSeries(sixmonthData), [sixmonthData]);
  const points = series.categories.map((name, i) => ({ name, y: series.values[i] as number }));
  return (
    <PanelFrame
      title="Last 6 months spend"
      info="Last 6 Months Spend"
      infoAbove
      onDownload={() => common.getExcelData('lastSixMonth')}
      onExpand={common.onExpand}
      expanded={common.expanded}
      testID="dashboard.lastSixMonth"
    >
      <ChartSlot
        kind="lastSixMonth"
        height={300}
        points={points}
        testID="dashboard.lastSixMonth.chart"
        summary={summaryOf(points)}
      />
    </PanelFrame>
  );
}

const OTIF_VIEWS = ['Periodic View', 'Performance View'] as const;
const OTIF_PERIODS = ['Month', 'Week'] as const;

export interface OtifFlags {
  periodicFlag: boolean;
  weekDataFlag: boolean;
}

export function OtifPanel({
  otifData,
  flags,
  onFlags,
  ...common
}: PanelCommon & { otifData: unknown; flags: OtifFlags; onFlags: (flags: OtifFlags) => void }) {
  const points = React.useMemo(() => recordPoints(otifData), [otifData]);
  const chooseView = (value: (typeof OTIF_VIEWS)[number]) => {
    AnalyticFunction('OTIF_View_Filter', { OTIF_View_Filter: value });
    onFlags({ periodicFlag: value === 'Periodic View', weekDataFlag: flags.weekDataFlag });
  };
  const choosePeriod = (value: (typeof OTIF_PERIODS)[number]) => {
    AnalyticFunction('OITF_Calander_Filter', { OITF_Calander_Filter: value });
    onFlags({ periodicFlag: flags.periodicFlag, weekDataFlag: value === 'Week' });
  };
  return (
    <PanelFrame
      title="OTIF"
      info="OTIF Report"
      onDownload={() => common.getExcelData('otif')}
      onExpand={common.onExpand}
      expanded={common.expanded}
      testID="dashboard.otif"
      controls={
        <>
          <Picker
            options={OTIF_VIEWS}
            value={flags.periodicFlag ? 'Periodic View' : 'Performance View'}
            onChange={chooseView}
            testID="dashboard.otif.view"
            accessibilityLabel="OTIF view"
            width={160}
          />
          {flags.periodicFlag && (
            <Picker
              options={OTIF_PERIODS}
              value={flags.weekDataFlag ? 'Week' : 'Month'}
              onChange={choosePeriod}
              testID="dashboard.otif.period"
              accessibilityLabel="OTIF periods"
              width={100}
            />
          )}
        </>
      }
    >
      <ChartSlot kind="otif" height={400} points={points} testID="dashboard.otif.chart" summary={summaryOf(points)} />
    </PanelFrame>
  );
}

/**
 * Top Performing Plants: the item count per plant, or with "Value" what each plant spent (the top
 * plants report).
 */
export function TopPlantsPanel({
  topItemData,
  topPlantData,
  ...common
}: PanelCommon & { topItemData: unknown; topPlantData: unknown }) {
  const [choice, setChoice] = React.useState<CountOrValue>('Count');
  const points = React.useMemo(
    () => recordPoints(choice === 'Value' ? topPlantData : topItemData),
    [choice, topItemData, topPlantData],
  );
  const choose = (value: CountOrValue) => {
    AnalyticFunction('Top_Filter', { Top_Filter: value });
    setChoice(value);
  };
  return (
    <PanelFrame
      title="Top Performing Plants"
      info="Top Performing Plants"
      onDownload={() => common.getExcelData('topPlants')}
      onExpand={common.onExpand}
      expanded={common.expanded}
      testID="dashboard.topPlants"
      controls={
        <Picker
          options={COUNT_OR_VALUE}
          value={choice}
          onChange={choose}
          testID="dashboard.topPlants.mode"
          accessibilityLabel="Top Performing Plants shows"
          width={110}
        />
      }
    >
      <ChartSlot
        kind="topPlants"
        height={400}
        points={points}
        testID="dashboard.topPlants.chart"
        summary={summaryOf(points)}
      />
    </PanelFrame>
  );
}

const styles = StyleSheet.create({
  link: {
    marginTop: 10,
    alignSelf: 'flex-end',
    color: colors.redTheme,
    fontSize: 13,
    fontFamily: CUSTOM_FONT.HEEBO_MEDIUM,
    textDecorationLine: 'underline',
  },
});
