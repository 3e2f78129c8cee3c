/*
 * Pins the chart option records and the steps that lead to them: formatter sources are compiled
 * and called, service answers are turned into points, and whole records are compared with
 * literals. Formatters are compared inside records by their shared constants, so their behaviour
 * is tested once, at the top. Equality of records ignores field order, which is why most builders
 * also have their key list checked. The last tests serialize records built from empty answers.
 */
import { palettes } from '../../../../config';
import { contrastRatio } from '../../../../config/colors/contrast';
import {
  globalChartOptions,
  itemCountChart,
  itemCountPoints,
  lastSixMonthChart,
  otifChart,
  sixMonthSeries,
  spendByCategoryChart,
  toLakh,
  topPlantsChart,
} from '../chartOptions';
import { AXIS_VALUE_LABEL, ITEM_COUNT_TOOLTIP, PLANT_AXIS_LABEL, SIX_MONTH_TOOLTIP } from '../formatters';
import { ScriptFunction, serializeOptions } from '../optionSerializer';

/** Runs a formatter's source as the chart page will, with `self` as `this`. */
function run(fn: ScriptFunction, self: unknown): unknown {
  // The parentheses make the source an expression that can be returned. Code compiled this way
  // sees globals but no module variables, so a formatter relying on an import or outer constant
  // fails here as it would in the page.
  const compiled = new Function(`return (${fn.source});`)() as (this: unknown) => unknown;
  return compiled.call(self);
}

/**
 * Spelled out again instead of shared with the builders, so that an accidental change to the
 * header there fails these tests.
 */
const HEADER = '<span style="font-size:10px">{point.key}</span><table>';
const HIDDEN = {
  credits: { enabled: false },
  title: { text: '', style: { display: 'none' } },
  navigation: { buttonOptions: { enabled: false } },
};

describe('formatters', () => {
  // The limits belong to the lower unit: 10000 is still a count and 100000 still K, while 10001
  // becomes 10.00K. In crores, 123456789 / 10000000 is 12.3456789, shown as 12.35Cr.
  it.each`
    y            | text
    ${45678}     | ${'Bolts: <b></b><br/> Value:<b>45.68K</b><br/>'}
    ${9876}      | ${'Bolts: <b></b><br/> Count:<b>9876</b><br/>'}
    ${10000}     | ${'Bolts: <b></b><br/> Count:<b>10000</b><br/>'}
    ${10001}     | ${'Bolts: <b></b><br/> Value:<b>10.00K</b><br/>'}
    ${100000}    | ${'Bolts: <b></b><br/> Value:<b>100.00K</b><br/>'}
    ${250000}    | ${'Bolts: <b></b><br/> Value:<b>2.50L</b><br/>'}
    ${10000000}  | ${'Bolts: <b></b><br/> Value:<b>100.00L</b><br/>'}
    ${123456789} | ${'Bolts: <b></b><br/> Value:<b>12.35Cr</b><br/>'}
  `('the item count tooltip of $y reads $text', ({ y, text }) => {
    // The library hands the point itself as `this`; older versions a context holding it as `point`.
    expect(run(ITEM_COUNT_TOOLTIP, { name: 'Bolts', y })).toBe(text);
    expect(run(ITEM_COUNT_TOOLTIP, { point: { name: 'Bolts', y } })).toBe(text);
    // With no name on the point, its key supplies the label.
    expect(run(ITEM_COUNT_TOOLTIP, { key: 'Bolts', y })).toBe(text);
  });

  // Small values label themselves, the middle range is left blank and large ones read in lakhs:
  // 300000 / 100000 gives 3.00L. The rows fix no exact limits, only that they fall between 50 and
  // 150 and between 250000 and 300000.
  it.each`
    value      | label
    ${50}      | ${50}
    ${0}       | ${0}
    ${150}     | ${''}
    ${100000}  | ${''}
    ${250000}  | ${''}
    ${300000}  | ${'3.00L'}
    ${1500000} | ${'15.00L'}
  `('the plant axis labels $value as "$label"', ({ value, label }) => {
    // toBe also checks the type: 50 must come back as a number, not as text.
    expect(run(PLANT_AXIS_LABEL, { value })).toBe(label);
  });

  it('the axis value label is the value itself; the six months tooltip ends in the series name', () => {
    expect(run(AXIS_VALUE_LABEL, { value: 12.5 })).toBe(12.5);
    // The month may arrive as category or as x. The amount is already in lakhs, and the closing
    // "L" is the series name.
    for (const self of [
      { category: 'Mar 2024', y: 12.3, series: { name: 'L' } },
      { x: 'Mar 2024', y: 12.3, series: { name: 'L' }, point: { y: 12.3 } },
    ]) {
      expect(run(SIX_MONTH_TOOLTIP, self)).toBe('Mar 2024 <br/> Spend: 12.3L');
    }
  });
});

