// Order-list searches against the embedded engine at two sizes of the seed: p50 and p95 per body.
//   npm run bench:search [-- --sizes 10000,100000 --runs 200]
// Targets: p50 at most 20 ms at 100,000 items, and 100,000 items costing at most ten times 10,000.

import { performance } from 'node:perf_hooks';

import { generateSeed } from '../backend/seed';
import { createEmbeddedEngine } from '../backend/search/engine';
import { OrderQueryBuilder, setQueryClock } from '../src/screens/orders/OrderQueryBuilder';
import { setSessionValue } from '../src/services/sessionContext';
import { poItemsQuery } from '../src/store/orderListDetail/queries';
import { searchQuery } from '../src/store/searchedOrder/queries';

/**
 * The value is the token right after the flag. A missing flag, or one that ends the command line,
 * gives undefined, so the callers' defaults apply.
 */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/**
 * Order matters: the closing comparison takes the first size as the small one and the last as the
 * large one.
 */
const sizes = (arg('sizes') ?? '10000,100000').split(',').map(Number);
/**
 * Timed rounds for each body at each size, on top of the warm-up rounds.
 */
const runs = Number(arg('runs') ?? 200);
const warmup = 20;

/**
 * One search to time. The name is also the key under which its figures are stored, so two bodies
 * must not share one.
 */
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
  // The sort is descending, so counts of 120 for one plant and 450 for another pick the second
  // with 450. Each seed is counted on its own, so two sizes may settle on different plants. A seed
  // without items falls back to plant '0' with no items.
  const [plantId, plantItems] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0] ?? ['0', 0];
  const plantName = seed.branches.find((b) => String(b.id) === plantId)?.name ?? plantId;
  // The builders read the plant from the session and "now" from their clock, as on the phone.
  setSessionValue('GLOBAL_BRANCH_ID', plantId);
  // Twelve hours past the seed's own time. Every window below hangs on this value rather than on
  // the wall clock, so the date ranges keep their place relative to the seeded items whenever the
  // bench runs.
  const now = seed.now + 12 * 3600_000;
  setQueryClock(() => now);
  const from = now - 30 * DAY;
  const to = now;
  // Branch ids are numbers on a user but a string on an item, hence the conversion in this filter.
  // User ids go into the bodies as strings.
  const allUsers = seed.users.filter((u) => u.branchIds.includes(Number(plantId))).map((u) => String(u.id));
  const chosen = allUsers.slice(0, 3);
  const me = allUsers[0] ?? '1';
  // At most ten ids, in seed order, for the Shipped body that leaves these items out.
  const upcomingIds = seed.items
    .filter(
      (it) =>
        it.buyerId === plantId &&
        (it.status === 'Shipped' || it.status === 'Partially Shipped') &&
        it.customerETA >= now,
    )
    .slice(0, 10)
    .map((it) => it.id);
  // One recent item of the plant supplies both the PO number and the PO id, so the search and the
  // PO details body ask for the same order.
  const sample = seed.items.find((it) => it.buyerId === plantId && it.creationDate > now - 60 * DAY);
  const samplePo = sample?.history.po.customerPoNo ?? '';
  const samplePoId = sample?.history.po.poId ?? '';
  const B = OrderQueryBuilder;
  // Keep the order and length the same for every seed: main pairs the bodies of different sizes by
  // their index here.
  const list: BenchBody[] = [
    { name: 'ALL, no date filter', pageSize: 10, body: B.getAllOrderDataWithoutFilterRequest(plantId) },
    { name: 'ALL, last 30 days', pageSize: 10, body: B.getAllOrderDataRequest(plantId, from, to) },
    { name: 'ALL, last 30 days, my orders', pageSize: 10, body: B.getAllOrderDataRequest(plantId, from, to, true, me) },
    { name: 'ALL, third page (size 30)', pageSize: 30, body: B.getAllOrderDataWithoutFilterRequest(plantId) },
    {
      name: 'Shipped tab, upcoming items left out',
      pageSize: 10,
      body: B.getEnterTabsDataOrderDataWithoutFilterRequest('Shipped', plantId, [], allUsers, false, me, upcomingIds),
    },
    {
      name: 'Delivered tab, last 30 days',
      pageSize: 10,
      body: B.getEnterTabsDataOrderDataRequest('Delivered', plantId, from, to),
    },
    {
      name: 'ALL, three chosen users',
      pageSize: 10,
      body: B.getAllOrderDataWithoutFilterRequest(plantId, chosen, allUsers),
    },
    {
      name: 'ALL, every user chosen',
      pageSize: 10,
      body: B.getAllOrderDataWithoutFilterRequest(plantId, allUsers, allUsers),
    },
    {
      name: 'Delivered tab, three chosen users',
      pageSize: 10,
      body: B.getEnterTabsDataOrderDataWithoutFilterRequest('Delivered', plantId, chosen, allUsers),
    },
    {
      name: 'Users choice with a date range',
      pageSize: 10,
      body: B.getUserFilterRequest(chosen, 'In-Process', from, to, allUsers),
    },
    { name: 'Delayed count', pageSize: 10, body: B.getEnterTabsDataOrderDataWithoutFilterRequest('Delayed', plantId) },
    { name: 'Upcoming (50 days)', pageSize: 10, body: B.upComingData() },
    // Not order-list bodies, but the same service: the search screen and the PO details.
    {
      name: 'Search: PO number, from ALL',
      pageSize: 10,
      body: searchQuery({ userId: me, key: 'poNo', text: samplePo, selectedTab: 'ALL' }),
    },
    {
      name: 'Search: product name, from DELAYED',
      pageSize: 10,
      body: searchQuery({ userId: me, key: 'product.name', text: 'hex bolt', selectedTab: 'DELAYED' }),
    },
    {
      name: 'Search: product name, company users',
      pageSize: 10,
      body: searchQuery({
        userId: me,
        key: 'product.name',
        text: 'hex bolt',
        selectedTab: 'IN-PROCESS',
        userFilter: allUsers,
      }),
    },
    { name: 'PO items (page of 100)', pageSize: 100, body: poItemsQuery(samplePoId) },
  ];
  return { list, plantName, plantItems, source: "the client's query builders" };
}

