// Turns a query clause into a matcher over one object (the document, or one nested object inside it).
// A matcher answers the clause's score, or NO when the object does not match.

import { NONE, type Columns, type Scalar } from './columns';
import { MalformedQueryError, UnsupportedQueryError } from './errors';
import { difference, EMPTY, union } from './sets';
import {
  analyze,
  makeGetter,
  METADATA_FIELDS,
  nestedObjects,
  normalise,
  owningNested,
  type FieldInfo,
  type Schema,
  type Source,
} from './fields';

/**
 * Real scores here are usually zero or more, and 0 is still a match, for instance from a filter or
 * a boost of 0. Results must therefore be compared with NO and not tested for truthiness.
 */
export const NO = -1;

/** Of some documents (positions, ascending), those that match, still ascending. */
export type Batch = (pool: Int32Array, sources: readonly Source[]) => Int32Array;

/**
 * `ord` is the document's position in the engine; only `_id` clauses read it. A filter of the document
 * itself may also carry `batch`: the same test over many documents at once, reading columns in one loop.
 */
export type Matcher = ((obj: Source, ord: number) => number) & { batch?: Batch };

/**
 * Attaches the batch form to the matcher just built and hands the same function back. It sets a
 * property on `m`, so every caller has to pass a closure of its own, not one shared between
 * clauses.
 */
function withBatch(
  m: (obj: Source, ord: number) => number,
  ctx: { nested: string; scoring: boolean },
  batch: Batch,
): Matcher {
  // A batch returns positions without scores, so it is useless where the score is wanted. Nested
  // objects have no positions of their own, so it can't serve them either. In both cases the batch
  // is dropped and the clause is run object by object.
  if (ctx.nested === '' && !ctx.scoring) (m as Matcher).batch = batch;
  return m as Matcher;
}

/** The documents of `pool` that `m` matches, by its batch when it has one, else one by one. */
export function runBatch(m: Matcher, pool: Int32Array, sources: readonly Source[]): Int32Array {
  // The result may be `pool` itself, as with match_all, so callers must treat both the pool and
  // the result as read-only.
  if (m.batch) return m.batch(pool, sources);
  // Sized for the case where every document matches, then cut to the `n` slots that were filled.
  // The order of the pool is kept, so an ascending pool gives an ascending result.
  const out = new Int32Array(pool.length);
  let n = 0;
  for (let i = 0; i < pool.length; i++) {
    const d = pool[i] as number;
    if (m(sources[d] as Source, d) !== NO) out[n++] = d;
  }
  return out.subarray(0, n);
}

export interface TextStats {
  /** Objects (at the field's nested level) that hold the field. */
  docCount: number;
  /** Sum of their token counts. */
  sumLength: number;
  /**
   * Per token, the number of objects that hold it, as the idf formula reads it. A token missing
   * from the map counts as 0.
   */
  df: Map<string, number>;
}

/**
 * What compiling needs to know about the engine's data. One instance is handed unchanged through
 * the recursive compile functions, while `Ctx` carries what differs from clause to clause.
 */
export interface QueryEnv {
  schema: Schema;
  /**
   * Values by document position. Clauses read them only at document level; inside a nested query
   * they go through getters on the object instead.
   */
  columns: Columns;
  /** Corpus figures of a text field, for scoring (worked out on first use). */
  textStats: (field: FieldInfo) => TextStats;
  /**
   * Turns a document position back into its id. It is called for each document tested, not while
   * compiling.
   */
  idOf: (ord: number) => string;
  /** Name of the one index the documents are in, as `_index` reads. */
  indexName: string;
}

/**
 * The setting a clause is compiled in. It is copied with changes on the way down: a nested clause
 * replaces `nested`, while filter, must_not and constant_score switch `scoring` off. Once off,
 * scoring stays off for everything below.
 */
interface Ctx {
  /** Nested path of the objects this clause sees; '' for the document. */
  nested: string;
  /** Whether the score is wanted; filters only ask whether an object matches. */
  scoring: boolean;
}

type Json = Record<string, unknown>;

/**
 * Arrays also have typeof 'object', so they are excluded here; otherwise a list would pass for a
 * clause body and its indexes would be read as keys.
 */
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * For requests that may be well formed but that this engine does not handle; `malformed` is for
 * requests that are wrong in themselves. The declared `never` return lets TypeScript narrow types
 * after a guard such as `if (!isObject(body)) malformed(...)`.
 */
function unsupported(msg: string): never {
  throw new UnsupportedQueryError(msg);
}
function malformed(msg: string): never {
  throw new MalformedQueryError(msg);
}

/**
 * An unknown option is refused instead of being ignored, so a query can't quietly return results
 * computed without it. A newly supported parameter has to be added to the caller's `allowed` list
 * as well as being read.
 */
function checkKeys(clause: string, obj: Json, allowed: readonly string[]): void {
  for (const k of Object.keys(obj)) {
    if (k === '_name') continue; // only labels matched_queries, which this engine does not report
    if (!allowed.includes(k)) unsupported(`[${clause}] parameter [${k}] is not supported`);
  }
}

/**
 * Missing means 1. Numeric strings are accepted, so "2" gives 2, while null, negative and
 * non-finite values are refused. Negative boosts have to be kept out because a score of -1 would
 * read as NO.
 */
function boostOf(clause: string, v: unknown): number {
  if (v === undefined) return 1;
  const n = typeof v === 'string' ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isFinite(n) || n < 0)
    malformed(`[${clause}] boost must be a non-negative number`);
  return n;
}