describe('points', () => {
  it('item count keeps only the listed statuses in the answer order, by count or by value', () => {
    // Delivered stands before Placed here, the opposite of the status list, to show that the list
    // only filters and does not sort.
    const buckets = [
      { key: 'Delivered', doc_count: 5, statusWiseSum: { doc_count: 5, total: { value: 5000.5 } } },
      { key: 'Cancelled', doc_count: 9 },
      { key: 'Placed', doc_count: 7, total: 70, statusWiseSum: { total: { value: 69 } } },
      { key: 'Returned', doc_count: 2 },
      { key: 'Partially Shipped', doc_count: 2 },
    ];
    expect(itemCountPoints(buckets, false)).toEqual([
      { name: 'Delivered', y: 5 },
      { name: 'Placed', y: 7 },
      { name: 'Partially Shipped', y: 2 },
    ]);
    // Delivered has no total and takes its nested sum; Placed has both, and total 70 wins over 69.
    // Partially Shipped has neither and stays null, which is not the same as a value of 0.
    expect(itemCountPoints(buckets, true).map((p) => p.y)).toEqual([5000.5, 70, null]);
  });

  it.each`
    amount       | lakh
    ${undefined} | ${0}
    ${null}      | ${0}
    ${0}         | ${0}
    ${1230000}   | ${12.3}
    ${1234567}   | ${12.35}
    ${50000}     | ${0.5}
  `('$amount is $lakh lakh', ({ amount, lakh }) => {
    // Rounding goes through text and back to a number: 1234567 / 100000 is 12.34567, then "12.35",
    // then 12.35. Likewise "12.30" ends as 12.3.
    expect(toLakh(amount)).toBe(lakh);
  });

  it('the six months run oldest first: the reverse of key order', () => {
    // The null month stays as 0 so that categories and data keep the same length and line up by
    // index.
    expect(sixMonthSeries({ 'Mar 2024': 1230000, 'Feb 2024': null, 'Jan 2024': 50000 })).toEqual({
      categories: ['Jan 2024', 'Feb 2024', 'Mar 2024'],
      data: [0.5, 0, 12.3],
    });
  });
});

