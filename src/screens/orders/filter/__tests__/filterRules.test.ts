/*
 * Checks the filter rules on plain values, without storage, rendering or a clock. Stored text is
 * first turned into four slots or judged as applied or cleared; the remaining cases work on slot
 * arrays and on the texts in slot 0. Most cases are table rows, so a new edge case is usually one
 * more row.
 */
import {
  chooseSlot,
  filterApplyFromStored,
  hasAnySlot,
  missingDateAlert,
  parseFilterArray,
  presetDays,
} from '../filterRules';

describe('the stored filter array', () => {
  it.each([
    ['nothing stored', undefined, undefined],
    ['not JSON', '7 DAYS', undefined],
    ['not a list', '{"0":"7 DAYS"}', undefined],
    ['four slots', '["7 DAYS","2025-01-01","",""]', ['7 DAYS', '2025-01-01', '', '']],
    ['short and odd slots', '["Select from Date", 5]', ['Select from Date', '', '', '']],
  ])('%s', (_, text, parsed) => {
    expect(parseFilterArray(text)).toEqual(parsed);
  });

  it.each([
    ['', 'ClearApply'],
    [undefined, 'ClearApply'],
    ['["","","",""]', 'ClearApply'],
    ['["7 DAYS","","",""]', 'Apply'],
    // Only the exact text of four empty slots counts as cleared.
    ['[ "", "", "", "" ]', 'Apply'],
  ])('stored %p opens the list with %s', (text, applied) => {
    expect(filterApplyFromStored(text)).toBe(applied);
  });

  // The check on before guards against changing the caller's array in place.
  it('choosing a slot copies the array, keeps the other dates and empties slot 3', () => {
    const before = ['7 DAYS', '2025-01-01', '2025-01-31', 'junk'];
    const after = chooseSlot(before, 0, 'Select from Date');
    expect(after).toEqual(['Select from Date', '2025-01-01', '2025-01-31', '']);
    expect(before[0]).toBe('7 DAYS');
    expect(chooseSlot(after, 0, '15 DAYS')).toEqual(['15 DAYS', '2025-01-01', '2025-01-31', '']);
  });

  it.each([
    [['', '', '', ''], false],
    [['', '', '2025-01-31', ''], true],
  ])('%j has a slot: %s', (filter, any) => {
    expect(hasAnySlot(filter)).toBe(any);
  });

  it.each([
    ['7 DAYS', 7],
    ['15 DAYS', 15],
    ['30 DAYS', 30],
    ['Select from Date', undefined],
    ['', undefined],
  ])('%p is a preset of %p days', (slot, days) => {
    expect(presetDays(slot)).toBe(days);
  });

  // From is asked for first, whatever the mark says: the second row carries the To mark, but its
  // empty slot 1 decides.
  it.each([
    [['Select from Date', '', '', ''], 'Please select from date'],
    [['Select to Date', '', '2025-01-31', ''], 'Please select from date'],
    [['Select to Date', '2025-01-01', '', ''], 'Please select to date'],
  ])('%j asks: %s', (filter, text) => {
    expect(missingDateAlert(filter)).toBe(text);
  });
});