/** The one field of a clause like {term: {status: ...}}; `extra` lists the clause's own top-level options. */
function singleField(clause: string, body: unknown, extra: readonly string[] = []): [string, unknown, Json] {
  if (!isObject(body)) malformed(`[${clause}] query malformed, expected an object`);
  // `_name` and the clause's own options sit beside the field, so they are set aside before
  // counting. In {terms: {status: [...], boost: 2}}, with `boost` listed in `extra`, the one key
  // left is `status`.
  const keys = Object.keys(body).filter((k) => k !== '_name' && !extra.includes(k));
  if (keys.length !== 1) malformed(`[${clause}] query must name exactly one field, found [${keys.join(', ')}]`);
  const field = keys[0] as string;
  return [field, body[field], body];
}

/**
 * Lets a single value stand for a list of one, so {must: {term: ...}} and {must: [{term: ...}]}
 * compile alike. A missing or null entry becomes an empty list.
 */
function asList(v: unknown): unknown[] {
  if (v === undefined || v === null) return [];
  return Array.isArray(v) ? v : [v];
}

// ---- minimum_should_match ----

export function resolveMinimumShouldMatch(given: unknown, optional: number): number {
  let n: number;
  if (typeof given === 'number') {
    if (!Number.isInteger(given)) malformed('[minimum_should_match] must be a whole number or a percentage');
    // A negative number says how many clauses may be missing: -2 with 5 optional clauses requires
    // 3.
    n = given < 0 ? optional + given : given;
  } else if (typeof given === 'string') {
    const s = given.trim();
    // Conditional forms such as "2<75%" and space-separated combinations of them are refused here,
    // before the patterns below could report them as malformed.
    if (s.includes('<') || s.includes(' '))
      unsupported(`[minimum_should_match] combination [${given}] is not supported`);
    const pct = /^(-?\d+)%$/.exec(s);
    if (pct) {
      const p = Number(pct[1]);
      // Percentages round down, and a negative one gives the share that may be missing. With 5
      // optional clauses, "75%" is floor(3.75) = 3, and "-25%" is 5 - floor(1.25) = 4.
      n = p < 0 ? optional - Math.floor((optional * -p) / 100) : Math.floor((optional * p) / 100);
    } else if (/^-?\d+$/.test(s)) {
      const k = Number(s);
      n = k < 0 ? optional + k : k;
    } else {
      return malformed(`[minimum_should_match] value [${given}] is not valid`);
    }
  } else {
    return malformed('[minimum_should_match] must be a whole number or a percentage');
  }
  // Never more than there are optional clauses, never below zero.
  return Math.max(0, Math.min(optional, n));
}

// ---- field resolution ----

interface Resolved {
  info: FieldInfo | undefined;
  /** False when the field is unmapped or lives at another nested level: the clause then sees no values. */
  visible: boolean;
}

/**
 * Looks a field name up for a clause and separates three outcomes: a name the engine can't search
 * throws, an unmapped name gives no `info`, and a mapped name at another nested level gives `info`
 * with `visible` false. `_id` and `_index` have to be handled by the caller beforehand if the
 * clause supports them.
 */
function resolveField(env: QueryEnv, ctx: Ctx, clause: string, field: string): Resolved {
  if (field.includes('*')) unsupported(`[${clause}] wildcard field names [${field}] are not supported`);
  if (METADATA_FIELDS.has(field)) unsupported(`[${clause}] on metadata field [${field}] is not supported`);
  const info = env.schema.fields.get(field);
  if (!info) {
    // An object or nested path has no value of its own to compare, so it is an error here, whereas
    // a name the schema doesn't know at all simply matches nothing.
    if (env.schema.nestedPaths.includes(field) || env.schema.objectPaths.has(field)) {
      unsupported(`[${clause}] on object field [${field}] is not supported`);
    }
    return { info: undefined, visible: false };
  }
  // Callers check `info` first, then convert the query value, and look at `visible` last. A value
  // that can't be parsed is thus reported even where the clause could not have matched.
  return { info, visible: info.nested === ctx.nested };
}

/** A query value converted the way the field converts its indexed values; invalid values are a bad query. */
function queryValue(clause: string, info: FieldInfo, v: unknown): string | number | boolean {
  if (v === null || v === undefined || typeof v === 'object')
    malformed(`[${clause}] value for [${info.name}] must be a single value`);
  if (info.type === 'date' && typeof v === 'string' && (v.startsWith('now') || v.includes('||'))) {
    unsupported(`[${clause}] date math [${v}] is not supported`);
  }
  // The value for a text field is taken as one whole string, as for a keyword. It is not split
  // into tokens here; only `fieldMatcher` analyses query text.
  const type = info.type === 'text' ? 'keyword' : info.type;
  const n = normalise(type, v);
  if (n === undefined)
    malformed(`[${clause}] failed to parse [${String(v)}] for field [${info.name}] of type [${info.type}]`);
  return n;
}

// ---- compilation ----

export function compileQuery(env: QueryEnv, query: unknown, ctx: Ctx): Matcher {
  // All checking of the query is done while compiling, including the clauses nested in it. A bad
  // query therefore fails before any document is tested, and the returned matchers contain no
  // validation.
  if (!isObject(query)) malformed('a query must be an object');
  const keys = Object.keys(query);
  if (keys.length !== 1) malformed(`a query object must hold exactly one clause, found [${keys.join(', ')}]`);
  const kind = keys[0] as string;
  const body = query[kind];
  switch (kind) {
    case 'match_all':
      return compileMatchAll(body, ctx);
    case 'match_none':
      // The batch gives back the shared EMPTY array, one more reason why results must not be
      // written to.
      return withBatch(
        () => NO,
        ctx,
        () => EMPTY,
      );
    case 'bool':
      return compileBool(env, body, ctx);
    case 'term':
      return compileTerm(env, body, ctx);
    case 'terms':
      return compileTerms(env, body, ctx);
    case 'ids':
      return compileIds(env, body, ctx);
    case 'range':
      return compileRange(env, body, ctx);
    case 'exists':
      return compileExists(env, body, ctx);
    case 'match':
      return compileMatch(env, body, ctx);
    case 'multi_match':
      return compileMultiMatch(env, body, ctx);
    case 'nested':
      return compileNested(env, body, ctx);
    case 'constant_score':
      return compileConstantScore(env, body, ctx);
    default:
      return unsupported(`query clause [${kind}] is not supported`);
  }
}

