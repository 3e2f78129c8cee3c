import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { startStandIn, type StandIn } from '../app';
import { md5 } from './helpers';

// A cluster stand-in of our own: records what it was sent and answers in the cluster's shape.
let cluster: http.Server;
const received: Array<{ url: string; body: any }> = [];
let standIn: StandIn;

beforeAll(async () => {
  cluster = http.createServer((req, res) => {
    let data = '';
    req.on('data', (c) => (data += c));
    req.on('end', () => {
      received.push({ url: req.url ?? '', body: JSON.parse(data) });
      res.setHeader('Content-Type', 'application/json');
      res.end(
        JSON.stringify({
          took: 1,
          hits: {
            total: { value: 42, relation: 'eq' },
            max_score: null,
            hits: [{ _index: 'x', _id: 'IT1', _score: null, _source: { id: 'IT1' } }],
          },
          aggregations: { statuses: { buckets: [] } },
        }),
      );
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((r) => cluster.listen(0, '127.0.0.1', () => r()));
  const { port } = cluster.address() as AddressInfo;
  standIn = await startStandIn({
    port: 0,
    memory: true,
    items: 50,
    settings: { SEARCH_ENGINE_URL: `http://127.0.0.1:${port}`, SEARCH_INDEX: 'brenva-items' },
  });
});
afterAll(async () => {
  await standIn.close();
  await new Promise((r) => cluster.close(r));
});

it("forwards the search to the cluster named by the settings, inside the caller's plant", async () => {
  const login = await fetch(`${standIn.url}/login/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userName: 'admin@brenva.test', password: md5('Brenva@123') }),
  });
  const { userId, token } = (await login.json()).data.session.userData;
  const res = await fetch(`${standIn.url}/procurement/item/es/search/v2?page=1&pageSize=25`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', idBranch: '1002', idCompany: '101', idUser: String(userId), token },
    body: JSON.stringify({ query: { term: { status: 'Shipped' } } }),
  });
  const body = await res.json();
  // The cluster's total is an object with value 42; the caller gets the bare number.
  expect(body.hits.total).toBe(42);
  expect(body.hits.hits[0]).toMatchObject({ _id: 'IT1', _source: { id: 'IT1' } });
  expect(received).toHaveLength(1);
  expect(received[0]?.url).toBe('/brenva-items/_search');
  // pageSize becomes size, and the caller's query moves into must. The plant from idBranch is
  // added as a filter beside it, so the query cannot widen the result to other plants.
  expect(received[0]?.body).toMatchObject({
    track_total_hits: true,
    size: 25,
    query: { bool: { must: [{ term: { status: 'Shipped' } }], filter: [{ terms: { buyerId: ['1002'] } }] } },
  });
});
