/**
 * @jest-environment ./src/screens/orders/filter/__tests__/zonedEnvironment.js
 * @timezone Asia/Kolkata
 */
import { presetFrom, rangeBounds } from '../filterRules';

// Instants are written in UTC; India is 5 h 30 min ahead all year.
const utc = (text: string) => Date.parse(text);

it('runs at UTC+05:30', () => {
  expect(new Date(utc('2025-03-10T08:30:00.000Z')).getTimezoneOffset()).toBe(-330);
});

describe('day presets reach back to 23:59:59 local, keeping the milliseconds', () => {
  it.each([
    ['7 days on 10 March 14:00', '2025-03-10T08:30:00.123Z', 7, '2025-03-03T18:29:59.123Z'],
    ['15 days just after local midnight', '2025-03-10T18:35:00.000Z', 15, '2025-02-24T18:29:59.000Z'],
    ['30 days on 15 March', '2025-03-15T06:00:00.500Z', 30, '2025-02-13T18:29:59.500Z'],
    ['30 days on 15 March of a leap year', '2024-03-15T06:00:00.000Z', 30, '2024-02-14T18:29:59.000Z'],
  ])('%s', (_, now, days, from) => {
    expect(new Date(presetFrom(utc(now), days)).toISOString()).toBe(from);
  });
});

describe('a picked range', () => {
  it.each([
    // 10 May local midnight is 9 May 18:30 UTC; its UTC day starts 9 May 00:00 UTC = 05:30 local.
    ['10 May to 12 May', '2021-05-10', '2021-05-12', '2021-05-09T00:00:00.000Z', '2021-05-12T18:29:59.000Z'],
    ['one day', '2025-01-01', '2025-01-01', '2024-12-31T00:00:00.000Z', '2025-01-01T18:29:59.000Z'],
  ])('%s', (_, fromText, toText, from, to) => {
    const b = rangeBounds(fromText, toText);
    expect([new Date(b.from).toISOString(), new Date(b.to).toISOString()]).toEqual([from, to]);
  });
});