function compileMatchAll(body: unknown, ctx: Ctx): Matcher {
  if (body !== undefined && !isObject(body)) malformed('[match_all] malformed');
  // A missing body is treated like {}, giving a boost of 1.
  const b = isObject(body) ? body : {};
  checkKeys('match_all', b, ['boost']);
  const boost = boostOf('match_all', b.boost);
  // The batch returns the very pool it was given, without copying.
  return withBatch(
    () => boost,
    ctx,
    (pool) => pool,
  );
}

function compileConstantScore(env: QueryEnv, body: unknown, ctx: Ctx): Matcher {
  if (!isObject(body) || body.filter === undefined) malformed('[constant_score] requires a [filter]');
  checkKeys('constant_score', body, ['filter', 'boost']);
  const boost = boostOf('constant_score', body.boost);
  // The inner score is thrown away, so the filter is compiled without scoring. At document level
  // this also lets it carry a batch, which the batch below then uses.
  const inner = compileQuery(env, body.filter, { ...ctx, scoring: false });
  return withBatch(
    (o, d) => (inner(o, d) === NO ? NO : boost),
    ctx,
    (pool, src) => runBatch(inner, pool, src),
  );
}

function compileBool(env: QueryEnv, body: unknown, ctx: Ctx): Matcher {
  if (!isObject(body)) malformed('[bool] malformed, expected an object');
  checkKeys('bool', body, [
    'must',
    'filter',
    'should',
    'must_not',
    'minimum_should_match',
    'boost',
    'adjust_pure_negative',
  ]);
  if (body.adjust_pure_negative === false) unsupported('[bool] adjust_pure_negative false is not supported');
  // Compiles the list under one key of the bool. A clause is scored only if its key contributes to
  // the score and the bool itself is scored, so a must inside a filter does no scoring work.
  const clauses = (name: string, scoring: boolean) =>
    asList(body[name]).map((c) => compileQuery(env, c, { nested: ctx.nested, scoring: ctx.scoring && scoring }));
  const must = clauses('must', true);
  const filter = clauses('filter', false);
  const should = clauses('should', true);
  const mustNot = clauses('must_not', false);
  const boost = boostOf('bool', body.boost);

  let msm =
    body.minimum_should_match === undefined ? 0 : resolveMinimumShouldMatch(body.minimum_should_match, should.length);
  // With nothing required, a bool is a disjunction of its should clauses: one of them has to match
  // whatever minimum_should_match says (this is also where the default of 1 comes from).
  if (must.length === 0 && filter.length === 0 && should.length > 0) msm = Math.max(msm, 1);

  const scoring = ctx.scoring;
  if (!scoring) {
    // Filters are asked only whether an object matches; the shapes the client sends get a lean test.
    const required = [...filter, ...must];
    const any = (list: Matcher[], o: Source, d: number) => {
      for (let i = 0; i < list.length; i++) if ((list[i] as Matcher)(o, d) !== NO) return true;
      return false;
    };
    const all = (o: Source, d: number) => {
      for (let i = 0; i < required.length; i++) if ((required[i] as Matcher)(o, d) === NO) return false;
      return true;
    };
    // Many documents at once: each clause narrows what the previous ones left.
    const batch: Batch = (pool, src) => {
      // With pool [0, 1, 2, 3], a required clause matching 0, 1 and 3, and a must_not matching 1,
      // `p` goes from [0, 1, 3] to [0, 3]. Later clauses see fewer documents, and an empty pool
      // ends the work early.
      let p = pool;
      for (const r of required) {
        if (p.length === 0) return p;
        p = runBatch(r, p, src);
      }
      for (const n of mustNot) {
        if (p.length === 0) return p;
        // The excluded clause is run only on the documents still in `p`, and what it matches is
        // taken away.
        p = difference(p, runBatch(n, p, src));
      }
      // Needed only when exactly one should clause has to match. With a minimum of 0 the should
      // clauses can't change a filter's answer, and minimums above 1 never get this batch.
      if (msm === 1 && should.length > 0) {
        // Each should clause only looks at what the earlier ones left unmatched.
        const parts: Int32Array[] = [];
        // Since every hit is removed from `rest`, the parts don't overlap. From [0, 3], a first
        // clause matching 0 leaves [3] for the second, and the union is [0, 3] if that one matches
        // 3.
        let rest = p;
        for (const sh of should) {
          if (rest.length === 0) break;
          const hit = runBatch(sh, rest, src);
          if (hit.length > 0) {
            parts.push(hit);
            rest = difference(rest, hit);
          }
        }
        p = union(parts);
      }
      return p;
    };
    // Should clauses that aren't required could only add to a score, and none is wanted here, so
    // they are left out of the test altogether.
    if (msm === 0 || should.length === 0) {
      if (mustNot.length === 0) return withBatch((o, d) => (all(o, d) ? 0 : NO), ctx, batch);
      return withBatch((o, d) => (all(o, d) && !any(mustNot, o, d) ? 0 : NO), ctx, batch);
    }
    // Filters with a minimum of 2 or more fall through to the counting matcher below. It has no
    // batch, so `runBatch` calls it document by document.
    if (msm === 1)
      return withBatch((o, d) => (all(o, d) && !any(mustNot, o, d) && any(should, o, d) ? 0 : NO), ctx, batch);
  }
  // The general form, reached by scored bools and by filters that have to count should clauses.
  // Filters and exclusions come first so that an object they reject costs no scoring.
  return (o, d) => {
    for (const f of filter) if (f(o, d) === NO) return NO;
    for (const n of mustNot) if (n(o, d) !== NO) return NO;
    let score = 0;
    for (const m of must) {
      const s = m(o, d);
      if (s === NO) return NO;
      score += s;
    }
    // In a scored bool, should clauses are evaluated even when the minimum is 0, because each one
    // that matches still adds to the score.
    if (should.length > 0 && (msm > 0 || scoring)) {
      let hits = 0;
      for (let i = 0; i < should.length; i++) {
        // Enough left to reach the minimum? Without scores there is no reason to look further once met.
        if (!scoring && hits >= msm) break;
        // Gives up once the remaining clauses can't make up the minimum. With 4 clauses and a
        // minimum of 3, two misses in a row give 0 + 2 < 3 at i = 2, so the last two are not run.
        if (hits + (should.length - i) < msm) return NO;
        const s = (should[i] as Matcher)(o, d);
        if (s !== NO) {
          hits++;
          score += s;
        }
      }
      if (hits < msm) return NO;
    }
    // The boost multiplies the sum of the must and should scores, on top of any boost of their
    // own. A filter answers 0, which still counts as a match.
    return scoring ? score * boost : 0;
  };
}

