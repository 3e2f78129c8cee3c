// Sort clauses: fields (order, missing, mode, ignore_unmapped, nested), _score and _doc.

import type { Cell, Columns } from './columns';
import { MalformedQueryError, UnsupportedQueryError } from './errors';
import {
  makeGetter,
  METADATA_FIELDS,
  nestedObjects,
  normalise,
  owningNested,
  type Schema,
  type Source,
} from './fields';

/**
 * Null marks a document without a value. Booleans never appear here because toSortable turns them
 * into 1 and 0 first.
 */
export type SortValue = number | string | null;

/**
 * Field keys must carry `value`: rank casts it to a function without checking. Score and doc keys
 * leave it out, as rank takes those numbers from its `scores` and `ords` arguments.
 */
export interface SortKey {
  kind: 'score' | 'doc' | 'field';
  desc: boolean;
  missingFirst: boolean;
  /** Field keys only: the value a document sorts by, null when it has none. */
  value?: (src: Source, ord: number) => SortValue;
  /** Field keys of a numeric column held once per document (NaN: missing), read directly when ranking. */
  num?: Float64Array;
}

/**
 * The order of `keys` is their priority: a later key is consulted only where the earlier ones tie.
 */
export interface SortPlan {
  keys: SortKey[];
  /** Whether any key needs the query score. */
  usesScore: boolean;
}

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * This one object is handed out for each request without a usable sort, so callers must not change
 * it or its `keys`.
 */
const DEFAULT_PLAN: SortPlan = { keys: [{ kind: 'score', desc: true, missingFirst: false }], usesScore: true };

/**
 * Returns true for descending. The fallback applies only when the order is absent; null or an
 * upper-case 'DESC' throws.
 */
function orderOf(v: unknown, field: string, fallback: 'asc' | 'desc'): boolean {
  if (v === undefined) return fallback === 'desc';
  if (v === 'asc' || v === 'desc') return v === 'desc';
  throw new MalformedQueryError(`[sort] order [${String(v)}] for [${field}] must be asc or desc`);
}

function toSortable(v: string | number | boolean): number | string {
  return typeof v === 'boolean' ? (v ? 1 : 0) : v;
}

/**
 * Turns one field clause into a key, checking options before building the getter. Unknown options
 * throw instead of being ignored, so a client never gets an order that silently differs from the
 * one it asked for.
 */
