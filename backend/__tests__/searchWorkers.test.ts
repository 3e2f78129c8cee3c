// Searches in worker threads answer what the server's own thread would, byte for byte, and see the items a
// dev switch changed.
import ExcelJS from 'exceljs';
import { fingerprint, SearchPool } from '../search/pool';
import { generateSeed, type OrderItem } from '../seed';
import { withStandIn } from './helpers';

const NOW = Date.parse('2026-06-15T09:30:00Z');
const DAY = 86_400_000;
/**
 * Both sides get the same clock, so they hold the same items, and any difference in an answer
 * comes from where the search ran. With 0 workers the server's own thread does the work.
 */
const pooled = withStandIn({ now: () => NOW, searchWorkers: 2 });
const inline = withStandIn({ now: () => NOW, searchWorkers: 0 });

const plant = { terms: { buyerId: ['1001'] } };
/**
 * Each row holds a title, the query string and the body. Bodies that the engine refuses are
 * included on purpose, since a refusal must come back from a worker unchanged too.
 */
const BODIES: Array<[string, string, unknown]> = [
  [
    'status counts and sums over the plant, newest first',
    'page=1&pageSize=10',
    {
      query: {
        bool: { must: [plant], must_not: { terms: { status: ['PR Created', 'Revised', 'Cancelled', 'Closed'] } } },
      },
      sort: { creationDate: { order: 'desc', ignore_unmapped: true } },
      aggs: {
        statuses: {
          terms: { field: 'status', size: 30 },
          aggs: { s: { nested: { path: 'amount' }, aggs: { total: { sum: { field: 'amount.amountWithTax' } } } } },
        },
      },
    },
  ],
  [
    'a scored product search, second page',
    'page=2&pageSize=5',
    {
      query: {
        bool: {
          must: [plant, { multi_match: { query: 'bolt steel', fields: ['product.name', 'product.cpn'] } }],
        },
      },
    },
  ],
  [
    'a date range sorted by ETA, counts only by size',
    'page=1&pageSize=10',
    {
      query: { bool: { filter: [plant, { range: { creationDate: { gte: NOW - 90 * DAY, lte: NOW } } }] } },
      sort: [{ customerETA: { order: 'asc' } }],
      size: 0,
    },
  ],
  ['a body naming no plant (kept to the caller’s)', 'page=1&pageSize=3', { query: { match_all: {} } }],
  ['an option the engine does not answer', 'page=1&pageSize=10', { query: { match_all: {} }, highlight: {} }],
  [
    'a malformed range',
    'page=1&pageSize=10',
    { query: { bool: { must: [plant, { range: { creationDate: { gte: 'soon' } } }] } } },
  ],
  ['a window too large', 'page=1&pageSize=10', { query: { match_all: {} }, from: 9995, size: 10 }],
];

/**
 * Runs one request on both sides, each with its own sign-in; the order of the list decides which
 * result is which.
 */
async function both(method: 'GET' | 'POST', path: string, body?: unknown) {
  const [a, b] = await Promise.all(
    [pooled, inline].map(async (side) => {
      const s = await side.signIn();
      return side.call(method, path, { headers: side.scope(s), body });
    }),
  );
  return { pooled: a!, inline: b! };
}

/**
 * Reads the first sheet into rows of cell values, so that two files are compared by content and
 * not by their bytes. ExcelJS counts columns from 1 and leaves index 0 of row.values empty, which
 * slice removes.
 */
async function sheetRows(url: string): Promise<unknown[][]> {
  const res = await fetch(url);
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(Buffer.from(await res.arrayBuffer()) as any);
  const rows: unknown[][] = [];
  book.worksheets[0]?.eachRow((row) => rows.push((row.values as unknown[]).slice(1)));
  return rows;
}