function termSpec(clause: string, raw: unknown): { value: unknown; boost: number } {
  // The long form {status: {value: 'open', boost: 2}} is told from the short form {status: 'open'}
  // by its value being an object.
  if (isObject(raw)) {
    checkKeys(clause, raw, ['value', 'boost']);
    if (!('value' in raw)) malformed(`[${clause}] requires a [value]`);
    return { value: raw.value, boost: boostOf(clause, raw.boost) };
  }
  return { value: raw, boost: 1 };
}

function idMatcher(env: QueryEnv, ctx: Ctx, clause: string, values: unknown[], boost: number): Matcher {
  // Ids are looked up by document position, and a nested object has only the position of the
  // document around it.
  if (ctx.nested) unsupported(`[${clause}] on [_id] inside a nested query is not supported`);
  const wanted = new Set(
    values.map((v) => {
      // Numbers are accepted and turned into text, so 7 finds the document with id "7". Duplicates
      // in the list collapse in the set.
      if (typeof v !== 'string' && typeof v !== 'number') malformed(`[${clause}] values for [_id] must be texts`);
      return String(v);
    }),
  );
  return (_o, d) => (wanted.has(env.idOf(d)) ? boost : NO);
}

/** `_index`: every document is in the one index, so a clause matches all of them or none. */
function indexMatcher(env: QueryEnv, ctx: Ctx, clause: string, values: unknown[] | null, boost: number): Matcher {
  if (ctx.nested) unsupported(`[${clause}] on [_index] inside a nested query is not supported`);
  // A null list is how `exists` asks: every document has an index, so all of them match.
  if (values === null) return () => boost;
  const names = values.map((v) => {
    if (typeof v !== 'string') malformed(`[${clause}] values for [_index] must be texts`);
    // Patterns and other clusters' indices are matched by a cluster in ways not modelled here.
    if (/[*?:,]/.test(v)) unsupported(`[${clause}] index pattern [${v}] on [_index] is not supported`);
    return v;
  });
  // The answer is the same for every document, so it is settled while compiling and the matcher is
  // a constant.
  return names.includes(env.indexName) ? () => boost : () => NO;
}

/** Matcher: does any indexed value of the field equal one of `wanted`? */
function valueSetMatcher(
  env: QueryEnv,
  ctx: Ctx,
  info: FieldInfo,
  wanted: Set<string | number | boolean>,
  boost: number,
): Matcher {
  if (info.type === 'text') {
    // A term is compared with the analysed tokens, so it must be written as a token to match.
    const get = makeGetter(info);
    return (o) => {
      // Tokens are worked out again from the source for each object tested, and the search stops
      // at the first one that is wanted.
      for (const v of get(o)) for (const t of analyze(String(v))) if (wanted.has(t)) return boost;
      return NO;
    };
  }
  // Columns are indexed by document position, so this faster path is for document-level clauses
  // only. Nested objects are read through the getter at the end.
  if (ctx.nested === '') {
    const col = env.columns.of(info);
    const cells = col.cells;
    if (col.codes && col.codeOf) {
      // Compare dictionary codes: no string is touched for documents holding one value.
      const codes = col.codes;
      // One flag per dictionary entry. With the dictionary ['open', 'closed'] and 'closed' and
      // 'lost' wanted, the flags are [0, 1]; 'lost' has no code, so no document can hold it as its
      // single value.
      const hit = new Uint8Array((col.dict ?? []).length);
      for (const w of wanted) {
        const c = col.codeOf.get(w);
        if (c !== undefined) hit[c] = 1;
      }
      // For documents that hold several values. Their code doesn't identify a value, so the cell's
      // list is compared with `wanted` directly.
      const several = (d: number) => {
        for (const x of cells[d] as Scalar[]) if (wanted.has(x)) return true;
        return false;
      };
      return withBatch(
        (_o, d) => {
          // A code of zero or more is an index into the dictionary, NONE means no value, and any
          // other negative code means the document holds several values.
          const c = codes[d] as number;
          if (c >= 0) return hit[c] ? boost : NO;
          if (c === NONE) return NO;
          return several(d) ? boost : NO;
        },
        ctx,
        (pool) => {
          const out = new Int32Array(pool.length);
          let n = 0;
          for (let i = 0; i < pool.length; i++) {
            const d = pool[i] as number;
            const c = codes[d] as number;
            // The same three-way decision as in the single matcher above; the two have to be
            // changed together, or a filter's result would depend on how it is run.
            if (c >= 0 ? hit[c] === 1 : c !== NONE && several(d)) out[n++] = d;
          }
          return out.subarray(0, n);
        },
      );
    }
    return (_o, d) => {
      // For columns without codes. A cell is undefined, a single value or a list of values, and
      // one wanted value in a list is enough.
      const v = cells[d];
      if (v === undefined) return NO;
      if (typeof v === 'object') {
        for (const x of v) if (wanted.has(x)) return boost;
        return NO;
      }
      return wanted.has(v) ? boost : NO;
    };
  }
  const get = makeGetter(info);
  return (o) => {
    for (const v of get(o)) if (wanted.has(v)) return boost;
    return NO;
  };
}

