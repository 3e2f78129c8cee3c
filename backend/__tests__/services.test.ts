import ExcelJS from 'exceljs';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ReportFiles } from '../reporting/files';
import { neutralise, workbook } from '../reporting/xlsx';
import { withinPlant } from '../search/routes';
import { otpCode } from '../sms/routes';
import { SRI_FILE } from '../static/writeSri';
import { vendorDigests, VENDOR_FILES } from '../static/vendor';
import { ORIGIN, withStandIn } from './helpers';

/**
 * `ref.s` is read only inside the tests, not while the module loads; keep it so in new tables of
 * cases, which are built at load time.
 */
const { ref, call, signIn, scope, fixed } = withStandIn();
/**
 * The first ten characters of an ISO time are its UTC day, so '2026-06-15T09:00:00.000Z' becomes
 * '2026-06-15'.
 */
const today = new Date().toISOString().slice(0, 10);
const monthAgo = new Date(Date.now() - 30 * 86_400_000).toISOString().slice(0, 10);

/**
 * Downloads a finished sheet with no headers at all, as a browser following the link would, and
 * returns the rows of its first worksheet.
 */
async function readSheet(url: string): Promise<unknown[][]> {
  const res = await fetch(url);
  expect(res.status).toBe(200);
  const wb = new ExcelJS.Workbook();
  await wb.xlsx.load(Buffer.from(await res.arrayBuffer()) as any);
  const rows: unknown[][] = [];
  // ExcelJS numbers the cells of a row from 1 and leaves index 0 empty; the slice drops that gap
  // so column A ends up at index 0.
  wb.worksheets[0]?.eachRow((row) => rows.push((row.values as unknown[]).slice(1)));
  return rows;
}

