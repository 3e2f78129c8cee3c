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

// Markup in names and formatter results is passed through the library's own filter (its default),
// which keeps text and formatting tags and drops scripts, event handlers and script addresses.

export const library = Highcharts as unknown as ChartLibrary;

let stock: Promise<unknown> | undefined;
let gauge: Promise<unknown> | undefined;

/** Loads the optional modules a chart asks for, once each; a failed fetch is tried again next time. */
export async function withModules(wants: { stock?: boolean; guage?: boolean }): Promise<ChartLibrary> {
  const waits: Promise<unknown>[] = [];
  if (wants.stock) {
    stock ??= import('highcharts/modules/stock').catch((error: unknown) => {
      stock = undefined;
      throw error;
    });
    waits.push(stock);
  }
  if (wants.guage) {
    gauge ??= import('highcharts/modules/solid-gauge').catch((error: unknown) => {
      gauge = undefined;
      throw error;
    });
    waits.push(gauge);
  }
  await Promise.all(waits);
  return library;
}
