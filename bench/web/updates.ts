// The updates bell's check and its rows, CPU 4x slower:
//  - one check with 50 watched items and 1,000 delayed items on the plant: the searches it sends
//    (goal: at most 2) and the main-thread time from its first answer to its rows drawn (goal: under
//    50 ms; Chromium's TaskDuration over that window, the page otherwise idle);
//  - tapping an Updates row until that item's tracking screen has drawn its item, p90 over 10 taps
//    (goal: at most 2 s).
// The goal for the check is under 50 ms of main thread. The check is the one home makes when it opens in a new run of the page (the bell's count drawn is
// its end), with the user's snapshot and watched items put on the device beforehand; the rows are
// then tapped from the Updates screen.
import { writeFileSync } from 'node:fs';
import type { Page, Route } from 'playwright-core';
import type { BenchPage, Figure, WebBenchEnv } from './lib/env';

const ADMIN = 'admin@brenva.test';
const PLANT = '1001';
const DELAYED = 1000;
const WATCHED = 50;
const TAPS = 10;
/** The cases measured: how many of the thousand delayed items are new since the last look. */
const CASES: Array<[string, number]> = [
  ['20 of them newly delayed', 20],
  ['all of them newly delayed (100 rows filled in)', DELAYED],
];
const SEARCH = '**/procurement/item/es/search/v2*';
const tid = (id: string) => `[data-testid="${id}"]`;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

async function taskMs(cdp: { send: (m: any, p?: any) => Promise<any> }): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
  return 1000 * (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0);
}

// Plain script text, so the page runs it as written: notes when the bell's count appears.
const WATCH_BELL = `(() => {
  const seen = () => document.querySelector('[data-testid="dashboard.navbar.updates.count"]');
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    window.__bellDrawnAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-testid'] });
})()`;

/**
 * Waits until the page's main thread has settled (at most `limitMs`): busy no more than `perSecond` ms
 * in a second (whatever keeps turning, a spinner, costs a little every second).
 */
async function settle(
  page: Page,
  cdp: { send: (m: any, p?: any) => Promise<any> },
  perSecond: number,
  limitMs = 20_000,
) {
  for (let waited = 0; waited < limitMs; waited += 1000) {
    const before = await taskMs(cdp);
    await page.waitForTimeout(1000);
    if ((await taskMs(cdp)) - before < perSecond) return;
  }
}

interface CheckSetUp {
  /** The opened items, with the status and ETA they had when opened (the ETA is taken 2 days earlier). */
  watched: Array<{ id: string; status: string; customerETA: number }>;
  /** The delayed ids at the last look. */
  lookDelayed: string[];
}

/**
 * One check of home in a new run of the page, after the user's record is put on the device: its
 * searches, and the main-thread time from its first answer to the bell's count drawn (less what the
 * idle page costs meanwhile). The first answer is held until the page has settled.
 */
async function measureCheck(env: WebBenchEnv, p: BenchPage, setUp: CheckSetUp) {
  const page = p.page;
  await page.evaluate(
    ([plant, items, lookDelayed, now]) => {
      const userId = window.localStorage.getItem('user_id');
      const look = { delayedIds: lookDelayed, items: {} };
      const record = {
        plants: { [plant as string]: { look, latest: look, rows: [], checkedAt: now } },
        watched: (items as Array<{ id: string; status: string; customerETA: number }>).map((it, i) => ({
          id: it.id,
          plantId: plant,
          status: it.status,
          customerETA: it.customerETA - 2 * 86_400_000,
          openedAt: (now as number) - i,
        })),
      };
      window.localStorage.setItem(`updates:${userId}`, JSON.stringify(record));
    },
    [PLANT, setUp.watched, setUp.lookDelayed, Date.now()] as const,
  );

  // Only the check's own searches count (the home screen asks for its counters too): the delayed
  // ids and the items by id.
  let seen = 0;
  let release: (() => void) | undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let heldOne = false;
  await page.route(SEARCH, async (route: Route) => {
    const body = route.request().postData() ?? '';
    const delayedIds = body.includes('"ids":{"terms":{"field":"id"');
    if (delayedIds || body.includes('{"terms":{"id":[')) seen += 1;
    if (delayedIds && !heldOne) {
      heldOne = true;
      await held;
    }
    return route.continue();
  });
  await p.cdp.send('Performance.enable');
  await page.goto(new URL('/home', env.appUrl).toString());
  await env.waitForRoute(page, 'HomeScreen', 60_000);
  for (let i = 0; i < 300 && !heldOne; i++) await page.waitForTimeout(100);
  // Whatever else the page does at its start (the dashboard, its charts) is over before the answer
  // is let through; what the page costs per millisecond meanwhile is taken off the check's time.
  await settle(page, p.cdp, 60);
  const idleFrom = await taskMs(p.cdp);
  const idleAt = Date.now();
  await page.waitForTimeout(2000);
  const idleRate = ((await taskMs(p.cdp)) - idleFrom) / (Date.now() - idleAt);
  // BENCH_UPDATES_PROFILE=<file> keeps a CPU profile of the check's window.
  const profile = process.env.BENCH_UPDATES_PROFILE;
  if (profile) {
    await p.cdp.send('Profiler.enable');
    await p.cdp.send('Profiler.start');
  }
  await page.evaluate(WATCH_BELL);
  const before = await taskMs(p.cdp);
  const releasedAt = Date.now();
  release!();
  // Not waitForSelector: its polling runs in the page every frame and would count as the check's.
  for (let i = 0; i < 600 && !(await page.evaluate('window.__bellDrawnAt')); i++) {
    await page.waitForTimeout(500);
  }
  await page.waitForTimeout(1000);
  const endedAt = Date.now();
  const raw = (await taskMs(p.cdp)) - before;
  if (profile) writeFileSync(profile, JSON.stringify((await p.cdp.send('Profiler.stop')).profile));
  await page.unroute(SEARCH);
  return { raw, net: raw - idleRate * (endedAt - releasedAt), searches: seen };
}

