// The option records of the six dashboard charts and the global options, built from what the home
// slice holds. Each builder takes the slice's answer as it came from the service; the point helpers
// beside them turn an answer into the chart's points and are exported for panels that show them.
import { orderedKeys } from '../../../utils/keyOrder';
import { AXIS_VALUE_LABEL, ITEM_COUNT_TOOLTIP, PLANT_AXIS_LABEL, SIX_MONTH_TOOLTIP } from './formatters';
import type { OptionRecord, OptionValue } from './optionSerializer';
import { colorScheme, type ColorScheme } from '../../../config';
import { chartTheme } from './chartTheme';

/** One data point of a chart. */
export interface ChartPoint {
  name: string;
  y: number | null;
  [field: string]: OptionValue;
}

/** `spendByCategoryData`: category name to its share of spend in per cent. */
export type SpendByCategoryData = Record<string, number>;

/** One element of `itemCountData`: a status bucket with its item count and the items' value with tax. */
export interface ItemCountBucket {
  key: string;
  doc_count: number;
  /** The items' value with tax. */
  total?: number | null;
  /** The value as the search service's nested sum gives it. */
  statusWiseSum?: { doc_count?: number; total?: { value?: number | null } };
  [more: string]: unknown;
}

/** `sixmonthData`: month label to the amount spent (absent or null when nothing was). */
export type SixMonthData = Record<string, number | null | undefined>;

/** `otifData`: period (or measure) label to its OTIF percentage. */
export type OtifData = Record<string, number | string>;

/** `topItemData` (or `topPlantData`): plant name to its figure. */
export type TopPlantsData = Record<string, number>;

/** The options applied to the library before any chart is made. */
export interface GlobalChartOptions {
  global: { useUTC: boolean };
  lang: { decimalPoint: string; thousandsSep: string };
  [field: string]: unknown;
}

// The accessibility module's description of a chart opens with a heading; its own choice of level
// skips from the panel's title to the lowest one. A level under the panel's title keeps the order.
const SCREEN_READER_SECTION =
  '<h2>{chartTitle}</h2><div>{typeDescription}</div><div>{chartSubtitle}</div><div>{chartLongdesc}</div>' +
  '<div>{playAsSoundButton}</div><div>{viewTableButton}</div><div>{xAxisDescription}</div>' +
  '<div>{yAxisDescription}</div><div>{annotationsTitle}{annotationsList}</div>';

/**
 * How far a pie's labels sit from the pie. The library's own distance (30 px) leaves a phone-wide
 * chart too little room: with the long status names on one side it moves the pie over and shortens
 * the label on the other ("Deliver…"), whatever the figures.
 */
export const PIE_LABEL_DISTANCE = 12;

export const globalChartOptions = (scheme: ColorScheme = colorScheme): GlobalChartOptions => {
  const theme = chartTheme(scheme);
  const themePlot = (theme.plotOptions ?? {}) as Record<string, Record<string, unknown> | undefined>;
  return {
    global: { useUTC: false },
    lang: { decimalPoint: ',', thousandsSep: '.' },
    accessibility: { screenReaderSection: { beforeChartFormat: SCREEN_READER_SECTION } },
    ...theme,
    plotOptions: { ...themePlot, pie: { ...themePlot.pie, dataLabels: { distance: PIE_LABEL_DISTANCE } } },
  };
};

/** The statuses the Item Count chart shows, whatever else the answer holds. */
export const ITEM_COUNT_STATUSES: readonly string[] = [
  'Placed',
  'Processing',
  'Partially Shipped',
  'Shipped',
  'Partially Delivered',
  'Delivered',
];

const TOOLTIP_HEADER = '<span style="font-size:10px">{point.key}</span><table>';

// Hides the credit line, the title and the exporting menu button on every chart.
const credits = () => ({ enabled: false });
const title = () => ({ text: '', style: { display: 'none' } });
const navigation = () => ({ buttonOptions: { enabled: false } });

const pieSeries = (data: ChartPoint[]) => [
  { dataLabels: { enabled: true, connectorWidth: 1 }, showInLegend: true, name: '', data },
];

const piePlotOptions = () => ({
  pie: { allowPointSelect: true, cursor: 'pointer', dataLabels: { enabled: false }, showInLegend: true },
});

function recordOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** Each key of `record` in Key order as {name: key, y: its value}. */
function keyedPoints(record: unknown, value: (raw: unknown) => unknown = (raw) => raw): ChartPoint[] {
  const source = recordOf(record);
  return orderedKeys(source).map((name) => ({ name, y: value(source[name]) as number }));
}

// ---- points ---------------------------------------------------------------------------------

export function spendByCategoryPoints(data: SpendByCategoryData | undefined): ChartPoint[] {
  return keyedPoints(data);
}

/**
 * A bucket's value with tax: its `total`; the search service's own answer gives the same sum nested
 * under the aggregation's name instead. No value (a null point) when the answer gives neither.
 */
