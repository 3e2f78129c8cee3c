// The dashboard's reports against what the order list shows for the same plant and days: both read
// the same seed, so a buyer who follows a figure into the list finds the same items there.
import { getAllOrderDataRequest } from '../../src/screens/orders/OrderQueryBuilder';
import { withStandIn } from './helpers';

const { call, signIn, scope } = withStandIn();
const DAY = 86_400_000;
const dayText = (t: number) => new Date(t).toISOString().slice(0, 10);

/** The order list's status buckets for the plant's items created within the days, as the reports read days. */
async function orderListBuckets(headers: Record<string, string>, from: string, to: string) {
  const low = Date.parse(`${from}T00:00:00Z`) - 1;
  const high = Date.parse(`${to}T00:00:00Z`) + DAY - 1;
  const r = await call('POST', '/procurement/item/es/search/v2?page=1&pageSize=10', {
    headers,
    body: getAllOrderDataRequest(headers.idBranch, low, high),
  });
  expect(r.status).toBe(200);
  const buckets = r.json.aggregations.statuses.buckets as Array<{
    key: string;
    doc_count: number;
    statusWiseSum: { total: { value: number } };
  }>;
  return new Map(buckets.map((b) => [b.key, b]));
}

describe('dashboard reports agree with the order list', () => {
  const now = Date.now();
  it.each([
    ['the last 30 days', dayText(now - 30 * DAY), dayText(now)],
    ['one day a month back', dayText(now - 31 * DAY), dayText(now - 31 * DAY)],
    ['a past quarter', dayText(now - 200 * DAY), dayText(now - 110 * DAY)],
  ])('for %s, on each plant with the reports', async (_what, from, to) => {
    const s = await signIn();
    for (const plant of [1001, 1002]) {
      const headers = scope(s, plant, 101);
      const list = await orderListBuckets(headers, from, to);
      const delivered = ['Delivered', 'Partially Delivered'].map((k) => list.get(k));
      const summary = await call('POST', '/report/getOverallsummary', {
        headers,
        body: { fromTime: from, toTime: to, createdBy: [] },
      });
      expect(summary.status).toBe(200);
      const count = delivered.reduce((n, b) => n + (b?.doc_count ?? 0), 0);
      const value = delivered.reduce((n, b) => n + (b?.statusWiseSum.total.value ?? 0), 0);
      expect(summary.json.data['Number of Items Delivered']).toBe(count);
      expect(summary.json.data['Value of goods Delivered']).toBeCloseTo(value, 1);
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
      expect(plants.json.data[names[plant] as string] ?? 0).toBeCloseTo(spent, 1);
    }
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
    expect(summary.status).toBe(403);
  });

  it("serves the web shop's e-gift voucher page the banner opens", async () => {
    const r = await call('GET', '/e-gift-voucher');
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toMatch(/^text\/html/);
    expect(r.text).toContain('<h1>E-Gift Vouchers</h1>');
  });
});
