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

// Each chart would write the library's colour variables into the page anew: a sheet of :root rules
// inside its own drawing. Every such sheet makes the browser work out the style of the whole page
// again, and a chart measures its texts many times while it is made. The same sheet (the charts
// share the library's default palette) goes into the document's head once, and no chart writes one.
function paletteOnce(): void {
  if (typeof document === 'undefined') return;
  const box = document.createElement('div');
  const renderer = new Highcharts.SVGRenderer(box, 1, 1);
  const sheet = box.querySelector('style.highcharts-palette')?.textContent;
  renderer.destroy();
  if (!sheet) return;
  const style = document.createElement('style');
  style.className = 'highcharts-palette';
  style.textContent = sheet;
  document.head.appendChild(style);
  Highcharts.setOptions({ palette: { injectCSS: false } });
}
paletteOnce();

const loadStock = onceRetrying(() => import('highcharts/modules/stock'));
const loadGauge = onceRetrying(() => import('highcharts/modules/solid-gauge'));

/** Loads the optional modules a chart asks for, once each; a failed fetch is tried again next time. */
export async function withModules(wants: { stock?: boolean; guage?: boolean }): Promise<ChartLibrary> {
  await Promise.all([wants.stock ? loadStock() : undefined, wants.guage ? loadGauge() : undefined]);
  return library;
}