function compileField(schema: Schema, columns: Columns, field: string, opts: Json): SortKey {
  for (const k of Object.keys(opts)) {
    if (!['order', 'missing', 'ignore_unmapped', 'unmapped_type', 'mode', 'nested'].includes(k)) {
      throw new UnsupportedQueryError(`[sort] option [${k}] is not supported`);
    }
  }
  if (METADATA_FIELDS.has(field))
    throw new UnsupportedQueryError(`[sort] on metadata field [${field}] is not supported`);
  const desc = orderOf(opts.order, field, 'asc');
  const info = schema.fields.get(field);
  let missingFirst = false;
  let missingValue: number | string | undefined;
  // '_last' is the same as giving nothing. Any value other than the two keywords is a substitute
  // that must normalise to the field's type, and documents lacking the field then rank among the
  // others by that substitute.
  if (opts.missing !== undefined && opts.missing !== '_last') {
    if (opts.missing === '_first') missingFirst = true;
    else if (!info) throw new MalformedQueryError(`[sort] missing value for unmapped field [${field}]`);
    else {
      const n = normalise(info.type === 'text' ? 'keyword' : info.type, opts.missing);
      if (n === undefined)
        throw new MalformedQueryError(`[sort] missing value [${String(opts.missing)}] does not suit [${field}]`);
      missingValue = toSortable(n);
    }
  }
  if (!info) {
    // A substitute for an unmapped field has already thrown above, so this getter yields null
    // throughout. The key ties for all documents and the next key, or the ordinal, decides.
    if (opts.ignore_unmapped === true || typeof opts.unmapped_type === 'string') {
      // Unmapped everywhere: every document lacks the value and keeps its place.
      return { kind: 'field', desc, missingFirst, value: () => missingValue ?? null };
    }
    throw new MalformedQueryError(`No mapping found for [${field}] in order to sort on`);
  }
  if (info.type === 'text') {
    throw new MalformedQueryError(`Text fields are not sortable: use a keyword field instead of [${field}]`);
  }
  // The default mode takes the value that ranks the document best: with [3, 9], ascending sorts it
  // by 3 and descending by 9.
  const mode = opts.mode === undefined ? (desc ? 'max' : 'min') : opts.mode;
  if (typeof mode !== 'string' || !['min', 'max', 'sum', 'avg'].includes(mode)) {
    throw new UnsupportedQueryError(`[sort] mode [${String(mode)}] is not supported`);
  }
  // Refusing keywords here is what makes the cast to numbers in `pick` valid; adding strings would
  // concatenate them.
  if ((mode === 'sum' || mode === 'avg') && info.type === 'keyword') {
    throw new MalformedQueryError(`[sort] mode [${mode}] needs a numeric field, [${field}] is a keyword`);
  }

  // Reduces a cell to one comparable value. For [4, 10, 1] min gives 1, max 10, sum 15 and avg 5.
  // Strings compare by UTF-16 code unit, so 'Z' sorts before 'a'.
  const pick = (cell: Cell): SortValue => {
    if (cell === undefined) return missingValue ?? null;
    if (typeof cell !== 'object') return toSortable(cell);
    const vs = cell.map(toSortable);
    if (mode === 'sum' || mode === 'avg') {
      const sum = (vs as number[]).reduce((a, b) => a + b, 0);
      return mode === 'sum' ? sum : sum / vs.length;
    }
    let best = vs[0] as number | string;
    for (const v of vs) if (mode === 'min' ? v < best : v > best) best = v;
    return best;
  };

  // Fields outside nested objects are read from the column store by ordinal, without touching the
  // source document.
  if (info.nested === '') {
    if (opts.nested !== undefined) throw new MalformedQueryError(`[sort] field [${field}] is not in a nested object`);
    const col = columns.of(info);
    const num = col.num;
    if (num) {
      const missing = missingValue === undefined ? null : missingValue;
      const value = (_s: Source, ord: number): SortValue => {
        const x = num[ord] as number;
        // NaN is the only number not equal to itself, so this test separates stored values from
        // missing ones.
        return x === x ? x : missing;
      };
      // `num` is exposed only without a substitute. The fast path in rank reads the raw array and
      // would place NaN by `missingFirst`, losing the substitute.
      return missingValue === undefined
        ? { kind: 'field', desc, missingFirst, value, num }
        : { kind: 'field', desc, missingFirst, value };
    }
    const cells = col.cells;
    return { kind: 'field', desc, missingFirst, value: (_s, ord) => pick(cells[ord]) };
  }

  const nested = opts.nested;
  if (!isObject(nested) || typeof nested.path !== 'string') {
    throw new UnsupportedQueryError(`[sort] on nested field [${field}] needs [nested] with its [path]`);
  }
  for (const k of Object.keys(nested))
    if (k !== 'path') throw new UnsupportedQueryError(`[sort] nested option [${k}] is not supported`);
  // The path must match both the field's own nested path and what owningNested reports, so naming
  // some other nested level throws.
  if (nested.path !== info.nested || owningNested(schema, field) !== nested.path) {
    throw new MalformedQueryError(`[sort] nested path [${nested.path}] does not hold [${field}]`);
  }
  const segs = nested.path.split('.');
  const get = makeGetter(info);
  return {
    kind: 'field',
    desc,
    missingFirst,
    // Nested values are gathered from the source on each call. Two nested objects holding 5 and 2
    // give [5, 2], which sorts by 2 ascending; a single value is passed bare and none becomes
    // undefined, the missing case of `pick`.
    value: (src) => {
      const vs = nestedObjects(src, segs).flatMap(get);
      return pick(vs.length === 0 ? undefined : vs.length === 1 ? vs[0] : vs);
    },
  };
}

/**
 * Appends to `out` instead of returning, because one object entry can hold several fields: {a:
 * 'asc', b: 'desc'} adds two keys in that order.
 */
function compileOne(
  schema: Schema,
  columns: Columns,
  idOf: (ord: number) => string,
  entry: unknown,
  out: SortKey[],
): void {
  if (typeof entry === 'string') {
    // Score defaults to descending, best first, while the other names default to ascending. The
    // object form below keeps the same defaults.
    if (entry === '_score') out.push({ kind: 'score', desc: true, missingFirst: false });
    else if (entry === '_doc') out.push({ kind: 'doc', desc: false, missingFirst: false });
    else if (entry === '_id')
      out.push({ kind: 'field', desc: false, missingFirst: false, value: (_s, ord) => idOf(ord) });
    else out.push(compileField(schema, columns, entry, {}));
    return;
  }
  if (!isObject(entry)) throw new MalformedQueryError('[sort] entries must be field names or objects');
  for (const [field, given] of Object.entries(entry)) {
    // A bare string is shorthand for the order. Anything else that is not an object gets {} only
    // until the check just below throws.
    const opts: Json = typeof given === 'string' ? { order: given } : isObject(given) ? given : {};
    if (!isObject(given) && typeof given !== 'string')
      throw new MalformedQueryError(`[sort] malformed entry for [${field}]`);
    if (field === '_id') {
      for (const k of Object.keys(opts))
        if (k !== 'order') throw new UnsupportedQueryError(`[sort] option [${k}] on [_id] is not supported`);
      out.push({
        kind: 'field',
        desc: orderOf(opts.order, field, 'asc'),
        missingFirst: false,
        // Ids compare as strings, so '10' comes before '9'.
        value: (_s, ord) => idOf(ord),
      });
      continue;
    }
    if (field === '_score' || field === '_doc') {
      for (const k of Object.keys(opts))
        if (k !== 'order') throw new UnsupportedQueryError(`[sort] option [${k}] on [${field}] is not supported`);
      if (field === '_score')
        out.push({ kind: 'score', desc: orderOf(opts.order, field, 'desc'), missingFirst: false });
      else out.push({ kind: 'doc', desc: orderOf(opts.order, field, 'asc'), missingFirst: false });
      continue;
    }
    out.push(compileField(schema, columns, field, opts));
  }
}

