// The five chart panels of the dashboard. Each turns its report answer into data points and hands
// them to its chart; the selectors log their choice and tell the page what changed.
import * as React from 'react';
import { StyleSheet, Text } from 'react-native';
import { colors, CUSTOM_FONT } from '../../../config';
import { AnalyticFunction } from '../../../services/GlobalService';
import {
  itemCountChart,
  itemCountPoints,
  lastSixMonthChart,
  otifChart,
  otifPoints,
  sixMonthSeries,
  spendByCategoryChart,
  spendByCategoryPoints,
  topPlantsChart,
  topPlantsPoints,
  type ItemCountBucket,
} from '../chart';
import { ChartPanel, type PanelCommon } from './ChartPanel';
import { Picker } from './Picker';

export type { PanelCommon } from './ChartPanel';

/**
 * Frozen because all panels without an answer share this one object, and a write through one of
 * them would reach the others. Only null and undefined are replaced by it; any other value passes
 * through with its type merely asserted.
 */
const NO_ANSWER: Record<string, number> = Object.freeze({}) as Record<string, number>;
// The same empty record for every draw without an answer, so that a chart's record stays the same.
const recordOf = (value: unknown) => (value ?? NO_ANSWER) as Record<string, number>;

/**
 * Takes out its own two props and passes the rest, such as hold and expanded, on to ChartPanel
 * untouched. A new prop of this panel has to be taken out here too, or it travels on with them.
 */
function SpendByCategoryPanelView({
  spendByCategoryData,
  onViewAll,
  ...common
}: PanelCommon & { spendByCategoryData: unknown; onViewAll: () => void }) {
  // Keyed on the answer itself, so the option record keeps its identity until a new answer comes.
  // ChartSlot compares records by identity first and serializes both only when that fails, so a
  // stable record spares that work on each redraw.
  const config = React.useMemo(() => spendByCategoryChart(recordOf(spendByCategoryData)), [spendByCategoryData]);
  const points = spendByCategoryPoints(recordOf(spendByCategoryData));
  return (
    <ChartPanel
      {...common}
      title="Spend by category"
      info="Spend by catagory"
      kind="spendByCategory"
      name="spendByCategory"
      height={400}
      config={config}
      points={points}
    >
      <Text
        style={styles.link}
        onPress={onViewAll}
        testID="dashboard.spendByCategory.viewAll"
        accessibilityRole="button"
      >
        View All Categories
      </Text>
    </ChartPanel>
  );
}

/**
 * The literal tuple gives both the picker's options and the CountOrValue type. The Item Count and
 * Top Performing Plants panels share it, so a changed label must also be changed in their
 * comparisons with 'Value'.
 */
const COUNT_OR_VALUE = ['Count', 'Value'] as const;
export type CountOrValue = (typeof COUNT_OR_VALUE)[number];

/**
 * The choice is held by the parent, not here: a pick is logged and reported, and the picker and
 * chart change once showItemCountByValue comes back changed.
 */
function ItemCountPanelView({
  itemCountData,
  showItemCountByValue,
  onShowByValue,
  ...common
}: PanelCommon & {
  /**
   * Goes to the chart functions as it is, without the recordOf fallback the other panels use, so
   * the caller has to supply an array.
   */
  itemCountData: ItemCountBucket[];
  showItemCountByValue: boolean;
  onShowByValue: (byValue: boolean) => void;
}) {
  // Turns the flag into the picker's label; choose makes the way back, with 'Value' giving true
  // and 'Count' giving false.
  const choice: CountOrValue = showItemCountByValue ? 'Value' : 'Count';
  // The same buckets make a different chart by count and by value, so both inputs have to be
  // dependencies; with the buckets alone, a switch would keep the old chart.
  const config = React.useMemo(
    () => itemCountChart(itemCountData, showItemCountByValue),
    [itemCountData, showItemCountByValue],
  );
  const points = itemCountPoints(itemCountData, showItemCountByValue);
  const choose = (value: CountOrValue) => {
    AnalyticFunction('Item_Count_Filter', { Item_Count_Filter: value });
    onShowByValue(value === 'Value');
  };
  return (
    <ChartPanel
      {...common}
      title="Item Count"
      info="Item Status"
      kind="itemSheet"
      name="itemCount"
      height={400}
      config={config}
      points={points}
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
    />
  );
}