function compileTerm(env: QueryEnv, body: unknown, ctx: Ctx): Matcher {
  const [field, raw, whole] = singleField('term', body);
  if (Object.keys(whole).some((k) => k !== field && k !== '_name')) malformed('[term] malformed');
  const { value, boost } = termSpec('term', raw);
  if (field === '_id') return idMatcher(env, ctx, 'term', [value], boost);
  if (field === '_index') return indexMatcher(env, ctx, 'term', [value], boost);
  const { info, visible } = resolveField(env, ctx, 'term', field);
  if (!info) return () => NO;
  const v = queryValue('term', info, value);
  if (!visible) return () => NO;
  return valueSetMatcher(env, ctx, info, new Set([v]), boost);
}

function compileTerms(env: QueryEnv, body: unknown, ctx: Ctx): Matcher {
  // `boost` stands beside the field in this clause, not inside it, so it is named as an option
  // here to keep it from being counted as a second field.
  const [field, raw, whole] = singleField('terms', body, ['boost']);
  const boost = boostOf('terms', whole.boost);
  if (!Array.isArray(raw)) {
    if (isObject(raw)) unsupported('[terms] lookup is not supported');
    malformed(`[terms] values for [${field}] must be a list`);
  }
  if (field === '_id') return idMatcher(env, ctx, 'terms', raw, boost);
  if (field === '_index') return indexMatcher(env, ctx, 'terms', raw, boost);
  const { info, visible } = resolveField(env, ctx, 'terms', field);
  if (!info) return () => NO;
  const wanted = new Set(raw.map((v) => queryValue('terms', info, v)));
  // An empty list of values is valid and matches nothing.
  if (!visible || wanted.size === 0) return () => NO;
  return valueSetMatcher(env, ctx, info, wanted, boost);
}

function compileIds(env: QueryEnv, body: unknown, ctx: Ctx): Matcher {
  if (!isObject(body) || !Array.isArray(body.values)) malformed('[ids] requires a list of [values]');
  checkKeys('ids', body, ['values', 'boost']);
  return idMatcher(env, ctx, 'ids', body.values, boostOf('ids', body.boost));
}

function compileRange(env: QueryEnv, body: unknown, ctx: Ctx): Matcher {
  const [field, raw] = singleField('range', body);
  if (!isObject(raw)) malformed(`[range] bounds for [${field}] must be an object`);
  checkKeys('range', raw, ['gt', 'gte', 'lt', 'lte', 'from', 'to', 'include_lower', 'include_upper', 'boost']);
  const boost = boostOf('range', raw.boost);
  if (field === '_id') unsupported('[range] on [_id] is not supported');
  const { info, visible } = resolveField(env, ctx, 'range', field);
  if (!info) return () => NO;
  if (info.type === 'text' || info.type === 'boolean')
    unsupported(`[range] on ${info.type} field [${field}] is not supported`);

  // Null counts as a bound that wasn't given, leaving that side open. Given bounds are converted
  // the way the field's own values are, so the two can be compared directly.
  const bound = (v: unknown) => (v === null || v === undefined ? undefined : queryValue('range', info, v));
  // from/to are the older spelling: inclusive unless told otherwise.
  let lower = bound(raw.gte);
  let lowerInclusive = true;
  // An exclusive bound wins over an inclusive one, and `from` is read only if neither is given.
  // With {gte: 5, gt: 7} the lower bound is 7, itself excluded.
  if (raw.gt !== undefined && raw.gt !== null) {
    lower = bound(raw.gt);
    lowerInclusive = false;
  } else if (lower === undefined && raw.from !== undefined && raw.from !== null) {
    lower = bound(raw.from);
    lowerInclusive = raw.include_lower !== false;
  }
  let upper = bound(raw.lte);
  let upperInclusive = true;
  // Same precedence as for the lower bound: `lt`, then `lte`, then `to`.
  if (raw.lt !== undefined && raw.lt !== null) {
    upper = bound(raw.lt);
    upperInclusive = false;
  } else if (upper === undefined && raw.to !== undefined && raw.to !== null) {
    upper = bound(raw.to);
    upperInclusive = raw.include_upper !== false;
  }
  if (!visible) return () => NO;
  // A bound that is undefined is skipped. Strings are compared by JavaScript's own ordering, which
  // goes by code units and not by any language's alphabet.
  const inRange = (v: string | number | boolean): boolean => {
    if (lower !== undefined && (lowerInclusive ? v < lower : v <= lower)) return false;
    if (upper !== undefined && (upperInclusive ? v > upper : v >= upper)) return false;
    return true;
  };
  if (ctx.nested === '') {
    const col = env.columns.of(info);
    const num = col.num;
    // The numeric column can be used only if each given bound is a number too; otherwise the
    // generic cells below are compared.
    if (
      num &&
      (lower === undefined || typeof lower === 'number') &&
      (upper === undefined || typeof upper === 'number')
    ) {
      // Open sides become infinities, so `inside` needs no check for missing bounds. With gte 5
      // and lt 10, 5 passes and 10 does not. With no bounds at all, any number passes, but NaN
      // still fails, so documents without a value stay out.
      const lo = lower ?? -Infinity;
      const hi = upper ?? Infinity;
      // NaN (no value) fails every comparison.
      const inside = (x: number) => (lowerInclusive ? x >= lo : x > lo) && (upperInclusive ? x <= hi : x < hi);
      return withBatch(
        (_o, d) => (inside(num[d] as number) ? boost : NO),
        ctx,
        (pool) => {
          const out = new Int32Array(pool.length);
          let n = 0;
          for (let i = 0; i < pool.length; i++) {
            const d = pool[i] as number;
            if (inside(num[d] as number)) out[n++] = d;
          }
          return out.subarray(0, n);
        },
      );
    }
    const cells = col.cells;
    return (_o, d) => {
      const v = cells[d];
      if (v === undefined) return NO;
      if (typeof v === 'object') {
        // One value inside the range is enough for a document holding several. Both bounds are
        // tested against the same value, so [1, 20] does not match a range from 5 to 10.
        for (const x of v) if (inRange(x)) return boost;
        return NO;
      }
      return inRange(v) ? boost : NO;
    };
  }
  const get = makeGetter(info);
  return (o) => {
    for (const v of get(o)) if (inRange(v)) return boost;
    return NO;
  };
}

