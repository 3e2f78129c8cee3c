/*
 * Checks the key order on records made by JSON.parse, so each case starts from the order a
 * JavaScript object really gives its keys.
 */
import { firstKey, orderedKeys } from '../keyOrder';

describe('key order of a parsed answer', () => {
  it.each([
    ['small ids listed high to low', '{"12":"a","7":"b"}', ['7', '12']],
    [
      'ids beyond the range a JS object sorts',
      '{"9007199254740993":"a","4294967296":"b","5":"c","4294967295":"d"}',
      ['5', '4294967295', '4294967296', '9007199254740993'],
    ],
    [
      'non-canonical keys keep their answer order after the numbers',
      '{"b":1,"007":2,"12":3,"-1":4,"a":5,"1.5":6,"0":7}',
      ['0', '12', 'b', '007', '-1', 'a', '1.5'],
    ],
    [
      'ids of the same length beyond exact floating point',
      '{"90071992547409930":1,"90071992547409921":2}',
      ['90071992547409921', '90071992547409930'],
    ],
    ['empty record', '{}', []],
  ])('%s', (_name, text, expected) => {
    // In the second case '5' comes first as the shortest, 4294967295 precedes 4294967296 by
    // comparing digits at equal length, and the 16-digit id comes last.
    expect(orderedKeys(JSON.parse(text))).toEqual(expected);
  });

  it('the first key of the answer is the lowest id, and nothing for no record', () => {
    expect(firstKey(JSON.parse('{"12":"Acme","7":"Brenva"}'))).toBe('7');
    // Both ids are too large for the object to sort, so '4294967299' is listed first until the
    // helper reorders them.
    expect(firstKey(JSON.parse('{"4294967299":"x","4294967297":"y"}'))).toBe('4294967297');
    expect(firstKey({})).toBeUndefined();
    expect(firstKey(undefined)).toBeUndefined();
    expect(firstKey(null)).toBeUndefined();
  });
});
