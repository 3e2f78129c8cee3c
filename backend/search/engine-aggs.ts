// Aggregations: terms buckets, nested, and the single-value metrics (sum, min, max, avg, value_count).

import { SEVERAL, type Cell, type Columns, type Scalar } from './engine-columns';
import { MalformedQueryError, UnsupportedQueryError } from './engine-errors';
import { makeGetter, nestedObjects, type FieldInfo, type Schema, type Source } from './engine-fields';

type Json = Record<string, unknown>;
/**
 * Null and arrays also have the type "object", so both are ruled out by hand.
 */
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * `columns` and `sources` must share one numbering: the same position picks a document's cell in
 * one and its object in the other.
 */
export interface AggEnv {
  schema: Schema;
  columns: Columns;
  sources: readonly Source[];
}

/**
 * The members of one bucket: documents by their position at the top level (read through the columns), the
 * objects themselves inside a nested aggregation.
 */
export interface Rows {
  /**
   * Used while the nested path is empty; below that `objs` is used. With neither set the bucket
   * counts as empty.
   */
  ords?: ArrayLike<number>;
  objs?: readonly Source[];
}

/** Runs a set of named aggregations over the members of one bucket. */
export type AggsRunner = (rows: Rows) => Json;
type Runner = (rows: Rows) => Json;

/** Cells of one field for the members of a bucket, whichever way the bucket holds them. */
type CellReader = (rows: Rows, each: (cell: Cell, member: number) => void) => void;

/**
 * Picks the way of reading once, at compile time. `each` gets undefined for no value, a scalar for
 * one and an array for several. `member` is the index within the bucket, not the document's
 * position.
 */
function cellReader(env: AggEnv, info: FieldInfo | undefined, nested: string): CellReader {
  // A field of another nested level holds no values here, as on the cluster.
  if (!info || info.nested !== nested) return () => undefined;
  if (nested === '') {
    const cells = env.columns.of(info).cells;
    return (rows, each) => {
      const ords = rows.ords ?? [];
      for (let i = 0; i < ords.length; i++) each(cells[ords[i] as number], i);
    };
  }
  // Nested objects are not addressed by document position, so their values are fetched from the
  // objects themselves.
  const get = makeGetter(info);
  return (rows, each) => {
    const objs = rows.objs ?? [];
    for (let i = 0; i < objs.length; i++) {
      const v = get(objs[i] as Source);
      // Brings the getter's list into the shape of a column cell: [] becomes undefined, [5]
      // becomes 5, and [5, 7] stays an array.
      each(v.length === 0 ? undefined : v.length === 1 ? v[0] : v, i);
    }
  };
}

/**
 * `Metric` is derived from this list, and the checks on aggregation types read it too; a new
 * metric also needs its case in `metricOf`.
 */
const METRICS = ['sum', 'min', 'max', 'avg', 'value_count'] as const;
type Metric = (typeof METRICS)[number];

/**
 * Checks and compiles the whole tree before any row is read, so a malformed definition fails even
 * when nothing matches. The runner it returns is called once per bucket and keeps no state between
 * calls.
 */
export function compileAggs(env: AggEnv, aggs: unknown, nested: string): AggsRunner {
  if (!isObject(aggs)) throw new MalformedQueryError('[aggs] must be an object of named aggregations');
  const runners: Array<[string, Runner]> = Object.entries(aggs).map(([name, def]) => [name, compileOne(env, name, def, nested)]);
  return (rows) => {
    const out: Json = {};
    for (const [name, run] of runners) out[name] = run(rows);
    return out;
  };
}

interface Parsed {
  kind: string;
  body: Json;
  sub: unknown;
}

/**
 * Splits a definition into its type, the type's body and its sub-aggregations. {terms: {field:
 * "f"}, aggs: {...}} gives kind "terms", body {field: "f"} and the `aggs` object as `sub`.
 */
