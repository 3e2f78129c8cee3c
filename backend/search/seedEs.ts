// Loads the stand-in's seed into a search cluster: creates the item index with its mapping, then bulk-loads
// the same items the embedded engine serves.
//   SEARCH_ENGINE_URL=http://127.0.0.1:9200 [SEARCH_INDEX=brenva-items] npm run seed:es -- [--items N] [--seed S] [--recreate]

import { generateSeed } from '../seed';
import { settingsFromEnv } from '../settings';
import { checkIndexName, clusterEndpoint } from './forwarder';
import { ITEM_INDEX_MAPPING, ITEM_INDEX_SETTINGS } from './mapping';

export interface SeedClusterOptions {
  url: string;
  index: string;
  docs: Array<{ _id: string; _source: unknown }>;
  /** Drop an index of that name first; without it an existing index is an error. */
  recreate?: boolean;
  /**
   * Documents per bulk request, 2000 when left out. It must be above zero, because the load loop
   * advances by it.
   */
  batchSize?: number;
  fetchImpl?: typeof fetch;
  log?: (line: string) => void;
}

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

export class SeedClusterError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SeedClusterError';
  }
}

/**
 * Looks the index up, drops it if told to, creates it, loads the batches, refreshes and counts, in
 * that order. The first step that fails throws, and batches loaded before it stay in the index.
 * `indexed` is the number of documents sent in accepted batches, while `count` is the cluster's
 * own figure.
 */
export async function seedCluster(opts: SeedClusterOptions): Promise<{ indexed: number; count: number | undefined }> {
  const index = checkIndexName(opts.index);
  const fetchImpl = opts.fetchImpl ?? fetch;
  const log = opts.log ?? (() => undefined);
  const batchSize = opts.batchSize ?? 2000;

  // An HTTP error status is returned, not thrown, so each step can word its own message. Only a
  // request that gets no response throws here.
  const call = async (method: string, path: string, body?: string, contentType = 'application/json') => {
    const { href, headers } = clusterEndpoint(opts.url, path);
    let res: Response;
    try {
      res = await fetchImpl(href, {
        method,
        headers: {
          ...headers,
          ...(body === undefined ? {} : { 'content-type': contentType }),
          accept: 'application/json',
        },
        body,
      });
    } catch {
      throw new SeedClusterError(`search cluster could not be reached (${method} /${path})`);
    }
    const text = await res.text();
    let json: unknown;
    try {
      json = text ? JSON.parse(text) : undefined;
    } catch {
      // A body that is not JSON, such as a proxy's HTML page, counts as none, and `reason` falls
      // back to the status.
      json = undefined;
    }
    return { status: res.status, ok: res.ok, json };
  };
  // Prefers the cluster's `error.reason`, then an `error` given as plain text, then the status: a
  // 502 without JSON reads "HTTP 502".
  const reason = (json: unknown, status: number) => {
    const err = isObject(json) ? json.error : undefined;
    if (isObject(err) && typeof err.reason === 'string') return err.reason;
    if (typeof err === 'string') return err;
    return `HTTP ${status}`;
  };

  const name = encodeURIComponent(index);
  const exists = await call('HEAD', name);
  if (exists.ok) {
    if (!opts.recreate)
      throw new SeedClusterError(`index [${index}] already exists; run again with --recreate to replace it`);
    const dropped = await call('DELETE', name);
    if (!dropped.ok)
      throw new SeedClusterError(`could not drop index [${index}]: ${reason(dropped.json, dropped.status)}`);
    log(`dropped index ${index}`);
  } else if (exists.status !== 404) {
    // Only a 404 means the name is free. A 401 or 503 says nothing about the index, so the load
    // stops before changing anything.
    throw new SeedClusterError(`could not look up index [${index}]: HTTP ${exists.status}`);
  }

  // The index has to exist before the first bulk request, or a cluster may create it by itself
  // with guessed field types.
  const created = await call(
    'PUT',
    name,
    JSON.stringify({ settings: ITEM_INDEX_SETTINGS, mappings: ITEM_INDEX_MAPPING }),
  );
  if (!created.ok)
    throw new SeedClusterError(`could not create index [${index}]: ${reason(created.json, created.status)}`);
  log(`created index ${index}`);

  let indexed = 0;
  // With 5 documents and a batch size of 2, `start` takes 0, 2 and 4, and the last slice holds
  // one. No documents leaves an empty index.
  for (let start = 0; start < opts.docs.length; start += batchSize) {
    const batch = opts.docs.slice(start, start + batchSize);
    // The bulk format wants an action line, then the document on a single line, and a newline
    // after the last one. JSON.stringify without indentation puts no raw line breaks in its
    // output.
    const lines = batch.flatMap((d) => [JSON.stringify({ index: { _id: d._id } }), JSON.stringify(d._source)]);
    const res = await call('POST', `${name}/_bulk`, `${lines.join('\n')}\n`, 'application/x-ndjson');
    if (!res.ok) throw new SeedClusterError(`bulk load failed: ${reason(res.json, res.status)}`);
    // A bulk request can answer 200 although some documents were refused, so the status alone is
    // not enough.
    if (isObject(res.json) && res.json.errors === true) {
      const items = Array.isArray(res.json.items) ? res.json.items : [];
      const failed = items
        .map((it) => (isObject(it) && isObject(it.index) ? it.index : undefined))
        .find((it) => it && it.error !== undefined);
      // A refused entry holds its `error` in the same place as a whole response does, so `reason`
      // can read both.
      const what = failed
        ? `item ${String(failed._id)}: ${reason(failed, Number(failed.status) || 0)}`
        : 'unknown item';
      throw new SeedClusterError(`bulk load refused ${what}`);
    }
    indexed += batch.length;
    log(`loaded ${indexed} of ${opts.docs.length} items`);
  }

  // Documents just loaded are not visible to searches or counts until a refresh, so counting first
  // could give too low a figure.
  const refreshed = await call('POST', `${name}/_refresh`);
  if (!refreshed.ok)
    throw new SeedClusterError(`could not refresh index [${index}]: ${reason(refreshed.json, refreshed.status)}`);
  const counted = await call('GET', `${name}/_count`);
  // A failed count does not fail the load; the figure is just undefined, and main prints
  // "unknown".
  const count = isObject(counted.json) && typeof counted.json.count === 'number' ? counted.json.count : undefined;
  return { indexed, count };
}

