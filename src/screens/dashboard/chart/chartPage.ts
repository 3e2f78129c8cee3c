// The page text of one chart: a fixed frame, the library scripts (each pinned by its digest), and an
// inline script that applies the global options and makes the chart once the document is ready.
import { CHART_SCRIPTS, type ChartScript } from './chartScripts';
import { scriptSafeJson, serializeOptions, type OptionRecord } from './optionSerializer';
import { escapeAttribute } from '../../../utils/html';

export interface ChartPageInput {
  config: OptionRecord;
  options: Record<string, unknown>;
  stock?: boolean;
  more?: boolean;
  guage?: boolean;
}

const FRAME_OPENING = '<!DOCTYPE html>\n<html>\n';
const VIEWPORT = '<meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no">\n';
const CONTAINER_STYLE =
  '<style>#container { width: 100%; height: 100%; position: absolute; top: 0; left: 0; right: 0; bottom: 0;' +
  ' user-select: none; -webkit-user-select: none; }</style>\n';
const BODY = '<body>\n<div id="container"></div>\n</body>\n</html>\n';

function scriptElement({ url, integrity }: ChartScript): string {
  // The frame's page has no origin of its own, so every script is a cross-origin fetch: CORS mode lets
  // the web view check the digest.
  return `<script src="${escapeAttribute(url)}" integrity="${escapeAttribute(integrity)}" crossorigin="anonymous"></script>\n`;
}

/** The scripts of the page, in the order they must run. */
export function chartPageScripts({ stock, more, guage }: Omit<ChartPageInput, 'config' | 'options'>): ChartScript[] {
  const list: ChartScript[] = [CHART_SCRIPTS.jquery, stock ? CHART_SCRIPTS.highstock : CHART_SCRIPTS.highcharts];
  if (more) list.push(CHART_SCRIPTS.more);
  if (guage) list.push(CHART_SCRIPTS.solidGauge);
  list.push(CHART_SCRIPTS.exporting);
  // Last: it describes what the other modules draw (screen reader text, keyboard moves between points).
  list.push(CHART_SCRIPTS.accessibility);
  return list;
}

/** The whole page text for one chart. */
export function chartPageHtml(input: ChartPageInput): string {
  const make = input.stock ? 'stockChart' : 'chart';
  const inline =
    '<script>\n' +
    '$(function () {\n' +
    `  Highcharts.setOptions(${scriptSafeJson(input.options)});\n` +
    `  Highcharts.${make}('container', ${serializeOptions(input.config)});\n` +
    '});\n' +
    '</script>\n';
  return (
    FRAME_OPENING +
    VIEWPORT +
    CONTAINER_STYLE +
    '<head>\n' +
    chartPageScripts(input).map(scriptElement).join('') +
    inline +
    '</head>\n' +
    BODY
  );
}