function parse(name: string, def: unknown): Parsed {
  if (!isObject(def)) throw new MalformedQueryError(`aggregation [${name}] must be an object`);
  let kind: string | undefined;
  // The one key that is not a sub-aggregation key names the type, so a second such key is an error
  // rather than being ignored.
  for (const key of Object.keys(def)) {
    if (key === 'aggs' || key === 'aggregations') continue;
    if (kind !== undefined) throw new MalformedQueryError(`aggregation [${name}] names two types, [${kind}] and [${key}]`);
    kind = key;
  }
  if (kind === undefined) throw new MalformedQueryError(`aggregation [${name}] names no type`);
  const body = def[kind];
  if (!isObject(body)) throw new MalformedQueryError(`aggregation [${name}] of type [${kind}] must hold an object`);
  return { kind, body, sub: def.aggs ?? def.aggregations };
}

/**
 * Sub-aggregations of `terms` stay on the same nested level and are compiled here. Those of
 * `nested` are handed over raw, because they must be compiled for the new path.
 */
function compileOne(env: AggEnv, name: string, def: unknown, nested: string): Runner {
  const { kind, body, sub } = parse(name, def);
  if (kind === 'terms') {
    return termsAgg(env, name, body, nested, sub === undefined ? undefined : compileAggs(env, sub, nested));
  }
  if (kind === 'nested') return nestedAgg(env, name, body, nested, sub);
  if ((METRICS as readonly string[]).includes(kind)) {
    if (sub !== undefined) throw new MalformedQueryError(`metric aggregation [${name}] cannot hold sub-aggregations`);
    return metricAgg(env, name, kind as Metric, body, nested);
  }
  throw new UnsupportedQueryError(`aggregation type [${kind}] is not supported`);
}

/**
 * An unknown field is no error: undefined is returned, and the aggregation then runs over no
 * values, giving no buckets or an empty metric.
 */
function aggField(env: AggEnv, name: string, kind: string, field: unknown): FieldInfo | undefined {
  if (typeof field !== 'string') throw new MalformedQueryError(`aggregation [${name}] of type [${kind}] needs a [field]`);
  const info = env.schema.fields.get(field);
  if (info?.type === 'text') {
    throw new MalformedQueryError(`Text fields are not optimised for aggregations: use a keyword field instead of [${field}]`);
  }
  return info;
}

/**
 * Accepts only spellings of the order `bucketsOf` really uses: none, {_count: "desc"}, or that
 * followed by {_key: "asc"}. An object with two keys or an empty list is refused.
 */
function isDefaultOrder(order: unknown): boolean {
  if (order === undefined) return true;
  const list = Array.isArray(order) ? order : [order];
  const [first, second] = list;
  const isCount = isObject(first) && Object.keys(first).length === 1 && first._count === 'desc';
  const isKey = second === undefined || (isObject(second) && Object.keys(second).length === 1 && second._key === 'asc');
  return list.length <= 2 && isCount && isKey;
}

