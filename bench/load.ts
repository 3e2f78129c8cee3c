// Load runs against a stand-in in its own process, on a free loopback port:
//   1. the item search path alone, with autocannon;
//   2. ten item-sheet exports at once, while a light call is timed beside them;
//   3. a soak mixing sign-in, profile, searches, reports, item status and exports over many connections.
//   npm run bench:load [-- --items 100000 --connections 50 --duration 60 --search-duration 10 --exports 10
//                          --cpu-prof DIR]
// Prints requests per second, p50 and p99 per kind, errors and the stand-in's memory at the start, after the
// warm-up (the soak's first third), the middle and the end; then the light calls' figures beside their goals.
// Any error or refused answer fails the run. --cpu-prof writes CPU profiles of the stand-in's server thread
// and sheet workers into DIR, for Chrome's DevTools.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { generateSeed } from '../backend/seed';
import { freePort } from '../e2e/lib/ports';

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
  if (!Number.isFinite(v) || v < 0) throw new Error(`--${name} must be a number, not negative`);
  return v;
}

const items = arg('items', 100_000);
const connections = Math.max(1, arg('connections', 50));
const duration = arg('duration', 60);
const searchDuration = arg('search-duration', 10);
const exportLanes = arg('exports', 10);
const profileDir = (() => {
  const i = process.argv.indexOf('--cpu-prof');
  return i >= 0 ? path.resolve(process.argv[i + 1] ?? 'bench-profiles') : '';
})();
const PASSWORD = process.env.DEMO_PASSWORD || 'Brenva@123';
const DAY = 86_400_000;
/** Goals of the light calls under the soak. */
const LIGHT_P99_GOAL_MS = 300;
/** After the warm-up (the soak's first third), the last third's mean RSS may exceed the middle third's by at most this share. */
const RSS_FLAT_GOAL = 0.05;

const EXCLUDED = { terms: { status: ['PR Created', 'Revised', 'Cancelled', 'Closed'] } };
const searchBody = {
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

/** The item sheet of the last `days` days of one plant, in the app's own body shape. */
const itemSheetBody = (now: number, days: number) => ({
  query: {
    bool: {
      must: [{ terms: { buyerId: ['1001'] } }, { range: { creationDate: { gte: now - days * DAY, lte: now } } }],
      must_not: { terms: { status: ['PR Created', 'Revised', 'Cancelled', 'Closed', 'Returned'] } },
    },
  },
  sort: { creationDate: { order: 'desc' } },
});

const isoDay = (t: number) => new Date(t).toISOString().slice(0, 10);

/** Resident memory of a process in MB, from /proc or ps. */
function rssMb(pid: number): number {
  try {
    const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1]);
    if (kb > 0) return kb / 1024;
  } catch {
    // not Linux: ask ps
  }
  return (
    Number(
      execFileSync('ps', ['-o', 'rss=', '-p', String(pid)])
        .toString()
        .trim(),
    ) / 1024
  );
}

const percentile = (sorted: number[], p: number) =>
  sorted.length === 0 ? 0 : (sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] as number);

class Kind {
  times: number[] = [];
  errors = 0;
  firstError = '';
  constructor(readonly name: string) {}
  line(seconds: number): string {
    const sorted = [...this.times].sort((a, b) => a - b);
    return `${this.name.padEnd(10)} ${(this.times.length / seconds).toFixed(1).padStart(8)} req/s  p50 ${percentile(
      sorted,
      50,
    )
      .toFixed(0)
      .padStart(5)} ms  p99 ${percentile(sorted, 99).toFixed(0).padStart(5)} ms  errors ${this.errors}${
      this.firstError ? ` (first: ${this.firstError})` : ''
    }`;
  }
}

interface Session {
  userId: number;
  token: string;
}

