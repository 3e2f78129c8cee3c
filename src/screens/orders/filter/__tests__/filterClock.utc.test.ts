/**
 * @jest-environment ./src/screens/orders/filter/__tests__/zonedEnvironment.js
 * @timezone UTC
 */
import { presetFrom, rangeBounds } from '../filterRules';

const utc = (text: string) => Date.parse(text);

// Guards the tables below: if the zone from the docblock were not in force, their expected
// instants would be wrong.
it('runs at UTC', () => {
  expect(new Date(utc('2025-03-10T14:00:00.000Z')).getTimezoneOffset()).toBe(0);
});

// Day numbers below 1 roll into the month before: 15 March less 30 is day -15, which is 13
// February, or 14 February in a leap year.
describe('day presets reach back to 23:59:59 local, keeping the milliseconds', () => {
  it.each([
    ['7 days on 10 March 14:00', '2025-03-10T14:00:00.123Z', 7, '2025-03-03T23:59:59.123Z'],
    ['15 days at 00:05', '2025-03-11T00:05:00.000Z', 15, '2025-02-24T23:59:59.000Z'],
    ['30 days on 15 March', '2025-03-15T10:00:00.000Z', 30, '2025-02-13T23:59:59.000Z'],
    ['30 days on 15 March of a leap year', '2024-03-15T10:00:00.000Z', 30, '2024-02-14T23:59:59.000Z'],
  ])('%s', (_, now, days, from) => {
    expect(new Date(presetFrom(utc(now), days)).toISOString()).toBe(from);
  });
});

// With no offset, local midnight already starts the UTC day, so From keeps its own date instead of
// moving to the day before.
describe('a picked range', () => {
  it.each([
    ['10 May to 12 May', '2021-05-10', '2021-05-12', '2021-05-10T00:00:00.000Z', '2021-05-12T23:59:59.000Z'],
    ['one day', '2025-01-01', '2025-01-01', '2025-01-01T00:00:00.000Z', '2025-01-01T23:59:59.000Z'],
  ])('%s', (_, fromText, toText, from, to) => {
    const b = rangeBounds(fromText, toText);
    expect([new Date(b.from).toISOString(), new Date(b.to).toISOString()]).toEqual([from, to]);
  });
});