describe('option records', () => {
  it('global options: local time, a decimal comma and full stops between thousands', () => {
    const options = globalChartOptions('light') as any;
    expect(options.global).toEqual({ useUTC: false });
    expect(options.lang).toEqual({ decimalPoint: ',', thousandsSep: '.' });
  });

  it("the chart's screen reader section opens with a heading one level under the panel's title", () => {
    const format = (globalChartOptions('light') as any).accessibility.screenReaderSection.beforeChartFormat;
    expect(format).toMatch(/^<h2>\{chartTitle\}<\/h2>/);
    // No deeper heading may appear anywhere in the format, since it would skip a level.
    expect(format).not.toMatch(/<h[3-6]/);
  });

  it('global options in the dark theme: the same, with the dark chart theme from the tokens', () => {
    const dark = globalChartOptions('dark') as any;
    expect(dark.global).toEqual({ useUTC: false });
    expect(dark.lang).toEqual({ decimalPoint: ',', thousandsSep: '.' });
    // Checked first because the loop below measures contrast against this background.
    expect(dark.chart.backgroundColor).toBe(palettes.dark.surface);
    // A ratio of 4.5 to 1 is the WCAG AA minimum for text of normal size.
    for (const style of [dark.title.style, dark.legend.itemStyle, dark.tooltip.style, dark.xAxis.labels.style]) {
      // Every text of the chart reads on its background.
      expect(contrastRatio(style.color, dark.chart.backgroundColor)).toBeGreaterThanOrEqual(4.5);
    }
    // The argument defaults to the configured scheme, so this also relies on that being light when
    // the tests run.
    expect(globalChartOptions('light')).toEqual(globalChartOptions());
  });

  it('spend by category, field by field, its points in key order', () => {
    // Whole-number keys come first in ascending order, whatever their place in the literal; the
    // others follow as inserted. Hence 3, 12, Zeta, Alpha.
    const record = spendByCategoryChart({ Zeta: 40, '12': 10, '3': 5, Alpha: 45 });
    // The serializer writes fields in the order the record holds them, so a reordering changes the
    // page's text even though toEqual would accept it.
    expect(Object.keys(record)).toEqual([
      'chart',
      'credits',
      'title',
      'navigation',
      'tooltip',
      'plotOptions',
      'accessibility',
      'series',
    ]);
    // Labels are off in the pie's plot options but on in the series; the series setting is the one
    // the library applies.
    expect(record).toEqual({
      chart: { type: 'pie' },
      ...HIDDEN,
      tooltip: { headerFormat: HEADER, pointFormat: 'Spend: {point.y} % ' },
      plotOptions: {
        pie: { allowPointSelect: true, cursor: 'pointer', dataLabels: { enabled: false }, showInLegend: true },
      },
      accessibility: { point: { valueSuffix: '%' } },
      series: [
        {
          dataLabels: { enabled: true, connectorWidth: 1 },
          showInLegend: true,
          name: '',
          data: [
            { name: '3', y: 5 },
            { name: '12', y: 10 },
            { name: 'Zeta', y: 40 },
            { name: 'Alpha', y: 45 },
          ],
        },
      ],
    });
  });

  it('item count: the tooltip text follows the Count / Value choice', () => {
    const byCount = itemCountChart([{ key: 'Shipped', doc_count: 3 }], false);
    // The bucket carries both figures, so y tells which one was picked: 900 by value, 3 by count.
    const byValue = itemCountChart([{ key: 'Shipped', doc_count: 3, total: 900 }], true);
    expect(Object.keys(byCount)).toEqual([
      'chart',
      'credits',
      'title',
      'navigation',
      'tooltip',
      'plotOptions',
      'series',
    ]);
    expect(byCount.tooltip).toEqual({
      formatter: ITEM_COUNT_TOOLTIP,
      headerFormat: HEADER,
      pointFormat: ' Count:{point.y:.1f}',
      shared: true,
      useHTML: true,
    });
    expect((byValue.tooltip as Record<string, unknown>).pointFormat).toBe(' Value:{point.y:.1f}');
    expect((byValue.series as Array<Record<string, unknown>>)[0]?.data).toEqual([{ name: 'Shipped', y: 900 }]);
  });

  it('last six months: a line of lakhs with month categories', () => {
    // Given newest first, the months must come out reversed, with 100000 and 200000 as 1 and 2
    // lakhs.
    const record = lastSixMonthChart({ 'Feb 2024': 200000, 'Jan 2024': 100000 });
    expect(Object.keys(record)).toEqual([
      'chart',
      'title',
      'navigation',
      'credits',
      'xAxis',
      'yAxis',
      'tooltip',
      'series',
    ]);
    expect(record).toEqual({
      chart: { type: 'line' },
      ...HIDDEN,
      xAxis: { categories: ['Jan 2024', 'Feb 2024'] },
      yAxis: { title: { text: 'Lac' }, labels: { formatter: AXIS_VALUE_LABEL } },
      tooltip: { formatter: SIX_MONTH_TOOLTIP },
      series: [{ showInLegend: false, name: 'L', data: [1, 2] }],
    });
  });

  it('OTIF: columns of per cent, values read as numbers', () => {
    // One percentage is text on purpose: it must reach the chart as the number 80.5. Unlike the
    // six months line, these points are not reversed, so February stays first.
    const record = otifChart({ 'Feb 2024': '80.5', 'Jan 2024': 92 });
    expect(Object.keys(record)).toEqual([
      'chart',
      'legend',
      'credits',
      'title',
      'xAxis',
      'yAxis',
      'navigation',
      'tooltip',
      'plotOptions',
      'series',
    ]);
    // Colour by point is off for columns in general but on in the series, which takes precedence.
    expect(record).toEqual({
      chart: { type: 'column' },
      legend: { enabled: false },
      ...HIDDEN,
      xAxis: { type: 'category', labels: { x: 4, y: 12, style: { fontSize: 10, right: 20 } } },
      yAxis: { labels: { formatter: AXIS_VALUE_LABEL }, title: { text: '' } },
      tooltip: { headerFormat: HEADER, pointFormat: ' {point.y:.1f} %', shared: true, useHTML: true },
      plotOptions: {
        column: { colorByPoint: false, pointPadding: 0.1, borderWidth: 0 },
        series: { dataLabels: { enabled: true, format: '{y} %' } },
      },
      series: [
        {
          colorByPoint: true,
          data: [
            { name: 'Feb 2024', y: 80.5 },
            { name: 'Jan 2024', y: 92 },
          ],
        },
      ],
    });
  });

  it('top plants: coloured columns with the plant axis labels', () => {
    const record = topPlantsChart({ 'Pune Works': 40 });
    expect(Object.keys(record)).toEqual([
      'chart',
      'legend',
      'credits',
      'title',
      'yAxis',
      'navigation',
      'tooltip',
      'plotOptions',
      'xAxis',
      'series',
    ]);
    // The plant figure passes through unconverted; only the axis labels shorten large values.
    expect(record).toEqual({
      chart: { type: 'column' },
      legend: { enabled: false },
      ...HIDDEN,
      yAxis: { labels: { formatter: PLANT_AXIS_LABEL }, title: { text: '' } },
      tooltip: {
        headerFormat: HEADER,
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
      series: [{ type: 'column', colorByPoint: true, data: [{ name: 'Pune Works', y: 40 }] }],
    });
  });

  // Builders are wrapped in functions so that each record is made inside its own test, where a
  // throw is reported under that chart's name.
  it.each([
    ['spend by category', () => spendByCategoryChart({})],
    ['item count', () => itemCountChart([], false)],
    ['OTIF', () => otifChart(undefined)],
    ['top plants', () => topPlantsChart({})],
  ])('%s without data writes an empty point list', (_name, build) => {
    // The closing brackets are anchored to the end, so data must be the last field of the only or
    // last series, and series the last field of the record.
    expect(serializeOptions(build())).toMatch(/data: \[\]\}\]\}$/);
  });
});