export function bucketValue(bucket: ItemCountBucket): number | null {
  if (bucket.total !== undefined) return bucket.total;
  return bucket.statusWiseSum?.total?.value ?? null;
}

export function itemCountPoints(buckets: ItemCountBucket[] | undefined, byValue: boolean): ChartPoint[] {
  return (Array.isArray(buckets) ? buckets : [])
    .filter((bucket) => bucket !== null && typeof bucket === 'object' && ITEM_COUNT_STATUSES.includes(bucket.key))
    .map((bucket) => ({ name: bucket.key, y: byValue ? bucketValue(bucket) : bucket.doc_count }));
}

/** An amount in lakhs, two decimals as a number; absent and null amounts count as 0. */
export function toLakh(amount: unknown): number {
  if (amount === undefined || amount === null) return 0;
  const n = typeof amount === 'number' ? amount : Number(amount);
  if (n === 0) return 0;
  return Number((n / 100000).toFixed(2));
}

/** The six months oldest first (the reverse of Key order), with their amounts in lakhs. */
export function sixMonthSeries(data: SixMonthData | undefined): { categories: string[]; data: number[] } {
  const source = recordOf(data);
  const categories = orderedKeys(source).reverse();
  return { categories, data: categories.map((month) => toLakh(source[month])) };
}

export function otifPoints(data: OtifData | undefined): ChartPoint[] {
  return keyedPoints(data, (raw) => Number(raw));
}

export function topPlantsPoints(data: TopPlantsData | undefined): ChartPoint[] {
  return keyedPoints(data);
}

// ---- option records -------------------------------------------------------------------------

export function spendByCategoryChart(data: SpendByCategoryData | undefined): OptionRecord {
  return {
    chart: { type: 'pie' },
    credits: credits(),
    title: title(),
    navigation: navigation(),
    tooltip: { headerFormat: TOOLTIP_HEADER, pointFormat: 'Spend: {point.y} % ' },
    plotOptions: piePlotOptions(),
    accessibility: { point: { valueSuffix: '%' } },
    series: pieSeries(spendByCategoryPoints(data)),
  };
}

/** `byValue`: the panel shows the items' values rather than their counts. */
export function itemCountChart(buckets: ItemCountBucket[] | undefined, byValue: boolean): OptionRecord {
  return {
    chart: { type: 'pie' },
    credits: credits(),
    title: title(),
    navigation: navigation(),
    tooltip: {
      formatter: ITEM_COUNT_TOOLTIP,
      headerFormat: TOOLTIP_HEADER,
      pointFormat: byValue ? ' Value:{point.y:.1f}' : ' Count:{point.y:.1f}',
      shared: true,
      useHTML: true,
    },
    plotOptions: piePlotOptions(),
    series: pieSeries(itemCountPoints(buckets, byValue)),
  };
}

export function lastSixMonthChart(data: SixMonthData | undefined): OptionRecord {
  const series = sixMonthSeries(data);
  return {
    chart: { type: 'line' },
    title: title(),
    navigation: navigation(),
    credits: credits(),
    xAxis: { categories: series.categories },
    yAxis: { title: { text: 'Lac' }, labels: { formatter: AXIS_VALUE_LABEL } },
    tooltip: { formatter: SIX_MONTH_TOOLTIP },
    series: [{ showInLegend: false, name: 'L', data: series.data }],
  };
}

export function otifChart(data: OtifData | undefined): OptionRecord {
  return {
    chart: { type: 'column' },
    legend: { enabled: false },
    credits: credits(),
    title: title(),
    xAxis: { type: 'category', labels: { x: 4, y: 12, style: { fontSize: 10, right: 20 } } },
    yAxis: { labels: { formatter: AXIS_VALUE_LABEL }, title: { text: '' } },
    navigation: navigation(),
    tooltip: { headerFormat: TOOLTIP_HEADER, pointFormat: ' {point.y:.1f} %', shared: true, useHTML: true },
    plotOptions: {
      column: { colorByPoint: false, pointPadding: 0.1, borderWidth: 0 },
      series: { dataLabels: { enabled: true, format: '{y} %' } },
    },
    series: [{ colorByPoint: true, data: otifPoints(data) }],
  };
}

export function topPlantsChart(data: TopPlantsData | undefined): OptionRecord {
  return {
    chart: { type: 'column' },
    legend: { enabled: false },
    credits: credits(),
    title: title(),
    yAxis: { labels: { formatter: PLANT_AXIS_LABEL }, title: { text: '' } },
    navigation: navigation(),
    tooltip: {
      headerFormat: TOOLTIP_HEADER,
      pointFormat: ': {point.y}',
      footerFormat: '</table>',
      shared: true,
      useHTML: true,
    },
    plotOptions: {
      series: { dataLabels: { enabled: true } },
      column: { colorByPoint: true, pointPadding: 0.2, borderWidth: 0 },
    },
    xAxis: { type: 'category' },
    series: [{ type: 'column', colorByPoint: true, data: topPlantsPoints(data) }],
  };
}
