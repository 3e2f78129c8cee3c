// Sends each item search to a real cluster and reshapes its answer to the one the embedded engine gives.

import { UnsupportedQueryError, type SearchAnswer, type SearchBackend } from './engine';
import { compileSchema } from './engine/fields';
import { ITEM_INDEX_MAPPING } from './mapping';

/**
 * The cluster refused the body, failed, or could not be reached. It extends UnsupportedQueryError so that the
 * search route answers it as {error_msg}, the same road as a body the embedded engine refuses.
 */
export class ForwardedSearchError extends UnsupportedQueryError {
  readonly status: number;
  constructor(message: string, status: number) {
    super(message);
    this.name = 'ForwardedSearchError';
    this.status = status;
  }
}

export interface ForwarderOptions {
  url: string;
  index: string;
  fetchImpl?: typeof fetch;
  /** Give up on a cluster that does not answer; default 30 s. */
  timeoutMs?: number;
}

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

// Index names as the cluster allows them; anything else could point the request at another endpoint.
const INDEX_NAME = /^(?![-_+.])[a-z0-9][a-z0-9._+-]*$/;

/**
 * The cluster endpoint for an index, with credentials written in the URL moved to an Authorization header
 * (fetch refuses URLs that carry them, and they must not end up in messages).
 */
export function clusterEndpoint(url: string, path: string): { href: string; headers: Record<string, string> } {
  let base: URL;
  try {
    base = new URL(url);
  } catch {
    throw new Error('SEARCH_ENGINE_URL is not a valid URL');
  }
  if (base.protocol !== 'http:' && base.protocol !== 'https:')
    throw new Error('SEARCH_ENGINE_URL must be an http or https URL');
  const headers: Record<string, string> = {};
  if (base.username || base.password) {
    const user = decodeURIComponent(base.username);
    const pass = decodeURIComponent(base.password);
    headers.authorization = `Basic ${Buffer.from(`${user}:${pass}`).toString('base64')}`;
    base.username = '';
    base.password = '';
  }
  const prefix = base.pathname.replace(/\/+$/, '');
  base.pathname = `${prefix}/${path}`;
  base.search = '';
  base.hash = '';
  return { href: base.toString(), headers };
}

export function checkIndexName(index: string): string {
  if (!INDEX_NAME.test(index) || index.length > 255)
    throw new Error(`search index name [${index}] is not a valid index name`);
  return index;
}

const SCHEMA = compileSchema(ITEM_INDEX_MAPPING);
const UNMAPPED_TYPE = {
  keyword: 'keyword',
  text: 'keyword',
  date: 'date',
  number: 'double',
  boolean: 'boolean',
} as const;

/**
 * The client's tolerant sort says `ignore_unmapped`, which clusters since 5.0 refuse ("[field_sort] unknown
 * field [ignore_unmapped]"). `unmapped_type` asks the same (an index without the field sorts as if every
 * document lacked it), so the sort is rewritten to it and the order stays what the client asked for.
 */
export function clusterSort(sort: unknown): unknown {
  const rewrite = (entry: unknown): unknown => {
    if (!isObject(entry)) return entry;
    const out: Json = {};
    for (const [field, opts] of Object.entries(entry)) {
      if (!isObject(opts) || !('ignore_unmapped' in opts)) {
        out[field] = opts;
        continue;
      }
      const { ignore_unmapped: ignore, ...rest } = opts;
      if (ignore === true && rest.unmapped_type === undefined) {
        const info = SCHEMA.fields.get(field);
        rest.unmapped_type = info ? UNMAPPED_TYPE[info.type] : 'keyword';
      }
      out[field] = rest;
    }
    return out;
  };
  return Array.isArray(sort) ? sort.map(rewrite) : rewrite(sort);
}

function clusterReason(json: unknown, status: number): string {
  if (isObject(json)) {
    const err = json.error;
    if (typeof err === 'string') return err;
    if (isObject(err)) {
      const root = Array.isArray(err.root_cause) ? err.root_cause[0] : undefined;
      if (isObject(root) && typeof root.reason === 'string') return root.reason;
      if (typeof err.reason === 'string') return err.reason;
      if (typeof err.type === 'string') return err.type;
    }
  }
  return `HTTP ${status}`;
}

function reshape(json: unknown): SearchAnswer {
  if (!isObject(json) || !isObject(json.hits))
    throw new ForwardedSearchError('search cluster answered without hits', 502);
  const { total, hits } = json.hits;
  const count =
    typeof total === 'number' ? total : isObject(total) && typeof total.value === 'number' ? total.value : undefined;
  if (count === undefined || !Array.isArray(hits))
    throw new ForwardedSearchError('search cluster answered without a hit count', 502);
  const answer: SearchAnswer = {
    hits: {
      total: count,
      hits: hits.map((h: unknown) => {
        const hit = isObject(h) ? h : {};
        return {
          _id: String(hit._id),
          _score: typeof hit._score === 'number' ? hit._score : null,
          _source: isObject(hit._source) ? hit._source : {},
        };
      }),
    },
  };
  if (isObject(json.aggregations)) answer.aggregations = json.aggregations;
  return answer;
}

export function createForwarder(opts: ForwarderOptions): SearchBackend {
  const index = checkIndexName(opts.index);
  const { href, headers } = clusterEndpoint(opts.url, `${encodeURIComponent(index)}/_search`);
  const fetchImpl = opts.fetchImpl ?? fetch;
  const timeoutMs = opts.timeoutMs ?? 30000;

  const search = async (body: unknown, page: { page: number; pageSize: number }): Promise<SearchAnswer> => {
    if (body === undefined || body === null) body = {};
    if (!isObject(body)) throw new UnsupportedQueryError('the search body must be a JSON object');
    const pageNo = Math.max(1, Math.floor(page.page || 1));
    // As in the embedded engine: the body's own size and from win over the path's page.
    const sent: Json = {
      ...body,
      ...(body.sort === undefined ? {} : { sort: clusterSort(body.sort) }),
      track_total_hits: true,
      size: body.size ?? page.pageSize,
      from: body.from ?? (pageNo - 1) * page.pageSize,
    };

    let res: Response;
    try {
      res = await fetchImpl(href, {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/json', accept: 'application/json' },
        body: JSON.stringify(sent),
        signal: AbortSignal.timeout(timeoutMs),
      });
    } catch (e) {
      // Duck-typed: errors thrown by fetch may come from another realm than this module's Error.
      const err = isObject(e) ? e : {};
      const cause = isObject(err.cause) && typeof err.cause.code === 'string' ? err.cause.code : undefined;
      const timedOut = err.name === 'TimeoutError' || err.name === 'AbortError';
      const what = timedOut ? 'did not answer in time' : `could not be reached${cause ? ` (${cause})` : ''}`;
      throw new ForwardedSearchError(`search cluster ${what}`, 504);
    }

    const text = await res.text();
    let json: unknown;
    try {
      json = text ? JSON.parse(text) : undefined;
    } catch {
      json = undefined;
    }
    if (!res.ok) throw new ForwardedSearchError(`search cluster: ${clusterReason(json, res.status)}`, res.status);
    if (json === undefined) throw new ForwardedSearchError('search cluster answered with a body that is not JSON', 502);
    return reshape(json);
  };

  return { search };
}
