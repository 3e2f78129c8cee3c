// Kept report answers: the same bytes as working them out again, and gone after the data changes.
import { AnswerCache } from '../reporting/cache';
import { DataChanges } from '../changes';
import type { OrderItem } from '../seed';
import { withStandIn } from './helpers';

const NOW = Date.parse('2026-06-15T09:30:00Z');
const kept = withStandIn({ now: () => NOW });
/**
 * The yardstick: with reportCache off, this side works out every report anew.
 */
const fresh = withStandIn({ now: () => NOW, reportCache: false });

/**
 * Both ends count, so this is 31 days, and YEAR is 365.
 */
const MONTH = { from: '2026-05-16', to: '2026-06-15' };
const YEAR = { from: '2025-06-16', to: '2026-06-15' };
/**
 * Pairs a path with a function that makes its body, since the services name their range fields
 * differently. The OTIF path stands here three times with different flags: a cache that kept
 * answers by path and range alone would mix them up.
 */
const REPORTS: Array<[string, (r: { from: string; to: string }) => Record<string, unknown>]> = [
  ['/report/getOverallsummary', (r) => ({ fromTime: r.from, toTime: r.to, createdBy: [] })],
  ['/report/spendByCategory', (r) => ({ fromDate: r.from, toDate: r.to, createdBy: [] })],
  ['/report/spendByAllCategory', (r) => ({ fromDate: r.from, toDate: r.to, createdBy: [] })],
  ['/report/lastSixMonth_spent', () => ({ createdBy: [] })],
  ['/report/top_itemCount', (r) => ({ fromTime: r.from, toTime: r.to, createdBy: [] })],
  ['/report/getTopPlants', (r) => ({ fromTime: r.from, toTime: r.to, createdBy: [] })],
  ['/OTIFView/periodic_performance_view', (r) => ({ startDate: r.from, endDate: r.to, performanceFlag: true })],
  ['/OTIFView/periodic_performance_view', (r) => ({ startDate: r.from, endDate: r.to, monthDataFlag: true })],
  ['/OTIFView/periodic_performance_view', (r) => ({ startDate: r.from, endDate: r.to, weekDataFlag: true })],
];

async function both(path: string, body: unknown) {
  const [a, b] = await Promise.all(
    [kept, fresh].map(async (side) => {
      const s = await side.signIn();
      return side.call('POST', path, { headers: side.scope(s), body });
    }),
  );
  return { kept: a!, fresh: b! };
}