/**
 * Accepts a single entry or an array. Absent, null, [] and {} all end in the default plan, so a
 * plan always has at least one key.
 */
export function compileSort(schema: Schema, columns: Columns, idOf: (ord: number) => string, sort: unknown): SortPlan {
  if (sort === undefined || sort === null) return DEFAULT_PLAN;
  const keys: SortKey[] = [];
  for (const entry of Array.isArray(sort) ? sort : [sort]) compileOne(schema, columns, idOf, entry, keys);
  if (keys.length === 0) return DEFAULT_PLAN;
  return { keys, usesScore: keys.some((k) => k.kind === 'score') };
}

/**
 * Ranks matches `0..n-1` (indexes into `ords`) by the plan; equal keys fall back to index order, as on a
 * single-shard cluster. Returns the first `k` of them.
 */
export function rank(
  plan: SortPlan,
  sources: readonly Source[],
  ords: ArrayLike<number>,
  scores: ArrayLike<number>,
  k: number,
): number[] {
  const n = ords.length;
  const keys = plan.keys;
  const only = keys.length === 1 ? keys[0] : undefined;
  // With a second key a tie would have to move on to it, which this path cannot do, so it is
  // limited to single-key plans.
  if (only && (only.num || only.kind === 'score')) {
    // One numeric key (the usual newest-first or best-first): compare numbers in place.
    const vals = new Float64Array(n);
    // `vals` is indexed by match position, while `num` is indexed by document ordinal, hence the
    // step through `ords`.
    if (only.num) for (let i = 0; i < n; i++) vals[i] = only.num[ords[i] as number] as number;
    else for (let i = 0; i < n; i++) vals[i] = scores[i] as number;
    const { desc, missingFirst } = only;
    // Matches come in index order, so a lower position is also the lower ordinal.
    const cmp = (a: number, b: number): number => {
      const x = vals[a] as number;
      const y = vals[b] as number;
      const xm = x !== x;
      const ym = y !== y;
      if (xm || ym) {
        if (xm && ym) return a - b;
        // Exactly one side is missing here. With `missingFirst` false, a missing x gives 1 and a
        // missing y gives -1, so the gap goes last whichever way `desc` points.
        return xm === missingFirst ? -1 : 1;
      }
      if (x !== y) return (desc ? x > y : x < y) ? -1 : 1;
      return a - b;
    };
    return topK(n, k, cmp);
  }
  // Each key is evaluated once per match before sorting, so comparisons read arrays and never
  // rerun a getter that may walk a source document.
  const columns: SortValue[][] = keys.map((key) => {
    if (key.kind === 'score') return Array.from(scores);
    if (key.kind === 'doc') return Array.from(ords);
    const value = key.value as (s: Source, o: number) => SortValue;
    const out = new Array<SortValue>(n);
    for (let i = 0; i < n; i++) {
      const o = ords[i] as number;
      out[i] = value(sources[o] as Source, o);
    }
    return out;
  });
  const cmp = (a: number, b: number): number => {
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i] as SortKey;
      const col = columns[i] as SortValue[];
      const x = col[a] ?? null;
      const y = col[b] ?? null;
      // Two missing values are both null and tie here, passing the decision to the next key. The
      // null checks below return before `desc` is applied, so direction never moves missing
      // documents.
      if (x === y) continue;
      if (x === null) return key.missingFirst ? -1 : 1;
      if (y === null) return key.missingFirst ? 1 : -1;
      const c = x < y ? -1 : x > y ? 1 : 0;
      if (c !== 0) return key.desc ? -c : c;
    }
    return (ords[a] as number) - (ords[b] as number);
  };
  return topK(n, k, cmp);
}

/** The first k of `0..n-1` in `cmp` order, without sorting everything when k is small. */
function topK(n: number, k: number, cmp: (a: number, b: number) => number): number[] {
  // For 100 matches, k of 25 or more sorts everything, while 24 uses the bounded insertion below.
  if (k >= n / 4) {
    const all = Array.from({ length: n }, (_, i) => i);
    all.sort(cmp);
    return all.slice(0, k);
  }
  const best: number[] = [];
  for (let it = 0; it < n; it++) {
    // Once `best` is full, a candidate that does not beat its last entry costs one comparison and
    // is dropped.
    if (best.length === k && cmp(it, best[k - 1] as number) >= 0) continue;
    let lo = 0;
    let hi = best.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      // Finds the insertion point in the ordered list. With values 1, 4, 9, k of 3 and a candidate
      // 3, the search ends at 1, giving 1, 3, 4, 9, and the 9 is popped.
      if (cmp(best[mid] as number, it) <= 0) lo = mid + 1;
      else hi = mid;
    }
    best.splice(lo, 0, it);
    if (best.length > k) best.pop();
  }
  return best;
}