export default async function updates(env: WebBenchEnv): Promise<Figure[]> {
  const standIn = await env.startStandIn({ items: 6000 });
  const checkMs: Record<string, number[]> = {};
  const rawMs: Record<string, number[]> = {};
  const searches: number[] = [];
  const taps: number[] = [];
  let delayedOnPlant = 0;
  try {
    // A thousand delayed items on the plant: changed in place, then one change through the switch
    // has everything built from the items made again.
    const plantItems = standIn.seed.items.filter((it) => it.buyerId === PLANT);
    const delayed = plantItems.filter((it) => it.status === 'Delayed');
    for (const it of plantItems) {
      if (delayed.length >= DELAYED) break;
      if (it.status !== 'Delayed' && it.status !== 'Processing') {
        it.status = 'Delayed';
        it.groupedStatus = 'Processing';
        delayed.push(it);
      }
    }
    const last = delayed[delayed.length - 1]!;
    await fetch(`${standIn.url}/__admin/items/${last.id}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ status: 'Delayed' }),
    });
    delayedOnPlant = delayed.length;
    const watched = plantItems.filter((it) => it.status === 'Processing').slice(0, WATCHED);

    for (let run = 0; run < env.runs; run += 1) {
      const p = await env.newPage();
      try {
        const page: Page = p.page;
        await env.signIn(page, standIn, ADMIN);
        await page.waitForSelector(tid('dashboard.navbar.updates'), { state: 'visible', timeout: 60_000 });
        await page.waitForTimeout(3000);
        for (const [name, newlyDelayed] of CASES) {
          const m = await measureCheck(env, p, {
            watched: watched.map((it) => ({ id: it.id, status: it.status, customerETA: it.customerETA })),
            lookDelayed: delayed.slice(newlyDelayed).map((it) => it.id),
          });
          (checkMs[name] ??= []).push(m.net);
          (rawMs[name] ??= []).push(m.raw);
          searches.push(m.searches);
        }

        // Ten taps in the first run only; the other runs repeat the checks.
        if (taps.length >= TAPS) continue;
        await page.click(tid('dashboard.navbar.updates'));
        await env.waitForRoute(page, 'UpdatesScreen', 30_000);
        await page.waitForSelector('[data-testid^="updates.row.delayed."]', { state: 'visible', timeout: 60_000 });
        // Taps: each row opens its item's tracking; back to the list for the next.
        const rowIds = await page.$$eval('[data-testid^="updates.row.delayed."]', (els) =>
          els.map((el) => el.getAttribute('data-testid') ?? '').filter((id) => id.split('.').length === 4),
        );
        for (const rowId of rowIds.slice(0, TAPS)) {
          await page.waitForSelector(tid(rowId), { state: 'visible', timeout: 30_000 });
          const started = Date.now();
          await page.click(tid(rowId));
          await env.waitForRoute(page, 'TrackItemsScreen', 30_000);
          await page.waitForSelector(tid('trackItems.item.no'), { state: 'visible', timeout: 30_000 });
          await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
          taps.push(Date.now() - started);
          await page.click(tid('trackItems.header.back'));
          await env.waitForRoute(page, 'UpdatesScreen', 30_000);
        }
      } finally {
        await p.close();
      }
    }
  } finally {
    await standIn.close();
  }
  return [
    { label: 'delayed items on the plant / watched items', value: `${delayedOnPlant} / ${WATCHED}` },
    { label: 'searches of one check (goal at most 2)', value: Math.max(...searches) },
    ...CASES.flatMap(([name]): Figure[] => [
      { label: `check, main thread, ${name}`, value: env.median(checkMs[name] ?? []), unit: 'ms' },
      { label: '  the same before taking off the idle page', value: env.median(rawMs[name] ?? []), unit: 'ms' },
    ]),
    { label: `tap row to tracking drawn, p90 of ${taps.length}`, value: percentile(taps, 90), unit: 'ms' },
    { label: 'tap row to tracking drawn, median', value: env.median(taps), unit: 'ms' },
  ];
}
