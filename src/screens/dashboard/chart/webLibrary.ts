// The chart library for charts drawn in the browser's own page: one copy for every chart of a page
// load, in a chunk of its own that is fetched only when the first chart is to be drawn. The module
// of additional series types and the exporting module are the ones the phones' page loads; the
// accessibility module describes each chart to assistive technology. The stock build and the solid
// gauge are fetched only for a chart that asks for them.
import Highcharts from 'highcharts';
import 'highcharts/highcharts-more';
import 'highcharts/modules/exporting';
import 'highcharts/modules/accessibility';
import type { ChartLibrary } from './libraryOptions';
import { onceRetrying } from '../../../utils/once';

// Markup in names and formatter results is passed through the library's own filter (its default),
// which keeps text and formatting tags and drops scripts, event handlers and script addresses.

export const library = Highcharts as unknown as ChartLibrary;

const loadStock = onceRetrying(() => import('highcharts/modules/stock'));
const loadGauge = onceRetrying(() => import('highcharts/modules/solid-gauge'));

/** Loads the optional modules a chart asks for, once each; a failed fetch is tried again next time. */
export async function withModules(wants: { stock?: boolean; guage?: boolean }): Promise<ChartLibrary> {
  await Promise.all([wants.stock ? loadStock() : undefined, wants.guage ? loadGauge() : undefined]);
  return library;
}
