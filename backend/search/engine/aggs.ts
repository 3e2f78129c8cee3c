// Aggregations: terms buckets, nested, and the single-value metrics (sum, min, max, avg, value_count).

import { SEVERAL, type Cell, type Columns, type Scalar } from './columns';
import { MalformedQueryError, UnsupportedQueryError } from './errors';
import { makeGetter, METADATA_FIELDS, nestedObjects, type FieldInfo, type Schema, type Source } from './fields';

/**
 * Holds both the request bodies still to be checked and the answers built from them, so each value
 * stays `unknown` until a check or a cast narrows it.
 */
type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

export interface AggEnv {
  schema: Schema;
  columns: Columns;
  sources: readonly Source[];
  /** False for the plain road only: every aggregation over its members, one by one. */
  fast?: boolean;
}

/**
 * The members of one bucket: documents by their position at the top level (read through the columns), the
 * objects themselves inside a nested aggregation.
 */
export interface Rows {
  /**
   * At the top level `ords` is filled, inside a nested aggregation `objs`. A reader that finds its
   * own list absent treats the bucket as empty.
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
 * Resolves the field once at compile time and returns a loop that calls `each` once per member
 * with its cell and its index in `rows`. An unmapped field gives a reader that never calls `each`,
 * so metrics see no values and terms make no buckets.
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
  const get = makeGetter(info);
  return (rows, each) => {
    const objs = rows.objs ?? [];
    for (let i = 0; i < objs.length; i++) {
      const v = get(objs[i] as Source);
      // Brings the getter's list into the shape of a column cell: none becomes undefined, one the
      // bare value, several the array. Consumers can then handle both sources with the same
      // checks.
      each(v.length === 0 ? undefined : v.length === 1 ? v[0] : v, i);
    }
  };
}

const METRICS = ['sum', 'min', 'max', 'avg', 'value_count'] as const;
type Metric = (typeof METRICS)[number];

/**
 * Checks and compiles the whole tree before any member is read, so a malformed sub-aggregation
 * throws even when no document would reach it. The runner returned keeps no state between calls,
 * which lets one compiled sub-aggregation serve every bucket of its parent.
 */
export function compileAggs(env: AggEnv, aggs: unknown, nested: string): AggsRunner {
  if (!isObject(aggs)) throw new MalformedQueryError('[aggs] must be an object of named aggregations');
  const runners: Array<[string, Runner]> = Object.entries(aggs).map(([name, def]) => [
    name,
    compileOne(env, name, def, nested),
  ]);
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
 * Splits a definition into its single type key, that type's body and the raw sub-aggregations. `{
 * terms: {...}, aggs: {...} }` gives kind `terms`; two type keys, or none, throw. Whether the type
 * is a known one is left to compileOne.
 */
function parse(name: string, def: unknown): Parsed {
  if (!isObject(def)) throw new MalformedQueryError(`aggregation [${name}] must be an object`);
  let kind: string | undefined;
  for (const key of Object.keys(def)) {
    if (key === 'aggs' || key === 'aggregations') continue;
    // A cluster hands [meta] back untouched; that answer is not modelled here.
    if (key === 'meta') throw new UnsupportedQueryError(`aggregation [${name}]: [meta] is not supported`);
    if (kind !== undefined)
      throw new MalformedQueryError(`aggregation [${name}] names two types, [${kind}] and [${key}]`);
    kind = key;
  }
  if (kind === undefined) throw new MalformedQueryError(`aggregation [${name}] names no type`);
  const body = def[kind];
  if (!isObject(body)) throw new MalformedQueryError(`aggregation [${name}] of type [${kind}] must hold an object`);
  return { kind, body, sub: def.aggs ?? def.aggregations };
}

/**
 * `nested` is the path whose objects are the members here, or the empty string at the top level.
 * It is handed down unchanged except by nestedAgg, which compiles its children under its own path.
 */
function compileOne(env: AggEnv, name: string, def: unknown, nested: string): Runner {
  const { kind, body, sub } = parse(name, def);
  if (kind === 'terms') return termsAgg(env, name, body, nested, sub);
  if (kind === 'nested') return nestedAgg(env, name, body, nested, sub);
  if ((METRICS as readonly string[]).includes(kind)) {
    if (sub !== undefined) throw new MalformedQueryError(`metric aggregation [${name}] cannot hold sub-aggregations`);
    return metricAgg(env, name, kind as Metric, body, nested);
  }
  throw new UnsupportedQueryError(`aggregation type [${kind}] is not supported`);
}

/**
 * Returns undefined for a field the schema does not know. That is no error: the caller goes on and
 * aggregates over no values. Text and metadata fields do throw.
 */
function aggField(env: AggEnv, name: string, kind: string, field: unknown): FieldInfo | undefined {
  if (typeof field !== 'string')
    throw new MalformedQueryError(`aggregation [${name}] of type [${kind}] needs a [field]`);
  if (METADATA_FIELDS.has(field))
    throw new UnsupportedQueryError(`[${kind}] aggregation on metadata field [${field}] is not supported`);
  const info = env.schema.fields.get(field);
  if (info?.type === 'text') {
    throw new MalformedQueryError(
      `Text fields are not optimised for aggregations: use a keyword field instead of [${field}]`,
    );
  }
  return info;
}

/**
 * Accepts the one order that bucketsOf produces: count descending, then key ascending. `{ _count:
 * 'desc' }` passes alone or followed by `{ _key: 'asc' }` in a list. An empty list fails, and so
 * does one object holding both keys, since each entry must name exactly one.
 */
function isDefaultOrder(order: unknown): boolean {
  if (order === undefined) return true;
  const list = Array.isArray(order) ? order : [order];
  const [first, second] = list;
  const isCount = isObject(first) && Object.keys(first).length === 1 && first._count === 'desc';
  const isKey = second === undefined || (isObject(second) && Object.keys(second).length === 1 && second._key === 'asc');
  return list.length <= 2 && isCount && isKey;
}

/**
 * Picks one of three ways to form buckets: running totals per dictionary code, member arrays per
 * dictionary code, or a map keyed by value. All three end in bucketsOf, so order, cut-off and
 * output shape are the same whichever is taken.
 */
function termsAgg(env: AggEnv, name: string, body: Json, nested: string, subDef: unknown): Runner {
  // Compiled even when the streaming way below does not run it, because this is where invalid
  // sub-aggregations are refused. streamPlan only answers null for what it cannot handle.
  const sub = subDef === undefined ? undefined : compileAggs(env, subDef, nested);
  for (const k of Object.keys(body)) {
    if (!['field', 'size', 'shard_size', 'min_doc_count', 'order'].includes(k)) {
      throw new UnsupportedQueryError(`[terms] aggregation option [${k}] is not supported`);
    }
  }
  if (!isDefaultOrder(body.order))
    throw new UnsupportedQueryError('[terms] aggregation [order] other than by count is not supported');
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

  // Sorts the groups, cuts them at `size` and renders the rest. Since `sub` is called after the
  // slice, sub-aggregations of dropped buckets are never computed.
  const bucketsOf = (groups: Group[]) => {
    // Boolean keys go out as 1 and 0, while `label` keeps the original value for `key_as_string`.
    // The sort below then also compares numbers, which puts false before true on equal counts.
    const entries = groups.map((g) => ({ ...g, key: typeof g.label === 'boolean' ? (g.label ? 1 : 0) : g.label }));
    // The tie-break on key makes the order independent of how the groups were collected; without
    // it, the three ways could cut different buckets at `size`.
    entries.sort((a, b) => b.count - a.count || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
    let other = 0;
    // Adds up what the cut leaves out. With counts 5, 3, 3 and size 1 the answer keeps the 5 and
    // reports 6 here. A document with several values counts once in each of its buckets.
    for (let i = size; i < entries.length; i++) other += (entries[i] as (typeof entries)[number]).count;
    return {
      doc_count_error_upper_bound: 0,
      sum_other_doc_count: other,
      buckets: entries.slice(0, size).map((e) => ({
        key: e.key,
        ...(type === 'date' ? { key_as_string: new Date(e.key as number).toISOString() } : {}),
        ...(type === 'boolean' ? { key_as_string: String(e.label) } : {}),
        doc_count: e.count,
        ...(e.sub ? e.sub() : {}),
      })),
    };
  };

  // Columns are indexed by top-level document position, so they serve only when both the field and
  // the members are at the top level. Everything else goes through `read`.
  const col = info && info.nested === '' && nested === '' ? env.columns.of(info) : undefined;
  // Dictionary codes count straight into typed arrays; a field of a hundred thousand distinct values (ids)
  // would make those arrays the cost, so it takes the general road.
  if (col?.codes && col.dict && col.codeOf && col.dict.length <= 65536) {
    const { codes, dict, cells, codeOf } = col;
    // Codes of a document that holds several values, each code once. The Set matters because a
    // value repeated within one document must add one to its bucket, not two.
    const distinct = (o: number) => [...new Set((cells[o] as Scalar[]).map((v) => codeOf.get(v) as number))];
    // Sums and counts right under the buckets (the status sums) are added up in the same pass.
    const stream = env.fast === false ? null : streamPlan(env, subDef);
    // A plan without sub-aggregations is an empty object, not null, so a bare terms aggregation
    // also comes through here and merely counts.
    if (stream) {
      return (rows) => {
        const ords = rows.ords ?? [];
        // Made afresh on each run, since the runner may be called once per parent bucket and
        // totals must not leak from one to the next.
        const acc = new StreamAcc(stream, dict.length);
        for (let i = 0; i < ords.length; i++) {
          const o = ords[i] as number;
          const c = codes[o] as number;
          // A code from 0 up is an index into `dict`. A negative code other than SEVERAL matches
          // neither branch, so that document joins no bucket.
          if (c >= 0) acc.add(c, o);
          else if (c === SEVERAL) for (const d of distinct(o)) acc.add(d, o);
        }
        const groups: Group[] = [];
        for (let c = 0; c < dict.length; c++) {
          const count = acc.count[c] as number;
          // Codes that no member used are skipped, in line with the minimum document count of 1.
          // The totals are read out of `acc` only if the bucket survives the cut.
          if (count > 0) groups.push({ label: dict[c] as Scalar, count, sub: () => acc.result(c) });
        }
        return bucketsOf(groups);
      };
    }
    return (rows) => {
      const ords = rows.ords ?? [];
      // Counting pass, then each bucket's members into an array of its exact size.
      const counts = new Int32Array(dict.length);
      // Remembers the distinct codes found while counting, so the filling pass places exactly the
      // entries that were counted and need not work them out again.
      const several = new Map<number, number[]>();
      for (let i = 0; i < ords.length; i++) {
        const o = ords[i] as number;
        const c = codes[o] as number;
        if (c >= 0) counts[c] = (counts[c] as number) + 1;
        else if (c === SEVERAL) {
          const ds = distinct(o);
          several.set(o, ds);
          for (const d of ds) counts[d] = (counts[d] as number) + 1;
        }
      }
      // Stays sparse: codes without members leave holes, which `forEach` below passes over.
      const members: Array<Int32Array | undefined> = new Array(dict.length);
      const fill = new Int32Array(dict.length);
      for (let c = 0; c < counts.length; c++)
        if ((counts[c] as number) > 0) members[c] = new Int32Array(counts[c] as number);
      // Writes a document into the next free slot of its bucket. Codes 2, 0, 2 give counts 1, 0,
      // 2, so bucket 2 gets an array of two and receives the first and third document in that
      // order.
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
      const groups: Group[] = [];
      members.forEach((m, c) => {
        if (m)
          groups.push({ label: dict[c] as Scalar, count: m.length, sub: sub ? () => sub({ ords: m }) : undefined });
      });
      return bucketsOf(groups);
    };
  }

  // The general way, for nested objects, columns without dictionary codes and dictionaries beyond
  // the limit above. It needs nothing but the cell reader.
  return (rows) => {
    // Members of each bucket, by their index in `rows`.
    const groups = new Map<Scalar, number[]>();
    const add = (key: Scalar, member: number) => {
      const g = groups.get(key);
      if (g) g.push(member);
      else groups.set(key, [member]);
    };
    read(rows, (cell, member) => {
      if (cell === undefined) return;
      // An array cell is reduced to its distinct values first, for the same reason as in
      // `distinct`: one member counts once per bucket.
      if (typeof cell !== 'object') add(cell, member);
      else for (const key of new Set(cell)) add(key, member);
    });
    // Turns member indexes back into the representation `rows` came in, positions or objects,
    // because the sub-aggregations were compiled for the same nesting level and read that one.
    const pick = (members: number[]): Rows =>
      rows.ords
        ? { ords: members.map((m) => (rows.ords as ArrayLike<number>)[m] as number) }
        : { objs: members.map((m) => (rows.objs as readonly Source[])[m] as Source) };
    return bucketsOf(
      [...groups].map(([label, members]) => ({
        label,
        count: members.length,
        sub: sub ? () => sub(pick(members)) : undefined,
      })),
    );
  };
}

/**
 * `label` is the raw field value, before booleans become numbers. `sub` is a deferred call, so its
 * cost falls only on the buckets that are returned.
 */
interface Group {
  label: Scalar;
  count: number;
  sub?: () => Json;
}

/** A metric over a numeric column: `num` when every document holds at most one value (NaN: none). */
interface Slot {
  name: string;
  kind: Metric;
  num: Float64Array | undefined;
  /**
   * Read instead of `num` when some document holds several values; an entry may then be a single
   * value or an array.
   */
  cells: Cell[];
}

/** Sub-aggregations that can be added up document by document: metrics, and nested ones holding metrics. */
interface StreamPlan {
  metrics: Slot[];
  nested: Array<{ name: string; counts: Int32Array; metrics: Slot[] }>;
  /** Output order of the sub-aggregations, as the body names them. */
  order: string[];
}

/**
 * Describes a metric that StreamAcc can add up, or answers null so that the caller falls back to
 * member lists. Only number and date fields at exactly the expected nesting level qualify; a
 * `value_count` on a keyword field, for example, is valid but does not stream.
 */
function slotOf(env: AggEnv, name: string, p: Parsed, nestedPath: string): Slot | null {
  if (!(METRICS as readonly string[]).includes(p.kind) || p.sub !== undefined) return null;
  if (Object.keys(p.body).some((k) => k !== 'field') || typeof p.body.field !== 'string') return null;
  const info = env.schema.fields.get(p.body.field);
  if (!info || info.nested !== nestedPath || (info.type !== 'number' && info.type !== 'date')) return null;
  // For a nested path the column is still indexed by top-level document, each cell gathering the
  // values of that document's nested objects. This lets the accumulator address all slots with one
  // position.
  const col = nestedPath === '' ? env.columns.of(info) : env.columns.across(info);
  return { name, kind: p.kind as Metric, num: col.num, cells: col.cells };
}

/**
 * All or nothing: a single sub-aggregation that cannot be added up makes the whole plan null. What
 * can be is a metric, or a nested aggregation with only `path` in its body and only metrics
 * beneath it.
 */
function streamPlan(env: AggEnv, subDef: unknown): StreamPlan | null {
  const plan: StreamPlan = { metrics: [], nested: [], order: [] };
  if (subDef === undefined) return plan;
  if (!isObject(subDef)) return null;
  for (const [n, d] of Object.entries(subDef)) {
    const p = parse(n, d);
    plan.order.push(n);
    const slot = slotOf(env, n, p, '');
    if (slot) {
      plan.metrics.push(slot);
      continue;
    }
    const path = p.body.path;
    if (
      p.kind !== 'nested' ||
      Object.keys(p.body).length !== 1 ||
      typeof path !== 'string' ||
      !env.schema.nestedPaths.includes(path)
    )
      return null;
    if (p.sub !== undefined && !isObject(p.sub)) return null;
    const metrics: Slot[] = [];
    for (const [m, md] of Object.entries((p.sub ?? {}) as Json)) {
      const inner = slotOf(env, m, parse(m, md), path);
      if (!inner) return null;
      metrics.push(inner);
    }
    plan.nested.push({ name: n, counts: env.columns.nestedCount(path), metrics });
  }
  return plan;
}

/** Running totals per bucket for a stream plan. */
class StreamAcc {
  readonly count: Int32Array;
  private readonly nestedDocs: Float64Array[];
  // Per slot (top-level metrics first, then each nested one's): count, sum, carry, min, max per bucket.
  private readonly slots: Slot[];
  private readonly n: Float64Array[];
  private readonly sum: Float64Array[];
  private readonly carry: Float64Array[];
  private readonly min: Float64Array[];
  private readonly max: Float64Array[];

  constructor(
    private readonly plan: StreamPlan,
    buckets: number,
  ) {
    this.count = new Int32Array(buckets);
    this.nestedDocs = plan.nested.map(() => new Float64Array(buckets));
    // The flattening order is a contract with `result`, which walks the same metrics with a
    // running index. Changing one without the other would report values under the wrong names.
    this.slots = [...plan.metrics, ...plan.nested.flatMap((x) => x.metrics)];
    const make = (fill: number) => this.slots.map(() => new Float64Array(buckets).fill(fill));
    this.n = make(0);
    this.sum = make(0);
    this.carry = make(0);
    // Starting at the infinities lets the first real value replace them without a special case.
    // They never reach the answer, as `result` gives null when a slot has counted nothing.
    this.min = make(Infinity);
    this.max = make(-Infinity);
  }

  /**
   * Adds document `o` to bucket `c`. The caller must not repeat a pair for a document with
   * duplicate values, because this method counts whatever it is given.
   */
  add(c: number, o: number): void {
    this.count[c] = (this.count[c] as number) + 1;
    for (let k = 0; k < this.plan.nested.length; k++) {
      const docs = this.nestedDocs[k] as Float64Array;
      docs[c] = (docs[c] as number) + ((this.plan.nested[k] as StreamPlan['nested'][number]).counts[o] as number);
    }
    for (let k = 0; k < this.slots.length; k++) {
      const slot = this.slots[k] as Slot;
      if (slot.num) this.addValue(k, c, slot.num[o] as number);
      else {
        const cell = slot.cells[o];
        if (typeof cell === 'number') this.addValue(k, c, cell);
        else if (Array.isArray(cell)) for (const v of cell) this.addValue(k, c, v as number);
      }
    }
  }

  private addValue(k: number, c: number, x: number): void {
    // True only for NaN, which marks a document without a value in a numeric column. Let through,
    // it would turn the bucket's sum into NaN for good.
    if (x !== x) return;
    const n = this.n[k] as Float64Array;
    n[c] = (n[c] as number) + 1;
    // Compensated summation, as in metricOf.
    const sum = this.sum[k] as Float64Array;
    const carry = this.carry[k] as Float64Array;
    // `carry` holds the rounding error of the previous addition and is taken off the next value.
    // Adding 1e16, 1 and 1 plainly stays at 1e16; here the first 1 is lost but leaves a carry of
    // -1, so the next step adds 2 and the sum is 1e16 + 2.
    const y = x - (carry[c] as number);
    const t = (sum[c] as number) + y;
    carry[c] = t - (sum[c] as number) - y;
    sum[c] = t;
    const min = this.min[k] as Float64Array;
    const max = this.max[k] as Float64Array;
    if (x < (min[c] as number)) min[c] = x;
    if (x > (max[c] as number)) max[c] = x;
  }

  /**
   * Renders the sub-aggregations of one bucket. Without any value the sum and the value count are
   * 0, while average, minimum and maximum are null, the same answers metricOf gives.
   */
  result(c: number): Json {
    const value = (k: number): Json => {
      const slot = this.slots[k] as Slot;
      const n = (this.n[k] as Float64Array)[c] as number;
      switch (slot.kind) {
        case 'sum':
          return { value: (this.sum[k] as Float64Array)[c] as number };
        case 'avg':
          return { value: n ? ((this.sum[k] as Float64Array)[c] as number) / n : null };
        case 'min':
          return { value: n ? ((this.min[k] as Float64Array)[c] as number) : null };
        case 'max':
          return { value: n ? ((this.max[k] as Float64Array)[c] as number) : null };
        case 'value_count':
          return { value: n };
      }
    };
    const parts = new Map<string, Json>();
    let k = 0;
    for (const m of this.plan.metrics) parts.set(m.name, value(k++));
    this.plan.nested.forEach((x, i) => {
      const out: Json = { doc_count: (this.nestedDocs[i] as Float64Array)[c] as number };
      for (const m of x.metrics) out[m.name] = value(k++);
      parts.set(x.name, out);
    });
    const out: Json = {};
    // Plain metrics and nested ones were computed in two groups; `order` restores the sequence in
    // which the body named them.
    for (const name of this.plan.order) out[name] = parts.get(name);
    return out;
  }
}

/**
 * Moves from the members to the objects under `path` and runs the sub-aggregations on those.
 * `doc_count` is therefore the number of nested objects, not of the members that hold them.
 */
function nestedAgg(env: AggEnv, name: string, body: Json, nested: string, subDef: unknown): Runner {
  for (const k of Object.keys(body))
    if (k !== 'path') throw new UnsupportedQueryError(`[nested] aggregation option [${k}] is not supported`);
  const path = body.path;
  if (typeof path !== 'string' || !env.schema.nestedPaths.includes(path)) {
    throw new MalformedQueryError(`[nested] aggregation [${name}]: no nested object under path [${String(path)}]`);
  }
  // The trailing dot demands a path strictly deeper than the current one: inside `a`, `a.b` is
  // accepted, while `a` and `ab` are refused.
  if (nested && !path.startsWith(`${nested}.`))
    throw new MalformedQueryError(`[nested] aggregation path [${path}] is not below [${nested}]`);
  const inner = subDef === undefined ? undefined : compileAggs(env, subDef, path);

  // From the top level, metrics right under the nested aggregation (the status sums) read columns that gather
  // each document's nested values, instead of collecting the nested objects of every member.
  if (nested === '') {
    // The cast holds because compileAggs above has already thrown for anything but an object.
    const metrics =
      subDef === undefined ? [] : Object.entries(subDef as Json).map(([n, d]) => [n, parse(n, d)] as const);
    // Also true for an empty list, so a nested aggregation without sub-aggregations only adds up
    // the object counts per document.
    if (metrics.every(([, p]) => (METRICS as readonly string[]).includes(p.kind) && p.sub === undefined)) {
      const counts = env.columns.nestedCount(path);
      const runners = metrics.map(([n, p]) => {
        for (const k of Object.keys(p.body))
          if (k !== 'field') throw new UnsupportedQueryError(`[${p.kind}] aggregation option [${k}] is not supported`);
        const info = aggField(env, n, p.kind, p.body.field);
        checkMetricField(info, p.kind as Metric);
        // A field from outside this path leaves the column undefined, and the metric then runs
        // over no values: a sum of 0, an average of null.
        const col = info && info.nested === path ? env.columns.across(info) : undefined;
        return [n, p.kind as Metric, col] as const;
      });
      return (rows) => {
        const ords = rows.ords ?? [];
        let docCount = 0;
        for (let i = 0; i < ords.length; i++) docCount += counts[ords[i] as number] as number;
        const out: Json = { doc_count: docCount };
        for (const [n, kind, col] of runners) {
          const num = col?.num;
          // Only the sum has a direct loop over the numeric column. The other metrics go through
          // metricOf and the cells.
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

  // The path as seen from the members, which are already objects of the enclosing level. Inside
  // `a`, the path `a.b.c` becomes the steps `b` and `c`.
  const rel = (nested ? path.slice(nested.length + 1) : path).split('.');
  return (rows) => {
    const parents = rows.objs ?? Array.from(rows.ords ?? [], (o) => env.sources[o] as Source);
    const children: Source[] = [];
    // Flattens the nested objects of all parents into one list, in parent order. The link to the
    // parent is gone afterwards, so inner aggregations see only fields of this level.
    for (const p of parents) for (const c of nestedObjects(p, rel)) children.push(c);
    return { doc_count: children.length, ...(inner ? inner({ objs: children }) : {}) };
  };
}

/**
 * `value_count` is let through for keywords and booleans because it counts values without doing
 * arithmetic on them. An unmapped field passes too and yields the empty result.
 */
function checkMetricField(info: FieldInfo | undefined, kind: Metric): void {
  if (info && kind !== 'value_count' && (info.type === 'keyword' || info.type === 'boolean')) {
    throw new MalformedQueryError(
      `Field [${info.name}] of type [${info.type}] is not supported for aggregation [${kind}]`,
    );
  }
}

/** Compensated sum of a numeric column over some documents (NaN: no value). */
function sumOf(num: Float64Array, ords: ArrayLike<number>): number {
  let sum = 0;
  let carry = 0;
  for (let i = 0; i < ords.length; i++) {
    const n = num[ords[i] as number] as number;
    // Skips documents without a value, since one NaN would spoil the whole sum.
    if (n !== n) continue;
    const y = n - carry;
    const t = sum + y;
    carry = t - sum - y;
    sum = t;
  }
  return sum;
}

/**
 * `cells` is a function that pushes each cell into the callback it is given, so columns and nested
 * objects share this code. Values are counted, not members: a cell `[5, 5]` adds two to the count
 * and 10 to the sum, unlike in terms buckets, where duplicates collapse.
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
    // Leaves before the arithmetic, as the value may be a string or a boolean here.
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
    if (typeof cell === 'object') for (const v of cell) add(v);
    else add(cell);
  });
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
 * The general form of a metric, used at the top level and under any bucket that keeps member
 * lists. Member indexes from the reader are dropped, as only the values matter.
 */
function metricAgg(env: AggEnv, name: string, kind: Metric, body: Json, nested: string): Runner {
  for (const k of Object.keys(body))
    if (k !== 'field') throw new UnsupportedQueryError(`[${kind}] aggregation option [${k}] is not supported`);
  const info = aggField(env, name, kind, body.field);
  checkMetricField(info, kind);
  const read = cellReader(env, info, nested);
  return (rows) => metricOf(kind, (each) => read(rows, (cell) => each(cell)));
}
