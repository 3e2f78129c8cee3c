// Order-list searches against the embedded engine at two sizes of the seed: p50 and p95 per body.
//   npm run bench:search [-- --sizes 10000,100000 --runs 200]
// Targets: p50 at most 20 ms at 100,000 items, and 100,000 items costing at most ten times 10,000.

import { performance } from 'node:perf_hooks';

import { generateSeed } from '../backend/seed';
import { createEmbeddedEngine, type SearchBackend } from '../backend/search/engine';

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
  body: Record<string, unknown>;
}

type Seed = ReturnType<typeof generateSeed>;

const DAY = 86_400_000;
const EXCLUDED = { terms: { status: ['PR Created', 'Revised', 'Cancelled', 'Closed'] } };
const EARLIEST = { range: { creationDate: { gt: 1617215400000 } } };
const STATUS_AGGS = {
  statuses: {
    terms: { field: 'status', size: 30 },
    aggs: { statusWiseSum: { nested: { path: 'amount' }, aggs: { total: { sum: { field: 'amount.amountWithTax' } } } } },
  },
};
const byCreation = (tolerant: boolean) => ({ creationDate: tolerant ? { order: 'desc', ignore_unmapped: true } : { order: 'desc' } });

/** The order list's bodies for the busiest plant, written out as the order list screen sends them. */
function orderListBodies(seed: Seed) {
  const counts = new Map<string, number>();
  for (const it of seed.items) counts.set(it.buyerId, (counts.get(it.buyerId) ?? 0) + 1);
  const [plantId, plantItems] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0] ?? ['0', 0];
  const plantName = seed.branches.find((b) => String(b.id) === plantId)?.name ?? plantId;
  const plant = { terms: { buyerId: [plantId] } };
  const from = seed.now - 30 * DAY;
  const to = seed.now + DAY - 1;
  const dates = { range: { creationDate: { gt: from, lte: to } } };
  const plantUsers = seed.users.filter((u) => u.branchIds.includes(Number(plantId))).map((u) => String(u.id));
  const chosen = plantUsers.slice(0, 3);
  const strictUsers = { bool: { should: [{ terms: { createdBy: chosen } }, { terms: { purchaserId: chosen } }] } };
  const looseUsers = { bool: { should: [{ bool: { must_not: [{ exists: { field: 'createdBy' } }] } }, { terms: { createdBy: plantUsers } }, { terms: { purchaserId: plantUsers } }] } };
  const list: BenchBody[] = [
    { name: 'ALL, no date filter', pageSize: 10, body: { query: { bool: { must: [plant, EARLIEST], must_not: EXCLUDED } }, sort: byCreation(true), aggs: STATUS_AGGS } },
    { name: 'ALL, last 30 days', pageSize: 10, body: { query: { bool: { must: [plant, dates], must_not: EXCLUDED } }, sort: byCreation(false), aggs: STATUS_AGGS } },
    { name: 'ALL, third page (size 30)', pageSize: 30, body: { query: { bool: { must: [plant, EARLIEST], must_not: EXCLUDED } }, sort: byCreation(true), aggs: STATUS_AGGS } },
    { name: 'Shipped tab, no date filter', pageSize: 10, body: { query: { bool: { must: [plant, EARLIEST, { terms: { status: ['Shipped', 'Partially Shipped'] } }], must_not: [{ terms: { id: [] } }, EXCLUDED] } }, sort: byCreation(true), aggs: STATUS_AGGS } },
    { name: 'Delivered tab, last 30 days', pageSize: 10, body: { query: { bool: { must: [plant, { term: { status: 'Delivered' } }, dates], must_not: EXCLUDED } }, sort: byCreation(true), aggs: STATUS_AGGS } },
    { name: 'ALL, three chosen users', pageSize: 10, body: { query: { bool: { must: [plant], filter: strictUsers, must_not: EXCLUDED } }, sort: byCreation(false), aggs: STATUS_AGGS } },
    { name: 'ALL, every user chosen', pageSize: 10, body: { query: { bool: { must: [plant], filter: looseUsers, must_not: EXCLUDED } }, sort: byCreation(false), aggs: STATUS_AGGS } },
    { name: 'Delivered tab, three chosen users', pageSize: 10, body: { query: { bool: { must: [plant, { terms: { status: ['Delivered', 'Partially Delivered'] } }], filter: strictUsers, must_not: EXCLUDED } }, sort: byCreation(false), aggs: STATUS_AGGS } },
    { name: 'Delayed count', pageSize: 10, body: { query: { bool: { must: [plant, EARLIEST, { term: { status: 'Delayed' } }], must_not: EXCLUDED } }, sort: byCreation(false), aggs: STATUS_AGGS } },
    {
      name: 'Upcoming (50 days)',
      pageSize: 10,
      body: { query: { bool: { must: [plant, { range: { customerETA: { lte: seed.now + 50 * DAY, gte: seed.now } } }, { terms: { status: ['Partially Shipped', 'Shipped'] } }], must_not: EXCLUDED } }, sort: byCreation(false), aggs: STATUS_AGGS },
    },
  ];
  return { list, plantName, plantItems, source: 'written out by hand' };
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
