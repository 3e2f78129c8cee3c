// The chart page and the option records of the dashboard's charts.
export { ChartPage, preloadChartLibrary, type ChartPageProps } from './ChartPage';
export {
  globalChartOptions,
  spendByCategoryChart,
  itemCountChart,
  lastSixMonthChart,
  otifChart,
  topPlantsChart,
  spendByCategoryPoints,
  itemCountPoints,
  sixMonthSeries,
  otifPoints,
  topPlantsPoints,
  bucketValue,
  toLakh,
  ITEM_COUNT_STATUSES,
  type ChartPoint,
  type GlobalChartOptions,
  type ItemCountBucket,
  type OtifData,
  type SixMonthData,
  type SpendByCategoryData,
  type TopPlantsData,
} from './chartOptions';
export { chartPageHtml, chartPageScripts, type ChartPageInput } from './chartPage';
export {
  serializeOptions,
  scriptFunction,
  ScriptFunction,
  type OptionRecord,
  type OptionValue,
} from './optionSerializer';
