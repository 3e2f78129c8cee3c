// Aggregations: terms buckets, nested, and the single-value metrics (sum, min, max, avg, value_count).

import { MalformedQueryError, UnsupportedQueryError } from './engine-errors';
import { makeGetter, nestedObjects, type Schema, type Source } from './engine-fields';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Runs a set of named aggregations over the objects of one bucket. */
export type AggsRunner = (objs: Source[]) => Json;
type Runner = (objs: Source[]) => Json;

const METRICS = ['sum', 'min', 'max', 'avg', 'value_count'] as const;

export function compileAggs(schema: Schema, aggs: unknown, nested: string): AggsRunner {
  if (!isObject(aggs)) throw new MalformedQueryError('[aggs] must be an object of named aggregations');
  const runners: Array<[string, Runner]> = Object.entries(aggs).map(([name, def]) => [name, compileOne(schema, name, def, nested)]);
  return (objs) => {
    const out: Json = {};
    for (const [name, run] of runners) out[name] = run(objs);
    return out;
  };
}

function compileOne(schema: Schema, name: string, def: unknown, nested: string): Runner {
  if (!isObject(def)) throw new MalformedQueryError(`aggregation [${name}] must be an object`);
  let sub: AggsRunner | undefined;
  let kind: string | undefined;
  for (const key of Object.keys(def)) {
    if (key === 'aggs' || key === 'aggregations') continue;
    if (kind !== undefined) throw new MalformedQueryError(`aggregation [${name}] names two types, [${kind}] and [${key}]`);
    kind = key;
  }
  if (kind === undefined) throw new MalformedQueryError(`aggregation [${name}] names no type`);
  const body = def[kind];
  if (!isObject(body)) throw new MalformedQueryError(`aggregation [${name}] of type [${kind}] must hold an object`);
  const subDef = def.aggs ?? def.aggregations;

  if (kind === 'terms') {
    sub = subDef === undefined ? undefined : compileAggs(schema, subDef, nested);
    return termsAgg(schema, name, body, nested, sub);
  }
  if (kind === 'nested') {
    for (const k of Object.keys(body)) if (k !== 'path') throw new UnsupportedQueryError(`[nested] aggregation option [${k}] is not supported`);
    const path = body.path;
    if (typeof path !== 'string' || !schema.nestedPaths.includes(path)) {
      throw new MalformedQueryError(`[nested] aggregation [${name}]: no nested object under path [${String(path)}]`);
    }
    if (nested && !path.startsWith(`${nested}.`)) throw new MalformedQueryError(`[nested] aggregation path [${path}] is not below [${nested}]`);
    const rel = (nested ? path.slice(nested.length + 1) : path).split('.');
    const inner = subDef === undefined ? undefined : compileAggs(schema, subDef, path);
    return (objs) => {
      const children: Source[] = [];
      for (const o of objs) for (const c of nestedObjects(o, rel)) children.push(c);
      return { doc_count: children.length, ...(inner ? inner(children) : {}) };
    };
  }
  if ((METRICS as readonly string[]).includes(kind)) {
    if (subDef !== undefined) throw new MalformedQueryError(`metric aggregation [${name}] cannot hold sub-aggregations`);
    return metricAgg(schema, name, kind as (typeof METRICS)[number], body, nested);
  }
  throw new UnsupportedQueryError(`aggregation type [${kind}] is not supported`);
}

function fieldValues(schema: Schema, name: string, kind: string, field: unknown, nested: string) {
  if (typeof field !== 'string') throw new MalformedQueryError(`aggregation [${name}] of type [${kind}] needs a [field]`);
  const info = schema.fields.get(field);
  if (!info) return { info: undefined, get: () => [] as Array<string | number | boolean> };
  if (info.type === 'text') {
    throw new MalformedQueryError(`Text fields are not optimised for aggregations: use a keyword field instead of [${field}]`);
  }
  // A field of another nested level holds no values here, as on the cluster.
  if (info.nested !== nested) return { info, get: () => [] as Array<string | number | boolean> };
  return { info, get: makeGetter(info) };
}

