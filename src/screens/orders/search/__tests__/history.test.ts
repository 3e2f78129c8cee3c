/*
 * Checks the search history's pure functions: adding a search, moving a pressed entry to the front
 * and reading the stored text. The lists are written newest first, and whole lists are compared
 * where order and field both matter.
 */
import { addSearch, HISTORY_LIMIT, moveToFront, parseHistory, type HistoryEntry } from '../history';

const e = (text: string, key = 'product.name'): HistoryEntry => ({ text, key });
const texts = (list: HistoryEntry[]) => list.map((x) => x.text);
/**
 * Counts down so that the list is newest first: `numbered(3)` gives item 3, item 2, item 1, and
 * "item 1" is always the oldest.
 */
const numbered = (n: number) => Array.from({ length: n }, (_, i) => e(`item ${n - i}`));

describe('a search added to the history', () => {
  it.each([
    ['goes first, trimmed, with its field', [e('bolt')], '  valve  ', 'poNo', [e('valve', 'poNo'), e('bolt')]],
    ['is not added again in another letter case', [e('bolt'), e('Valve')], 'VALVE', 'poNo', [e('bolt'), e('Valve')]],
    ['is matched after trimming on both sides', [e('bolt'), e('valve')], ' Valve ', 'poNo', [e('bolt'), e('valve')]],
    ['of blanks only changes nothing', [e('bolt')], '   ', 'poNo', [e('bolt')]],
    ['into an empty history is the only entry', [], 'gasket', 'product.cpn', [e('gasket', 'product.cpn')]],
  ])('%s', (_, before, text, key, after) => {
    expect(addSearch(before, text, key)).toEqual(after);
  });

  it.each([
    [9, 10, 'item 1'],
    [10, 10, 'item 2'],
  ])('with %i entries keeps %i, the oldest then being %s', (count, kept, oldest) => {
    // Nine entries and the new one make ten, so nothing is cut and "item 1" stays last. Ten and
    // the new one make eleven; the cut drops "item 1" and "item 2" becomes the last.
    const after = addSearch(numbered(count), 'new', 'poNo');
    expect(after).toHaveLength(kept);
    expect(after[0]).toEqual(e('new', 'poNo'));
    expect(after[after.length - 1]?.text).toBe(oldest);
  });

  it('never changes the list it was given', () => {
    const before = [e('bolt')];
    // The result is ignored on purpose: only the argument matters here. The history store compares
    // lists by identity to notice a change, so adding in place would go unseen there.
    addSearch(before, 'nut', 'poNo');
    expect(before).toEqual([e('bolt')]);
  });
});

describe('a pressed history entry', () => {
  it.each([
    ['from the middle moves first with its own field', [e('a'), e('b', 'poNo'), e('c')], 'b', ['b', 'a', 'c'], 'poNo'],
    ['already first stays first', [e('a', 'product.cpn'), e('b')], 'a', ['a', 'b'], 'product.cpn'],
    [
      'that occurs twice moves its first copy',
      [e('a'), e('x', 'poNo'), e('x', 'product.cpn')],
      'x',
      ['x', 'a', 'x'],
      'poNo',
    ],
  ])('%s', (_, before, text, order, key) => {
    const moved = moveToFront(before, text);
    expect(moved && texts(moved.history)).toEqual(order);
    // The texts alone cannot tell two copies of "x" apart. The key can: "poNo" belongs to the copy
    // at index 1, so the later copy is the one left at the end.
    expect(moved?.entry.key).toBe(key);
  });

  it('is matched exactly, letter case included', () => {
    // Adding a search ignores letter case, pressing an entry does not.
    expect(moveToFront([e('Bolt')], 'bolt')).toBeUndefined();
  });
});

describe('the stored history', () => {
  it.each([
    ['a stored list', JSON.stringify([e('a', 'poNo'), e('b')]), [e('a', 'poNo'), e('b')]],
    ['with entries of another form dropped', JSON.stringify([e('a'), { text: 3 }, null, 'x']), [e('a')]],
    ['cut to the newest ten', JSON.stringify(numbered(12)), numbered(12).slice(0, HISTORY_LIMIT)],
    ['unreadable text', '[{"text":', undefined],
    ['a record, not a list', '{"text":"a"}', undefined],
    ['nothing stored', '', undefined],
  ])('%s', (_, stored, expected) => {
    // Undefined and an empty list differ for the caller: loading shares any parsed list, even an
    // empty one, but leaves the shared list alone on undefined. Of the twelve numbered entries,
    // item 12 down to item 3 remain.
    expect(parseHistory(stored)).toEqual(expected);
  });
});
