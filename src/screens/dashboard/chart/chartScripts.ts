// Where the chart page loads its library scripts from, each with the digest its script element
// declares: the web view runs a script only when what arrived is exactly that file. The defaults are
// the stand-in's copies (STATIC_BASEURL and the digests in src/config/sri.json); a build may point any
// of them elsewhere with EXPO_PUBLIC_CHART_<NAME>_URL, and then names the new file's digest with
// EXPO_PUBLIC_CHART_<NAME>_SRI (without it the default digest stays, so another file is refused).
import { BuildSettings } from '../../../config/settings';

export interface ChartScript {
  url: string;
  integrity: string;
}

export type ChartScriptName =
  'jquery' | 'highcharts' | 'highstock' | 'more' | 'solidGauge' | 'exporting' | 'accessibility';

const FILES: Record<ChartScriptName, string> = {
  jquery: 'vendor/jquery/jquery-2.1.4.min.js',
  highcharts: 'vendor/highcharts/highcharts.js',
  highstock: 'vendor/highcharts/highstock.js',
  more: 'vendor/highcharts/highcharts-more.js',
  solidGauge: 'vendor/highcharts/modules/solid-gauge.js',
  exporting: 'vendor/highcharts/modules/exporting.js',
  accessibility: 'vendor/highcharts/modules/accessibility.js',
};

function setting(value: string | undefined): string | undefined {
  return value !== undefined && value.trim() !== '' ? value.trim() : undefined;
}

function joinBase(base: string, file: string): string {
  return `${base.replace(/\/+$/, '')}/${file}`;
}

/** The stand-in's address of a file, exactly as the build settings name it. */
function defaultUrl(file: string): string {
  return joinBase(BuildSettings.STATIC_BASEURL, file);
}

function script(name: ChartScriptName, url: string | undefined, integrity: string | undefined): ChartScript {
  const file = FILES[name];
  const digest = BuildSettings.SCRIPT_INTEGRITY[file] ?? '';
  return { url: setting(url) ?? defaultUrl(file), integrity: setting(integrity) ?? digest };
}

// Expo inlines EXPO_PUBLIC_* variables only where they are read by their literal names.
export const CHART_SCRIPTS: Record<ChartScriptName, ChartScript> = {
  jquery: script('jquery', process.env.EXPO_PUBLIC_CHART_JQUERY_URL, process.env.EXPO_PUBLIC_CHART_JQUERY_SRI),
  highcharts: script(
    'highcharts',
    process.env.EXPO_PUBLIC_CHART_HIGHCHARTS_URL,
    process.env.EXPO_PUBLIC_CHART_HIGHCHARTS_SRI,
  ),
  highstock: script(
    'highstock',
    process.env.EXPO_PUBLIC_CHART_HIGHSTOCK_URL,
    process.env.EXPO_PUBLIC_CHART_HIGHSTOCK_SRI,
  ),
  more: script('more', process.env.EXPO_PUBLIC_CHART_MORE_URL, process.env.EXPO_PUBLIC_CHART_MORE_SRI),
  solidGauge: script(
    'solidGauge',
    process.env.EXPO_PUBLIC_CHART_SOLID_GAUGE_URL,
    process.env.EXPO_PUBLIC_CHART_SOLID_GAUGE_SRI,
  ),
  exporting: script(
    'exporting',
    process.env.EXPO_PUBLIC_CHART_EXPORTING_URL,
    process.env.EXPO_PUBLIC_CHART_EXPORTING_SRI,
  ),
  accessibility: script(
    'accessibility',
    process.env.EXPO_PUBLIC_CHART_ACCESSIBILITY_URL,
    process.env.EXPO_PUBLIC_CHART_ACCESSIBILITY_SRI,
  ),
};