function isDefaultOrder(order: unknown): boolean {
  if (order === undefined) return true;
  const list = Array.isArray(order) ? order : [order];
  const [first, second] = list;
  const isCount = isObject(first) && Object.keys(first).length === 1 && first._count === 'desc';
  const isKey = second === undefined || (isObject(second) && Object.keys(second).length === 1 && second._key === 'asc');
  return list.length <= 2 && isCount && isKey;
}

function termsAgg(schema: Schema, name: string, body: Json, nested: string, sub: AggsRunner | undefined): Runner {
  for (const k of Object.keys(body)) {
    if (!['field', 'size', 'shard_size', 'min_doc_count', 'order'].includes(k)) {
      throw new UnsupportedQueryError(`[terms] aggregation option [${k}] is not supported`);
    }
  }
  if (!isDefaultOrder(body.order)) throw new UnsupportedQueryError('[terms] aggregation [order] other than by count is not supported');
  if (body.min_doc_count !== undefined && body.min_doc_count !== 1) {
    throw new UnsupportedQueryError('[terms] aggregation [min_doc_count] other than 1 is not supported');
  }
  const size = body.size === undefined ? 10 : body.size;
  if (typeof size !== 'number' || !Number.isInteger(size) || size < 1) {
    throw new MalformedQueryError(`[size] of terms aggregation [${name}] must be a whole number greater than 0`);
  }
  const { info, get } = fieldValues(schema, name, 'terms', body.field, nested);
  const type = info?.type;

  return (objs) => {
    const groups = new Map<string | number | boolean, Source[]>();
    for (const o of objs) {
      const seen = new Set(get(o));
      for (const v of seen) {
        const g = groups.get(v);
        if (g) g.push(o);
        else groups.set(v, [o]);
      }
    }
    const entries = [...groups.entries()].map(([key, members]) => ({
      key: typeof key === 'boolean' ? (key ? 1 : 0) : key,
      label: key,
      members,
    }));
    entries.sort((a, b) => b.members.length - a.members.length || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
    const shown = entries.slice(0, size);
    let other = 0;
    for (const e of entries.slice(size)) other += e.members.length;
    return {
      doc_count_error_upper_bound: 0,
      sum_other_doc_count: other,
      buckets: shown.map((e) => ({
        key: e.key,
        ...(type === 'date' ? { key_as_string: new Date(e.key as number).toISOString() } : {}),
        ...(type === 'boolean' ? { key_as_string: String(e.label) } : {}),
        doc_count: e.members.length,
        ...(sub ? sub(e.members) : {}),
      })),
    };
  };
}

function metricAgg(schema: Schema, name: string, kind: (typeof METRICS)[number], body: Json, nested: string): Runner {
  for (const k of Object.keys(body)) if (k !== 'field') throw new UnsupportedQueryError(`[${kind}] aggregation option [${k}] is not supported`);
  const { info, get } = fieldValues(schema, name, kind, body.field, nested);
  if (info && kind !== 'value_count' && (info.type === 'keyword' || info.type === 'boolean')) {
    throw new MalformedQueryError(`Field [${info.name}] of type [${info.type}] is not supported for aggregation [${kind}]`);
  }
  return (objs) => {
    let count = 0;
    // Compensated summation, so that long columns of amounts add up to the cent.
    let sum = 0;
    let carry = 0;
    let min = Infinity;
    let max = -Infinity;
    for (const o of objs) {
      for (const v of get(o)) {
        count++;
        if (kind === 'value_count') continue;
        const n = v as number;
        const y = n - carry;
        const t = sum + y;
        carry = t - sum - y;
        sum = t;
        if (n < min) min = n;
        if (n > max) max = n;
      }
    }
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
  };
}
