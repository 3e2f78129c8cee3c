/*
 * Exercises the forwarder over real HTTP on loopback, so that URL building, headers and body
 * encoding are checked as a server receives them. Most tests set `reply`, run a search, then look
 * at the answer or at `seen`. The two share module state, so these tests rely on running one after
 * another. The unreachable and silent cluster cases start servers of their own, and the index name
 * cases fail before any request is sent.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { UnsupportedQueryError } from './engine';
import { createForwarder, ForwardedSearchError } from './forwarder';

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Record<string, unknown>;
}

// A stand-in cluster on loopback: records what it is sent and answers with whatever the test sets.
let server: http.Server;
let base: string;
let seen: Seen[] = [];
/**
 * Not reset between tests, unlike `seen`: a test that reaches the shared server has to set its own
 * reply or it gets the previous one.
 */
let reply: { status: number; body: string; contentType?: string } = { status: 200, body: '{}' };

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let raw = '';
    req.on('data', (c: Buffer) => (raw += c.toString()));
    // The request is recorded once its body is complete and before the reply goes out, so `seen`
    // is filled by the time a search settles. An empty body is recorded as {}.
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: raw ? JSON.parse(raw) : {},
      });
      res.writeHead(reply.status, { 'content-type': reply.contentType ?? 'application/json' });
      res.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; `base`
  // is therefore built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  seen = [];
});

/**
 * Carries more than the answer keeps: `_index`, `_type` and `sort` must be gone after reshaping.
 */
const hit = {
  _index: 'items',
  _type: '_doc',
  _id: 'i1',
  _score: null,
  _source: { id: 'i1', status: 'Shipped' },
  sort: [1617215400001],
};
const aggregations = {
  statuses: { doc_count_error_upper_bound: 0, sum_other_doc_count: 0, buckets: [{ key: 'Shipped', doc_count: 42 }] },
};

