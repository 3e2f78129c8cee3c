// The embedded item search: evaluates the query language of the search cluster over documents held in
// memory, with the index mapping the cluster would use (mapping.ts). Bodies or options it cannot answer
// exactly throw UnsupportedQueryError, which the search route reports as {error_msg}.
//
// What it answers, as the cluster would:
// - queries: bool (must, filter, should, must_not, minimum_should_match, boost), term, terms, ids, range
//   (gt, gte, lt, lte, from/to), exists, match and multi_match (best_fields, most_fields; operator,
//   minimum_should_match, field^boost, tie_breaker), nested (path, score_mode, ignore_unmapped),
//   constant_score, match_all, match_none; `_id` in term, terms, match, exists and sort;
// - text fields analysed like the standard analyzer and scored with BM25; keywords exact;
// - sort by fields (order, missing, mode, ignore_unmapped, unmapped_type, nested path), _score, _doc;
// - size and from (else the page asked for in the path), an exact hit count;
// - aggregations: terms (field, size; count descending, then key), nested, sum, min, max, avg, value_count.
//
// Order-list queries always name a plant and usually a status or a date range, so the planner reads the
// plant and status posting lists, a sorted date index, or the word and value lists of the searched fields to
// pick the documents worth evaluating (plan.ts). Fields are read through columns built on first use
// (columns.ts); without scores, filters run over many documents at once, one loop per clause.

import { compileAggs } from './aggs';
import { Columns } from './columns';
import { Planner } from './plan';
import { MalformedQueryError, UnsupportedQueryError } from './errors';
import { analyze, compileSchema, makeGetter, nestedObjects, type FieldInfo, type Source } from './fields';
import { compileQuery, NO, type Matcher, type QueryEnv, type TextStats } from './query';
import { compileSort, rank, type SortPlan } from './sort';
import { valueDepth } from '../../http/json';
import { ITEM_INDEX_MAPPING } from '../mapping';

export { MalformedQueryError, UnsupportedQueryError } from './errors';

export interface SearchAnswer {
  hits: { total: number; hits: Array<{ _id: string; _score: number | null; _source: Record<string, unknown> }> };
  aggregations?: Record<string, unknown>;
}

export interface SearchOptions {
  page: number;
  pageSize: number;
  /**
   * False hands out the engine's own source objects instead of copies, for a caller that only reads them
   * (a spreadsheet of ten thousand hits): the copies would cost more than the search.
   */
  copy?: boolean;
}

export interface SearchBackend {
  search(body: unknown, opts: SearchOptions): Promise<SearchAnswer>;
}

export interface EmbeddedEngineOptions {
  /** Defaults to the item index mapping. */
  mapping?: { properties: Record<string, unknown> };
  /** Root keyword fields to keep posting lists for. */
  indexedFields?: readonly string[];
  /**
   * False to evaluate every query on every document, one at a time: the plain road, to check that the
   * indexes and the many-at-once filters give the same answers.
   */
  useIndexes?: boolean;
  /** Name of the index the documents stand for, as `_index` clauses read it. */
  index?: string;
}

export const DEFAULT_INDEX = 'brenva-items';

/**
 * Deepest body the compilers walk. The server's body parser already refuses bodies over 64 levels; the
 * routes then wrap a body's query in a clause or two of their own, which this leaves room for.
 */
const MAX_DEPTH = 100;

/** The cluster's default limit on from + size. */
export const MAX_RESULT_WINDOW = 10000;

const BODY_KEYS = [
  'query',
  'sort',
  'size',
  'from',
  'aggs',
  'aggregations',
  'track_total_hits',
  'track_scores',
  '_source',
  'timeout',
];

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

interface Doc {
  _id: string;
  _source: Source;
}

function wholeNumber(name: string, v: unknown): number {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0)
    throw new MalformedQueryError(`[${name}] must be a whole number, not negative`);
  return n;
}

/**
 * Totals are always counted in full, which is what `true` asks for. A limit, or no count at all, gives a
 * cluster's answer another shape (a bound, or none), which is not modelled.
 */
function checkTrackTotalHits(v: unknown): void {
  if (v === undefined || v === true) return;
  if (v === false) throw new UnsupportedQueryError('[track_total_hits] false is not supported');
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new MalformedQueryError('[track_total_hits] must be true, false or a whole number');
  if (v < -1) throw new MalformedQueryError('[track_total_hits] parameter must be positive or equals to -1');
  throw new UnsupportedQueryError(`[track_total_hits] of ${v} is not supported`);
}

function buildTextStats(info: FieldInfo, sources: readonly Source[]): TextStats {
  const s: TextStats = { docCount: 0, sumLength: 0, df: new Map() };
  const get = makeGetter(info);
  const segs = info.nested ? info.nested.split('.') : [];
  for (const src of sources) {
    const objs = segs.length ? nestedObjects(src, segs) : [src];
    for (const o of objs) {
      const values = get(o);
      if (values.length === 0) continue;
      const seen = new Set<string>();
      for (const v of values) {
        for (const t of analyze(String(v))) {
          s.sumLength++;
          seen.add(t);
        }
      }
      s.docCount++;
      for (const t of seen) s.df.set(t, (s.df.get(t) ?? 0) + 1);
    }
  }
  return s;
}