function compileExists(env: QueryEnv, body: unknown, ctx: Ctx): Matcher {
  if (!isObject(body) || typeof body.field !== 'string') malformed('[exists] requires a [field]');
  checkKeys('exists', body, ['field', 'boost']);
  const field = body.field;
  const boost = boostOf('exists', body.boost);
  if (field.includes('*')) unsupported(`[exists] wildcard field names [${field}] are not supported`);
  if (field === '_id') {
    if (ctx.nested) unsupported('[exists] on [_id] inside a nested query is not supported');
    // Every document has an id, so nothing has to be looked up.
    return () => boost;
  }
  if (field === '_index') return indexMatcher(env, ctx, 'exists', null, boost);
  // The source is stored, not indexed: a cluster refuses to search it.
  if (field === '_source') malformed('[exists] on [_source] is not allowed: the field [_source] is not searchable');
  if (METADATA_FIELDS.has(field)) unsupported(`[exists] on metadata field [${field}] is not supported`);
  if (env.schema.nestedPaths.includes(field)) unsupported(`[exists] on nested field [${field}] is not supported`);
  // An object field exists when any field below it holds a value.
  const infos = env.schema.fields.has(field)
    ? [env.schema.fields.get(field) as FieldInfo]
    : env.schema.objectPaths.has(field)
      ? [...env.schema.fields.values()].filter(
          (f) => f.name.startsWith(`${field}.`) && owningNested(env.schema, f.name) === owningNested(env.schema, field),
        )
      : [];
  // A mapped field gives one entry, an object field one for each field below it, and an unknown
  // name none. An unknown name therefore matches nothing instead of raising an error.
  const visible = infos.filter((i) => i.nested === ctx.nested);
  if (visible.length === 0) return () => NO;
  if (ctx.nested === '') {
    const cols = visible.map((i) => env.columns.of(i));
    // With a single coded column the answer can be read from the codes alone. Documents with
    // several values have a negative code too, so the comparison is with NONE and not with zero.
    if (cols.length === 1 && cols[0]?.codes) {
      const codes = cols[0].codes;
      return withBatch(
        (_o, d) => (codes[d] === NONE ? NO : boost),
        ctx,
        (pool) => {
          const out = new Int32Array(pool.length);
          let n = 0;
          for (let i = 0; i < pool.length; i++) {
            const d = pool[i] as number;
            if (codes[d] !== NONE) out[n++] = d;
          }
          return out.subarray(0, n);
        },
      );
    }
    // Several columns, or one without codes: the clause holds as soon as any of them has a value
    // for the document.
    const cells = cols.map((c) => c.cells);
    return (_o, d) => {
      for (const c of cells) if (c[d] !== undefined) return boost;
      return NO;
    };
  }
  const getters = visible.map(makeGetter);
  return (o) => {
    for (const g of getters) if (g(o).length > 0) return boost;
    return NO;
  };
}

// ---- full-text ----

const K1 = 1.2;
/**
 * K1 and B are the usual BM25 parameters. K1 sets how soon repeats of a token stop adding to the
 * score, B how strongly long texts are marked down.
 */
const B = 0.75;

/**
 * The text options shared by match and multi_match, checked and with defaults filled in, except
 * that `query` and `minimumShouldMatch` stay raw until `fieldMatcher` knows the field and its
 * tokens.
 */
interface TextQuery {
  query: unknown;
  operator: 'or' | 'and';
  minimumShouldMatch: unknown;
  zeroTermsAll: boolean;
  boost: number;
}

function operatorOf(clause: string, v: unknown): 'or' | 'and' {
  if (v === undefined) return 'or';
  if (typeof v !== 'string' || !['or', 'and'].includes(v.toLowerCase()))
    malformed(`[${clause}] operator [${String(v)}] is not valid`);
  return v.toLowerCase() as 'or' | 'and';
}