function SixMonthPanelView({ sixmonthData, ...common }: PanelCommon & { sixmonthData: unknown }) {
  const config = React.useMemo(() => lastSixMonthChart(recordOf(sixmonthData)), [sixmonthData]);
  const series = sixMonthSeries(recordOf(sixmonthData));
  // Names and amounts are parallel lists paired by position: the third category takes data[2]. The
  // cast checks nothing at run time; an amount that is missing would reach the table as undefined
  // and show there as a dash.
  const points = series.categories.map((name, i) => ({ name, y: series.data[i] as number }));
  return (
    <ChartPanel
      {...common}
      title="Last 6 months spend"
      info="Last 6 Months Spend"
      infoAbove
      kind="lastSixMonth"
      name="lastSixMonth"
      height={300}
      config={config}
      points={points}
    />
  );
}

const OTIF_VIEWS = ['Periodic View', 'Performance View'] as const;
const OTIF_PERIODS = ['Month', 'Week'] as const;

/**
 * The parent holds both flags, and the panel sends them back as a whole pair. weekDataFlag keeps
 * its value in the Performance View, where the period picker is hidden, so the choice is still
 * there on return.
 */
export interface OtifFlags {
  periodicFlag: boolean;
  weekDataFlag: boolean;
}

function OtifPanelView({
  otifData,
  flags,
  onFlags,
  ...common
}: PanelCommon & { otifData: unknown; flags: OtifFlags; onFlags: (flags: OtifFlags) => void }) {
  // The flags take no part in the chart: it is built from otifData alone, so a new view or period
  // changes the drawing only when the parent passes a different answer.
  const config = React.useMemo(() => otifChart(recordOf(otifData)), [otifData]);
  const points = otifPoints(recordOf(otifData));
  const chooseView = (value: (typeof OTIF_VIEWS)[number]) => {
    AnalyticFunction('OTIF_View_Filter', { OTIF_View_Filter: value });
    // Changes one flag and carries the other over. With Week chosen, picking Performance View
    // sends periodicFlag false and weekDataFlag true, and going back to Periodic View shows Week
    // again.
    onFlags({ periodicFlag: value === 'Periodic View', weekDataFlag: flags.weekDataFlag });
  };
  const choosePeriod = (value: (typeof OTIF_PERIODS)[number]) => {
    AnalyticFunction('OITF_Calander_Filter', { OITF_Calander_Filter: value });
    onFlags({ periodicFlag: flags.periodicFlag, weekDataFlag: value === 'Week' });
  };
  return (
    <ChartPanel
      {...common}
      title="OTIF"
      info="OTIF Report"
      kind="otif"
      name="otif"
      height={400}
      config={config}
      points={points}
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
    />
  );
}

/**
 * Top Performing Plants: the item count per plant, or with "Value" what each plant spent (the top
 * plants report).
 */
function TopPlantsPanelView({
  topItemData,
  topPlantData,
  choice,
  onChoice,
  ...common
}: PanelCommon & {
  topItemData: unknown;
  topPlantData: unknown;
  choice: CountOrValue;
  onChoice: (choice: CountOrValue) => void;
}) {
  // The answer is picked before the memo, so switching the choice changes the memo's key and
  // rebuilds the chart. When both answers are missing, both choices give the same shared empty
  // record and the chart's record stays.
  const shown = recordOf(choice === 'Value' ? topPlantData : topItemData);
  const config = React.useMemo(() => topPlantsChart(shown), [shown]);
  const points = topPlantsPoints(shown);
  const choose = (value: CountOrValue) => {
    AnalyticFunction('Top_Filter', { Top_Filter: value });
    onChoice(value);
  };
  return (
    <ChartPanel
      {...common}
      title="Top Performing Plants"
      info="Top Performing Plants"
      kind="topPlants"
      name="topPlants"
      height={400}
      config={config}
      points={points}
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
    />
  );
}

const styles = StyleSheet.create({
  link: {
    marginTop: 10,
    alignSelf: 'flex-end',
    color: colors.redText,
    fontSize: 13,
    fontFamily: CUSTOM_FONT.HEEBO_MEDIUM,
    textDecorationLine: 'underline',
  },
});

// Each panel draws again only when its own answer or choices change, not at every answer of the page.
export const SpendByCategoryPanel = React.memo(SpendByCategoryPanelView);
/**
 * memo compares props by identity, so the callbacks passed in must keep theirs between renders for
 * the skipping to work.
 */
export const ItemCountPanel = React.memo(ItemCountPanelView);
export const SixMonthPanel = React.memo(SixMonthPanelView);
/**
 * The flags object is compared by identity as well: a fresh object with equal flags draws the
 * panel again.
 */
export const OtifPanel = React.memo(OtifPanelView);
/**
 * Both answers are props, so one arriving for the choice not on show still redraws the panel,
 * though its chart record is reused.
 */
export const TopPlantsPanel = React.memo(TopPlantsPanelView);