/**
 * Nearest rank, without interpolation: for 200 samples p50 is index 99 and p95 is ceil(190) - 1 =
 * 189. The input must be in ascending order and hold at least one value.
 */
function percentile(sorted: number[], p: number): number {
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[i] as number;
}

/**
 * Times are in milliseconds; total is the hit count the engine reported.
 */
interface Figures {
  p50: number;
  p95: number;
  total: number;
}

async function main() {
  // Every size is built first and the sizes take turns on each body, so that a busy moment of the machine
  // falls on all of them alike instead of on whichever size ran then.
  const setups = [];
  for (const n of sizes) {
    const t0 = performance.now();
    const seed = generateSeed({ items: n });
    // The wrapper points at the seed's own item objects, not copies. This mapping is counted in
    // the printed seed time, since t1 is taken after it.
    const docs = seed.items.map((item) => ({ _id: item.id, _source: item as unknown as Record<string, unknown> }));
    const t1 = performance.now();
    const engine = createEmbeddedEngine(docs);
    const t2 = performance.now();
    const bodies = orderListBodies(seed);
    console.log(
      `${n.toLocaleString('en')} items: seed ${(t1 - t0).toFixed(0)} ms, engine build ${(t2 - t1).toFixed(0)} ms; plant ${bodies.plantName} holds ${bodies.plantItems.toLocaleString('en')} items (bodies from ${bodies.source})`,
    );
    setups.push({ n, engine, bodies });
  }

  const results = new Map<string, Map<number, Figures>>();
  const names = setups[0]?.bodies.list.map((b) => b.name) ?? [];
  for (let k = 0; k < names.length; k++) {
    const samples = setups.map(() => [] as number[]);
    const totals = setups.map(() => 0);
    // Negative rounds are the warm-up: with the defaults the loop runs from -20 to 199, which
    // makes 220 searches per size, 200 of them timed.
    for (let round = -warmup; round < runs; round++) {
      for (let s = 0; s < setups.length; s++) {
        const { engine, bodies } = setups[s] as (typeof setups)[number];
        const b = bodies.list[k] as BenchBody;
        const t0 = performance.now();
        // Awaited one at a time, so no two searches overlap and a sample holds only its own
        // search.
        const answer = await engine.search(b.body, { page: 1, pageSize: b.pageSize });
        if (round >= 0) (samples[s] as number[]).push(performance.now() - t0);
        // Overwritten in each round, so the last round's count is the one printed.
        totals[s] = answer.hits.total;
      }
    }
    const bySize = new Map<number, Figures>();
    setups.forEach((setup, s) => {
      // The comparator is needed because the default sort compares numbers as text and would put
      // 10 before 9.
      const sorted = (samples[s] as number[]).sort((x, y) => x - y);
      bySize.set(setup.n, { p50: percentile(sorted, 50), p95: percentile(sorted, 95), total: totals[s] as number });
    });
    results.set(names[k] as string, bySize);
  }

  for (const { n } of setups) {
    console.log(`\n${n.toLocaleString('en')} items`);
    console.log(`${'body'.padEnd(44)} ${'hits'.padStart(8)} ${'p50 ms'.padStart(9)} ${'p95 ms'.padStart(9)}`);
    for (const [name, bySize] of results) {
      const r = bySize.get(n) as Figures;
      console.log(
        `${name.padEnd(44)} ${String(r.total).padStart(8)} ${r.p50.toFixed(2).padStart(9)} ${r.p95.toFixed(2).padStart(9)}`,
      );
    }
  }

  // A ratio needs two sizes. With three or more, those in the middle get their table above but
  // take no part here.
  if (setups.length >= 2) {
    const small = setups[0] as (typeof setups)[number];
    const large = setups[setups.length - 1] as (typeof setups)[number];
    // How much the searched plant really grew, printed beside the target because its share of the
    // items need not follow the seed size exactly: 1,200 items growing to 11,400 is 9.5x.
    const grow = large.bodies.plantItems / small.bodies.plantItems;
    console.log(
      `\np50 ratio ${large.n.toLocaleString('en')} / ${small.n.toLocaleString('en')} items (target at most ${large.n / small.n}; the plant's items grow ${grow.toFixed(1)}x), and p50 at ${large.n.toLocaleString('en')} (target at most 20 ms):`,
    );
    let worst = 0;
    let slowest = 0;
    for (const [name, bySize] of results) {
      const a = bySize.get(small.n) as Figures;
      const z = bySize.get(large.n) as Figures;
      // A p50 going from 1.5 ms to 12 ms gives 8.0x. The worst ratio and the slowest p50 are
      // tracked separately and may come from different bodies.
      const ratio = z.p50 / a.p50;
      worst = Math.max(worst, ratio);
      slowest = Math.max(slowest, z.p50);
      console.log(`${name.padEnd(44)} ${ratio.toFixed(1).padStart(6)}x ${z.p50.toFixed(2).padStart(9)} ms`);
    }
    // The targets are only printed for the reader; missing one does not change the exit code.
    console.log(`worst ratio ${worst.toFixed(1)}x, slowest p50 ${slowest.toFixed(2)} ms`);
  }
}

// Any rejection in main, such as a failed search, ends the run with exit code 1.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
