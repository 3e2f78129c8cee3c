// The formatter functions of the dashboard charts. On phones they run inside the chart page, so they
// are kept as script source (written into the page unchanged), in plain ES5 that every web view
// runs; in the browser the chart is drawn in the app's own page and each one's `run` twin, the same
// rule written as a function of the bundle, is handed to the library instead (a test holds the two
// to the same results). The library calls a tooltip formatter with the point as `this`; older
// versions passed a context that holds the point under `point` (with the name as `key`, and `y` and
// `series` beside it), which is why each one starts from `this.point || this` and falls back on the
// context's own fields.
import { scriptFunction } from './optionSerializer';

/** Axis labels as the axis value itself. */
export const AXIS_VALUE_LABEL = scriptFunction(
  'function () { return this.value; }',
  function axisValue(this: { value: unknown }) {
    return this.value;
  },
);

function itemCountTooltip(this: any): string {
  const p = this.point || this;
  const y = p.y !== undefined ? p.y : this.y;
  const name = p.name !== undefined ? p.name : this.key;
  let label = ' Count:';
  let number = y;
  let unit = '';
  if (y > 10000000) {
    label = ' Value:';
    number = (y / 10000000).toFixed(2);
    unit = 'Cr';
  } else if (y > 100000) {
    label = ' Value:';
    number = (y / 100000).toFixed(2);
    unit = 'L';
  } else if (y > 10000) {
    label = ' Value:';
    number = (y / 1000).toFixed(2);
    unit = 'K';
  }
  return name + ': <b></b><br/>' + label + '<b>' + number + unit + '</b><br/>';
}

/**
 * Item Count tooltip: the size of the number picks the label and unit (above 10,000 it reads as a
 * value in K, L or Cr; up to 10,000 as a count), whichever of counts and values the panel shows.
 */
export const ITEM_COUNT_TOOLTIP = scriptFunction(
  [
    'function () {',
    '  var p = this.point || this;',
    '  var y = p.y !== undefined ? p.y : this.y;',
    '  var name = p.name !== undefined ? p.name : this.key;',
    "  var label = ' Count:';",
    '  var number = y;',
    "  var unit = '';",
    "  if (y > 10000000) { label = ' Value:'; number = (y / 10000000).toFixed(2); unit = 'Cr'; }",
    "  else if (y > 100000) { label = ' Value:'; number = (y / 100000).toFixed(2); unit = 'L'; }",
    "  else if (y > 10000) { label = ' Value:'; number = (y / 1000).toFixed(2); unit = 'K'; }",
    "  return name + ': <b></b><br/>' + label + '<b>' + number + unit + '</b><br/>';",
    '}',
  ].join('\n'),
  itemCountTooltip,
);

function sixMonthTooltip(this: any): string {
  const p = this.point || this;
  const category = p.category !== undefined ? p.category : this.x;
  const y = p.y !== undefined ? p.y : this.y;
  const series = p.series || this.series;
  return category + ' <br/> Spend: ' + Number(y) + series.name;
}

/** Last 6 months tooltip: the month, then the spend in lakhs followed by the series name ("L"). */
export const SIX_MONTH_TOOLTIP = scriptFunction(
  [
    'function () {',
    '  var p = this.point || this;',
    '  var category = p.category !== undefined ? p.category : this.x;',
    '  var y = p.y !== undefined ? p.y : this.y;',
    '  var series = p.series || this.series;',
    "  return category + ' <br/> Spend: ' + Number(y) + series.name;",
    '}',
  ].join('\n'),
  sixMonthTooltip,
);

function plantAxisLabel(this: { value: number }): number | string {
  const v = this.value;
  if (v < 100) return v;
  if (v > 100000 && v % 100000 === 0) return v / 100000 + '.00L';
  return '';
}

/** Top plants axis: small values as they are, whole lakhs as "N.00L", nothing in between. */
export const PLANT_AXIS_LABEL = scriptFunction(
  [
    'function () {',
    '  var v = this.value;',
    '  if (v < 100) return v;',
    "  if (v > 100000 && v % 100000 === 0) return (v / 100000) + '.00L';",
    "  return '';",
    '}',
  ].join('\n'),
  plantAxisLabel,
);
