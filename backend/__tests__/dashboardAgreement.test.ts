// The dashboard's reports against what the order list shows for the same plant and days: both read
// the same seed, so a buyer who follows a figure into the list finds the same items there.
import ExcelJS from 'exceljs';
import { getAllOrderDataRequest } from '../../src/screens/orders/OrderQueryBuilder';
import { withStandIn } from './helpers';

const { call, signIn, scope } = withStandIn();
const DAY = 86_400_000;
/**
 * Days are UTC calendar days, whatever the time zone of the machine: an instant of
 * 2026-03-05T23:30:00Z gives 2026-03-05.
 */
const dayText = (t: number) => new Date(t).toISOString().slice(0, 10);

/** The order list's status buckets for the plant's items created within the days, as the reports read days. */
async function orderListBuckets(headers: Record<string, string>, from: string, to: string) {
  // The span runs from the last millisecond before the first day to the last millisecond of the
  // last one. For from and to both 2026-03-05 that is 2026-03-04T23:59:59.999Z to
  // 2026-03-05T23:59:59.999Z, so with an open lower and a closed upper bound it covers the whole
  // UTC day.
  const low = Date.parse(`${from}T00:00:00Z`) - 1;
  const high = Date.parse(`${to}T00:00:00Z`) + DAY - 1;
  const r = await call('POST', '/procurement/item/es/search/v2?page=1&pageSize=10', {
    headers,
    body: getAllOrderDataRequest(headers.idBranch, low, high),
  });
  expect(r.status).toBe(200);
  // The figures are read from the status aggregation and not from the hits, of which the page asks
  // for just ten.
  const buckets = r.json.aggregations.statuses.buckets as Array<{
    key: string;
    doc_count: number;
    statusWiseSum: { total: { value: number } };
  }>;
  // Keyed by status name. A status without a bucket has no entry, so callers must be ready for
  // undefined.
  return new Map(buckets.map((b) => [b.key, b]));
}

/** The rows of the spreadsheet a download answer names, header row first. */
async function sheetRows(answer: { json: any }): Promise<unknown[][]> {
  const res = await fetch(answer.json.data.url);
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(Buffer.from(await res.arrayBuffer()) as any);
  const rows: unknown[][] = [];
  // ExcelJS numbers cells from 1 and leaves index 0 of row.values empty; dropping it puts column A
  // at index 0. A book without a worksheet gives no rows.
  book.worksheets[0]?.eachRow((row) => rows.push((row.values as unknown[]).slice(1)));
  return rows;
}

