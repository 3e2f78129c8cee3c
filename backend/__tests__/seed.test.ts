/*
 * Builds one seed of 3000 items at a fixed time when the module loads, and lets the tests read it
 * as shared data. They check that generation is repeatable, that the plants and users of the demo
 * exist, that statuses, order sizes and dates spread as needed, and that the demo users raised
 * enough items. Status histories are not read from the items but asked for by item id through
 * `statusHistory`. No test may change the shared seed, so lists are copied before they are sorted.
 */
import { generateSeed } from '../seed';

/**
 * Months count from zero here, so 11 is December and this is midnight UTC on 22 December 2026.
 */
const NOW = Date.UTC(2026, 11, 22);
const seed = generateSeed({ items: 3000, now: NOW });

describe('seed data', () => {
  it('is the same for the same options', () => {
    const again = generateSeed({ items: 3000, now: NOW });
    expect(again.items).toEqual(seed.items);
    expect(again.users).toEqual(seed.users);
    // Two calls without a seed option agree, while 7 gives other items, so the option really
    // steers the generator.
    expect(generateSeed({ items: 3000, now: NOW, seed: 7 }).items).not.toEqual(seed.items);
  });

  it('has the companies, plants and people the demo relies on', () => {
    expect(seed.branches.some((b) => b.name === 'Pune Works')).toBe(true);
    expect(seed.branches.some((b) => !b.bi)).toBe(true);
    const buyer = seed.users.find((u) => u.email === 'buyer@brenva.test');
    const companiesOf = (ids: number[]) => new Set(ids.map((id) => seed.branches.find((b) => b.id === id)?.companyId));
    expect(companiesOf(buyer?.branchIds ?? []).size).toBe(25);
    const um = seed.companies.find((c) => c.umAssigned && c.id === 101);
    const umUsers = seed.users.filter((u) =>
      u.branchIds.some((b) => seed.branches.find((x) => x.id === b)?.companyId === um?.id),
    );
    // A user counts once when at least one of their branches belongs to company 101, however many
    // of its branches they hold.
    expect(umUsers.length).toBeGreaterThanOrEqual(12);
    const noBi = seed.users.find((u) => u.email === 'plant@brenva.test');
    expect(noBi?.branchIds.every((b) => seed.branches.find((x) => x.id === b)?.bi === false)).toBe(true);
  });

  it('covers every status, PO sizes from 1 past 100, creators missing, dates and ETAs in range', () => {
    const statuses = new Set(seed.items.map((i) => i.status));
    for (const s of [
      'Processing',
      'Shipped',
      'Partially Shipped',
      'Delivered',
      'Partially Delivered',
      'Others',
      'Delayed',
      'Returned',
      'CANCELLED',
      'PR Created',
      'Revised',
      'Cancelled',
      'Closed',
      'Placed',
    ]) {
      expect(statuses).toContain(s);
    }
    const poSizes = new Map<string, number>();
    // Counts items per order: the first item of an order finds no entry and stores 0 + 1.
    for (const i of seed.items) poSizes.set(i.history.po.poId, (poSizes.get(i.history.po.poId) ?? 0) + 1);
    expect(Math.min(...poSizes.values())).toBe(1);
    expect(Math.max(...poSizes.values())).toBeGreaterThan(100);
    expect(Math.max(...poSizes.values())).toBeLessThanOrEqual(150);
    expect(seed.items.some((i) => i.createdBy === undefined)).toBe(true);
    expect(seed.items.some((i) => i.creationDate < 1617215400000)).toBe(true);
    expect(Math.max(...seed.items.map((i) => i.creationDate))).toBeLessThanOrEqual(NOW);
    // With a time in the middle of a day, an item dated later on that same day would show up as
    // lying in the future.
    const atNoon = generateSeed({ items: 500, now: NOW + 12 * 3600_000 });
    expect(Math.max(...atNoon.items.map((i) => i.creationDate))).toBeLessThanOrEqual(NOW + 12 * 3600_000);
    // One item of the order list's card cases comes without an ETA.
    expect(seed.items.filter((i) => i.customerETA === undefined)).toHaveLength(1);
    // The item without an ETA has to be dropped first, because one undefined value would turn the
    // maximum into NaN.
    const etaAhead = Math.max(...seed.items.map((i) => i.customerETA).filter(Number.isFinite)) - NOW;
    expect(etaAhead).toBeGreaterThan(40 * 86_400_000);
    expect(etaAhead).toBeLessThanOrEqual(60 * 86_400_000);
    expect(seed.items.some((i) => i.product.extraDetails.images.length > 0)).toBe(true);
    expect(seed.items.some((i) => i.product.extraDetails.images.length === 0)).toBe(true);
  });

  it.each([
    ['Pune Works', 1001, [1, 2]],
    ['Chakan Assembly', 1002, [1, 2]],
    ['Nashik Unit', 1004, [3]],
  ])('%s: the demo sign-ins raised a realistic share of its items', (_, plant, demo) => {
    // The seed keeps plant and creator ids as text, while this table has numbers, hence the
    // conversions.
    const withCreator = seed.items.filter((i) => i.buyerId === String(plant) && i.createdBy !== undefined);
    const byDemo = withCreator.filter((i) => demo.includes(Number(i.createdBy)));
    // For the first two plants the checks below hold this share above 0.35 and, through the last
    // one, below two thirds.
    const share = byDemo.length / withCreator.length;
    // Nearly half where the plant has other users too; all of them where the demo user is alone.
    if (demo.includes(3)) expect(share).toBe(1);
    else expect(share).toBeGreaterThan(0.35);
    expect(share).toBeLessThanOrEqual(1);
    for (const id of demo) expect(byDemo.filter((i) => i.createdBy === String(id)).length).toBeGreaterThan(10);
    // The other users of the plant still raised some.
    if (!demo.includes(3)) expect(withCreator.length - byDemo.length).toBeGreaterThan(withCreator.length / 3);
  });

  it('gives histories for delivered, partly delivered and returned items with an account manager', () => {
    const byStatus = (s: string) => seed.statusHistory(seed.items.find((i) => i.status === s)?.id ?? '') ?? [];
    expect(byStatus('Partially Delivered').map((e) => e.status)).toEqual([
      'In-Process',
      'Partially Shipped',
      'Partially Delivered',
    ]);
    const returned = byStatus('Returned');
    // The tracking timeline has four steps for a returned item and three otherwise, counted from In-Process.
    expect(returned.map((e) => e.status)).toEqual(['In-Process', 'Shipped', 'Delivered', 'Return Initiated']);
    const delivered = seed.items
      .filter((i) => i.status === 'Delivered')
      .map((i) => (seed.statusHistory(i.id) ?? []).map((e) => e.status).join(','));
    expect(new Set(delivered)).toEqual(
      new Set(['In-Process,Shipped,Delivered', 'In-Process,Shipped,Partially Delivered,Delivered']),
    );
    for (const s of ['Processing', 'Delayed', 'Shipped', 'Partially Shipped'])
      expect(byStatus(s)[0]).toMatchObject({ status: 'In-Process', eta: expect.any(Number) });
    expect(returned[0]?.kam_emailid).toMatch(/@/);
    const dates = returned.map((e) => e.CreationDate);
    // `sort` works in place, so without the copy the array would be compared with itself and pass
    // in any order.
    expect([...dates].sort((a, b) => a - b)).toEqual(dates);
  });
});

it('never completes or changes an item before it was ordered', () => {
  for (const i of seed.items) {
    if (i.completionDate !== null) expect(i.completionDate).toBeGreaterThanOrEqual(i.creationDate);
    const h = seed.statusHistory(i.id) ?? [];
    // An empty history gives undefined here, which the matcher rejects, so each item needs at
    // least one entry.
    expect(h[0]?.CreationDate).toBeGreaterThanOrEqual(i.creationDate);
  }
});