describe('searches in worker threads', () => {
  it.each(BODIES)('%s: the same bytes and headers', async (_what, query, body) => {
    const r = await both('POST', `/procurement/item/es/search/v2?${query}`, body);
    expect(r.pooled.status).toBe(r.inline.status);
    expect(r.pooled.headers.get('content-type')).toBe(r.inline.headers.get('content-type'));
    expect(r.pooled.text).toBe(r.inline.text);
    // Two empty answers would be equal as well; this rules them out.
    expect(r.pooled.text.length).toBeGreaterThan(10);
  });

  it('make the same item sheet, and refuse the same oversized one', async () => {
    const sheet = { query: { bool: { must: [plant, { range: { creationDate: { gte: NOW - 60 * DAY } } }] } } };
    const r = await both('POST', '/po/file/downloadItemSheet/excel', sheet);
    expect(r.pooled.status).toBe(200);
    const [a, b] = await Promise.all([sheetRows(r.pooled.json.data.url), sheetRows(r.inline.json.data.url)]);
    expect(a.length).toBeGreaterThan(10);
    expect(a).toEqual(b);
    // Five is below the number of rows just seen, so the same request must now be refused.
    for (const side of [pooled, inline]) side.ref.s.settings.MAX_SHEET_ROWS = 5;
    try {
      const big = await both('POST', '/po/file/downloadItemSheet/excel', sheet);
      expect(big.pooled.status).toBe(413);
      expect(big.pooled.text).toBe(big.inline.text);
    } finally {
      for (const side of [pooled, inline]) side.ref.s.settings.MAX_SHEET_ROWS = 10_000;
    }
  });

  it('see an item a dev switch changed', async () => {
    // Takes the first match on each side; with equal seeds these are two separate objects for the
    // same item.
    const find = (items: OrderItem[]) => items.find((it) => it.buyerId === '1001' && it.status === 'Processing')!;
    const a = find(pooled.ref.s.seed.items);
    const b = find(inline.ref.s.seed.items);
    expect(a.id).toBe(b.id);
    const byStatus = {
      query: { bool: { must: [plant, { terms: { status: ['Shipped'] } }] } },
      sort: [{ customerETA: { order: 'desc' } }],
      aggs: { statuses: { terms: { field: 'status' } } },
    };
    const before = await both('POST', '/procurement/item/es/search/v2?page=1&pageSize=10000', byStatus);
    // The item must not be there yet, or finding it afterwards would prove nothing.
    expect(before.pooled.json.hits.hits.map((h: { _id: string }) => h._id)).not.toContain(a.id);
    // Through the dev switch on one side, by hand and the announcement on the other.
    const eta = NOW + 400 * DAY;
    const r = await pooled.call('POST', `/__admin/items/${a.id}`, { body: { status: 'Shipped', customerETA: eta } });
    expect(r.status).toBe(200);
    b.status = 'Shipped';
    // Read after the switch has run, when a already carries its new group; copied earlier, it
    // would still be the old one.
    b.groupedStatus = a.groupedStatus;
    b.customerETA = eta;
    // A change made by hand is unknown to the server until its id is announced here; the dev
    // switch needs no such call.
    inline.ref.s.dataChanged([b.id]);
    const after = await both('POST', '/procurement/item/es/search/v2?page=1&pageSize=10000', byStatus);
    expect(after.pooled.text).toBe(after.inline.text);
    // Now shipped, with the latest ETA of all: the first hit.
    expect(after.pooled.json.hits.hits[0]._id).toBe(a.id);
    // Exactly one item joined the shipped ones, so nothing else moved.
    expect(after.pooled.json.hits.total).toBe(before.pooled.json.hits.total + 1);
  });
});

describe('the search pool', () => {
  // The fingerprint given cannot match the 200 items a worker makes for itself, so warm rejects. A
  // search asked of the same pool afterwards is refused too, instead of being answered from the
  // wrong items.
  it('refuses to start workers whose items are not the server’s', async () => {
    const pool = new SearchPool({ items: 200, now: NOW, index: 'brenva-items', fingerprint: '200:0' }, 1);
    try {
      await expect(pool.warm()).rejects.toThrow(/made other items than the server/);
      await expect(pool.searchJson({}, { page: 1, pageSize: 1 })).rejects.toThrow(/made other items/);
    } finally {
      // Closed in finally, so that no thread outlives the test.
      await pool.close();
    }
  });

  it('starts workers whose items are the server’s', async () => {
    const items = generateSeed({ items: 200, now: NOW }).items;
    // Taken from items made with the same count and clock as the pool is given, so the workers
    // arrive at the same one.
    const pool = new SearchPool({ items: 200, now: NOW, index: 'brenva-items', fingerprint: fingerprint(items) }, 1);
    try {
      await pool.warm();
      // A size of 0 returns no hits, yet the total still counts every item the worker holds.
      expect(JSON.parse(await pool.searchJson({ size: 0 }, { page: 1, pageSize: 1 })).hits.total).toBe(items.length);
    } finally {
      await pool.close();
    }
  });
});