async function main() {
  const root = path.resolve(__dirname, '..');
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const child: ChildProcess = spawn(
    process.execPath,
    [
      ...(profileDir ? ['--cpu-prof', '--cpu-prof-dir', profileDir] : []),
      '--import',
      'tsx',
      'backend/server.ts',
      '--memory',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--items',
      String(items),
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const stop = () => {
    if (child.exitCode === null) child.kill('SIGTERM');
  };
  process.on('exit', stop);
  process.on('SIGINT', () => process.exit(130));
  await new Promise<void>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => chunk.toString().includes('listening on') && resolve());
    child.on('exit', (code) => reject(new Error(`stand-in exited (${code})`)));
  });
  const pid = child.pid as number;
  const now = Date.now();

  const post = async (url: string, body: unknown, headers: Record<string, string> = {}) => {
    const res = await fetch(`${base}${url}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
    return { status: res.status, json: (await res.json()) as any };
  };
  const signIn = async (email: string): Promise<Session> => {
    const r = await post('/login/auth/login', {
      userName: email,
      password: crypto.createHash('md5').update(PASSWORD).digest('hex'),
      application: '1',
      source: 'mapp',
    });
    if (!r.json?.successful) throw new Error(`sign-in of ${email} refused: ${r.json?.message}`);
    return r.json.data.session.userData;
  };
  const scope = (s: Session) => ({
    application: '1',
    idBranch: '1001',
    idCompany: '101',
    idUser: String(s.userId),
    token: s.token,
  });

  // Users of Pune Works (which has the dashboard), from the same seed the stand-in builds.
  const people = generateSeed({ items: 0, now })
    .users.filter((u) => u.branchIds.includes(1001))
    .map((u) => u.email);
  const sessions = new Map<string, Session>();
  for (const email of people) sessions.set(email, await signIn(email));
  const sessionOf = (i: number) => sessions.get(people[i % people.length] as string) as Session;

  // 1. The search path alone.
  const first = sessionOf(0);
  const searchUrl = `${base}/procurement/item/es/search/v2?page=1&pageSize=10`;
  const probe = await post('/procurement/item/es/search/v2?page=1&pageSize=10', searchBody, scope(first));
  if (probe.json.error_msg || !probe.json.hits) throw new Error(`the search body is refused: ${probe.json.error_msg}`);
  // Items of Pune Works whose status the soak asks, spread over the plant's newest and oldest.
  const itemIds: string[] = [];
  for (const order of ['desc', 'asc'])
    for (const hit of (
      await post(
        '/procurement/item/es/search/v2?page=1&pageSize=50',
        { ...searchBody, aggs: undefined, sort: { creationDate: { order } } },
        scope(first),
      )
    ).json.hits.hits)
      itemIds.push(hit._id);
  const sheetRows = async (days: number) =>
    (await post('/procurement/item/es/search/v2?page=1&pageSize=0', itemSheetBody(now, days), scope(first))).json.hits
      .total as number;
  // The app's "Last 30 Days" for the soak; for the exports alone, a range that fills a sheet close to its cap.
  const monthRows = await sheetRows(30);
  let bigDays = Math.max(30, Math.floor((30 * 9500) / Math.max(1, monthRows)));
  while (bigDays > 30 && (await sheetRows(bigDays)) > 10_000) bigDays -= 5;
  const bigRows = await sheetRows(bigDays);
  for (const days of [30, bigDays]) {
    const sheet = await post('/po/file/downloadItemSheet/excel', itemSheetBody(now, days), scope(first));
    if (sheet.status !== 200) throw new Error(`the item sheet of ${days} days is refused: ${sheet.json?.message}`);
  }
  console.log(
    `stand-in with ${items} items on ${base} (pid ${pid}, ${rssMb(pid).toFixed(0)} MB); Pune Works: ${probe.json.hits.total} items match the search; item sheets of ${monthRows} rows (30 days) and ${bigRows} rows (${bigDays} days); ${people.length} users`,
  );
  let failed = false;
  if (searchDuration > 0) {
    const result = await autocannon({
      url: searchUrl,
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...scope(first) },
      body: JSON.stringify(searchBody),
      connections,
      duration: searchDuration,
    });
    console.log(`\nsearch alone, ${connections} connections for ${searchDuration} s`);
    console.log(`  requests/s: ${result.requests.average.toFixed(0)} (total ${result.requests.total})`);
    console.log(`  latency p50: ${result.latency.p50} ms, p99: ${result.latency.p99} ms`);
    console.log(`  errors: ${result.errors}, timeouts: ${result.timeouts}, non-2xx: ${result.non2xx}`);
    failed ||= result.errors + result.timeouts + result.non2xx > 0;
  }

  // A request of one kind; answers that refuse in a service's own form count as errors too.
  const timed = async (kind: Kind, run: () => Promise<{ status: number; json: any }>) => {
    const t0 = performance.now();
    try {
      const r = await run();
      const refused =
        r.status >= 400 || r.json?.successful === false || r.json?.error_msg !== undefined || r.json === undefined;
      if (refused) {
        kind.errors++;
        kind.firstError ||= `${r.status} ${r.json?.message ?? r.json?.error_msg ?? ''}`.trim();
      } else kind.times.push(performance.now() - t0);
    } catch (e) {
      kind.errors++;
      kind.firstError ||= (e as Error).message;
    }
  };
  const info = async () => {
    const res = await fetch(`${base}/login/mobile/info`);
    return { status: res.status, json: (await res.json()) as any };
  };
  const exportSheet = (s: Session, days: number) => async () => {
    const r = await post('/po/file/downloadItemSheet/excel', itemSheetBody(now, days), scope(s));
    if (r.status === 200) {
      // The app fetches the file next; so does the run, which also keeps the kept files turning over.
      const file = await fetch(r.json.data.url);
      await file.arrayBuffer();
      if (file.status !== 200) return { status: file.status, json: { message: 'the file could not be fetched' } };
    }
    return r;
  };
  // Each user may prepare two sheets at once: export lanes take users two by two.
  const exportUser = (lane: number) => sessionOf(Math.floor(lane / 2));

  // 2. Ten exports at once, and the light call beside them.
  if (exportLanes > 0) {
    const probeKind = new Kind('info');
    const exportKind = new Kind('export');
    const until = Date.now() + 15_000;
    const lanes = Array.from({ length: exportLanes }, async (_, lane) => {
      while (Date.now() < until) await timed(exportKind, exportSheet(exportUser(lane), bigDays));
    });
    const prober = (async () => {
      while (Date.now() < until) {
        await timed(probeKind, info);
        await new Promise((r) => setTimeout(r, 20));
      }
    })();
    await Promise.all([...lanes, prober]);
    console.log(
      `\n${exportLanes} item-sheet exports of ${bigRows} rows at once for 15 s, GET /login/mobile/info timed beside them`,
    );
    console.log(`  ${exportKind.line(15)}`);
    console.log(`  ${probeKind.line(15)}`);
    failed ||= exportKind.errors + probeKind.errors > 0;
  }

  // 3. The soak: export lanes as above, the other connections mixing the light calls and sign-ins.
  if (duration > 0) {
    const kinds = {
      signin: new Kind('sign-in'),
      profile: new Kind('profile'),
      search: new Kind('search'),
      report: new Kind('report'),
      status: new Kind('status'),
      info: new Kind('info'),
      export: new Kind('export'),
    };
    const fixedScope = (s: Session) => ({ ...scope(s), idBranch: '1', idCompany: '1' });
    const get = async (url: string, headers: Record<string, string>) => {
      const res = await fetch(`${base}${url}`, { headers });
      return { status: res.status, json: (await res.json()) as any };
    };
    const from = isoDay(now - 30 * DAY);
    const to = isoDay(now);
    const reports: Array<[string, unknown]> = [
      ['/report/getOverallsummary', { fromTime: from, toTime: to, createdBy: [] }],
      ['/report/spendByCategory', { fromDate: from, toDate: to, createdBy: [] }],
      ['/report/lastSixMonth_spent', { createdBy: [] }],
      ['/report/top_itemCount', { fromTime: from, toTime: to, createdBy: [] }],
      ['/report/getTopPlants', { fromTime: from, toTime: to, createdBy: [] }],
      ['/OTIFView/periodic_performance_view', { startDate: from, endDate: to, performanceFlag: 'month' }],
    ];
    const rss: Array<[string, number]> = [['start', rssMb(pid)]];
    const t0 = Date.now();
    const until = t0 + duration * 1000;
    const marks = [
      setTimeout(() => rss.push(['warm-up', rssMb(pid)]), (duration * 1000) / 3),
      setTimeout(() => rss.push(['middle', rssMb(pid)]), (duration * 1000) / 2),
    ];
    // One sample every 5 s, to show whether memory levels off or keeps climbing.
    const trace: number[] = [rss[0]![1]];
    const sampler = setInterval(() => trace.push(rssMb(pid)), 5000);
    const lanes = Array.from({ length: connections }, async (_, lane) => {
      let n = lane;
      while (Date.now() < until) {
        n++;
        if (lane < exportLanes) {
          await timed(kinds.export, exportSheet(exportUser(lane), 30));
          continue;
        }
        const s = sessionOf(lane);
        const pick = n % 20;
        if (pick === 0)
          await timed(kinds.signin, async () =>
            post('/login/auth/login', signInBody(people[lane % people.length] as string)),
          );
        else if (pick === 1)
          await timed(kinds.profile, () =>
            post(
              '/login/user/getSession',
              { idUser: s.userId, token: s.token, application: '1', dataType: '1' },
              fixedScope(s),
            ),
          );
        else if (pick < 11)
          await timed(kinds.search, () =>
            post('/procurement/item/es/search/v2?page=1&pageSize=10', searchBody, scope(s)),
          );
        else if (pick < 16) {
          const [url, body] = reports[n % reports.length] as [string, unknown];
          await timed(kinds.report, () => post(url, body, scope(s)));
        } else if (pick < 18) {
          const id = itemIds[n % itemIds.length] as string;
          await timed(kinds.status, () => get(`/procurement/item/${encodeURIComponent(id)}/getStatus`, scope(s)));
        } else await timed(kinds.info, info);
      }
    });
    await Promise.all(lanes);
    for (const m of marks) clearTimeout(m);
    clearInterval(sampler);
    rss.push(['end', rssMb(pid)]);
    const seconds = (Date.now() - t0) / 1000;
    console.log(
      `\nsoak: ${connections} connections for ${duration} s (${exportLanes} of them exporting ${monthRows}-row item sheets)`,
    );
    for (const k of Object.values(kinds)) console.log(`  ${k.line(seconds)}`);
    const errors = Object.values(kinds).reduce((n, k) => n + k.errors, 0);
    const total = Object.values(kinds).reduce((n, k) => n + k.times.length, 0);
    console.log(`  all        ${(total / seconds).toFixed(1).padStart(8)} req/s, errors ${errors}`);
    console.log(
      `  stand-in RSS: ${rss.map(([at, mb]) => `${at} ${mb.toFixed(0)} MB`).join(', ')} (peak ${Math.max(...trace).toFixed(0)} MB)`,
    );
    console.log(`  RSS every 5 s (MB): ${trace.map((mb) => mb.toFixed(0)).join(' ')}`);
    failed ||= errors > 0;

    // The light calls' goals: each kind's p99, no errors at all, and memory flat once warmed up.
    const light: Array<[string, Kind]> = [
      ['sign-in', kinds.signin],
      ['profile (session)', kinds.profile],
      ['reports (six kinds)', kinds.report],
      ['item status', kinds.status],
      ['version check (info)', kinds.info],
    ];
    const mark = (met: boolean) => (met ? 'met' : 'NOT MET');
    console.log(`\nlight calls under the soak          p50      p99   goal`);
    for (const [label, k] of light) {
      const sorted = [...k.times].sort((a, b) => a - b);
      const p99 = percentile(sorted, 99);
      console.log(
        `  ${label.padEnd(30)} ${percentile(sorted, 50).toFixed(0).padStart(5)} ms ${p99
          .toFixed(0)
          .padStart(5)} ms   p99 < ${LIGHT_P99_GOAL_MS} ms: ${mark(k.times.length > 0 && p99 < LIGHT_P99_GOAL_MS)}`,
      );
    }
    console.log(`  errors (every kind)            ${String(errors).padStart(8)}            0: ${mark(errors === 0)}`);
    const at = (name: string) => rss.find(([n]) => n === name)?.[1] ?? NaN;
    // Garbage collection in four threads makes a saw of ±5 % or so, so two single samples say little: flat
    // is the last third's mean against the middle third's (both after the warm-up), from the 5 s samples.
    const third = (k: number) =>
      trace.filter((_, i) => i * 5 >= (k * duration) / 3 && i * 5 <= ((k + 1) * duration) / 3);
    const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
    const [middleMean, lastMean] = [mean(third(1)), mean(third(2))];
    const growth = (lastMean - middleMean) / middleMean;
    const signed = (x: number) => `${x >= 0 ? '+' : ''}${(x * 100).toFixed(1)} %`;
    console.log(
      `  RSS start / warm-up / end      ${at('start').toFixed(0)} / ${at('warm-up').toFixed(0)} / ${at('end').toFixed(0)} MB`,
    );
    console.log(
      `  RSS after warm-up, mean of the last third against the middle third: ${middleMean.toFixed(0)} -> ${lastMean.toFixed(
        0,
      )} MB (${signed(growth)})   flat, at most +${RSS_FLAT_GOAL * 100} %: ${mark(growth <= RSS_FLAT_GOAL)}`,
    );
  }

  stop();
  // The profile is written as the stand-in exits.
  if (profileDir) await new Promise((r) => (child.exitCode === null ? child.once('exit', r) : r(null)));
  process.exit(failed ? 1 : 0);
}

function signInBody(email: string) {
  return {
    userName: email,
    password: crypto.createHash('md5').update(PASSWORD).digest('hex'),
    application: '1',
    source: 'mapp',
  };
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
