// Sort clauses: fields (order, missing, mode, ignore_unmapped, nested), _score and _doc.

import { MalformedQueryError, UnsupportedQueryError } from './engine-errors';
import { makeGetter, nestedObjects, normalise, owningNested, type Schema, type Source } from './engine-fields';

/**
 * Null means the document has no value. Booleans arrive as 1 or 0 and dates as epoch milliseconds,
 * so the comparator only ever meets numbers and strings.
 */
export type SortValue = number | string | null;

/**
 * The flag `missingFirst` fixes where documents without a value end up in the final order,
 * whichever way `desc` points.
 */
export interface SortKey {
  kind: 'score' | 'doc' | 'field';
  desc: boolean;
  missingFirst: boolean;
  /** Field keys only: the value a document sorts by, null when it has none. */
  value?: (src: Source) => SortValue;
}

export interface SortPlan {
  keys: SortKey[];
  /** Whether any key needs the query score. */
  usesScore: boolean;
}

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * This one object is handed to every caller that gives no sort, so a plan must be treated as
 * read-only.
 */
const DEFAULT_PLAN: SortPlan = { keys: [{ kind: 'score', desc: true, missingFirst: false }], usesScore: true };

/**
 * Returns true for descending. Only undefined takes the fallback; null or an upper-case "DESC" is
 * refused.
 */
function orderOf(v: unknown, field: string, fallback: 'asc' | 'desc'): boolean {
  if (v === undefined) return fallback === 'desc';
  if (v === 'asc' || v === 'desc') return v === 'desc';
  throw new MalformedQueryError(`[sort] order [${String(v)}] for [${field}] must be asc or desc`);
}

/**
 * Turning booleans into 1 and 0 puts false before true in ascending order and lets sum and avg
 * work on them: true, true, false sums to 2.
 */
function toSortable(v: string | number | boolean): number | string {
  return typeof v === 'boolean' ? (v ? 1 : 0) : v;
}

function compileField(schema: Schema, field: string, opts: Json): SortKey {
  // Unknown options are refused before the field is looked up, so they raise an error for an
  // unmapped field too instead of being dropped silently.
  for (const k of Object.keys(opts)) {
    if (!['order', 'missing', 'ignore_unmapped', 'unmapped_type', 'mode', 'nested'].includes(k)) {
      throw new UnsupportedQueryError(`[sort] option [${k}] is not supported`);
    }
  }
  const desc = orderOf(opts.order, field, 'asc');
  const info = schema.fields.get(field);
  let missingFirst = false;
  let missingValue: number | string | undefined;
  // Leaving `missing` out and giving `_last` mean the same: both flags below keep their defaults.
  if (opts.missing !== undefined && opts.missing !== '_last') {
    if (opts.missing === '_first') missingFirst = true;
    else if (!info) throw new MalformedQueryError(`[sort] missing value for unmapped field [${field}]`);
    else {
      // The substitute goes through the same conversion as the field's own values, or the two
      // could not be compared. For a date field "2024-01-01" becomes 1704067200000.
      const n = normalise(info.type === 'text' ? 'keyword' : info.type, opts.missing);
      if (n === undefined) throw new MalformedQueryError(`[sort] missing value [${String(opts.missing)}] does not suit [${field}]`);
      missingValue = toSortable(n);
    }
  }
  if (!info) {
    if (opts.ignore_unmapped === true || typeof opts.unmapped_type === 'string') {
      // Unmapped everywhere: every document lacks the value and keeps its place.
      return { kind: 'field', desc, missingFirst, value: () => missingValue ?? null };
    }
    throw new MalformedQueryError(`No mapping found for [${field}] in order to sort on`);
  }
  if (info.type === 'text') {
    throw new MalformedQueryError(`Text fields are not sortable: use a keyword field instead of [${field}]`);
  }
  // Without a mode, a document counts by the value that places it earliest: holding 3 and 9, it
  // sorts by 3 ascending and by 9 descending.
  const mode = opts.mode === undefined ? (desc ? 'max' : 'min') : opts.mode;
  if (typeof mode !== 'string' || !['min', 'max', 'sum', 'avg'].includes(mode)) {
    throw new UnsupportedQueryError(`[sort] mode [${String(mode)}] is not supported`);
  }
  // Adding keyword strings would join them as text. Dates and booleans pass, because they are
  // numbers by the time they are summed.
  if ((mode === 'sum' || mode === 'avg') && info.type === 'keyword') {
    throw new MalformedQueryError(`[sort] mode [${mode}] needs a numeric field, [${field}] is a keyword`);
  }

  const get = makeGetter(info);
  let collect: (src: Source) => Array<string | number | boolean>;
  if (info.nested === '') {
    if (opts.nested !== undefined) throw new MalformedQueryError(`[sort] field [${field}] is not in a nested object`);
    collect = get;
  } else {
    // A nested field must name its path explicitly, and the path must be the innermost one: for a
    // field under nested `a.b`, the path `a` is refused.
    const nested = opts.nested;
    if (!isObject(nested) || typeof nested.path !== 'string') {
      throw new UnsupportedQueryError(`[sort] on nested field [${field}] needs [nested] with its [path]`);
    }
    for (const k of Object.keys(nested)) if (k !== 'path') throw new UnsupportedQueryError(`[sort] nested option [${k}] is not supported`);
    if (nested.path !== info.nested || owningNested(schema, field) !== nested.path) {
      throw new MalformedQueryError(`[sort] nested path [${nested.path}] does not hold [${field}]`);
    }
    const segs = nested.path.split('.');
    // Values from all objects at the path are pooled first, so the mode picks or adds across the
    // whole document, not per object.
    collect = (src) => nestedObjects(src, segs).flatMap(get);
  }

  // The substitute is used as it stands, without applying the mode. For the values 2 and 4, sum
  // gives 6, avg 3, min 2 and max 4.
  const value = (src: Source): SortValue => {
    const vs = collect(src).map(toSortable);
    if (vs.length === 0) return missingValue ?? null;
    if (mode === 'sum' || mode === 'avg') {
      const sum = (vs as number[]).reduce((a, b) => a + b, 0);
      return mode === 'sum' ? sum : sum / vs.length;
    }
    let best = vs[0] as number | string;
    for (const v of vs) if (mode === 'min' ? v < best : v > best) best = v;
    return best;
  };
  return { kind: 'field', desc, missingFirst, value };
}

