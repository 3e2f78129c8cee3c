// The embedded item search: evaluates the query language of the search cluster over documents held in
// memory, with the index mapping the cluster would use. Bodies or options it cannot answer exactly throw
// UnsupportedQueryError, which the search route reports as {error_msg}.
//
// Order-list queries always name a plant and usually a status, so the documents are indexed by `buyerId`
// and `status`; a query is evaluated only on the documents its required plant/status conditions allow.

import { compileAggs } from './engine-aggs';
import { MalformedQueryError, UnsupportedQueryError } from './engine-errors';
import { analyze, compileSchema, makeGetter, nestedObjects, normalise, type Schema, type Source } from './engine-fields';
import { compileQuery, NO, type Matcher, type QueryEnv, type TextStats } from './engine-query';
import { compileSort, makeComparator, sortValues, type Ranked, type SortPlan } from './engine-sort';
import { ITEM_INDEX_MAPPING } from './mapping';

export { MalformedQueryError, UnsupportedQueryError } from './engine-errors';

/**
 * `total` counts every match, not just the page returned. `_score` is null when neither the sort
 * nor `track_scores` asked for scores.
 */
export interface SearchAnswer {
  hits: { total: number; hits: Array<{ _id: string; _score: number | null; _source: Record<string, unknown> }> };
  aggregations?: Record<string, unknown>;
}

/**
 * The page options are defaults: a `size` or `from` inside the body replaces what they would give.
 */
export interface SearchBackend {
  search(body: unknown, opts: { page: number; pageSize: number }): Promise<SearchAnswer>;
}

export interface EmbeddedEngineOptions {
  /** Defaults to the item index mapping. */
  mapping?: { properties: Record<string, unknown> };
  /** Root keyword fields to keep posting lists for. */
  indexedFields?: readonly string[];
}

/** The cluster's default limit on from + size. */
export const MAX_RESULT_WINDOW = 10000;

/**
 * Any other key in a body is refused, so a caller learns of an option that would have no effect.
 * `track_total_hits` may be given but is not read, since the total is a full count anyway.
 */
const BODY_KEYS = ['query', 'sort', 'size', 'from', 'aggs', 'aggregations', 'track_total_hits', 'track_scores', '_source', 'timeout'];

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The id is held as a string, while `_source` is the caller's own object, not a copy.
 */
interface Doc {
  _id: string;
  _source: Source;
}

/**
 * Strings of digits are accepted, so "20" gives 20; null, "", -1 and 2.5 are refused.
 */
function wholeNumber(name: string, v: unknown): number {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0) throw new MalformedQueryError(`[${name}] must be a whole number, not negative`);
  return n;
}

/** Sorted union of sorted ordinal lists. */
function union(lists: number[][]): number[] {
  // A lone list is returned without copying. It may be a posting list of the index itself, so
  // callers must not change the result.
  if (lists.length === 1) return lists[0] as number[];
  // `flat` makes a new array, so sorting it leaves the posting lists untouched. Lists 1,4 and 2,4
  // become 1,2,4,4 and then 1,2,4.
  const all = lists.flat();
  all.sort((a, b) => a - b);
  const out: number[] = [];
  for (const v of all) if (out[out.length - 1] !== v) out.push(v);
  return out;
}

/** Sorted intersection of two sorted ordinal lists. */
function intersect(a: number[], b: number[]): number[] {
  const out: number[] = [];
  let i = 0;
  let j = 0;
  // Advancing the side with the smaller ordinal works only because both lists ascend: 1,4,7 with
  // 4,7,9 gives 4,7.
  while (i < a.length && j < b.length) {
    const x = a[i] as number;
    const y = b[j] as number;
    if (x === y) {
      out.push(x);
      i++;
      j++;
    } else if (x < y) i++;
    else j++;
  }
  return out;
}

/**
 * Gathers per text field the figures scoring needs, once for the whole store. The unit counted is
 * the object holding the field: the document for a root field, each nested object for a nested
 * one.
 */
function buildTextStats(schema: Schema, docs: readonly Doc[]): Map<string, TextStats> {
  const stats = new Map<string, TextStats>();
  for (const info of schema.fields.values()) {
    if (info.type !== 'text') continue;
    const s: TextStats = { docCount: 0, sumLength: 0, df: new Map() };
    const get = makeGetter(info);
    const segs = info.nested ? info.nested.split('.') : [];
    for (const doc of docs) {
      const objs = segs.length ? nestedObjects(doc._source, segs) : [doc._source];
      for (const o of objs) {
        const values = get(o);
        // Objects without a value stay out of `docCount`, so they do not pull down an average
        // length taken from these figures.
        if (values.length === 0) continue;
        const seen = new Set<string>();
        for (const v of values) {
          for (const t of analyze(String(v))) {
            // Length counts repeated tokens, document frequency does not: "red red box" adds 3 to
            // `sumLength` but 1 each for "red" and "box".
            s.sumLength++;
            seen.add(t);
          }
        }
        s.docCount++;
        for (const t of seen) s.df.set(t, (s.df.get(t) ?? 0) + 1);
      }
    }
    stats.set(info.name, s);
  }
  return stats;
}

