// The order list with many cards, CPU 4x slower:
//  - draw time: from the list answer reaching the page to the first frame with its cards, for an
//    answer of 500 items against one of 10 (goal: at most 1.5x);
//  - scrolling 500 cards: the gaps between animation frames while the list scrolls a steady 60 px a
//    frame, against the same page left idle (goal: p95 frame at most 2x the idle p95), and the
//    frames dropped on the way.
// The page is asked for 500 at once by rewriting the size of the list request in the browser,
// so both sizes meet the same screen, the same stand-in and the same request set.
import type { Page, Route } from 'playwright-core';
import type { Figure, WebBenchEnv } from './lib/env';
import { printProfile } from './lib/profile';

const ADMIN = 'admin@brenva.test';
const SEARCH = '**/procurement/item/es/search/v2?page=1&pageSize=10';
const tid = (id: string) => `[data-testid="${id}"]`;

/** A list body: sorted by creation, neither the upcoming window nor the delay count. */
const isListBody = (body: string) =>
  body.includes('"sort"') && !body.includes('customerETA') && !body.includes('"Delayed"');

// Plain script text, so the page runs it as written.
const INSTRUMENT = `(() => {
  const w = window;
  const bench = { responseAt: 0, drawnAt: 0, longTaskMs: 0 };
  w.__ordersBench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (bench.responseAt && e.startTime >= bench.responseAt) bench.longTaskMs += e.duration;
  }).observe({ type: 'longtask', buffered: false });
  const original = w.fetch;
  w.fetch = function (input, init) {
    const url = String((input && input.url) || input);
    const body = init && typeof init.body === 'string' ? init.body : '';
    const answer = original.apply(this, arguments);
    const list = url.includes('item/es/search/v2') && body.includes('"sort"') && !body.includes('customerETA') && !body.includes('"Delayed"');
    if (list && !bench.responseAt) {
      answer.then(() => {
        bench.responseAt = performance.now();
        const look = (t) => {
          if (document.querySelector('[data-testid="orders.card.0"]')) {
            requestAnimationFrame((t2) => { bench.drawnAt = t2; });
          } else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
    }
    return answer;
  };
})()`;

const FRAMES = `(async ([frames, step]) => {
  const el = document.querySelector('[data-testid="orders.list"]');
  const gaps = [];
  await new Promise((done) => {
    let last = 0;
    let n = 0;
    const tick = (t) => {
      if (last) gaps.push(t - last);
      last = t;
      if (step > 0 && el) el.scrollTop += step;
      n += 1;
      if (n > frames) done();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return { gaps, scrolled: el ? el.scrollTop : 0 };
})`;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

async function openList(env: WebBenchEnv, page: Page, standIn: Parameters<WebBenchEnv['signIn']>[1], size: number) {
  await env.signIn(page, standIn, ADMIN);
  await page.waitForSelector(tid('dashboard.trackItems'), { state: 'visible', timeout: 60_000 });
  if (size !== 10) {
    await page.route(SEARCH, (route: Route) => {
      const request = route.request();
      const body = request.postData() ?? '';
      if (request.method() === 'POST' && isListBody(body)) {
        return route.continue({ url: request.url().replace('pageSize=10', `pageSize=${size}`) });
      }
      return route.continue();
    });
  }
  await page.evaluate(INSTRUMENT);
  await page.click(tid('dashboard.trackItems'));
  await env.waitForRoute(page, 'OrderListScreen', 60_000);
  await page.waitForFunction(() => (window as any).__ordersBench?.drawnAt > 0, null, { timeout: 60_000 });
  const m = await page.evaluate(() => (window as any).__ordersBench as { responseAt: number; drawnAt: number });
  const cards = await page.$$eval('[data-testid^="orders.card."][data-testid$=".orderNo"]', (els) => els.length);
  return { drawMs: m.drawnAt - m.responseAt, cards };
}

export default async function orders(env: WebBenchEnv): Promise<Figure[]> {
  const standIn = await env.startStandIn({ items: 3000 });
  const draw: Record<number, number[]> = { 10: [], 500: [] };
  const cardsDrawn: Record<number, number> = {};
  const idleP95: number[] = [];
  const scrollP95: number[] = [];
  const dropped: number[] = [];
  let loaded = 0;
  try {
    for (let i = 0; i < env.runs; i += 1) {
      for (const size of [10, 500]) {
        const p = await env.newPage();
        try {
          const seen = await openList(env, p.page, standIn, size);
          draw[size]!.push(seen.drawMs);
          cardsDrawn[size] = seen.cards;
          if (size !== 500) continue;
          await p.page.waitForSelector(tid('orders.loading'), { state: 'detached', timeout: 60_000 });
          loaded = await p.page.$eval(tid('orders.list'), (el) => el.scrollHeight);
          await p.page.waitForTimeout(1500);
          const idle = (await p.page.evaluate(`${FRAMES}([120, 0])`)) as { gaps: number[] };
          if (process.env.BENCH_PROFILE) {
            await p.cdp.send('Profiler.enable');
            await p.cdp.send('Profiler.start');
          }
          const scroll = (await p.page.evaluate(`${FRAMES}([400, 60])`)) as { gaps: number[]; scrolled: number };
          if (process.env.BENCH_PROFILE) printProfile(env, (await p.cdp.send('Profiler.stop')).profile);
          const idleFrame = percentile(idle.gaps, 50);
          idleP95.push(percentile(idle.gaps, 95));
          scrollP95.push(percentile(scroll.gaps, 95));
          const missed = scroll.gaps.reduce((n, g) => n + Math.max(0, Math.round(g / idleFrame) - 1), 0);
          dropped.push((100 * missed) / (missed + scroll.gaps.length));
        } finally {
          await p.close();
        }
      }
    }
  } finally {
    await standIn.close();
  }
  const d10 = env.median(draw[10]!);
  const d500 = env.median(draw[500]!);
  const idle = env.median(idleP95);
  const scroll = env.median(scrollP95);
  return [
    { label: 'list drawn, answer of 10 items', value: d10, unit: 'ms' },
    { label: 'list drawn, answer of 500 items', value: d500, unit: 'ms' },
    { label: '500 against 10 (goal at most 1.5x)', value: `${(d500 / d10).toFixed(2)}x` },
    { label: 'cards in the page after drawing 10 / 500', value: `${cardsDrawn[10]} / ${cardsDrawn[500]}` },
    { label: 'height of the list of 500', value: loaded, unit: 'px' },
    { label: 'p95 frame, page idle', value: idle, unit: 'ms' },
    { label: 'p95 frame, scrolling 500 cards', value: scroll, unit: 'ms' },
    { label: 'scrolling against idle (goal at most 2x)', value: `${(scroll / idle).toFixed(2)}x` },
    { label: 'frames dropped while scrolling', value: env.median(dropped), unit: '%' },
  ];
}
