import {
  answers,
  newRangeOwnership,
  noteAsked,
  noteSlice,
  rangeKey,
  RANGE_FIELDS,
  type RangeField,
} from '../rangeOwnership';

const LAST_30 = rangeKey('2026-11-25', '2026-12-25');
const LAST_7 = rangeKey('2026-12-19', '2026-12-25');

type Slice = Record<RangeField, unknown>;
const sliceOf = (values: Partial<Slice>): Slice =>
  Object.fromEntries(RANGE_FIELDS.map((field) => [field, values[field] ?? {}])) as Slice;

describe('which range the figures in the slice answer', () => {
  const thirty = { 'Number of Items Delivered': 41 };
  const seven = { 'Number of Items Delivered': 1 };

  it.each([
    // [case, what happens after Last 30 Days answered and Last 7 Days was asked, summary shown for 7 days]
    ['the new range answers', sliceOf({ summaryData: seven }), true],
    ['the new range fails: the slice keeps the old answer', sliceOf({ summaryData: thirty }), false],
  ])('%s', (_case, after, shownFor7) => {
    const ownership = newRangeOwnership();
    noteSlice(ownership, sliceOf({}));
    noteAsked(ownership, RANGE_FIELDS, LAST_30);
    const answered30 = sliceOf({ summaryData: thirty });
    noteSlice(ownership, answered30);
    expect(answers(ownership, 'summaryData', LAST_30)).toBe(true);

    noteAsked(ownership, RANGE_FIELDS, LAST_7);
    // The same record stays in the slice while nothing answered.
    noteSlice(ownership, after.summaryData === thirty ? answered30 : after);
    expect(answers(ownership, 'summaryData', LAST_7)).toBe(shownFor7);
    // A failed request leaves the figures of the days they answer.
    expect(answers(ownership, 'summaryData', LAST_30)).toBe(!shownFor7);
  });

  it('a field never asked for answers no range, and one asked again for its own range still answers it', () => {
    const ownership = newRangeOwnership();
    noteSlice(ownership, sliceOf({}));
    expect(answers(ownership, 'otifData', '|')).toBe(false);
    noteAsked(ownership, ['otifData'], LAST_30);
    const otif = { W1: 90 };
    noteSlice(ownership, sliceOf({ otifData: otif }));
    noteAsked(ownership, ['otifData'], LAST_30);
    noteSlice(ownership, sliceOf({ otifData: otif }));
    expect(answers(ownership, 'otifData', LAST_30)).toBe(true);
    // Only the fields asked for move to the new range.
    noteAsked(ownership, ['summaryData'], LAST_7);
    expect(answers(ownership, 'otifData', LAST_30)).toBe(true);
  });
});