describe('dashboard reports agree with the order list', () => {
  // Taken once, so the day ranges below are counted back from the same instant even if midnight
  // passes during the run.
  const now = Date.now();
  // Both ends belong to the range: the first row covers 31 calendar days, the second exactly one
  // and the third 91.
  it.each([
    ['the last 30 days', dayText(now - 30 * DAY), dayText(now)],
    ['one day a month back', dayText(now - 31 * DAY), dayText(now - 31 * DAY)],
    ['a past quarter', dayText(now - 200 * DAY), dayText(now - 110 * DAY)],
  ])('for %s, on each plant with the reports', async (_what, from, to) => {
    const s = await signIn();
    for (const plant of [1001, 1002]) {
      // The headers do double duty: they scope the report calls, and orderListBuckets takes its
      // plant from their idBranch.
      const headers = scope(s, plant, 101);
      const list = await orderListBuckets(headers, from, to);
      const delivered = ['Delivered', 'Partially Delivered'].map((k) => list.get(k));
      const summary = await call('POST', '/report/getOverallsummary', {
        headers,
        body: { fromTime: from, toTime: to, createdBy: [] },
      });
      expect(summary.status).toBe(200);
      // A missing bucket counts as zero, so a range without deliveries is compared as 0 and not as
      // undefined.
      const count = delivered.reduce((n, b) => n + (b?.doc_count ?? 0), 0);
      const value = delivered.reduce((n, b) => n + (b?.statusWiseSum.total.value ?? 0), 0);
      expect(summary.json.data['Number of Items Delivered']).toBe(count);
      // One decimal of precision accepts a difference below 0.05, which leaves room for rounding
      // and for sums added in another order.
      expect(summary.json.data['Value of goods Delivered']).toBeCloseTo(value, 1);
      // Two empty answers would agree as well, so the recent range must hold deliveries. The other
      // two ranges are allowed to be empty.
      if (_what === 'the last 30 days') expect(count).toBeGreaterThan(0);

      // The spend of every category adds up to the value of what was ordered (no withdrawn orders).
      const spent = [...list.values()]
        .filter((b) => !['PR Created', 'Revised', 'Cancelled', 'Closed', 'CANCELLED', 'Returned'].includes(b.key))
        .reduce((n, b) => n + b.statusWiseSum.total.value, 0);
      const plants = await call('POST', '/report/getTopPlants', {
        headers,
        body: { fromTime: from, toTime: to, createdBy: [] },
      });
      const names: Record<number, string> = { 1001: 'Pune Works', 1002: 'Chakan Assembly' };
      // The report is keyed by plant name, hence the lookup by number above. A plant absent from
      // the answer is taken as no spend, which passes only if the list adds up to about zero too.
      expect(plants.json.data[names[plant] as string] ?? 0).toBeCloseTo(spent, 1);
    }
  });

  it('the downloads hold the same figures as the reports of the same days', async () => {
    const s = await signIn();
    const headers = scope(s, 1001, 101);
    const [from, to] = [dayText(now - 60 * DAY), dayText(now - 10 * DAY)];
    const post = (path: string, body: unknown) => call('POST', path, { headers, body });

    const categories = (await post('/report/spendByAllCategory', { fromDate: from, toDate: to, createdBy: [] })).json
      .data as Array<{ categoryName: string; spend: number }>;
    const categoryRows = await sheetRows(
      await post('/download/spendbycategory/report', { fromDate: from, toDate: to, createdBy: [] }),
    );
    // Index 1 of a sheet row is the category name and index 3 its spend. The arrays are compared
    // whole, so the sheet must also keep the report's order.
    expect(categoryRows.slice(1).map((r) => [r[1], r[3]])).toEqual(categories.map((c) => [c.categoryName, c.spend]));

    // The report names its days fromTime and toTime while its download takes fromDate and toDate;
    // both get the same two values.
    const plants = (await post('/report/getTopPlants', { fromTime: from, toTime: to, createdBy: [] })).json.data;
    const plantRows = await sheetRows(
      await post('/download/topplants/report', { fromDate: from, toDate: to, createdBy: [] }),
    );
    for (const [name, spend] of Object.entries(plants)) {
      // Rows are found by name, so the order of plants is free here. A plant missing from the
      // sheet yields undefined and fails the comparison.
      expect(plantRows.find((r) => r[0] === name)?.[2]).toBeCloseTo(spend as number, 2);
    }

    const six = (await post('/report/lastSixMonth_spent', { createdBy: [] })).json.data;
    const sixRows = await sheetRows(await post('/download/lastsixmonthspent/report', { createdBy: [] }));
    // The sheet lists the months in the opposite order to the keys of the report, so the entries
    // are reversed before comparing.
    expect(sixRows.slice(1)).toEqual(Object.entries(six).reverse());

    // The item sheet: the order list's items of those days, less withdrawn and returned ones.
    const list = await call('POST', '/procurement/item/es/search/v2?page=1&pageSize=10000', {
      headers,
      body: getAllOrderDataRequest('1001', Date.parse(`${from}T00:00:00Z`), Date.parse(`${to}T23:59:59Z`)),
    });
    // Returned items are taken out here because the sheet request below excludes that status by
    // name. Ids are sorted on both sides, which leaves row order out of the comparison.
    const expected = (list.json.hits.hits as Array<{ _source: { id: string; status: string } }>)
      .filter((h) => h._source.status !== 'Returned')
      .map((h) => h._source.id)
      .sort();
    // The range uses the same two instants as the list request above; changing one without the
    // other would make the two sets differ at the edges.
    const sheet = await sheetRows(
      await post('/po/file/downloadItemSheet/excel', {
        query: {
          bool: {
            must: [
              { terms: { buyerId: ['1001'] } },
              {
                range: {
                  creationDate: { gt: Date.parse(`${from}T00:00:00Z`), lte: Date.parse(`${to}T23:59:59Z`) },
                },
              },
            ],
            must_not: { terms: { status: ['PR Created', 'Revised', 'Cancelled', 'Closed', 'Returned'] } },
          },
        },
        sort: { creationDate: { order: 'desc' } },
      }),
    );
    // The column is found by its heading, so it may move. Without that heading the index is -1,
    // each id reads as "undefined" and the comparison fails.
    const idColumn = (sheet[0] as string[]).indexOf('Item ID');
    // Keeps the equality below from passing on two empty lists.
    expect(expected.length).toBeGreaterThan(0);
    expect(
      sheet
        .slice(1)
        .map((r) => String(r[idColumn]))
        .sort(),
    ).toEqual(expected);
  });

  it('a plant without the dashboard module gets no report, and its branch access says so', async () => {
    const s = await signIn();
    const headers = scope(s, 1003, 101);
    const access = await call('POST', '/login/user/getBranchAccess', {
      headers,
      body: { idBranch: 1003, idUser: s.userId },
    });
    expect(access.json.data.branchModules.modulesPermission.BI).toBe(false);
    const summary = await call('POST', '/report/getOverallsummary', {
      headers,
      body: { fromTime: dayText(now - 30 * DAY), toTime: dayText(now), createdBy: [] },
    });
    // The module flag is more than a hint for the screens: the report route itself refuses the
    // plant.
    expect(summary.status).toBe(403);
  });

  it("serves the web shop's e-gift voucher page the banner opens", async () => {
    const r = await call('GET', '/e-gift-voucher');
    expect(r.status).toBe(200);
    // Matches the start only, so a charset after the type is accepted.
    expect(r.headers.get('content-type')).toMatch(/^text\/html/);
    expect(r.text).toContain('<h1>E-Gift Vouchers</h1>');
  });
});
