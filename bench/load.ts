// Load run on the item search path: 50 connections for 20 s against a stand-in in its own process.
//   npm run bench:load [-- --items 100000 --connections 50 --duration 20]
// Prints requests per second and the p99 latency; any error or non-2xx answer fails the run.
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import { createRequire } from 'node:module';
import path from 'node:path';

interface LoadResult {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number };
  errors: number;
  timeouts: number;
  non2xx: number;
}
type Autocannon = (opts: {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string;
  connections: number;
  duration: number;
}) => Promise<LoadResult>;
const autocannon = createRequire(__filename)('autocannon') as Autocannon;

function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : fallback;
  if (!Number.isFinite(v) || v <= 0) throw new Error(`--${name} must be a positive number`);
  return v;
}

const items = arg('items', 100_000);
const connections = arg('connections', 50);
const duration = arg('duration', 20);
const port = arg('port', 38999);
const base = `http://127.0.0.1:${port}`;

const EXCLUDED = { terms: { status: ['PR Created', 'Revised', 'Cancelled', 'Closed'] } };
const body = {
  query: {
    bool: {
      must: [{ terms: { buyerId: ['1001'] } }, { range: { creationDate: { gt: 1617215400000 } } }],
      must_not: EXCLUDED,
    },
  },
  sort: { creationDate: { order: 'desc', ignore_unmapped: true } },
  aggs: {
    statuses: {
      terms: { field: 'status', size: 30 },
      aggs: {
        statusWiseSum: { nested: { path: 'amount' }, aggs: { total: { sum: { field: 'amount.amountWithTax' } } } },
      },
    },
  },
};

async function main() {
  const root = path.resolve(__dirname, '..');
  const child = spawn(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    ['backend/server.ts', '--memory', '--port', String(port), '--items', String(items)],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const stop = () => child.kill('SIGTERM');
  process.on('exit', stop);
  await new Promise<void>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => chunk.toString().includes('listening on') && resolve());
    child.on('exit', (code) => reject(new Error(`stand-in exited (${code})`)));
  });

  const login = await fetch(`${base}/login/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      userName: 'admin@brenva.test',
      password: crypto
        .createHash('md5')
        .update(process.env.DEMO_PASSWORD || 'Brenva@123')
        .digest('hex'),
      application: '1',
      source: 'mapp',
    }),
  });
  const user = ((await login.json()) as { data: { session: { userData: { userId: number; token: string } } } }).data
    .session.userData;
  const headers = {
    'Content-Type': 'application/json',
    application: '1',
    idBranch: '1001',
    idCompany: '101',
    idUser: String(user.userId),
    token: user.token,
  };
  const url = `${base}/procurement/item/es/search/v2?page=1&pageSize=10`;
  const probe = (await (await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) })).json()) as {
    error_msg?: string;
    hits?: { total: number };
  };
  if (probe.error_msg || !probe.hits) throw new Error(`the search body is refused: ${probe.error_msg}`);
  console.log(
    `stand-in with ${items} items; Pune Works holds ${probe.hits.total} matching items; ${connections} connections for ${duration} s`,
  );

  const result = await autocannon({ url, method: 'POST', headers, body: JSON.stringify(body), connections, duration });
  const errors = result.errors + result.timeouts + result.non2xx;
  console.log(`requests/s: ${result.requests.average.toFixed(0)} (total ${result.requests.total})`);
  console.log(`latency p50: ${result.latency.p50} ms, p99: ${result.latency.p99} ms`);
  console.log(`errors: ${result.errors}, timeouts: ${result.timeouts}, non-2xx: ${result.non2xx}`);
  stop();
  process.exit(errors === 0 ? 0 : 1);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
