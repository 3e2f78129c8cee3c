// Order-list searches against the embedded engine at two sizes of the seed: p50 and p95 per body.
//   npm run bench:search [-- --sizes 10000,100000 --runs 200]
// Targets: p50 at most 20 ms at 100,000 items, and 100,000 items costing at most ten times 10,000.

import { performance } from 'node:perf_hooks';

import { generateSeed } from '../backend/seed';
import { createEmbeddedEngine, type SearchBackend } from '../backend/search/engine';
import { OrderQueryBuilder, setQueryClock } from '../src/screens/orders/OrderQueryBuilder';
import { setSessionValue } from '../src/services/sessionContext';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const sizes = (arg('sizes') ?? '10000,100000').split(',').map(Number);
const runs = Number(arg('runs') ?? 200);
const warmup = 20;

interface BenchBody {
  name: string;
  pageSize: number;
  body: unknown;
}

type Seed = ReturnType<typeof generateSeed>;

const DAY = 86_400_000;

/** The order list's bodies for the busiest plant, made by the client's own query builders. */
function orderListBodies(seed: Seed) {
  const counts = new Map<string, number>();
  for (const it of seed.items) counts.set(it.buyerId, (counts.get(it.buyerId) ?? 0) + 1);
  const [plantId, plantItems] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0] ?? ['0', 0];
  const plantName = seed.branches.find((b) => String(b.id) === plantId)?.name ?? plantId;
  // The builders read the plant from the session and "now" from their clock, as on the phone.
  setSessionValue('GLOBAL_BRANCH_ID', plantId);
  const now = seed.now + 12 * 3600_000;
  setQueryClock(() => now);
  const from = now - 30 * DAY;
  const to = now;
  const allUsers = seed.users.filter((u) => u.branchIds.includes(Number(plantId))).map((u) => String(u.id));
  const chosen = allUsers.slice(0, 3);
  const me = allUsers[0] ?? '1';
  const upcomingIds = seed.items
    .filter((it) => it.buyerId === plantId && (it.status === 'Shipped' || it.status === 'Partially Shipped') && it.customerETA >= now)
    .slice(0, 10)
    .map((it) => it.id);
  const B = OrderQueryBuilder;
  const list: BenchBody[] = [
    { name: 'ALL, no date filter', pageSize: 10, body: B.getAllOrderDataWithoutFilterRequest(plantId) },
    { name: 'ALL, last 30 days', pageSize: 10, body: B.getAllOrderDataRequest(plantId, from, to) },
    { name: 'ALL, last 30 days, my orders', pageSize: 10, body: B.getAllOrderDataRequest(plantId, from, to, true, me) },
    { name: 'ALL, third page (size 30)', pageSize: 30, body: B.getAllOrderDataWithoutFilterRequest(plantId) },
    { name: 'Shipped tab, upcoming items left out', pageSize: 10, body: B.getEnterTabsDataOrderDataWithoutFilterRequest('Shipped', plantId, [], allUsers, false, me, upcomingIds) },
    { name: 'Delivered tab, last 30 days', pageSize: 10, body: B.getEnterTabsDataOrderDataRequest('Delivered', plantId, from, to) },
    { name: 'ALL, three chosen users', pageSize: 10, body: B.getAllOrderDataWithoutFilterRequest(plantId, chosen, allUsers) },
    { name: 'ALL, every user chosen', pageSize: 10, body: B.getAllOrderDataWithoutFilterRequest(plantId, allUsers, allUsers) },
    { name: 'Delivered tab, three chosen users', pageSize: 10, body: B.getEnterTabsDataOrderDataWithoutFilterRequest('Delivered', plantId, chosen, allUsers) },
    { name: 'Users choice with a date range', pageSize: 10, body: B.getUserFilterRequest(chosen, 'In-Process', from, to, allUsers) },
    { name: 'Delayed count', pageSize: 10, body: B.getEnterTabsDataOrderDataWithoutFilterRequest('Delayed', plantId) },
    { name: 'Upcoming (50 days)', pageSize: 10, body: B.upComingData() },
  ];
  return { list, plantName, plantItems, source: "the client's query builders" };
}

function percentile(sorted: number[], p: number): number {
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[i] as number;
}

async function time(engine: SearchBackend, b: BenchBody): Promise<{ p50: number; p95: number; total: number }> {
  let total = 0;
  for (let i = 0; i < warmup; i++) await engine.search(b.body, { page: 1, pageSize: b.pageSize });
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    const answer = await engine.search(b.body, { page: 1, pageSize: b.pageSize });
    samples.push(performance.now() - t0);
    total = answer.hits.total;
  }
  samples.sort((a, z) => a - z);
  return { p50: percentile(samples, 50), p95: percentile(samples, 95), total };
}

async function main() {
  const results = new Map<string, Map<number, { p50: number; p95: number; total: number }>>();
  for (const n of sizes) {
    const t0 = performance.now();
    const seed = generateSeed({ items: n });
    const docs = seed.items.map((item) => ({ _id: item.id, _source: item as unknown as Record<string, unknown> }));
    const t1 = performance.now();
    const engine = createEmbeddedEngine(docs);
    const t2 = performance.now();
    const bodies = orderListBodies(seed);
    console.log(`\n${n.toLocaleString('en')} items: seed ${(t1 - t0).toFixed(0)} ms, engine build ${(t2 - t1).toFixed(0)} ms; plant ${bodies.plantName} holds ${bodies.plantItems.toLocaleString('en')} items (source of bodies: ${bodies.source})`);
    console.log(`${'body'.padEnd(44)} ${'hits'.padStart(8)} ${'p50 ms'.padStart(9)} ${'p95 ms'.padStart(9)}`);
    for (const b of bodies.list) {
      const r = await time(engine, b);
      if (!results.has(b.name)) results.set(b.name, new Map());
      results.get(b.name)?.set(n, r);
      console.log(`${b.name.padEnd(44)} ${String(r.total).padStart(8)} ${r.p50.toFixed(2).padStart(9)} ${r.p95.toFixed(2).padStart(9)}`);
    }
  }
  if (sizes.length >= 2) {
    const [small, large] = [sizes[0] as number, sizes[sizes.length - 1] as number];
    console.log(`\np50 ratio ${large.toLocaleString('en')} / ${small.toLocaleString('en')} items (target at most ${large / small}), and p50 at ${large.toLocaleString('en')} (target at most 20 ms):`);
    let worst = 0;
    let slowest = 0;
    for (const [name, bySize] of results) {
      const a = bySize.get(small);
      const z = bySize.get(large);
      if (!a || !z) continue;
      const ratio = z.p50 / a.p50;
      worst = Math.max(worst, ratio);
      slowest = Math.max(slowest, z.p50);
      console.log(`${name.padEnd(44)} ${ratio.toFixed(1).padStart(6)}x ${z.p50.toFixed(2).padStart(9)} ms`);
    }
    console.log(`worst ratio ${worst.toFixed(1)}x, slowest p50 ${slowest.toFixed(2)} ms`);
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
