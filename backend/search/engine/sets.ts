// Sorted sets of document positions (ascending Int32Arrays): the planner's and the batch filters' currency.

export const EMPTY = new Int32Array(0);

/** Sorted union of sorted lists, merged pairwise. */
export function union(lists: readonly Int32Array[]): Int32Array {
  if (lists.length === 0) return EMPTY;
  let acc = lists[0] as Int32Array;
  for (let l = 1; l < lists.length; l++) {
    const b = lists[l] as Int32Array;
    if (b.length === 0) continue;
    if (acc.length === 0) {
      acc = b;
      continue;
    }
    const out = new Int32Array(acc.length + b.length);
    let i = 0;
    let j = 0;
    let n = 0;
    while (i < acc.length && j < b.length) {
      const x = acc[i] as number;
      const y = b[j] as number;
      if (x === y) {
        out[n++] = x;
        i++;
        j++;
      } else if (x < y) {
        out[n++] = x;
        i++;
      } else {
        out[n++] = y;
        j++;
      }
    }
    while (i < acc.length) out[n++] = acc[i++] as number;
    while (j < b.length) out[n++] = b[j++] as number;
    acc = out.subarray(0, n);
  }
  return acc;
}

/** Sorted intersection of two sorted lists. */
export function intersect(a: Int32Array, b: Int32Array): Int32Array {
  const out = new Int32Array(Math.min(a.length, b.length));
  let i = 0;
  let j = 0;
  let n = 0;
  while (i < a.length && j < b.length) {
    const x = a[i] as number;
    const y = b[j] as number;
    if (x === y) {
      out[n++] = x;
      i++;
      j++;
    } else if (x < y) i++;
    else j++;
  }
  return out.subarray(0, n);
}

/** The members of `a` not in `b`; both sorted. */
export function difference(a: Int32Array, b: Int32Array): Int32Array {
  if (b.length === 0) return a;
  const out = new Int32Array(a.length);
  let j = 0;
  let n = 0;
  for (let i = 0; i < a.length; i++) {
    const x = a[i] as number;
    while (j < b.length && (b[j] as number) < x) j++;
    if (j < b.length && b[j] === x) continue;
    out[n++] = x;
  }
  return out.subarray(0, n);
}