function compileOne(schema: Schema, entry: unknown, out: SortKey[]): void {
  if (typeof entry === 'string') {
    if (entry === '_score') out.push({ kind: 'score', desc: true, missingFirst: false });
    else if (entry === '_doc') out.push({ kind: 'doc', desc: false, missingFirst: false });
    else out.push(compileField(schema, entry, {}));
    return;
  }
  if (!isObject(entry)) throw new MalformedQueryError('[sort] entries must be field names or objects');
  // One object may name several fields; each becomes a key of its own, ranked in the order of its
  // properties.
  for (const [field, spec] of Object.entries(entry)) {
    const opts: Json = typeof spec === 'string' ? { order: spec } : isObject(spec) ? spec : {};
    if (!isObject(spec) && typeof spec !== 'string') throw new MalformedQueryError(`[sort] malformed entry for [${field}]`);
    if (field === '_score' || field === '_doc') {
      for (const k of Object.keys(opts)) if (k !== 'order') throw new UnsupportedQueryError(`[sort] option [${k}] on [${field}] is not supported`);
      // Scores default to best first, while `_doc` and fields default to ascending.
      if (field === '_score') out.push({ kind: 'score', desc: orderOf(opts.order, field, 'desc'), missingFirst: false });
      else out.push({ kind: 'doc', desc: orderOf(opts.order, field, 'asc'), missingFirst: false });
      continue;
    }
    out.push(compileField(schema, field, opts));
  }
}

export function compileSort(schema: Schema, sort: unknown): SortPlan {
  if (sort === undefined || sort === null) return DEFAULT_PLAN;
  const keys: SortKey[] = [];
  // A lone entry is accepted as well as a list. An empty list or empty object yields no key and
  // falls back to sorting by score.
  for (const entry of Array.isArray(sort) ? sort : [sort]) compileOne(schema, entry, keys);
  if (keys.length === 0) return DEFAULT_PLAN;
  return { keys, usesScore: keys.some((k) => k.kind === 'score') };
}

/**
 * `ord` is the document's position in the engine's store. `values` lines up with the plan's keys
 * by index and stays empty until a page has to be ranked.
 */
export interface Ranked {
  ord: number;
  score: number;
  values: SortValue[];
}

export function sortValues(plan: SortPlan, src: Source, ord: number, score: number): SortValue[] {
  return plan.keys.map((k) => (k.kind === 'field' ? (k.value as (s: Source) => SortValue)(src) : k.kind === 'score' ? score : ord));
}

/** Compares two ranked documents; equal keys fall back to index order, as on a single-shard cluster. */
export function makeComparator(plan: SortPlan): (a: Ranked, b: Ranked) => number {
  const keys = plan.keys;
  return (a, b) => {
    // Later keys are consulted only while the earlier ones tie; two missing values count as a tie.
    for (let i = 0; i < keys.length; i++) {
      const k = keys[i] as SortKey;
      const x = a.values[i] ?? null;
      const y = b.values[i] ?? null;
      if (x === y) continue;
      // These two returns come before the direction is applied, so a descending sort does not move
      // missing values to the other end.
      if (x === null) return k.missingFirst ? -1 : 1;
      if (y === null) return k.missingFirst ? 1 : -1;
      // Strings compare by UTF-16 code unit, not by locale, so "B" comes before "a".
      const c = x < y ? -1 : x > y ? 1 : 0;
      if (c !== 0) return k.desc ? -c : c;
    }
    // Ordinals differ between documents, so two different documents never compare as equal and
    // pages cut from the same order do not overlap.
    return a.ord - b.ord;
  };
}