export function createEmbeddedEngine(
  docs: Array<{ _id: string; _source: Record<string, unknown> }>,
  options: EmbeddedEngineOptions = {},
): SearchBackend {
  const schema = compileSchema(options.mapping ?? ITEM_INDEX_MAPPING);
  // A later document with the same id replaces the earlier one, as indexing it again would.
  const last = new Map<string, number>();
  docs.forEach((d, i) => {
    if (!isObject(d._source)) throw new TypeError(`document [${String(d._id)}] has no _source object`);
    last.set(String(d._id), i);
  });
  const store: Doc[] = docs
    .filter((d, i) => last.get(String(d._id)) === i)
    .map((d) => ({ _id: String(d._id), _source: d._source }));
  const sources: Source[] = store.map((d) => d._source);
  const columns = new Columns(sources);
  const ordOfId = new Map<string, number>();
  store.forEach((d, i) => ordOfId.set(d._id, i));

  const planner = new Planner(schema, columns, ordOfId, options.indexedFields ?? ['buyerId', 'status']);

  const textStats = new Map<string, TextStats>();
  const env: QueryEnv = {
    schema,
    columns,
    textStats: (info) => {
      let s = textStats.get(info.name);
      if (!s) textStats.set(info.name, (s = buildTextStats(info, sources)));
      return s;
    },
    idOf: (ord) => (store[ord] as Doc)._id,
    indexName: options.index ?? DEFAULT_INDEX,
  };

  let allOrds: Int32Array | undefined;
  const everyOrd = () => (allOrds ??= Int32Array.from(sources, (_s, i) => i));

  const search = async (body: unknown, opts: SearchOptions): Promise<SearchAnswer> => {
    if (body === undefined || body === null) body = {};
    if (!isObject(body)) throw new MalformedQueryError('the search body must be a JSON object');
    if (valueDepth(body, MAX_DEPTH) > MAX_DEPTH)
      throw new MalformedQueryError(`the search body is nested too deeply (at most ${MAX_DEPTH} levels)`);
    for (const k of Object.keys(body))
      if (!BODY_KEYS.includes(k)) throw new UnsupportedQueryError(`search option [${k}] is not supported`);
    if (body._source !== undefined && body._source !== true)
      throw new UnsupportedQueryError('[_source] filtering is not supported');
    checkTrackTotalHits(body.track_total_hits);
    if (body.aggs !== undefined && body.aggregations !== undefined)
      throw new MalformedQueryError('give [aggs] or [aggregations], not both');

    const page = Math.max(1, Math.floor(opts.page || 1));
    const pageSize = wholeNumber('pageSize', opts.pageSize);
    // The body's own size and from win over the path's page, as a size of 0 asks for counts only.
    const size = body.size === undefined ? pageSize : wholeNumber('size', body.size);
    const from = body.from === undefined ? (page - 1) * pageSize : wholeNumber('from', body.from);
    if (from + size > MAX_RESULT_WINDOW) {
      throw new MalformedQueryError(
        `Result window is too large, from + size must be less than or equal to: [${MAX_RESULT_WINDOW}] but was [${from + size}]`,
      );
    }

    const plan: SortPlan = compileSort(schema, columns, env.idOf, body.sort);
    const trackScores = body.track_scores === true;
    const scoring = plan.usesScore || trackScores;
    const query = body.query === undefined ? { match_all: {} } : body.query;
    const matcher: Matcher = compileQuery(env, query, { nested: '', scoring });
    const aggsDef = body.aggs ?? body.aggregations;
    const runAggs =
      aggsDef === undefined
        ? undefined
        : compileAggs({ schema, columns, sources, fast: options.useIndexes !== false }, aggsDef, '');

    const fast = options.useIndexes !== false;
    const pool = fast ? planner.candidates(query) : null;
    let ords: Int32Array;
    let scores: Float64Array;
    if (fast && !scoring && matcher.batch) {
      ords = matcher.batch(pool ?? everyOrd(), sources);
      scores = new Float64Array(ords.length);
    } else {
      const end = pool ? pool.length : sources.length;
      // Typed buffers, filled in index order: far cheaper than growing arrays over tens of thousands of items.
      const ordBuf = new Int32Array(end);
      const scoreBuf = new Float64Array(scoring ? end : 0);
      let m = 0;
      for (let i = 0; i < end; i++) {
        const ord = pool ? (pool[i] as number) : i;
        const s = matcher(sources[ord] as Source, ord);
        if (s !== NO) {
          ordBuf[m] = ord;
          if (scoring) scoreBuf[m] = s;
          m++;
        }
      }
      ords = ordBuf.subarray(0, m);
      scores = scoring ? scoreBuf.subarray(0, m) : new Float64Array(m);
    }
    const n = ords.length;

    const want = from + size;
    const shown = want > 0 && n > from ? rank(plan, sources, ords, scores, want).slice(from) : [];
    const answer: SearchAnswer = {
      hits: {
        total: n,
        hits: shown.map((i) => {
          const d = store[ords[i] as number] as Doc;
          // A copy: the route or its callers must not be able to change what the engine holds.
          const source = opts.copy === false ? d._source : structuredClone(d._source);
          return { _id: d._id, _score: scoring ? (scores[i] as number) : null, _source: source };
        }),
      },
    };
    if (runAggs) answer.aggregations = runAggs({ ords });
    return answer;
  };

  return { search };
}
