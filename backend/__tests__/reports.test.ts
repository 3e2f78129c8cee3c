/*
 * Checks the report functions directly, without a server, on seven hand-made items whose figures
 * can be worked out on paper. Each test hands items, or plants with their items, to a report
 * together with a range from dayRange or a point in time, and compares the plain object that comes
 * back. Where the order of the keys matters, as in rankings and month lists, the test compares
 * Object.entries, because toEqual on objects ignores key order. The fixtures are shared, so a
 * report must not change them.
 */
import {
  dayRange,
  lastSixMonths,
  otifView,
  overallSummary,
  spendByAllCategory,
  spendByCategory,
  topItemCount,
  topPlants,
} from '../reporting/reports';
import type { OrderItem } from '../seed';

/**
 * A bare date becomes noon UTC, well away from the edges of its day; a full timestamp is taken to
 * the millisecond, which item C needs.
 */
const at = (iso: string) => Date.parse(iso.length === 10 ? `${iso}T12:00:00Z` : iso);

/**
 * Without extra an item is not completed and is due on the day it was ordered. The same value goes
 * into the amount with and without tax, so the expected sums do not depend on which one a report
 * reads.
 */
function item(
  id: string,
  status: string,
  category: string,
  cpn: string,
  created: string,
  value: number,
  extra: { done?: string; due?: string; cdd2?: string } = {},
): OrderItem {
  return {
    id,
    status,
    groupedStatus: status,
    creationDate: at(created),
    customerETA: at(created),
    completionDate: extra.done ? at(extra.done) : null,
    etaRunningDelay: '',
    buyerId: '1',
    companyId: '1',
    purchaserId: '1',
    category,
    history: { po: { customerPoNo: 'X', poId: 'P', creationDate: at(created) } },
    product: { name: cpn, cpn, category, extraDetails: { images: [] } },
    quantity: { qty: 1, uom: 'Nos' },
    amount: { amountWithTax: value, amount: value, currency: 'INR' },
    rate: { amount: value, currency: 'INR' },
    tax: { taxValue: 0 },
    delivery: { customerDueDeliveryDate: at(extra.due ?? created), ...(extra.cdd2 ? { cdd2: at(extra.cdd2) } : {}) },
  };
}

// A: delivered on time and in full; B: partly delivered, late; C: ordered in the last millisecond of March,
// delivered in April after its first due date but before its revised one (cdd2); D: in process;
// E and F: cancelled and returned, which are no spend; G: ordered in February.
const A = item('A', 'Delivered', 'Fasteners', 'C1', '2026-03-02', 1000, { done: '2026-03-10', due: '2026-03-12' });
const B = item('B', 'Partially Delivered', 'Electrical', 'C2', '2026-03-05', 500, {
  done: '2026-03-20',
  due: '2026-03-15',
});
const C = item('C', 'Delivered', 'Electrical', 'C1', '2026-03-31T23:59:59.999Z', 1500, {
  done: '2026-04-02',
  due: '2026-04-01',
  cdd2: '2026-04-05',
});
const D = item('D', 'Processing', 'Safety', 'C3', '2026-03-15', 2000);
const E = item('E', 'Cancelled', 'Safety', 'C4', '2026-03-16', 9999);
const F = item('F', 'Returned', 'Fasteners', 'C5', '2026-03-03', 700);
const G = item('G', 'Shipped', 'Bearings', 'C6', '2026-02-28', 300);
const all = [A, B, C, D, E, F, G];
const march = dayRange('2026-03-01', '2026-03-31');

