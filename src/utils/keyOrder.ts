// The order in which the keys of a record from a service answer are taken: keys that are whole
// numbers in canonical decimal (no sign, no leading zero) first, ascending by value; every other
// key after them, in the order the answer lists them.
//
// A JavaScript object lists integer-like keys only up to 4294967294 first and ascending; an id
// beyond that stays where the answer put it, and "007" is not a whole number in canonical form.
// Working from a record that JSON.parse made loses nothing this order needs: JSON.parse inserts
// the keys in answer order, and the only keys it reorders are the small canonical numbers, which
// are sorted here anyway. So the helper takes the record itself.

const CANONICAL_WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;

export function isCanonicalWholeNumber(key: string): boolean {
  return CANONICAL_WHOLE_NUMBER.test(key);
}

/** Canonical decimal texts compare by length first, then digit by digit: no precision is lost. */
function compareWholeNumbers(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The keys of `record` in key order; an absent record or one that is not an object has none. */
export function orderedKeys(record: unknown): string[] {
  if (record === null || typeof record !== 'object') return [];
  const keys = Object.keys(record);
  const numbers = keys.filter(isCanonicalWholeNumber).sort(compareWholeNumbers);
  const others = keys.filter((key) => !isCanonicalWholeNumber(key));
  return [...numbers, ...others];
}

/** The first key in key order, or undefined for an empty record. */
export function firstKey(record: unknown): string | undefined {
  return orderedKeys(record)[0];
}
