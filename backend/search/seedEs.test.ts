/*
 * Runs seedCluster against a real HTTP server on loopback and checks the requests it sends and the
 * errors it raises. A test sets `answer`, calls the loader, then reads `seen`, where the server
 * records requests in order of arrival. The server is shared by all the tests. `seen` is emptied
 * before each one but `answer` is not, so a test has to set its own.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ITEM_INDEX_MAPPING } from './mapping';
import { seedCluster, SeedClusterError } from './seedEs';

interface Seen {
  method: string;
  url: string;
  contentType: string | undefined;
  body: string;
}

// A fake cluster on loopback; `answer` decides each reply from the request.
let server: http.Server;
let base: string;
let seen: Seen[] = [];
let answer: (req: Seen) => [number, unknown] = () => [200, {}];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      const s: Seen = { method: req.method ?? '', url: req.url ?? '', contentType: req.headers['content-type'], body };
      seen.push(s);
      const [status, json] = answer(s);
      res.writeHead(status, { 'content-type': 'application/json' });
      // A HEAD response carries no body, so seedCluster has only the status to go by here.
      res.end(req.method === 'HEAD' ? undefined : JSON.stringify(json));
    });
  });
  // Port 0 lets the system pick a free port, so `base` can only be built once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  seen = [];
});

const docs = ['IT1', 'IT2', 'IT3', 'IT4', 'IT5'].map((id, i) => ({
  _id: id,
  _source: { id, status: 'Shipped', creationDate: 1700000000000 + i },
}));

/**
 * HEAD reports the index as missing unless `exists` is set. PUT, DELETE and _refresh fall through
 * to the plain acknowledgement.
 */
const cluster =
  (opts: { exists?: boolean; bulk?: unknown } = {}) =>
  (req: Seen): [number, unknown] => {
    if (req.method === 'HEAD') return [opts.exists ? 200 : 404, {}];
    if (req.url.endsWith('/_bulk')) return [200, opts.bulk ?? { errors: false, items: [] }];
    if (req.url.endsWith('/_count')) return [200, { count: docs.length }];
    return [200, { acknowledged: true }];
  };

describe('loading the seed into a cluster', () => {
  it('creates the index with the mapping, loads every item in batches and refreshes', async () => {
    answer = cluster();
    // Five documents in batches of 2 make three bulk requests, holding 2, 2 and 1.
    const result = await seedCluster({ url: base, index: 'brenva-items', docs, batchSize: 2 });

    expect(result).toEqual({ indexed: 5, count: 5 });
    expect(seen.map((s) => `${s.method} ${s.url}`)).toEqual([
      'HEAD /brenva-items',
      'PUT /brenva-items',
      'POST /brenva-items/_bulk',
      'POST /brenva-items/_bulk',
      'POST /brenva-items/_bulk',
      'POST /brenva-items/_refresh',
      'GET /brenva-items/_count',
    ]);
    // The mapping takes the same trip through JSON as the request body, so like is compared with
    // like.
    expect(JSON.parse(seen[1]?.body ?? '{}').mappings).toEqual(JSON.parse(JSON.stringify(ITEM_INDEX_MAPPING)));
    const bulks = seen.filter((s) => s.url.endsWith('/_bulk'));
    expect(bulks.every((b) => b.contentType === 'application/x-ndjson' && b.body.endsWith('\n'))).toBe(true);
    const lines = bulks.flatMap((b) =>
      b.body
        .trimEnd()
        .split('\n')
        .map((l) => JSON.parse(l)),
    );
    // Action lines and document lines alternate: even positions hold the ids, and position 1 is
    // the first document's source.
    expect(lines.filter((_, i) => i % 2 === 0).map((l) => l.index._id)).toEqual(['IT1', 'IT2', 'IT3', 'IT4', 'IT5']);
    expect(lines[1]).toEqual(docs[0]?._source);
  });

  it('leaves an existing index alone unless told to replace it', async () => {
    answer = cluster({ exists: true });
    await expect(seedCluster({ url: base, index: 'brenva-items', docs })).rejects.toThrow(/already exists.*--recreate/);
    // A lone HEAD shows that nothing was dropped or created before the error.
    expect(seen.map((s) => s.method)).toEqual(['HEAD']);

    seen = [];
    await seedCluster({ url: base, index: 'brenva-items', docs, recreate: true });
    expect(seen.slice(0, 3).map((s) => `${s.method} ${s.url}`)).toEqual([
      'HEAD /brenva-items',
      'DELETE /brenva-items',
      'PUT /brenva-items',
    ]);
  });

  it('stops at the first item the cluster refuses, naming it', async () => {
    // The bulk request itself still answers 200; only the `errors` flag and the item's own entry
    // tell of the refusal.
    answer = cluster({
      bulk: {
        errors: true,
        items: [
          { index: { _id: 'IT1', status: 201 } },
          {
            index: {
              _id: 'IT2',
              status: 400,
              error: { type: 'mapper_parsing_exception', reason: 'failed to parse field [creationDate]' },
            },
          },
        ],
      },
    });
    // One attempt is checked twice, so the class and the message belong to the same rejection.
    const attempt = seedCluster({ url: base, index: 'brenva-items', docs });
    await expect(attempt).rejects.toThrow(SeedClusterError);
    await expect(attempt).rejects.toThrow(/IT2: failed to parse field \[creationDate\]/);
  });

  it('reports a refused index creation with the cluster reason', async () => {
    answer = (req) =>
      req.method === 'HEAD'
        ? [404, {}]
        : [400, { error: { type: 'mapper_parsing_exception', reason: 'unknown parameter [x]' } }];
    await expect(seedCluster({ url: base, index: 'brenva-items', docs })).rejects.toThrow(
      /could not create index \[brenva-items\]: unknown parameter \[x\]/,
    );
  });
});