describe('reporting service', () => {
  it('answers each report of the chosen plant in the form the dashboard reads', async () => {
    const s = await signIn();
    const h = scope(s);
    const summary = await call('POST', '/report/getOverallsummary', {
      headers: h,
      body: { fromTime: monthAgo, toTime: today, createdBy: [] },
    });
    // Comparing the key list as an array also pins the order of the figures, not just their names.
    expect(Object.keys(summary.json.data)).toEqual([
      'Number of Items Delivered',
      'Value of goods Delivered',
      'Number of Unique SKUs/products ordered',
    ]);
    expect(Object.values(summary.json.data).every((v) => typeof v === 'number')).toBe(true);

    const six = await call('POST', '/report/lastSixMonth_spent', { headers: h, body: { createdBy: [] } });
    expect(Object.keys(six.json.data)).toHaveLength(6);
    // The keys have the form of 'Jan 2026': a three-letter month, a space and a four-digit year.
    expect(Object.keys(six.json.data)[0]).toMatch(/^[A-Z][a-z]{2} \d{4}$/);

    // The category reports take their days as `fromDate` and `toDate`, while the summary above
    // uses `fromTime` and `toTime`.
    const cat = await call('POST', '/report/spendByCategory', {
      headers: h,
      body: { fromDate: monthAgo, toDate: today, createdBy: [] },
    });
    const shares = Object.values(cat.json.data) as number[];
    expect(shares.length).toBeGreaterThan(0);
    // With 0 digits the matcher accepts a difference below 0.5, which leaves room for rounded
    // shares: three times 33.3 gives 99.9 and passes.
    expect(shares.reduce((a, b) => a + b, 0)).toBeCloseTo(100, 0);

    const allCat = await call('POST', '/report/spendByAllCategory', {
      headers: h,
      body: { fromDate: monthAgo, toDate: today, createdBy: [] },
    });
    expect(allCat.json.data[0]).toEqual({ id: 1, sno: 1, categoryName: expect.any(String), spend: expect.any(Number) });

    // One route serves two forms. With `periodicFlag` set the values are percentages from 0 to
    // 100; with `performanceFlag` set, as in the next request, the answer has three named rates.
    const otif = await call('POST', '/OTIFView/periodic_performance_view', {
      headers: h,
      body: {
        weekDataFlag: false,
        periodicFlag: true,
        monthDataFlag: true,
        performanceFlag: false,
        startDate: monthAgo,
        endDate: today,
      },
    });
    expect(Object.values(otif.json.data).every((v) => typeof v === 'number' && v >= 0 && v <= 100)).toBe(true);
    const perf = await call('POST', '/OTIFView/periodic_performance_view', {
      headers: h,
      body: {
        weekDataFlag: false,
        periodicFlag: false,
        monthDataFlag: true,
        performanceFlag: true,
        startDate: monthAgo,
        endDate: today,
      },
    });
    expect(Object.keys(perf.json.data)).toEqual(['On Time', 'In Full', 'OTIF']);

    const top = await call('POST', '/report/top_itemCount', {
      headers: h,
      body: { fromTime: monthAgo, toTime: today, createdBy: [] },
    });
    expect(Object.keys(top.json.data)).toContain('Pune Works');
    const plants = await call('POST', '/report/getTopPlants', {
      headers: h,
      body: { fromTime: monthAgo, toTime: today, createdBy: [] },
    });
    expect(typeof plants.json.data['Pune Works']).toBe('number');
  });

  // 30 February has the right form for a day, so a check of the pattern alone would let it
  // through; the calendar has to be consulted too.
  it.each([
    ['a day that does not exist', { fromTime: '2026-02-30', toTime: today, createdBy: [] }],
    ['a number for a day', { fromTime: 20260101, toTime: today, createdBy: [] }],
    ['no days', { createdBy: [] }],
  ])('refuses %s with HTTP 400', async (_c, body) => {
    const s = await signIn();
    const r = await call('POST', '/report/getOverallsummary', { headers: scope(s), body });
    expect(r.status).toBe(400);
    expect(r.json).toMatchObject({ data: null, message: expect.any(String) });
  });

  it('writes each download as a real spreadsheet fetched without headers', async () => {
    const s = await signIn();
    const h = scope(s);
    // Each entry holds the path, the request body and the header expected in the first column. The
    // item sheet takes a search query instead of a range of days.
    const downloads: Array<[string, unknown, string]> = [
      ['/download/otif/report', { createdBy: [] }, 'Month'],
      ['/download/lastsixmonthspent/report', { createdBy: [] }, 'Month'],
      ['/download/spendbycategory/report', { createdBy: [], fromDate: monthAgo, toDate: today }, 'S No'],
      ['/download/topplants/report', { createdBy: [], fromDate: monthAgo, toDate: today }, 'Plant'],
      [
        '/po/file/downloadItemSheet/excel',
        {
          query: {
            bool: {
              must: [
                { terms: { buyerId: ['1001'] } },
                { range: { creationDate: { gt: Date.now() - 30 * 86_400_000, lte: Date.now() } } },
              ],
              must_not: { terms: { status: ['PR Created', 'Revised', 'Cancelled', 'Closed', 'Returned'] } },
            },
          },
          sort: { creationDate: { order: 'desc' } },
        },
        'PO Number',
      ],
    ];
    for (const [path, body, firstHeader] of downloads) {
      const r = await call('POST', path, { headers: h, body });
      // The link is a full address on the server, ending in a name of 32 hex digits, and it has to
      // work by itself because `readSheet` sends no session.
      expect(r.json.data.url).toMatch(new RegExp(`^${ref.s.url}/download/files/[0-9a-f]{32}\\.xlsx$`));
      const rows = await readSheet(r.json.data.url);
      expect(rows[0]?.[0]).toBe(firstHeader);
      if (path.startsWith('/po/')) {
        expect(rows.length).toBeGreaterThan(1);
        // Row 0 holds the headers, so the data starts at 1. Index 5, the sixth column, is read as
        // the status and must show none of the statuses tested here, which the query excluded.
        expect(rows.slice(1).every((row) => !['Returned', 'Cancelled'].includes(String(row[5])))).toBe(true);
      }
    }
    // A name of the right form that was never handed out gives 404.
    expect((await fetch(`${ref.s.url}/download/files/${'0'.repeat(32)}.xlsx`)).status).toBe(404);
  });

  it.each([
    ['in memory', null],
    ['in the data folder', 'dir'],
  ])('forgets a finished spreadsheet an hour after writing it, %s', (_c, where) => {
    // `ReportFiles` gets a function that reads this variable, so the test can move time forward
    // without waiting.
    let clock = Date.UTC(2026, 5, 15, 9, 0, 0);
    // Without a folder the sheets are kept in memory. The temporary folder of the other case is
    // removed in the `finally`, even when an expectation fails.
    const dir = where ? fs.mkdtempSync(path.join(os.tmpdir(), 'standin-files-')) : null;
    try {
      const files = new ReportFiles(dir, () => clock);
      const name = files.put(Buffer.from('sheet'));
      // The hour itself still counts: after exactly 3,600,000 ms the sheet is there, and one
      // second later it is gone.
      clock += 60 * 60_000;
      expect(files.get(name)?.toString()).toBe('sheet');
      clock += 1000;
      expect(files.get(name)).toBeUndefined();
    } finally {
      if (dir) fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('writes text that looks like a formula as plain text', async () => {
    // Text starting with =, +, -, @, a tab or a carriage return gets an apostrophe in front. Other
    // text stays as it is, and the number 5 comes back as a number.
    expect(['=1+1', '+1', '-2', '@SUM(A1)', '\tx', '\rx', 'ok', 5].map((v) => neutralise(v))).toEqual([
      "'=1+1",
      "'+1",
      "'-2",
      "'@SUM(A1)",
      "'\tx",
      "'\rx",
      'ok',
      5,
    ]);
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load((await workbook('T', [{ header: 'A' }], [['=HYPERLINK("http://x")'], [-3]])) as any);
    // The header takes row 1, so the two data rows are A2 and A3. The negative number must stay a
    // number, although the text '-2' would get an apostrophe.
    const cells = [wb.worksheets[0]?.getCell('A2'), wb.worksheets[0]?.getCell('A3')];
    expect(cells.map((c) => c?.type)).toEqual([ExcelJS.ValueType.String, ExcelJS.ValueType.Number]);
    expect(cells[0]?.value).toBe('\'=HYPERLINK("http://x")');
  });
});

describe('search service routes', () => {
  const body = (plant: string) => ({
    query: {
      bool: {
        must: [{ terms: { buyerId: [plant] } }],
        must_not: { terms: { status: ['PR Created', 'Revised', 'Cancelled', 'Closed'] } },
      },
    },
    sort: { creationDate: { order: 'desc' } },
    aggs: { statuses: { terms: { field: 'status', size: 30 } } },
  });

  it('pages the hits by the path and counts them all', async () => {
    const s = await signIn();
    // Paging comes from the address and not from the body: seven hits come back, while the total
    // counts everything that matched.
    const r = await call('POST', '/procurement/item/es/search/v2?page=1&pageSize=7', {
      headers: scope(s),
      body: body('1001'),
    });
    expect(r.json.hits.hits).toHaveLength(7);
    expect(r.json.hits.total).toBeGreaterThan(7);
    expect(r.json.hits.hits.every((h: any) => h._source.buyerId === '1001')).toBe(true);
    const dates = r.json.hits.hits.map((h: any) => h._source.creationDate);
    expect([...dates].sort((a, b) => b - a)).toEqual(dates);
    // The buckets count all matches and not just this page. Their sum equals the total only while
    // the size of 30 in the body is no smaller than the number of statuses.
    expect(r.json.aggregations.statuses.buckets.reduce((n: number, b: any) => n + b.doc_count, 0)).toBe(
      r.json.hits.total,
    );
  });

  // The search screen opened from a list with chosen users looks only at the signed-in user's own
  // items and the ones without a creator: the demo sign-in must have raised enough of them to find.
  const ownSearch = (userId: number, field: unknown) => ({
    query: {
      bool: {
        must: [{ terms: { buyerId: ['1001'] } }, field],
        filter: {
          bool: {
            should: [{ bool: { must_not: [{ exists: { field: 'createdBy' } }] } }, { terms: { createdBy: [userId] } }],
          },
        },
        must_not: { terms: { status: ['PR Created', 'Revised', 'Cancelled', 'Closed'] } },
      },
    },
    sort: { creationDate: { order: 'desc' } },
  });
  // Wraps a clause for one nested path. An order sits inside the history, so a clause on it is
  // wrapped twice, first for `history.po` and then for `history`.
  const nested = (path: string, inner: unknown) => ({ nested: { path, query: { bool: { must: [inner] } } } });
  // Each row turns an item's PO number, product name and item number into one search clause. The
  // whole PO number goes to the `.raw` field; the partial search sends what follows the last slash
  // to the plain field, so 'A/B/17' looks for '17'.
  it.each([
    [
      'the whole PO number',
      (po: string) => nested('history', nested('history.po', { match: { 'history.po.customerPoNo.raw': po } })),
    ],
    [
      'part of the PO number',
      (po: string) =>
        nested('history', nested('history.po', { match: { 'history.po.customerPoNo': po.split('/').at(-1) } })),
    ],
    [
      'a word of the product name',
      (_: string, name: string) => nested('product', { match: { 'product.name': name.split(' ')[0] } }),
    ],
    ['the item number', (_: string, _n: string, cpn: string) => nested('product', { match: { 'product.cpn': cpn } })],
  ])("finds the demo sign-in's own Pune Works items by %s", async (_c, field) => {
    const s = await signIn();
    const own = ref.s.seed.items.filter(
      (i) =>
        i.buyerId === '1001' &&
        i.createdBy === String(s.userId) &&
        !['PR Created', 'Revised', 'Cancelled', 'Closed'].includes(i.status),
    );
    // Twenty of the admin's items, spread over the seed: each is found by its own text, and more of
    // the hits are the admin's own than items nobody raised.
    const sample = own.filter((_, k) => k % Math.max(1, Math.floor(own.length / 20)) === 0).slice(0, 20);
    // With 205 own items the step is 10, which picks positions 0, 10 and so on up to 200; those
    // are 21, and the slice cuts them to 20. With fewer than 20 own items the step is 1 and this
    // check fails.
    expect(sample.length).toBe(20);
    let ownHits = 0;
    for (const item of sample) {
      const r = await call('POST', '/procurement/item/es/search/v2?page=1&pageSize=10', {
        headers: scope(s),
        body: ownSearch(s.userId as number, field(item.history.po.customerPoNo, item.product.name, item.product.cpn)),
      });
      const hits = r.json.hits.hits.map((h: any) => h._source);
      expect(hits.length).toBeGreaterThan(0);
      ownHits += hits.filter((h: any) => h.createdBy === String(s.userId)).length;
      // The user filter must hold for each hit, whatever the text clause matched.
      expect(hits.every((h: any) => h.createdBy === undefined || h.createdBy === String(s.userId))).toBe(true);
    }
    // Summed over the twenty searches, this asks for one own hit per search on average; a single
    // search may still show none.
    expect(ownHits).toBeGreaterThanOrEqual(20);
  });

  it.each(['buyer@brenva.test', 'admin@brenva.test'])(
    '%s with users chosen finds items of their own for nearly every product searched in Pune Works',
    async (email) => {
      const s = await signIn(email);
      // The set drops repeated first words, so each word is searched once and the share below is
      // not weighted by common products.
      const words = [
        ...new Set(ref.s.seed.items.filter((i) => i.buyerId === '1001').map((i) => i.product.name.split(' ')[0]!)),
      ];
      let withOwn = 0;
      for (const word of words) {
        const r = await call('POST', '/procurement/item/es/search/v2?page=1&pageSize=10', {
          headers: scope(s),
          body: ownSearch(s.userId as number, nested('product', { match: { 'product.name': word } })),
        });
        // Only the ten newest hits are looked at, so own items must be recent enough to reach the
        // first page. A word counts once, however many own hits it has.
        if (r.json.hits.hits.some((h: any) => h._source.createdBy === String(s.userId))) withOwn += 1;
      }
      expect(words.length).toBeGreaterThan(30);
      // With 40 words, 35 must find an own item: 35 / 40 is 0.875, while 34 / 40 is exactly 0.85
      // and fails.
      expect(withOwn / words.length).toBeGreaterThan(0.85);
    },
  );

  it("keeps a search inside the caller's plant whatever its body names", async () => {
    const s = await signIn();
    // The headers choose plant 1002 and the body asks for 1001. Both conditions apply together and
    // an item has one `buyerId`, so nothing matches.
    const r = await call('POST', '/procurement/item/es/search/v2?page=1&pageSize=10', {
      headers: scope(s, 1002),
      body: body('1001'),
    });
    expect(r.json.hits.total).toBe(0);
  });

  it.each([
    ['an unsupported clause', { query: { fuzzy: { status: 'Shiped' } } }, /fuzzy/],
    ['a page size over the limit', null, /pageSize/],
  ])('answers %s with error_msg', async (_c, b, msg) => {
    const s = await signIn();
    // The null case sends a valid body with a page size of 10001, so the size alone can cause the
    // refusal.
    const path = b
      ? '/procurement/item/es/search/v2?page=1&pageSize=10'
      : '/procurement/item/es/search/v2?page=1&pageSize=10001';
    const r = await call('POST', path, { headers: scope(s), body: b ?? body('1001') });
    expect(r.json.error_msg).toMatch(msg);
  });

  it("answers an item's status history, and nothing of another plant's items", async () => {
    const s = await signIn();
    const item = ref.s.seed.items.find((it) => it.buyerId === '1001' && it.status === 'Delivered');
    const r = await call('GET', `/procurement/item/${item?.id}/getStatus`, { headers: scope(s) });
    // The route answers the bare list of entries, without the wrapper that the reports put around
    // their data.
    expect(r.json).toEqual(ref.s.seed.statusHistory(item?.id ?? ''));
    expect(r.json.map((e: any) => e.status)).toContain('Delivered');
    expect(r.json[0]).toEqual({
      status: 'In-Process',
      CreationDate: expect.any(Number),
      eta: expect.any(Number),
      kam_name: expect.any(String),
      kam_emailid: expect.stringContaining('@'),
    });
    // User and item are the same and just the plant in the headers differs, so it is the chosen
    // plant that decides.
    const other = await call('GET', `/procurement/item/${item?.id}/getStatus`, { headers: scope(s, 1002) });
    expect(other.status).toBe(404);
  });
});

describe('SMS service', () => {
  it('sends a fresh four-digit code to the signed-in user', async () => {
    const s = await signIn();
    const headers = { ...fixed(s), 'Content-Type': 'application/json' };
    const a = await call('POST', '/sms/generateAndSendOtp', { headers, body: { message: '', id: String(s.userId) } });
    expect(a.json.success).toBe(true);
    // The code must be followed by a character that is not a digit, so a five-digit code would
    // fail.
    expect(a.json.data[0].message).toMatch(/^\d{4}\D/);
    // A code is sent only for the id of the session's own user. The case relies on the default
    // sign-in not being user 1.
    const refused = await call('POST', '/sms/generateAndSendOtp', { headers, body: { message: '', id: '1' } });
    expect(refused.json.success).toBe(false);
  });

  it('draws codes with leading zeros too', () => {
    // `Array.from` calls `otpCode` with an undefined value and an index, so a parameter added to
    // it later would receive those. With evenly drawn codes one in ten starts with a zero, which
    // makes 400 draws without one practically impossible.
    const codes = Array.from({ length: 400 }, otpCode);
    expect(codes.every((c) => /^\d{4}$/.test(c))).toBe(true);
    expect(codes.some((c) => c.startsWith('0'))).toBe(true);
    // Of 400 even draws from 10,000 codes about 392 are distinct, so 300 leaves wide room for
    // chance.
    expect(new Set(codes).size).toBeGreaterThan(300);
  });
});

describe('static files, pictures, collector and CORS', () => {
  it('serves the chart scripts whose digests the app build reads', async () => {
    // The digest file on disk must match the scripts as they are now; changing a script without
    // writing the file again fails here.
    expect(JSON.parse(fs.readFileSync(SRI_FILE, 'utf8'))).toEqual(vendorDigests());
    for (const key of Object.keys(VENDOR_FILES)) {
      const res = await fetch(`${ref.s.url}/static/${key}`);
      expect(res.status).toBe(200);
      // A browser checks the digest of a script from another origin only when the response allows
      // cross-origin reading, so this header is needed for the scripts to load at all.
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
    }
    const widget = await call('GET', '/static/chat/widget.js');
    expect(widget.text).toContain("window['JS-Widget']");
    // The portal address is put into the script as a quoted JSON string when it is served.
    expect(widget.text).toContain(JSON.stringify(ref.s.settings.PORTAL_ORIGIN));
    expect((await call('GET', '/static/../package.json')).status).toBe(404);
  });

  it('draws product pictures as PNG', async () => {
    const res = await fetch(`${ref.s.url}/images/products/CPN-10001/icon.png`);
    expect(res.headers.get('content-type')).toBe('image/png');
    // A PNG starts with a byte outside ASCII followed by the letters PNG, so bytes 1 to 3 are
    // compared.
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  it('collects analytics batches and gives back the latest', async () => {
    // Sent without any session headers, and still accepted.
    await call('POST', '/collector/events', {
      body: {
        events: [
          { kind: 'event', name: 'login_event' },
          { kind: 'screen_view', name: 'HomePageScreen' },
        ],
      },
    });
    const r = await call('GET', '/collector/events?limit=1');
    // With a limit of 1 the last event of the batch comes back, with the same fields as it was
    // sent.
    expect(r.json.events).toEqual([{ kind: 'screen_view', name: 'HomePageScreen' }]);
  });

  it.each([
    [ORIGIN, ORIGIN],
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://evil.example', null],
  ])('answers a preflight from %s', async (origin, allowed) => {
    // Sends the OPTIONS request a browser makes before the real one. For an origin that is not
    // allowed the header is absent, which `get` reports as null.
    const res = await fetch(`${ref.s.url}/login/user/getSession`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,application,idbranch,idcompany,iduser,token',
      },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
    if (allowed) expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('idbranch');
  });
});

describe('the dashboard permission', () => {
  it('gives no reports or downloads for a plant without it', async () => {
    const s = await signIn();
    // The user may work in plant 1003, but reports are not enabled there.
    const h = scope(s, 1003);
    for (const [path, body] of [
      ['/report/getOverallsummary', { fromTime: monthAgo, toTime: today, createdBy: [] }],
      ['/download/lastsixmonthspent/report', { createdBy: [] }],
    ] as const) {
      const r = await call('POST', path, { headers: h, body });
      expect(r.status).toBe(403);
      expect(r.json).toEqual({ status: 403, message: 'Reports are not enabled for this plant.', data: null });
    }
    // The same headers succeed in the search, which shows that the refusals above concern the
    // reports and not access to the plant. An empty body is a valid search too.
    const search = await call('POST', '/procurement/item/es/search/v2?page=1&pageSize=1', { headers: h, body: {} });
    expect(search.json.hits.total).toBeGreaterThan(0);
  });
});

describe('plant guard of the search', () => {
  // The last value says whether the plant condition has to be added. A `must` or `filter` clause
  // binds each hit, while a `should` turns optional once one of those stands beside it, so naming
  // the plant there is not enough.
  it.each([
    ['names the plant', { query: { bool: { must: [{ terms: { buyerId: ['1001'] } }] } } }, false],
    ['names the plant as a number', { query: { bool: { filter: { terms: { buyerId: [1001] } } } } }, false],
    ['names another plant too', { query: { bool: { must: [{ terms: { buyerId: ['1001', '1002'] } }] } } }, true],
    ['names it only in a should', { query: { bool: { should: [{ terms: { buyerId: ['1001'] } }] } } }, true],
    ['has no query', {}, true],
  ])('wraps a body that %s: %s', (_c, body, wrapped) => {
    const out = withinPlant(body as Record<string, unknown>, '1001');
    // Identity is the test: a body that already keeps to the plant comes back as the same object,
    // a wrapped one as a new object.
    expect(out !== body).toBe(wrapped);
    if (wrapped) expect((out.query as any).bool.filter).toEqual([{ terms: { buyerId: ['1001'] } }]);
  });
});
