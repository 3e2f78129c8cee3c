// Small assertions for browser scenarios: each throws with a message that says what was seen.
import { isDeepStrictEqual, inspect } from 'node:util';

/**
 * Prints four levels of nesting; anything deeper shows as [Object], so two values can differ where
 * the message does not tell.
 */
function show(value: unknown): string {
  return inspect(value, { depth: 4, breakLength: 120 });
}

export const expect = {
  equal(actual: unknown, expected: unknown, what = 'value'): void {
    // Compares by content and by type: two arrays with the same entries are equal, 1 and '1' are
    // not.
    if (!isDeepStrictEqual(actual, expected)) {
      throw new Error(`${what}: expected ${show(expected)}, got ${show(actual)}`);
    }
  },
  ok(condition: unknown, what: string): void {
    if (!condition) throw new Error(`expected ${what}`);
  },
  includes(haystack: string | null | undefined, needle: string, what = 'text'): void {
    // Null, undefined and '' fail here even for an empty needle.
    if (!haystack || !haystack.includes(needle)) {
      throw new Error(`${what}: expected to contain ${show(needle)}, got ${show(haystack)}`);
    }
  },
  notIncludes(haystack: string | null | undefined, needle: string, what = 'text'): void {
    // A null haystack passes, so an element without text counts as not containing it.
    if (haystack && haystack.includes(needle)) {
      throw new Error(`${what}: expected not to contain ${show(needle)}`);
    }
  },
};

export type Expect = typeof expect;
