// The updates bell's check and its rows, CPU 4x slower:
//  - one check with 50 watched items and 1,000 delayed items on the plant: the searches it sends
//    (goal: at most 2) and the main-thread time from its first answer to its rows drawn (goal: under
//    50 ms; Chromium's TaskDuration over that window, the page otherwise idle);
//  - tapping an Updates row until that item's tracking screen has drawn its item, p90 over 10 taps
//    (goal: at most 2 s).
// The Updates screen is opened by its address, which checks at once (no check has run in that run
// of the page), with the user's snapshot and watched items put on the device beforehand.
import type { Page, Route } from 'playwright-core';
import type { Figure, WebBenchEnv } from './lib/env';

const ADMIN = 'admin@brenva.test';
const PLANT = '1001';
const DELAYED = 1000;
const WATCHED = 50;
const TAPS = 10;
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

export default async function updates(env: WebBenchEnv): Promise<Figure[]> {
  const standIn = await env.startStandIn({ items: 3000 });
  const checkMs: number[] = [];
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
        // The buyer opened 50 items (seen with an ETA two days earlier than now) and last looked
        // before any of the thousand became delayed.
        await page.evaluate(
          ([plant, items, now]) => {
            const userId = window.localStorage.getItem('user_id');
            const picture = { delayedIds: [] as string[], items: {} as Record<string, unknown> };
            const record = {
              plants: { [plant as string]: { look: picture, latest: picture, rows: [], checkedAt: now } },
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
          [
            PLANT,
            watched.map((it) => ({ id: it.id, status: it.status, customerETA: it.customerETA })),
            Date.now(),
          ] as const,
        );

        // The check's searches are counted; its first answer is held until the page is idle, and the
        // main-thread time is taken from then to the rows drawn.
        let seen = 0;
        let release: (() => void) | undefined;
        const held = new Promise<void>((resolve) => (release = resolve));
        let firstHeld = true;
        await page.route(SEARCH, async (route: Route) => {
          seen += 1;
          if (firstHeld) {
            firstHeld = false;
            await held;
          }
          return route.continue();
        });
        await p.cdp.send('Performance.enable');
        await page.goto(new URL('/updates', env.appUrl).toString());
        await env.waitForRoute(page, 'UpdatesScreen', 60_000);
        for (let i = 0; i < 300 && seen === 0; i++) await page.waitForTimeout(100);
        await page.waitForTimeout(3000);
        const before = await taskMs(p.cdp);
        release!();
        await page.waitForSelector('[data-testid^="updates.row.delayed."]', { state: 'visible', timeout: 60_000 });
        await page.waitForSelector(tid('updates.loading'), { state: 'detached', timeout: 60_000 });
        await page.waitForTimeout(300);
        checkMs.push((await taskMs(p.cdp)) - before);
        searches.push(seen);
        await page.unroute(SEARCH);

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
      // One run is enough for ten taps; more runs only repeat the check.
      if (taps.length >= TAPS) break;
    }
  } finally {
    await standIn.close();
  }
  return [
    { label: 'delayed items on the plant / watched items', value: `${delayedOnPlant} / ${WATCHED}` },
    { label: 'searches of one check (goal at most 2)', value: Math.max(...searches) },
    { label: 'check, main-thread time (goal under 50 ms)', value: env.median(checkMs), unit: 'ms' },
    { label: `tap row to tracking drawn, p90 of ${taps.length}`, value: percentile(taps, 90), unit: 'ms' },
    { label: 'tap row to tracking drawn, median', value: env.median(taps), unit: 'ms' },
  ];
}