describe('forwarder', () => {
  it('posts the body to the index with the page as size and from, and counts all hits', async () => {
    reply = {
      status: 200,
      body: JSON.stringify({
        took: 3,
        timed_out: false,
        hits: { total: { value: 42, relation: 'eq' }, max_score: null, hits: [hit] },
        aggregations,
      }),
    };
    // The trailing slash and path prefix are deliberate input: the expected URL keeps /es and has
    // no doubled slash.
    const forwarder = createForwarder({ url: `${base}/es/`, index: 'items' });
    const body = {
      query: { bool: { must: [{ terms: { buyerId: ['7'] } }] } },
      sort: { creationDate: { order: 'desc' } },
    };

    const answer = await forwarder.search(body, { page: 3, pageSize: 20 });

    expect(seen).toHaveLength(1);
    expect(seen[0]?.method).toBe('POST');
    expect(seen[0]?.url).toBe('/es/items/_search');
    expect(seen[0]?.headers['content-type']).toBe('application/json');
    // Page 3 of 20 skips (3 - 1) * 20 = 40 hits. The sort has no `ignore_unmapped`, so it goes out
    // unchanged.
    expect(seen[0]?.body).toEqual({ ...body, track_total_hits: true, size: 20, from: 40 });
    expect(answer).toEqual({
      hits: { total: 42, hits: [{ _id: 'i1', _score: null, _source: { id: 'i1', status: 'Shipped' } }] },
      aggregations,
    });
  });

  it('sends the tolerant sort in the form clusters accept', async () => {
    reply = { status: 200, body: JSON.stringify({ hits: { total: 0, hits: [] } }) };
    const forwarder = createForwarder({ url: base, index: 'items' });
    await forwarder.search(
      { sort: { creationDate: { order: 'desc', ignore_unmapped: true } } },
      { page: 1, pageSize: 10 },
    );
    await forwarder.search(
      {
        sort: [
          { shippedOn: { ignore_unmapped: true } },
          { creationDate: { order: 'asc', ignore_unmapped: false } },
          '_score',
        ],
      },
      { page: 1, pageSize: 10 },
    );
    // The type comes from the item mapping, with keyword as the fallback for a field the mapping
    // lacks. An `ignore_unmapped` of false is dropped without adding a type, and the plain
    // '_score' string passes through.
    expect(seen.map((s) => s.body.sort)).toEqual([
      { creationDate: { order: 'desc', unmapped_type: 'date' } },
      [{ shippedOn: { unmapped_type: 'keyword' } }, { creationDate: { order: 'asc' } }, '_score'],
    ]);
  });

  it('keeps a size the body sets itself and reads a plain number total', async () => {
    reply = { status: 200, body: JSON.stringify({ hits: { total: 7, hits: [] }, aggregations }) };
    const answer = await createForwarder({ url: base, index: 'items' }).search(
      { size: 0, aggs: {} },
      { page: 1, pageSize: 10 },
    );
    // A size of 0 is a real request for aggregations alone. It must survive defaulting, which
    // holds because the forwarder uses `??`; with `||` the page size 10 would replace it.
    expect(seen[0]?.body).toMatchObject({ size: 0, from: 0, track_total_hits: true });
    expect(answer.hits).toEqual({ total: 7, hits: [] });
  });

  it('sends credentials written in the URL as a header, not in the path', async () => {
    reply = { status: 200, body: JSON.stringify({ hits: { total: 0, hits: [] } }) };
    // The user name and password contain percent escapes, which have to be decoded before the
    // header is base64 encoded.
    const withUser = base.replace('http://', 'http://search%20user:s%3Acret@');
    await createForwarder({ url: withUser, index: 'items' }).search({}, { page: 1, pageSize: 10 });
    expect(seen[0]?.url).toBe('/items/_search');
    expect(seen[0]?.headers.authorization).toBe(`Basic ${Buffer.from('search user:s:cret').toString('base64')}`);
  });

  // Each row gives a case name, the server's reply, the expected message and the expected status.
  // Failure replies keep their own status, while a 200 without a usable answer becomes 502. In the
  // first row the root cause must win over the outer 'all shards failed'.
  it.each<[string, { status: number; body: string; contentType?: string }, RegExp, number]>([
    [
      'a refused query, with the cluster reason',
      {
        status: 400,
        body: JSON.stringify({
          error: {
            root_cause: [{ type: 'query_shard_exception', reason: 'failed to create query: For input string: "x"' }],
            type: 'search_phase_execution_exception',
            reason: 'all shards failed',
          },
          status: 400,
        }),
      },
      /failed to create query/,
      400,
    ],
    [
      'a missing index',
      {
        status: 404,
        body: JSON.stringify({
          error: { type: 'index_not_found_exception', reason: 'no such index [items]' },
          status: 404,
        }),
      },
      /no such index/,
      404,
    ],
    [
      'a server error page',
      { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' },
      /HTTP 502/,
      502,
    ],
    ['an answer without hits', { status: 200, body: JSON.stringify({ acknowledged: true }) }, /without hits/, 502],
    ['an answer that is not JSON', { status: 200, body: 'not json' }, /not JSON/, 502],
  ])('turns %s into an error the route answers', async (_case, answer, message, status) => {
    reply = answer;
    const attempt = createForwarder({ url: base, index: 'items' }).search({}, { page: 1, pageSize: 10 });
    await expect(attempt).rejects.toThrow(message);
    // The promise has already rejected; catching it again yields the same error object for the
    // class and status checks without a second request.
    const err = await attempt.catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ForwardedSearchError);
    expect(err).toBeInstanceOf(UnsupportedQueryError);
    expect((err as ForwardedSearchError).status).toBe(status);
  });

  it('reports a cluster that cannot be reached', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    // The port is read while the server still listens, as address() returns null after closing.
    // Once it is closed, nothing answers there and the connection fails.
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const attempt = createForwarder({ url: `http://user:pw@127.0.0.1:${port}`, index: 'items' }).search(
      {},
      { page: 1, pageSize: 10 },
    );
    await expect(attempt).rejects.toThrow(/could not be reached/);
    // The URL carries a password, and the error text must not repeat it.
    await expect(attempt).rejects.not.toThrow(/pw/);
  });

  it('gives up on a cluster that does not answer in time', async () => {
    // Accepts the request but never responds, so only the forwarder's own 100 ms limit can end the
    // search.
    const silent = http.createServer(() => undefined);
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const port = (silent.address() as AddressInfo).port;
    try {
      const attempt = createForwarder({ url: `http://127.0.0.1:${port}`, index: 'items', timeoutMs: 100 }).search(
        {},
        { page: 1, pageSize: 10 },
      );
      await expect(attempt).rejects.toThrow(/in time/);
    } finally {
      // close() waits for open connections to end, and the unanswered request may still hold one.
      // Dropping them first, inside finally, keeps the test from hanging even when the expectation
      // fails.
      silent.closeAllConnections();
      await new Promise<void>((resolve) => silent.close(() => resolve()));
    }
  });

  it.each(['../_cluster', 'Items', 'a/b', '_all', ''])('refuses the index name %j', (index) => {
    // The name is checked when the forwarder is created, not when it searches, so the throw is
    // synchronous and needs the wrapping function.
    expect(() => createForwarder({ url: base, index })).toThrow(/index name/);
  });
});