function termsAgg(env: AggEnv, name: string, body: Json, nested: string, sub: AggsRunner | undefined): Runner {
  for (const k of Object.keys(body)) {
    if (!['field', 'size', 'shard_size', 'min_doc_count', 'order'].includes(k)) {
      throw new UnsupportedQueryError(`[terms] aggregation option [${k}] is not supported`);
    }
  }
  if (!isDefaultOrder(body.order)) throw new UnsupportedQueryError('[terms] aggregation [order] other than by count is not supported');
  // 1 is what the code does anyway, since a bucket exists only once it has a member.
  if (body.min_doc_count !== undefined && body.min_doc_count !== 1) {
    throw new UnsupportedQueryError('[terms] aggregation [min_doc_count] other than 1 is not supported');
  }
  const size = body.size === undefined ? 10 : body.size;
  if (typeof size !== 'number' || !Number.isInteger(size) || size < 1) {
    throw new MalformedQueryError(`[size] of terms aggregation [${name}] must be a whole number greater than 0`);
  }
  const info = aggField(env, name, 'terms', body.field);
  const read = cellReader(env, info, nested);
  const type = info?.type;

  // Columns are numbered by document, so the fast road is open only when both the field and the
  // aggregation are at the top level.
  const col = info && info.nested === '' && nested === '' ? env.columns.of(info) : undefined;
  // Shared by both roads below: turns groups of members into the sorted, cut and labelled answer.
  // Booleans get the keys 1 and 0 so that they can be compared, with the label kept for
  // `key_as_string`.
  const bucketsOf = (groups: Array<[Scalar, Rows]>) => {
    const entries = groups.map(([label, members]) => ({
      key: typeof label === 'boolean' ? (label ? 1 : 0) : label,
      label,
      members,
      count: (members.ords ?? members.objs ?? []).length,
    }));
    // Largest count first, ties by ascending key, so the result does not depend on the order in
    // which groups were found: a:2, b:3, c:2 gives b, a, c.
    entries.sort((a, b) => b.count - a.count || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
    let other = 0;
    // Adds up the buckets that are cut off: counts 5, 3, 2 with size 1 give 5. A document with
    // several values can be counted here more than once.
    for (let i = size; i < entries.length; i++) other += (entries[i] as (typeof entries)[number]).count;
    // The cut comes before the mapping, so sub-aggregations run only for buckets that are
    // returned. Every member is counted, which is why the error bound is 0.
    return {
      doc_count_error_upper_bound: 0,
      sum_other_doc_count: other,
      buckets: entries.slice(0, size).map((e) => ({
        key: e.key,
        ...(type === 'date' ? { key_as_string: new Date(e.key as number).toISOString() } : {}),
        ...(type === 'boolean' ? { key_as_string: String(e.label) } : {}),
        doc_count: e.count,
        ...(sub ? sub(e.members) : {}),
      })),
    };
  };

  // Dictionary codes count straight into typed arrays; a field of a hundred thousand distinct values (ids)
  // would make those arrays the cost, so it takes the general road.
  if (col?.codes && col.dict && col.dict.length <= 65536) {
    // A code of 0 or more is an index into `dict`, and `SEVERAL` marks a cell with several values.
    // Any other negative code puts the document in no bucket.
    const { codes, dict, cells } = col;
    const codeOf = col.codeOf as Map<Scalar, number>;
    return (rows) => {
      const ords = rows.ords ?? [];
      // Counting pass, then each bucket's members into an array of its exact size.
      const counts = new Int32Array(dict.length);
      // Keeps the distinct codes of each multi-valued document, so the second pass repeats the
      // first one's choices without working them out again.
      const several = new Map<number, number[]>();
      for (let i = 0; i < ords.length; i++) {
        const o = ords[i] as number;
        const c = codes[o] as number;
        if (c >= 0) counts[c] = (counts[c] as number) + 1;
        else if (c === SEVERAL) {
          // Through a set, so that a document holding a, a, b counts once under a and once under
          // b.
          const distinct = [...new Set((cells[o] as Scalar[]).map((v) => codeOf.get(v) as number))];
          several.set(o, distinct);
          for (const d of distinct) counts[d] = (counts[d] as number) + 1;
        }
      }
      const members: Array<Int32Array | undefined> = new Array(dict.length);
      const fill = new Int32Array(dict.length);
      // Sized from the counts, so the second pass must place exactly the members counted; a slot
      // left unfilled would read as document 0.
      for (let c = 0; c < counts.length; c++) if ((counts[c] as number) > 0) members[c] = new Int32Array(counts[c] as number);
      // `fill` holds the next free place of each bucket, so members keep the order they have in
      // `ords`.
      const put = (c: number, o: number) => {
        const at = fill[c] as number;
        (members[c] as Int32Array)[at] = o;
        fill[c] = at + 1;
      };
      for (let i = 0; i < ords.length; i++) {
        const o = ords[i] as number;
        const c = codes[o] as number;
        if (c >= 0) put(c, o);
        else if (c === SEVERAL) for (const d of several.get(o) ?? []) put(d, o);
      }
      const groups: Array<[Scalar, Rows]> = [];
      // Codes nobody used have no array and are left out, so no empty bucket reaches the answer.
      members.forEach((m, c) => {
        if (m) groups.push([dict[c] as Scalar, { ords: m }]);
      });
      return bucketsOf(groups);
    };
  }

  return (rows) => {
    // Members of each bucket, by their index in `rows`.
    const groups = new Map<Scalar, number[]>();
    const add = (key: Scalar, member: number) => {
      const g = groups.get(key);
      if (g) g.push(member);
      else groups.set(key, [member]);
    };
    // Members without a value join no bucket; one with several values joins each distinct one
    // once.
    read(rows, (cell, member) => {
      if (cell === undefined) return;
      if (typeof cell !== 'object') add(cell, member);
      else for (const key of new Set(cell)) add(key, member);
    });
    // Turns indexes back into the kind of members `rows` holds, so that sub-aggregations can read
    // them: `ords` [4, 9, 12] with members [0, 2] gives [4, 12].
    const pick = (members: number[]): Rows =>
      rows.ords ? { ords: members.map((m) => (rows.ords as ArrayLike<number>)[m] as number) } : { objs: members.map((m) => (rows.objs as readonly Source[])[m] as Source) };
    return bucketsOf([...groups.entries()].map(([label, members]) => [label, pick(members)]));
  };
}

function nestedAgg(env: AggEnv, name: string, body: Json, nested: string, subDef: unknown): Runner {
  for (const k of Object.keys(body)) if (k !== 'path') throw new UnsupportedQueryError(`[nested] aggregation option [${k}] is not supported`);
  const path = body.path;
  if (typeof path !== 'string' || !env.schema.nestedPaths.includes(path)) {
    throw new MalformedQueryError(`[nested] aggregation [${name}]: no nested object under path [${String(path)}]`);
  }
  // The dot makes sure of a real step down: below "a", the path "a.b" is accepted, while "ab" and
  // "a" itself are not.
  if (nested && !path.startsWith(`${nested}.`)) throw new MalformedQueryError(`[nested] aggregation path [${path}] is not below [${nested}]`);
  // Compiled even when the shortcut below is taken. It also proves that `subDef` is an object,
  // which the cast there relies on.
  const inner = subDef === undefined ? undefined : compileAggs(env, subDef, path);

  // From the top level, metrics right under the nested aggregation (the status sums) read columns that gather
  // each document's nested values, instead of collecting the nested objects of every member.
  if (nested === '') {
    const metrics = subDef === undefined ? [] : Object.entries(subDef as Json).map(([n, d]) => [n, parse(n, d)] as const);
    // An empty list passes as well, so a nested aggregation with nothing under it only adds up the
    // counts. One sub-aggregation of another type sends all of them down the general road.
    if (metrics.every(([, p]) => (METRICS as readonly string[]).includes(p.kind) && p.sub === undefined)) {
      const counts = env.columns.nestedCount(path);
      const runners = metrics.map(([n, p]) => {
        for (const k of Object.keys(p.body)) if (k !== 'field') throw new UnsupportedQueryError(`[${p.kind}] aggregation option [${k}] is not supported`);
        const info = aggField(env, n, p.kind, p.body.field);
        checkMetricField(info, p.kind as Metric);
        // A field that is unknown or belongs to another level gets no column; its metric then sees
        // no values, as `cellReader` would have it.
        const col = info && info.nested === path ? env.columns.across(info) : undefined;
        return [n, p.kind as Metric, col] as const;
      });
      return (rows) => {
        const ords = rows.ords ?? [];
        let docCount = 0;
        // Counts nested objects, not documents: members holding 2, 0 and 3 of them give 5.
        for (let i = 0; i < ords.length; i++) docCount += counts[ords[i] as number] as number;
        const out: Json = { doc_count: docCount };
        for (const [n, kind, col] of runners) {
          const num = col?.num;
          // Sums over a numeric column skip the call per cell; the other metrics, and columns
          // without `num`, go through `metricOf`.
          if (num && kind === 'sum') {
            out[n] = { value: sumOf(num, ords) };
            continue;
          }
          out[n] = metricOf(kind, (each) => {
            if (col) for (let i = 0; i < ords.length; i++) each(col.cells[ords[i] as number]);
          });
        }
        return out;
      };
    }
  }

  // The path from the parent object down: "a.b.c" below "a" becomes ["b", "c"].
  const rel = (nested ? path.slice(nested.length + 1) : path).split('.');
  return (rows) => {
    // Members of a nested bucket are already objects; at the top level the positions are looked up
    // in `sources`.
    const parents = rows.objs ?? Array.from(rows.ords ?? [], (o) => env.sources[o] as Source);
    const children: Source[] = [];
    for (const p of parents) for (const c of nestedObjects(p, rel)) children.push(c);
    return { doc_count: children.length, ...(inner ? inner({ objs: children }) : {}) };
  };
}

/**
 * Keywords and booleans can be counted but not added or compared as numbers. Text was already
 * refused by `aggField`, and an unknown field passes.
 */
function checkMetricField(info: FieldInfo | undefined, kind: Metric): void {
  if (info && kind !== 'value_count' && (info.type === 'keyword' || info.type === 'boolean')) {
    throw new MalformedQueryError(`Field [${info.name}] of type [${info.type}] is not supported for aggregation [${kind}]`);
  }
}

/** Compensated sum of a numeric column over some documents (NaN: no value). */
function sumOf(num: Float64Array, ords: ArrayLike<number>): number {
  let sum = 0;
  let carry = 0;
  for (let i = 0; i < ords.length; i++) {
    const n = num[ords[i] as number] as number;
    // Only NaN differs from itself. Letting one through would turn the whole sum into NaN.
    if (n !== n) continue;
    const y = n - carry;
    const t = sum + y;
    // Holds what rounding added too much, to be taken off the next value. It must not be
    // simplified, though on paper it is zero. With `sum` at 1e16, adding 1 leaves `sum` unchanged
    // and `carry` at -1; the next 1 then counts as 2 and gives 1e16 + 2.
    carry = t - sum - y;
    sum = t;
  }
  return sum;
}

/**
 * Gathers count, sum, minimum and maximum in one pass and lets `kind` choose the result. `cells`
 * is a function that feeds the values in, so columns and nested objects share this code.
 */
function metricOf(kind: Metric, cells: (each: (cell: Cell) => void) => void): Json {
  let count = 0;
  // Compensated summation, so that long columns of amounts add up to the cent.
  let sum = 0;
  let carry = 0;
  let min = Infinity;
  let max = -Infinity;
  const add = (v: Scalar) => {
    count++;
    // Leaves before the arithmetic, because values counted this way may be text.
    if (kind === 'value_count') return;
    const n = v as number;
    const y = n - carry;
    const t = sum + y;
    carry = t - sum - y;
    sum = t;
    if (n < min) min = n;
    if (n > max) max = n;
  };
  cells((cell) => {
    if (cell === undefined) return;
    // Each value counts, repeats included, unlike in a terms bucket: a cell [5, 5] adds 10 to the
    // sum and 2 to the count.
    if (typeof cell === 'object') for (const v of cell) add(v);
    else add(cell);
  });
  // Without values `sum` and `value_count` give 0 and the others null, so neither a division by
  // zero nor the starting infinities reach the answer.
  switch (kind) {
    case 'sum':
      return { value: sum };
    case 'avg':
      return { value: count ? sum / count : null };
    case 'min':
      return { value: count ? min : null };
    case 'max':
      return { value: count ? max : null };
    case 'value_count':
      return { value: count };
  }
}

/**
 * The general road for a metric: the option, field and type are checked once here, and the runner
 * then only reads cells, at the top level or inside nested objects.
 */
function metricAgg(env: AggEnv, name: string, kind: Metric, body: Json, nested: string): Runner {
  for (const k of Object.keys(body)) if (k !== 'field') throw new UnsupportedQueryError(`[${kind}] aggregation option [${k}] is not supported`);
  const info = aggField(env, name, kind, body.field);
  checkMetricField(info, kind);
  const read = cellReader(env, info, nested);
  return (rows) => metricOf(kind, (each) => read(rows, (cell) => each(cell)));
}