/**
 * Does all indexing up front; searches then only read it. The sources are shared with the caller,
 * so changing one afterwards would leave the posting lists and text statistics out of step with
 * it.
 */
export function createEmbeddedEngine(docs: Array<{ _id: string; _source: Record<string, unknown> }>, options: EmbeddedEngineOptions = {}): SearchBackend {
  const schema = compileSchema(options.mapping ?? ITEM_INDEX_MAPPING);
  const store: Doc[] = docs.map((d) => ({ _id: String(d._id), _source: d._source }));
  const ords = new Map<string, number>();
  // Ids are expected to be distinct; if one repeats, the later document takes the entry.
  store.forEach((d, i) => ords.set(d._id, i));

  // Posting lists: keyword value -> ordinals of the documents holding it, ascending.
  const postings = new Map<string, Map<string, number[]>>();
  for (const field of options.indexedFields ?? ['buyerId', 'status']) {
    const info = schema.fields.get(field);
    // Skipping a field here costs speed, not correctness: without a posting list, `candidates`
    // reports no index condition and more documents are scanned.
    if (!info || info.nested !== '' || info.type !== 'keyword') continue;
    const get = makeGetter(info);
    const lists = new Map<string, number[]>();
    store.forEach((d, ord) => {
      // The set enters a document once even if it repeats a value, and walking the store in order
      // keeps each list ascending, as `union` and `intersect` require.
      for (const v of new Set(get(d._source))) {
        const key = String(v);
        const list = lists.get(key);
        if (list) list.push(ord);
        else lists.set(key, [ord]);
      }
    });
    postings.set(field, lists);
  }

  const env: QueryEnv = {
    schema,
    textStats: buildTextStats(schema, store),
    idOf: (ord) => (store[ord] as Doc)._id,
  };

  const keyOf = (v: unknown): string | undefined => {
    // Query values get the same conversion as stored ones, so 5 and "5" reach the same list. Null
    // and objects give no key.
    const n = normalise('keyword', v);
    return n === undefined ? undefined : String(n);
  };

  /** Ordinals that can possibly match `q`, or null when the query gives no usable index condition. */
  const candidates = (q: unknown): number[] | null => {
    // Null and an empty list mean opposite things: null makes the search scan the whole store, an
    // empty list makes it visit nothing. Returning too many ordinals is harmless because the
    // matcher checks each one; leaving out a possible match would lose a hit.
    if (!isObject(q)) return null;
    const [kind] = Object.keys(q);
    const body = kind === undefined ? undefined : q[kind];
    if (!isObject(body)) return null;
    if (kind === 'bool') {
      // Only `must` and `filter` can narrow the pool, since every match has to satisfy them.
      // `should` and `must_not` are left to the matcher.
      const required = [body.must, body.filter].flatMap((c) => (c === undefined || c === null ? [] : Array.isArray(c) ? c : [c]));
      let best: number[] | null = null;
      // A clause the index cannot help with is dropped, and the remaining ones still bound the
      // result.
      const sets = required.map(candidates).filter((s): s is number[] => s !== null);
      // Starting from the shortest list keeps the work small: 40 documents of a plant against 3000
      // of a status leave at most 40 after the first step.
      sets.sort((a, b) => a.length - b.length);
      for (const s of sets) best = best === null ? s : intersect(best, s);
      return best;
    }
    if (kind === 'constant_score') return candidates(body.filter);
    if (kind !== 'term' && kind !== 'terms' && kind !== 'ids') return null;
    if (kind === 'ids') {
      if (!Array.isArray(body.values)) return null;
      return union([body.values.flatMap((v) => (typeof v === 'string' || typeof v === 'number' ? (ords.has(String(v)) ? [ords.get(String(v)) as number] : []) : [])).sort((a, b) => a - b)]);
    }
    const fields = Object.keys(body).filter((k) => k !== 'boost' && k !== '_name');
    if (fields.length !== 1) return null;
    const field = fields[0] as string;
    const raw = body[field];
    // A term may be written short, as the bare value, or long, as an object with `value`; both end
    // up as a list of one. A `terms` body that is not an array gives no index condition.
    const values = kind === 'terms' ? (Array.isArray(raw) ? raw : null) : [isObject(raw) ? raw.value : raw];
    if (values === null) return null;
    if (field === '_id') {
      const found = values.flatMap((v) => {
        const o = typeof v === 'string' || typeof v === 'number' ? ords.get(String(v)) : undefined;
        return o === undefined ? [] : [o];
      });
      return union([found.sort((a, b) => a - b)]);
    }
    const lists = postings.get(field);
    if (!lists) return null;
    const found: number[][] = [];
    for (const v of values) {
      const key = keyOf(v);
      const list = key === undefined ? undefined : lists.get(key);
      if (list) found.push(list);
    }
    // The field is indexed and no document holds any of these values, so nothing can match.
    return found.length === 0 ? [] : union(found);
  };

  const search = async (body: unknown, opts: { page: number; pageSize: number }): Promise<SearchAnswer> => {
    // A missing body matches everything. Because the function is async, every error thrown below
    // reaches the caller as a rejected promise.
    if (body === undefined || body === null) body = {};
    if (!isObject(body)) throw new MalformedQueryError('the search body must be a JSON object');
    for (const k of Object.keys(body)) if (!BODY_KEYS.includes(k)) throw new UnsupportedQueryError(`search option [${k}] is not supported`);
    if (body._source !== undefined && body._source !== true) throw new UnsupportedQueryError('[_source] filtering is not supported');
    if (body.aggs !== undefined && body.aggregations !== undefined) throw new MalformedQueryError('give [aggs] or [aggregations], not both');

    // Pages count from 1; 0, NaN and negative numbers become 1, and 2.7 becomes 2.
    const page = Math.max(1, Math.floor(opts.page || 1));
    const pageSize = wholeNumber('pageSize', opts.pageSize);
    // The body's own size and from win over the path's page, as a size of 0 asks for counts only.
    const size = body.size === undefined ? pageSize : wholeNumber('size', body.size);
    // Page 3 at 20 per page starts at offset 40.
    const from = body.from === undefined ? (page - 1) * pageSize : wholeNumber('from', body.from);
    // The limit itself is allowed: 9980 + 20 passes, 9990 + 20 is refused.
    if (from + size > MAX_RESULT_WINDOW) {
      throw new MalformedQueryError(`Result window is too large, from + size must be less than or equal to: [${MAX_RESULT_WINDOW}] but was [${from + size}]`);
    }

    // The sort is compiled before the query because it decides whether the matcher must compute
    // scores.
    const plan: SortPlan = compileSort(schema, body.sort);
    const trackScores = body.track_scores === true;
    const scoring = plan.usesScore || trackScores;
    const query = body.query === undefined ? { match_all: {} } : body.query;
    const matcher: Matcher = compileQuery(env, query, { nested: '', scoring });
    const aggsDef = body.aggs ?? body.aggregations;
    // Aggregations are compiled before any document is visited, so a bad definition fails even
    // when nothing matches.
    const runAggs = aggsDef === undefined ? undefined : compileAggs(schema, aggsDef, '');

    const pool = candidates(query);
    const matched: Ranked[] = [];
    const visit = (ord: number) => {
      const src = (store[ord] as Doc)._source;
      // The pool only preselects; the full query still runs on each candidate, and `NO` marks a
      // document that does not match.
      const s = matcher(src, ord);
      if (s !== NO) matched.push({ ord, score: s, values: [] });
    };
    if (pool) for (const ord of pool) visit(ord);
    else for (let ord = 0; ord < store.length; ord++) visit(ord);

    const want = from + size;
    let page_: Ranked[] = [];
    // Sort values are worked out only when the page can hold something, so a size of 0 from the
    // start skips ranking altogether.
    if (want > 0 && matched.length > from) {
      for (const r of matched) r.values = sortValues(plan, (store[r.ord] as Doc)._source, r.ord, r.score);
      const cmp = makeComparator(plan);
      // The rows before the page must be ranked too: from 40 with size 20 takes the first 60 and
      // keeps the last 20 of them.
      page_ = topK(matched, want, cmp).slice(from, want);
    }

    const answer: SearchAnswer = {
      hits: {
        total: matched.length,
        hits: page_.map((r) => {
          const d = store[r.ord] as Doc;
          // A copy: the route or its callers must not be able to change what the engine holds.
          return { _id: d._id, _score: scoring ? r.score : null, _source: structuredClone(d._source) };
        }),
      },
    };
    // Aggregations cover all matches, not just the page, and receive the engine's own objects
    // rather than copies, so they must only read them.
    if (runAggs) answer.aggregations = runAggs(matched.map((r) => (store[r.ord] as Doc)._source));
    return answer;
  };

  return { search };
}

/** The first k of `items` in `cmp` order, without sorting the whole list when k is small. */
function topK<T>(items: T[], k: number, cmp: (a: T, b: T) => number): T[] {
  // With k at a quarter of the list or more, a full sort of a copy is used: for 200 items that
  // starts at k = 50. Below that, k must be at least 1, as the loop compares with the last kept
  // item.
  if (k >= items.length / 4) return [...items].sort(cmp).slice(0, k);
  const best: T[] = [];
  for (const it of items) {
    // Once k items are kept, one that does not beat the last of them cannot enter the result.
    if (best.length === k && cmp(it, best[k - 1] as T) >= 0) continue;
    let lo = 0;
    let hi = best.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      // Moving right on a tie places an item after its equals, the same order a stable full sort
      // would give.
      if (cmp(best[mid] as T, it) <= 0) lo = mid + 1;
      else hi = mid;
    }
    best.splice(lo, 0, it);
    if (best.length > k) best.pop();
  }
  return best;
}
