/*
 * Pins the exact wording of the update texts and the grouping of rows by calling each function
 * with literal inputs and comparing the whole string or list it returns.
 */
import { bellLabel, changeText, groupRows, noticedText } from '../updateTexts';
import type { UpdateRow } from '../../../../store/updates/compare';

/**
 * Months count from 0 and the time is local, as the tested functions read it back, so the expected
 * texts do not depend on the machine's time zone.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m, d, h, min).getTime();

describe('bellLabel', () => {
  it.each([
    [0, 'Updates'],
    [1, '1 update'],
    [3, '3 updates'],
  ])('%i reads %s', (n, label) => expect(bellLabel(n)).toBe(label));
});

describe('changeText', () => {
  it.each([
    ['eta', at(2026, 0, 12, 18), at(2026, 0, 19, 9), 'ETA 12 Jan → 19 Jan'],
    ['eta', at(2026, 11, 30), at(2027, 0, 4), 'ETA 30 Dec 2026 → 4 Jan 2027'],
    ['eta', undefined, at(2026, 2, 1), 'ETA To be updated → 1 Mar'],
    ['status', 'Processing', 'Shipped', 'Processing → Shipped'],
    ['delayed', undefined, 'Delayed', 'now delayed'],
  ] as const)('%s from %s to %s: %s', (kind, from, to, text) => {
    expect(changeText({ kind, from, to })).toBe(text);
  });
});

it('noticedText gives the local day and time', () => {
  expect(noticedText(at(2026, 0, 12, 9, 5))).toBe('Noticed 12 Jan, 09:05');
});

it('groupRows keeps the groups in order, each newest first and the seen ones last, and leaves out empty groups', () => {
  const row = (kind: UpdateRow['kind'], itemId: string, noticedAt: number, seen = false) =>
    ({ kind, itemId, noticedAt, seen }) as UpdateRow;
  // D1 is seen, so it comes after D3 (3) and D2 (2) whatever its time; no eta row is given, so
  // that group is missing from the result.
  const groups = groupRows([
    row('status', 'S1', 1),
    row('delayed', 'D1', 1, true),
    row('delayed', 'D2', 2),
    row('delayed', 'D3', 3),
  ]);
  expect(groups.map((g) => [g.title, g.data.map((r) => r.itemId)])).toEqual([
    ['Delayed', ['D3', 'D2', 'D1']],
    ['Status changed', ['S1']],
  ]);
});
