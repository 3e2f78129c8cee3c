/*
 * Checks how a preset becomes a pair of calendar days, how that pair is displayed, and how a
 * stored custom range is read back. The current moment is passed in as an argument, so the cases
 * can sit on month ends, year ends and leap years without faking the clock. Days are compared as
 * YYYY-MM-DD text.
 */
import { presetRange, rangeLine, storedCustomRange, type DatePreset } from '../datePresets';

// Local clock times: the presets read the device's own calendar.
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h, 30);

describe('Date presets', () => {
  // Both ends count: "Last 7 Days" goes back 6 days, while "Last 30 Days" goes back 30 and so
  // covers 31 dates. For 15 March 2024 that asks for day -15 of March; day 0 is 29 February, which
  // gives 14 February. The rows near midnight would fail in some time zones if the days were taken
  // from UTC.
  it.each<[string, Date, DatePreset, string, string]>([
    ['15 March, leap year', at(2024, 3, 15), 'Last 7 Days', '2024-03-09', '2024-03-15'],
    ['15 March, leap year', at(2024, 3, 15), 'Last 30 Days', '2024-02-14', '2024-03-15'],
    ['15 March, common year', at(2023, 3, 15), 'Last 30 Days', '2023-02-13', '2023-03-15'],
    ['15 March', at(2023, 3, 15), 'Today', '2023-03-15', '2023-03-15'],
    ['15 March', at(2023, 3, 15), 'This Month', '2023-03-01', '2023-03-15'],
    ['31 March, common year', at(2023, 3, 31), 'Last Month', '2023-02-01', '2023-02-28'],
    ['31 March, leap year', at(2024, 3, 31), 'Last Month', '2024-02-01', '2024-02-29'],
    ['1 January', at(2025, 1, 1), 'Yesterday', '2024-12-31', '2024-12-31'],
    ['1 January', at(2025, 1, 1), 'Last Month', '2024-12-01', '2024-12-31'],
    ['1 January', at(2025, 1, 1), 'Last 7 Days', '2024-12-26', '2025-01-01'],
    ['1 January', at(2025, 1, 1), 'This Month', '2025-01-01', '2025-01-01'],
    ['a month end, 30 April', at(2025, 4, 30), 'Last 30 Days', '2025-03-31', '2025-04-30'],
    ['a month end, 1 minute before midnight', new Date(2025, 3, 30, 23, 59), 'Yesterday', '2025-04-29', '2025-04-29'],
    ['just after midnight', new Date(2025, 4, 1, 0, 0, 1), 'Today', '2025-05-01', '2025-05-01'],
  ])('%s: %s gives %s to %s', (_when, now, preset, from, to) => {
    expect(presetRange(preset, now)).toEqual({ fromTime: from, toTime: to });
  });

  // The result is undefined rather than an empty range, so callers must handle it before reading
  // fromTime.
  it('Custom Range has no days of its own', () => {
    expect(presetRange('Custom Range', at(2025, 1, 1))).toBeUndefined();
  });

  it.each([
    ['2024-03-01', '2024-03-15', '2024/03/01 - 2024/03/15'],
    ['', '2024-03-15', ''],
    ['2024-03-01', '', ''],
    [undefined, undefined, ''],
  ])('range line of %p and %p is %p', (from, to, line) => {
    expect(rangeLine(from, to)).toBe(line);
  });

  // Only elements 1 and 2 matter; the outer two may be empty. The "0" marker is valid JSON but
  // parses to text, so the array check rejects it, whereas broken text is caught when parsing
  // throws.
  it.each([
    [
      'a full Filter array',
      JSON.stringify(['', '2024-01-02', '2024-01-20', '']),
      { fromTime: '2024-01-02', toTime: '2024-01-20' },
    ],
    ['the "0" marker', JSON.stringify('0'), undefined],
    ['a missing To day', JSON.stringify(['', '2024-01-02', '', '']), undefined],
    ['four empty texts', JSON.stringify(['', '', '', '']), undefined],
    ['nothing stored', '', undefined],
    ['broken text', '[1,', undefined],
  ])('stored custom range from %s', (_what, stored, range) => {
    expect(storedCustomRange(stored)).toEqual(range);
  });
});