describe('kept report answers', () => {
  // Eight reports with two ranges and one with a single range make 17 cases.
  it.each(
    REPORTS.flatMap(([path, body]) =>
      // The last six months take no range.
      (path.includes('lastSixMonth') ? [MONTH] : [MONTH, YEAR]).map((r) => [path, r.from, body(r)] as const),
    ),
  )('%s from %s: asked twice, the same bytes as an answer worked out afresh', async (path, _from, body) => {
    const first = await both(path, body);
    // The second round is the one that can come from the cache; it is held against the first fresh
    // answer.
    const again = await both(path, body);
    expect(first.kept.status).toBe(200);
    expect(first.kept.text).toBe(first.fresh.text);
    expect(again.kept.text).toBe(first.fresh.text);
    expect(again.fresh.text).toBe(first.fresh.text);
  });

  it('answers per creator list and per range, whatever order or repeats the creators come in', async () => {
    // Two different creators of the caller's plant, so that the lists below really select
    // different items.
    const creator = kept.ref.s.seed.items.find((it) => it.buyerId === '1001' && it.createdBy)!.createdBy!;
    const other = kept.ref.s.seed.items.find(
      (it) => it.buyerId === '1001' && it.createdBy && it.createdBy !== creator,
    )!.createdBy!;
    const bodies = [
      { fromTime: YEAR.from, toTime: YEAR.to, createdBy: [creator] },
      { fromTime: YEAR.from, toTime: YEAR.to, createdBy: [other, creator, creator] },
      { fromTime: YEAR.from, toTime: YEAR.to, createdBy: [creator, other] },
      { fromTime: MONTH.from, toTime: MONTH.to, createdBy: [creator] },
      { fromTime: YEAR.from, toTime: YEAR.to, createdBy: [] },
    ];
    const texts = new Set<string>();
    for (const body of bodies) {
      const r = await both('/report/getOverallsummary', body);
      expect(r.kept.text).toBe(r.fresh.text);
      texts.add(r.kept.text);
    }
    // Two lists name the same creators; every other body has figures of its own.
    expect(texts.size).toBe(4);
  });

  it('refuses a bad range as before', async () => {
    const body = { fromTime: '2026-06-15', toTime: '2026-06-01', createdBy: [] };
    const r = await both('/report/getOverallsummary', body);
    expect(r.kept.status).toBe(400);
    expect(r.kept.text).toBe(r.fresh.text);
  });

  it('a change to the items is seen by the very next report', async () => {
    const body = { fromTime: YEAR.from, toTime: YEAR.to, createdBy: [] };
    const before = await both('/report/getOverallsummary', body);
    const delivered = JSON.parse(before.kept.text).data['Number of Items Delivered'] as number;
    // Picks a delivered item ordered within YEAR, since only such an item counts in the figure
    // that should fall by one.
    const pick = (items: OrderItem[]) =>
      items.find(
        (it) =>
          it.buyerId === '1001' &&
          it.status === 'Delivered' &&
          it.creationDate >= Date.parse(YEAR.from) &&
          it.creationDate <= NOW,
      )!;
    const [a, b] = [pick(kept.ref.s.seed.items), pick(fresh.ref.s.seed.items)];
    // The id of one is used on both sides below, so both seeds must give the same item.
    expect(a.id).toBe(b.id);

    // Changed in place without a word, the kept answer stands, which shows it is kept at all...
    a.status = 'Cancelled';
    // Only the kept side's item was touched, and nobody announced it, so the cache has no reason
    // to drop its answer.
    expect((await both('/report/getOverallsummary', body)).kept.text).toBe(before.kept.text);
    // Put back before the switch is used, so that the count falls by exactly one.
    a.status = 'Delivered';

    // ...and the dev switch drops it: the same item of both stand-ins (one seed) is cancelled.
    for (const side of [kept, fresh]) {
      const r = await side.call('POST', `/__admin/items/${a.id}`, { body: { status: 'Cancelled' } });
      expect(r.status).toBe(200);
    }
    const after = await both('/report/getOverallsummary', body);
    expect(JSON.parse(after.kept.text).data['Number of Items Delivered']).toBe(delivered - 1);
    expect(after.kept.text).toBe(after.fresh.text);
    // The change must reach the other reports as well, not just the one asked before.
    for (const [path, make] of REPORTS) {
      const r = await both(path, make(YEAR));
      expect(r.kept.text).toBe(r.fresh.text);
    }
  });
});

describe('AnswerCache', () => {
  // A clock moved by hand replaces waiting, and the run number in each answer tells whether it was
  // kept or made again: 'a#1' twice means one run.
  const setup = (opts = {}) => {
    let t = 0;
    const changes = new DataChanges();
    const cache = new AnswerCache(changes, { ttlMs: 100, maxEntries: 2, ...opts }, () => t);
    let runs = 0;
    const ask = (key: string) => cache.get(key, () => `${key}#${++runs}`);
    return { cache, changes, ask, tick: (ms: number) => (t += ms) };
  };

  it('keeps an answer for its window, then works it out again', () => {
    const { ask, tick } = setup();
    expect(ask('a')).toBe('a#1');
    tick(99);
    expect(ask('a')).toBe('a#1');
    // At exactly 100 ms the answer has expired; at 99 it still stood.
    tick(1);
    expect(ask('a')).toBe('a#2');
  });

  it('drops the least recently used answer beyond its bound', () => {
    const { cache, ask } = setup();
    ask('a');
    ask('b');
    // This hit makes 'a' the more recently used, so 'c' pushes out 'b'. Runs so far: a#1, b#2,
    // c#3, hence b#4 below.
    ask('a');
    ask('c');
    expect(cache.size).toBe(2);
    expect(ask('a')).toBe('a#1');
    expect(ask('b')).toBe('b#4');
  });

  it('drops every answer on a change, and keeps none that threw', () => {
    const { cache, changes, ask } = setup();
    ask('a');
    changes.changed(['x']);
    expect(cache.size).toBe(0);
    expect(ask('a')).toBe('a#2');
    expect(() =>
      cache.get('b', () => {
        throw new Error('bad input');
      }),
    ).toThrow('bad input');
    // The failed call had its own function and did not raise the counter, so this is run 3. It
    // also shows that no error was kept under 'b'.
    expect(ask('b')).toBe('b#3');
  });
});