/**
 * The value must be an argument of its own, as in `--items 500`. The result is undefined when the
 * flag is absent or comes last.
 */
function flag(args: string[], name: string): string | undefined {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : undefined;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const settings = settingsFromEnv();
  if (!settings.SEARCH_ENGINE_URL) {
    console.error('Set SEARCH_ENGINE_URL to the search cluster, for example http://127.0.0.1:9200');
    // Exit code 2 marks wrong usage, and 1 a load that failed.
    process.exit(2);
  }
  const items = Number(flag(args, 'items') ?? 3000);
  const seedNo = flag(args, 'seed');
  // Text that is not a number becomes NaN, which isInteger turns down as well.
  if (!Number.isInteger(items) || items < 0 || items > 1_000_000) {
    console.error('--items must be a whole number from 0 to 1000000');
    process.exit(2);
  }
  const seed = generateSeed({ items, ...(seedNo === undefined ? {} : { seed: Number(seedNo) }) });
  const docs = seed.items.map((it) => ({ _id: it.id, _source: it }));
  const started = Date.now();
  const result = await seedCluster({
    url: settings.SEARCH_ENGINE_URL,
    index: settings.SEARCH_INDEX,
    docs,
    recreate: args.includes('--recreate'),
    log: (line) => console.log(line),
  });
  console.log(
    `${result.indexed} items in index ${settings.SEARCH_INDEX} (the cluster counts ${result.count ?? 'unknown'}) in ${Date.now() - started} ms`,
  );
}

// Importing this module, as the tests do, must not start a load.
if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