function zeroTermsOf(clause: string, v: unknown): boolean {
  if (v === undefined) return false;
  if (typeof v !== 'string' || !['none', 'all'].includes(v.toLowerCase()))
    malformed(`[${clause}] zero_terms_query [${String(v)}] is not valid`);
  return v.toLowerCase() === 'all';
}

/**
 * Returns nothing because there is nothing to choose: text is analysed in one way, and naming any
 * other analyzer is refused.
 */
function analyzerOf(clause: string, v: unknown): void {
  if (v !== undefined && v !== 'standard') unsupported(`[${clause}] analyzer [${String(v)}] is not supported`);
}

/** A match of the analysed query text against one field; `fieldBoost` comes from multi_match's field^n. */
function fieldMatcher(
  env: QueryEnv,
  ctx: Ctx,
  clause: string,
  field: string,
  q: TextQuery,
  fieldBoost: number,
): Matcher {
  // Document ids are not analysed: the whole text is the id.
  if (field === '_id') return idMatcher(env, ctx, clause, [q.query], q.boost * fieldBoost);
  const { info, visible } = resolveField(env, ctx, clause, field);
  if (!info) return () => NO;
  if (typeof q.query !== 'string' && typeof q.query !== 'number' && typeof q.query !== 'boolean') {
    malformed(`[${clause}] [query] must be a text, a number or a boolean`);
  }
  const boost = q.boost * fieldBoost;

  if (info.type !== 'text') {
    // Fields that are not analysed take the whole query as one value.
    const v = queryValue(clause, info, q.query);
    if (!visible) return () => NO;
    return valueSetMatcher(env, ctx, info, new Set([v]), boost);
  }

  const tokens = analyze(String(q.query));
  // Query text that leaves no tokens matches either everything, with score 0, or nothing, as
  // zero_terms_query asks.
  if (tokens.length === 0) return q.zeroTermsAll ? () => 0 : () => NO;
  // How many query tokens an object must hold. `and` needs every one and doesn't look at
  // minimum_should_match; otherwise the default is 1, which is also the floor: "10%" of 3 tokens
  // rounds down to 0 and becomes 1.
  const required =
    q.operator === 'and'
      ? tokens.length
      : q.minimumShouldMatch === undefined
        ? 1
        : Math.max(1, resolveMinimumShouldMatch(q.minimumShouldMatch, tokens.length));
  if (!visible) return () => NO;

  const stats = env.textStats(info);
  // The fallback of 1 avoids dividing by zero when no object holds the field.
  const avgdl = stats.docCount > 0 ? stats.sumLength / stats.docCount : 1;
  // One weight per query token, in the same order as `tokens`. Rare tokens weigh more: with 10
  // objects, a token found in 1 gives ln(1 + 9.5 / 1.5), about 1.99, and one found in all 10 gives
  // ln(1 + 0.5 / 10.5), about 0.05. The added 1 keeps the weight above zero.
  const idf = tokens.map((t) => {
    const n = stats.df.get(t) ?? 0;
    return Math.log(1 + (stats.docCount - n + 0.5) / (n + 0.5));
  });
  const get = makeGetter(info);
  const scoring = ctx.scoring;
  const unique = [...new Set(tokens)];

  return (o) => {
    const values = get(o);
    if (values.length === 0) return NO;
    // Counts only the tokens the query asks for, while `dl` counts every token of the field, as
    // the length correction needs the full length. Several values of a field are treated as one
    // text.
    const tf = new Map<string, number>();
    let dl = 0;
    for (const v of values) {
      for (const t of analyze(String(v))) {
        dl++;
        if (unique.includes(t)) tf.set(t, (tf.get(t) ?? 0) + 1);
      }
    }
    if (tf.size === 0) return NO;
    let matched = 0;
    let score = 0;
    // Length correction. At average length it is 1.2 * (0.25 + 0.75) = 1.2; at twice the average
    // it is 1.2 * (0.25 + 1.5) = 2.1. A token found once then contributes idf / 2.2 or idf / 3.1.
    const norm = K1 * (1 - B + (B * dl) / avgdl);
    // Runs over `tokens`, not `unique`, so a repeated query token counts each time. For the tokens
    // [red, red, car], an object holding only "red" reaches 2 matches and adds its weight twice,
    // in step with `required`, which is also based on tokens.length.
    for (let i = 0; i < tokens.length; i++) {
      const f = tf.get(tokens[i] as string);
      if (!f) continue;
      matched++;
      if (scoring) score += ((idf[i] as number) * f) / (f + norm);
    }
    if (matched < required) return NO;
    return scoring ? score * boost : 0;
  };
}

function compileMatch(env: QueryEnv, body: unknown, ctx: Ctx): Matcher {
  const [field, raw] = singleField('match', body);
  let q: TextQuery;
  if (isObject(raw)) {
    checkKeys('match', raw, ['query', 'operator', 'boost', 'minimum_should_match', 'zero_terms_query', 'analyzer']);
    if (!('query' in raw)) malformed('[match] requires a [query]');
    analyzerOf('match', raw.analyzer);
    q = {
      query: raw.query,
      operator: operatorOf('match', raw.operator),
      minimumShouldMatch: raw.minimum_should_match,
      zeroTermsAll: zeroTermsOf('match', raw.zero_terms_query),
      boost: boostOf('match', raw.boost),
    };
  } else {
    // The short form {title: 'some text'} takes the defaults of the long one: any token is enough,
    // and empty text matches nothing.
    q = { query: raw, operator: 'or', minimumShouldMatch: undefined, zeroTermsAll: false, boost: 1 };
  }
  return fieldMatcher(env, ctx, 'match', field, q, 1);
}