describe('dashboard reports on a small fixture', () => {
  // A, B and C count as delivered: 1000 + 500 + 1500 = 3000, so a partial delivery counts too. The
  // products are C1, C2 and C3: A and C share C1, while the cancelled C4 and the returned C5 are
  // left out.
  it('sums up the delivered items among those ordered in the range, and the distinct products', () => {
    // C was ordered in March's last millisecond and delivered in April: it counts for March, as the
    // order list's delivered items of March show it.
    expect(overallSummary(all, march)).toEqual({
      'Number of Items Delivered': 3,
      'Value of goods Delivered': 3000,
      'Number of Unique SKUs/products ordered': 3,
    });
    expect(overallSummary(all, dayRange('2026-04-01', '2026-04-01'))['Number of Items Delivered']).toBe(0);
  });

  // March is A + B + C + D = 1000 + 500 + 1500 + 2000 = 5000, without the cancelled E and the
  // returned F; February is G alone.
  it('gives the six months newest first, with empty months as 0', () => {
    const six = lastSixMonths(all, at('2026-04-10'));
    expect(Object.entries(six)).toEqual([
      ['Apr 2026', 0],
      ['Mar 2026', 5000],
      ['Feb 2026', 300],
      ['Jan 2026', 0],
      ['Dec 2025', 0],
      ['Nov 2025', 0],
    ]);
  });

  // Of the 5000 spent in March, Electrical has B + C = 2000, Safety has D = 2000 and Fasteners has
  // A = 1000.
  it('shares spend by category in per cent, largest first, ties by name', () => {
    expect(Object.entries(spendByCategory(all, march))).toEqual([
      ['Electrical', 40],
      ['Safety', 40],
      ['Fasteners', 20],
    ]);
    expect(
      spendByAllCategory(all, march).map(({ id, sno, categoryName, spend }) => ({ id, sno, categoryName, spend })),
    ).toEqual([
      { id: 1, sno: 1, categoryName: 'Electrical', spend: 40 },
      { id: 2, sno: 2, categoryName: 'Safety', spend: 40 },
      { id: 3, sno: 3, categoryName: 'Fasteners', spend: 20 },
    ]);
    // No spend at all gives an empty object, not a share divided by zero.
    expect(spendByCategory(all, dayRange('2026-05-01', '2026-05-31'))).toEqual({});
  });

  // The total is 2100, so the largest is 600 / 2100 = 28.57 per cent, and the sixth, 100 / 2100 =
  // 4.76, goes to Others.
  it('puts all but the five largest categories under Others', () => {
    const six = [600, 500, 400, 300, 200, 100].map((v, i) =>
      item(`S${i}`, 'Processing', `K${i}`, `P${i}`, '2026-03-10', v),
    );
    expect(spendByCategory(six, march)).toEqual({ K0: 28.57, K1: 23.81, K2: 19.05, K3: 14.29, K4: 9.52, Others: 4.76 });
  });

  // Items count in the period they were completed in. March has A on time and B late, so 50; April
  // has C, saved by its revised date, so 100. Over the whole range two of three are good: 66.67.
  // D, never completed, does not count.
  it('reads OTIF per month, per week and over the range', () => {
    const marApr = dayRange('2026-03-01', '2026-04-30');
    expect(
      Object.entries(otifView(all, marApr, { periodicFlag: true, weekDataFlag: false, performanceFlag: false })),
    ).toEqual([
      ['Mar 2026', 50],
      ['Apr 2026', 100],
    ]);
    expect(otifView(all, marApr, { performanceFlag: true })).toEqual({
      'On Time': 66.67,
      'In Full': 66.67,
      OTIF: 66.67,
    });
    // Weeks start on Monday and are named by it, even when the range begins later in the week. A
    // falls in the first week and the late B, done on the 20th, in the second.
    expect(otifView(all, dayRange('2026-03-09', '2026-03-22'), { weekDataFlag: true })).toEqual({
      '09 Mar 2026': 100,
      '16 Mar 2026': 0,
    });
    // A week cut by the range counts only its days inside it: A was delivered on the 10th.
    expect(otifView(all, dayRange('2026-03-11', '2026-03-15'), { weekDataFlag: true })).toEqual({ '09 Mar 2026': 0 });
  });

  // Big has A, B and D, worth 3500, since the cancelled E is left out. Small has only C, as F was
  // returned and G was ordered in February. A plant with nothing to count is missing from both
  // results.
  it('ranks plants by items ordered and by value', () => {
    const plants = [
      { name: 'Small', items: [C, F, G] },
      { name: 'Big', items: [A, B, D, E] },
      { name: 'Idle', items: [] },
    ];
    expect(Object.entries(topItemCount(plants, march))).toEqual([
      ['Big', 3],
      ['Small', 1],
    ]);
    expect(topPlants(plants, march)).toEqual({ Big: 3500, Small: 1500 });
  });

  // A day that does not exist, a date without leading zeros, and a start after the end.
  it.each([
    ['2026-02-30', '2026-03-01'],
    ['2026-3-1', '2026-03-01'],
    ['2026-03-02', '2026-03-01'],
  ])('refuses the range %s to %s', (from, to) => {
    expect(() => dayRange(from, to)).toThrow();
  });
});
