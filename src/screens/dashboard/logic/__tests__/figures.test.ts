/*
 * Checks the step from report answers to what the dashboard draws: counters, short amount texts
 * and chart points. The inputs are shaped like server answers, with absent lists, null amounts and
 * statuses outside the known set. Two things need care when changing this code: how a missing
 * amount is shown, which differs between the helpers, and the order of the points, which comes
 * from the order of keys or buckets in the answer.
 */
import { spendByCategoryPoints } from '../../chart';
import { indianUnits, itemCountPoints, sixMonthSeries, statusCounters, toLakh } from '../figures';

describe('Status counters', () => {
  // Partial statuses are added to their full ones: shipped is 3 + 2 = 5 and delivered 5 + 1 = 6.
  // Active orders are in process plus shipped, 4 + 5 = 9, so delivered and other items stay out of
  // that figure.
  it.each([
    [
      'every kind of bucket',
      [
        { key: 'Processing', doc_count: 4 },
        { key: 'Shipped', doc_count: 3 },
        { key: 'Partially Shipped', doc_count: 2 },
        { key: 'Delivered', doc_count: 5 },
        { key: 'Partially Delivered', doc_count: 1 },
        { key: 'Placed', doc_count: 7 },
      ],
      { inProcess: 4, shipped: 5, delivered: 6, other: 7, activeOrders: 9 },
    ],
    [
      'excluded statuses are not "other", unknown ones are',
      [
        { key: 'PR Created', doc_count: 9 },
        { key: 'Revised', doc_count: 9 },
        { key: 'Cancelled', doc_count: 9 },
        { key: 'Returned', doc_count: 2 },
        { key: 'Others', doc_count: 3 },
      ],
      { inProcess: 0, shipped: 0, delivered: 0, other: 5, activeOrders: 0 },
    ],
    ['no buckets', [], { inProcess: 0, shipped: 0, delivered: 0, other: 0, activeOrders: 0 }],
    ['an absent list', undefined, { inProcess: 0, shipped: 0, delivered: 0, other: 0, activeOrders: 0 }],
  ])('%s', (_what, buckets, counters) => {
    expect(statusCounters(buckets)).toEqual(counters);
  });
});

describe('Indian units', () => {
  // A unit starts just above its threshold, not at it: 10,000,000 is still "100.00 L" and one more
  // makes it "1.00 Cr"; likewise 1,000 stays plain and 1,001 becomes "1.00 K". Plain numbers get
  // no decimals added. A missing amount is empty text, which keeps it distinct from a real 0.
  it.each<[unknown, string]>([
    [12_345_678, '1.23 Cr'],
    [10_000_001, '1.00 Cr'],
    [10_000_000, '100.00 L'],
    [250_000, '2.50 L'],
    [100_000, '100.00 K'],
    [50_000, '50.00 K'],
    [1_500, '1.50 K'],
    [1_001, '1.00 K'],
    [1_000, '1000'],
    [999, '999'],
    [12.5, '12.5'],
    [0, '0'],
    [undefined, ''],
    [null, ''],
  ])('%p shows as %p', (value, text) => {
    expect(indianUnits(value)).toBe(text);
  });
});

describe('Lakh conversion', () => {
  // One lakh is 100,000, and the result is a number rounded to two decimals: 1,234,567 gives
  // 12.34567, so 12.35, and 499 rounds down to 0. Unlike in indianUnits, a missing amount becomes
  // 0 here.
  it.each<[unknown, number]>([
    [undefined, 0],
    [null, 0],
    [0, 0],
    [1_230_000, 12.3],
    [1_234_567, 12.35],
    [50_000, 0.5],
    [499, 0],
  ])('%p is %p lakh', (amount, lakh) => {
    expect(toLakh(amount)).toBe(lakh);
  });
});

describe('charts from report records', () => {
  it('the six months newest first are drawn oldest first, in lakhs', () => {
    // The answer is parsed from text so that its key order is the one under test; names such as
    // "Jun 2026" are not whole numbers and keep their written order.
    const answer = JSON.parse(
      '{"Jun 2026": 1230000, "May 2026": null, "Apr 2026": 0, "Mar 2026": 250000, "Feb 2026": 99, "Jan 2026": 100000}',
    );
    expect(sixMonthSeries(answer)).toEqual({
      categories: ['Jan 2026', 'Feb 2026', 'Mar 2026', 'Apr 2026', 'May 2026', 'Jun 2026'],
      data: [1, 0, 2.5, 0, 0, 12.3],
    });
  });

  it('whole-number keys come first, ascending, then the others as listed; reversed for six months', () => {
    // JavaScript lists whole-number keys in ascending order before the others, whatever the text
    // says, so "b", "10", "2" is read as 2, 10, b.
    const answer = JSON.parse('{"b": 1, "10": 2, "2": 3}');
    expect(spendByCategoryPoints(answer)).toEqual([
      { name: '2', y: 3 },
      { name: '10', y: 2 },
      { name: 'b', y: 1 },
    ]);
    expect(sixMonthSeries(answer).categories).toEqual(['b', '10', '2']);
    expect(sixMonthSeries(undefined)).toEqual({ categories: [], data: [] });
  });

  it('Item Count keeps only the listed statuses, in the answer order, by count or by value', () => {
    // The value comes in two shapes, nested under statusWiseSum or directly as total, and both
    // must be read. Returned has a count and a value, yet it is dropped because of its status.
    const buckets = [
      { key: 'Delivered', doc_count: 5, statusWiseSum: { doc_count: 5, total: { value: 5000 } } },
      { key: 'Returned', doc_count: 2, statusWiseSum: { doc_count: 2, total: { value: 900 } } },
      { key: 'Placed', doc_count: 1, total: 120 },
      { key: 'Processing', doc_count: 3 },
    ];
    expect(itemCountPoints(buckets, false)).toEqual([
      { name: 'Delivered', y: 5 },
      { name: 'Placed', y: 1 },
      { name: 'Processing', y: 3 },
    ]);
    expect(itemCountPoints(buckets, true)).toEqual([
      { name: 'Delivered', y: 5000 },
      { name: 'Placed', y: 120 },
      // No value given: the point has none, rather than a made-up zero.
      { name: 'Processing', y: null },
    ]);
  });
});