function compileMultiMatch(env: QueryEnv, body: unknown, ctx: Ctx): Matcher {
  if (!isObject(body)) malformed('[multi_match] malformed, expected an object');
  checkKeys('multi_match', body, [
    'query',
    'fields',
    'type',
    'operator',
    'boost',
    'tie_breaker',
    'minimum_should_match',
    'zero_terms_query',
    'analyzer',
  ]);
  if (!('query' in body)) malformed('[multi_match] requires a [query]');
  if (!Array.isArray(body.fields) && typeof body.fields !== 'string')
    unsupported('[multi_match] without [fields] is not supported');
  analyzerOf('multi_match', body.analyzer);
  const type = body.type === undefined ? 'best_fields' : body.type;
  if (type !== 'best_fields' && type !== 'most_fields')
    unsupported(`[multi_match] type [${String(type)}] is not supported`);
  // Share of the weaker fields' scores that best_fields adds to the best one. With the default of
  // 0 only the best field counts.
  const tie = body.tie_breaker === undefined ? 0 : Number(body.tie_breaker);
  if (!Number.isFinite(tie)) malformed('[multi_match] tie_breaker must be a number');
  const q: TextQuery = {
    query: body.query,
    operator: operatorOf('multi_match', body.operator),
    minimumShouldMatch: body.minimum_should_match,
    zeroTermsAll: zeroTermsOf('multi_match', body.zero_terms_query),
    boost: boostOf('multi_match', body.boost),
  };
  const matchers = asList(body.fields).map((f) => {
    if (typeof f !== 'string') malformed('[multi_match] fields must be texts');
    // Splits off an optional boost: "title^2" gives the name "title" and 2. If what follows the
    // caret isn't a plain number, the pattern takes the whole text as the field name.
    const m = /^(.*?)(?:\^(\d+(?:\.\d+)?))?$/.exec(f);
    const name = (m?.[1] ?? f).trim();
    // Each field gets a matcher of its own, so `operator` and minimum_should_match have to be met
    // within one field; tokens spread over several fields are not added up.
    return fieldMatcher(env, ctx, 'multi_match', name, q, m?.[2] ? Number(m[2]) : 1);
  });
  if (matchers.length === 0) unsupported('[multi_match] without [fields] is not supported');
  const best = type === 'best_fields';
  return (o, d) => {
    let any = false;
    let sum = 0;
    let max = 0;
    for (const m of matchers) {
      const s = m(o, d);
      if (s === NO) continue;
      // Kept apart from the score, since a field can match with score 0.
      any = true;
      sum += s;
      if (s > max) max = s;
    }
    if (!any) return NO;
    // With field scores 3 and 1 and a tie_breaker of 0.5, best_fields gives 3 + 0.5 * (4 - 3) =
    // 3.5, and most_fields gives 4.
    return best ? max + tie * (sum - max) : sum;
  };
}

// ---- nested ----

function compileNested(env: QueryEnv, body: unknown, ctx: Ctx): Matcher {
  if (!isObject(body) || typeof body.path !== 'string' || body.query === undefined)
    malformed('[nested] requires a [path] and a [query]');
  checkKeys('nested', body, ['path', 'query', 'score_mode', 'ignore_unmapped', 'boost']);
  const path = body.path;
  const boost = boostOf('nested', body.boost);
  const mode = body.score_mode === undefined ? 'avg' : body.score_mode;
  if (typeof mode !== 'string' || !['avg', 'sum', 'max', 'min', 'none'].includes(mode))
    malformed(`[nested] score_mode [${String(mode)}] is not valid`);
  if (!env.schema.nestedPaths.includes(path)) {
    // ignore_unmapped turns an unknown path into a clause that matches nothing, instead of an
    // error.
    if (body.ignore_unmapped === true) return () => NO;
    malformed(`[nested] failed to find nested object under path [${path}]`);
  }
  // The dot in the prefix matters: below "comments", the path "comments.replies" is accepted but
  // "commentsOld" is not.
  if (ctx.nested && !path.startsWith(`${ctx.nested}.`))
    malformed(`[nested] path [${path}] is not below the enclosing nested path [${ctx.nested}]`);
  // Steps from the enclosing object down to the nested ones. For the path "comments.replies" they
  // are ["comments", "replies"] from the document, but just ["replies"] inside a nested clause on
  // "comments".
  const rel = (ctx.nested ? path.slice(ctx.nested.length + 1) : path).split('.');
  const scoring = ctx.scoring && mode !== 'none';
  // The inner query sees the objects at `path`, so its field names must still be full paths mapped
  // at that level; fields of the document itself are not visible to it.
  const inner = compileQuery(env, body.query, { nested: path, scoring });

  return (o, d) => {
    const objs = nestedObjects(o, rel);
    let hits = 0;
    let sum = 0;
    let max = -Infinity;
    let min = Infinity;
    for (const child of objs) {
      // Every child is passed the position of the document that contains it, as nested objects
      // have none of their own.
      const s = inner(child, d);
      if (s === NO) continue;
      // Without scores one matching child settles it, so the rest are not visited. The boost plays
      // no part, as the answer is just 0.
      if (!scoring) return 0;
      hits++;
      sum += s;
      if (s > max) max = s;
      if (s < min) min = s;
    }
    // Also keeps the starting infinities and a division by zero out of the score below.
    if (hits === 0) return NO;
    let score: number;
    // Reached only when scoring, so 'none' can't get here and the default branch is 'avg'. Child
    // scores 1 and 3 give 4 for sum, 3 for max, 1 for min and 2 for avg. Children that don't match
    // are left out of the average.
    switch (mode) {
      case 'sum':
        score = sum;
        break;
      case 'max':
        score = max;
        break;
      case 'min':
        score = min;
        break;
      default:
        score = sum / hits;
    }
    return score * boost;
  };
}
