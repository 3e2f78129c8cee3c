// The client's own search bodies over the seeded items, each checked against the same selection written
// out directly in code: count, first page newest first, and the status buckets with their sums.

import { generateSeed, type OrderItem } from '../../seed';
import { OrderQueryBuilder as B, setQueryClock } from '../../../src/screens/orders/OrderQueryBuilder';
import { setSessionValue } from '../../../src/services/sessionContext';
import { itemCountQuery, statusCountQuery } from '../../../src/store/home/queries';
import { poItemsQuery } from '../../../src/store/orderListDetail/queries';
import { searchQuery } from '../../../src/store/searchedOrder/queries';
import { createEmbeddedEngine, type SearchAnswer } from '.';

const DAY = 86_400_000;
// Close enough to 2021 that the plant has items from before the earliest creation date.
const NOW_DAY = Date.UTC(2023, 5, 15);
const seed = generateSeed({ items: 3000, now: NOW_DAY });
/**
 * Documents go in in seed order. The cases that expect index order on equal scores rely on this,
 * as they compare with the plain filtered seed.
 */
const engine = createEmbeddedEngine(
  seed.items.map((it) => ({ _id: it.id, _source: it as unknown as Record<string, unknown> })),
);

/**
 * Kept as a string because `buyerId` is compared as one, while the users' `branchIds` are numbers
 * and need the conversion below.
 */
const PLANT = String(seed.branches.find((b) => b.name === 'Pune Works')?.id);
/**
 * Ten in the morning UTC rather than midnight, so that bounds taken from the clock differ from
 * bounds taken from whole days.
 */
const NOW = NOW_DAY + 10 * 3600_000;
const FROM = NOW - 30 * DAY;
const EARLIEST = 1617215400000;
const EXCLUDED = new Set(['PR Created', 'Revised', 'Cancelled', 'Closed']);
const allUsers = seed.users.filter((u) => u.branchIds.includes(Number(PLANT))).map((u) => String(u.id));
/**
 * Three users out of the plant's list, leaving the first out so that "some chosen" is a real
 * subset of "every user". `me` is the first of the three.
 */
const chosen = allUsers.slice(1, 4);
const me = allUsers[1] as string;

// The plant and the clock reach the query builders through shared state, not arguments. Bodies
// must therefore be built after this hook has run, which is why the tables below hold functions
// instead of finished bodies.
beforeAll(() => {
  setSessionValue('GLOBAL_BRANCH_ID', PLANT);
  setQueryClock(() => NOW);
});
afterAll(() => setQueryClock());

const onPlant = (it: OrderItem) => it.buyerId === PLANT && !EXCLUDED.has(it.status);
/**
 * The selection of lists without a date range: the earliest creation date applies here, whereas
 * cases with chosen users use `onPlant` and accept any date.
 */
const listed = (it: OrderItem) => onPlant(it) && it.creationDate > EARLIEST;
/**
 * The lower bound is exclusive and the upper one inclusive. An item created exactly at FROM is
 * left out, one created exactly at NOW is kept.
 */
const inRange = (it: OrderItem) => it.creationDate > FROM && it.creationDate <= NOW;
/**
 * A user counts as involved either as creator or as purchaser. A missing creator becomes the empty
 * string, which matches no user id, so such items can still come in through their purchaser.
 */
const byUsers = (users: string[]) => (it: OrderItem) =>
  users.includes(it.createdBy ?? '') || users.includes(it.purchaserId);
const noCreator = (it: OrderItem) => it.createdBy === undefined;
/**
 * Sorts a copy, since reordering the seed would upset the cases that depend on its order. The sort
 * is stable, so items created at the same moment stay in seed order, and the id comparisons need
 * the engine to agree.
 */
const newestFirst = (items: OrderItem[]) => [...items].sort((a, b) => b.creationDate - a.creationDate);

/**
 * Rebuilds the terms answer by hand: count descending, equal counts by key ascending, then cut to
 * `size`. The nested `doc_count` equals the number of items because each item carries a single
 * `amount` object.
 */
function buckets(items: OrderItem[], size: number, withSums: boolean) {
  const groups = new Map<string, OrderItem[]>();
  for (const it of items) groups.set(it.status, [...(groups.get(it.status) ?? []), it]);
  return [...groups]
    .sort((a, b) => b[1].length - a[1].length || (a[0] < b[0] ? -1 : 1))
    .slice(0, size)
    .map(([key, members]) => ({
      key,
      doc_count: members.length,
      ...(withSums
        ? {
            statusWiseSum: {
              doc_count: members.length,
              total: { value: members.reduce((s, it) => s + it.amount.amountWithTax, 0) },
            },
          }
        : {}),
    }));
}

/**
 * Compares keys, counts and order exactly but the sums only approximately, because the engine adds
 * with compensation and the expectation with a plain `reduce`.
 */
function expectBuckets(answer: SearchAnswer, expected: ReturnType<typeof buckets>) {
  const got = (answer.aggregations?.statuses as { buckets: Array<Record<string, any>> }).buckets;
  // Where no sums are expected the third entry is undefined, so a bucket that carries
  // `statusWiseSum` anyway fails here.
  expect(got.map((b) => [b.key, b.doc_count, b.statusWiseSum?.doc_count])).toEqual(
    expected.map((b) => [b.key, b.doc_count, b.statusWiseSum?.doc_count]),
  );
  got.forEach((b, i) => {
    const want = expected[i]?.statusWiseSum?.total.value;
    // Four digits mean a difference below 0.00005, far under a cent.
    if (want !== undefined) expect(b.statusWiseSum.total.value).toBeCloseTo(want, 4);
  });
}

describe('client bodies over the seed', () => {
  it('picks a fixture that exercises every rule', () => {
    // Guard against a seed change that would make the cases below vacuous.
    const plantItems = seed.items.filter((it) => it.buyerId === PLANT);
    expect(plantItems.filter((it) => EXCLUDED.has(it.status)).length).toBeGreaterThan(0);
    expect(plantItems.filter((it) => it.creationDate <= EARLIEST).length).toBeGreaterThan(0);
    expect(plantItems.filter(noCreator).length).toBeGreaterThan(0);
    // More than ten, so that the date range fills a first page of ten and the total differs from
    // the number of hits returned.
    expect(plantItems.filter(inRange).length).toBeGreaterThan(10);
    expect(chosen).toHaveLength(3);
  });

  // Each row gives a name, a function building the body, the same rule as a predicate over seed
  // items, and the page size to ask for.
  it.each<[string, () => unknown, (it: OrderItem) => boolean, number]>([
    [
      'ALL tab with a date range',
      () => B.getAllOrderDataRequest(PLANT, FROM, NOW),
      (it) => onPlant(it) && inRange(it),
      10,
    ],
    [
      'ALL tab with a date range, my orders',
      () => B.getAllOrderDataRequest(PLANT, FROM, NOW, true, me),
      (it) => onPlant(it) && inRange(it) && byUsers([me])(it),
      10,
    ],
    [
      'Shipped tab with a date range: the full status only',
      () => B.getEnterTabsDataOrderDataRequest('Shipped', PLANT, FROM, NOW),
      (it) => onPlant(it) && inRange(it) && it.status === 'Shipped',
      10,
    ],
    ['ALL tab without dates', () => B.getAllOrderDataWithoutFilterRequest(PLANT), listed, 30],
    [
      'Shipped tab without dates: both statuses, upcoming ids left out',
      () =>
        B.getEnterTabsDataOrderDataWithoutFilterRequest('Shipped', PLANT, [], allUsers, false, me, [
          'IT0000001',
          firstShipped(),
        ]),
      (it) => listed(it) && ['Shipped', 'Partially Shipped'].includes(it.status) && it.id !== firstShipped(),
      10,
    ],
    [
      'some users chosen: theirs only, any date',
      () => B.getAllOrderDataWithoutFilterRequest(PLANT, chosen, allUsers),
      (it) => onPlant(it) && byUsers(chosen)(it),
      20,
    ],
    [
      'every user chosen: also items without a creator',
      () => B.getAllOrderDataWithoutFilterRequest(PLANT, allUsers, allUsers),
      (it) => onPlant(it) && (noCreator(it) || byUsers(allUsers)(it)),
      20,
    ],
    [
      'Delivered tab with users',
      () => B.getEnterTabsDataOrderDataWithoutFilterRequest('Delivered', PLANT, chosen, allUsers),
      (it) => onPlant(it) && ['Delivered', 'Partially Delivered'].includes(it.status) && byUsers(chosen)(it),
      10,
    ],
    [
      'users choice on the Other tab',
      () => B.getUserFilterRequest(chosen, 'Other', '', '', allUsers),
      (it) => onPlant(it) && it.status === 'Others' && byUsers(chosen)(it),
      10,
    ],
    [
      'users choice with a date range ignores the tab',
      () => B.getUserFilterRequest(chosen, 'Delivered', FROM, NOW, allUsers),
      (it) => onPlant(it) && inRange(it) && byUsers(chosen)(it),
      10,
    ],
    [
      'upcoming deliveries',
      () => B.upComingData(),
      (it) =>
        onPlant(it) &&
        ['Shipped', 'Partially Shipped'].includes(it.status) &&
        it.customerETA >= NOW &&
        it.customerETA <= NOW + 50 * DAY,
      10,
    ],
    [
      'item count of past days: from midnight UTC to the last second of the last day',
      () => itemCountQuery('2023-05-16', '2023-06-10', () => NOW),
      (it) =>
        onPlant(it) && it.creationDate > Date.UTC(2023, 4, 16) && it.creationDate <= Date.UTC(2023, 5, 10, 23, 59, 59),
      10,
    ],
  ])('%s', async (_case, body, keep, pageSize) => {
    // Building the body here, inside the test, makes it see the plant and clock set in
    // `beforeAll`.
    const answer = await engine.search(body(), { page: 1, pageSize });
    const expected = newestFirst(seed.items.filter(keep));
    // The total covers every match, not just the page, and so do the buckets below: both are
    // checked against the full selection while the ids are cut to `pageSize`.
    expect(answer.hits.total).toBe(expected.length);
    expect(answer.hits.hits.map((h) => h._id)).toEqual(expected.slice(0, pageSize).map((it) => it.id));
    expectBuckets(answer, buckets(expected, 30, true));
  });

  it.each<[string, string[] | undefined, (it: OrderItem) => boolean]>([
    ['without users: only after the earliest date', undefined, listed],
    [
      'with users: any date, no creator or theirs',
      chosen,
      (it) => onPlant(it) && (noCreator(it) || byUsers(chosen)(it)),
    ],
  ])('status counts %s', async (_case, users, keep) => {
    const answer = await engine.search(statusCountQuery(users), { page: 1, pageSize: 10 });
    const expected = seed.items.filter(keep);
    // The hits are empty although a page of ten is asked for: the counting body returns totals and
    // buckets only.
    expect(answer.hits).toEqual({ total: expected.length, hits: [] });
    expectBuckets(answer, buckets(expected, 20, false));
  });

  it('the items of one PO, at most a page of 100, newest first', async () => {
    const sizes = new Map<string, number>();
    for (const it of seed.items.filter(onPlant))
      sizes.set(it.history.po.poId, (sizes.get(it.history.po.poId) ?? 0) + 1);
    // Takes the id of the PO with the most items on the plant. Should there be none, the empty id
    // selects nothing and the size check below fails.
    const [bigPo] = [...sizes].sort((a, b) => b[1] - a[1])[0] ?? [''];
    const answer = await engine.search(poItemsQuery(bigPo), { page: 1, pageSize: 100 });
    const expected = newestFirst(seed.items.filter((it) => onPlant(it) && it.history.po.poId === bigPo));
    // The case proves the page limit only if the PO has more items than fit, so this guards the
    // fixture before the hits are compared.
    expect(expected.length).toBeGreaterThan(100);
    expect(answer.hits.total).toBe(expected.length);
    expect(answer.hits.hits.map((h) => h._id)).toEqual(expected.slice(0, 100).map((it) => it.id));
  });

  // Sorted by score, equal scores keep the index order.
  it.each<[string, Record<string, unknown>, (po: string) => (it: OrderItem) => boolean, 'newest' | 'index']>([
    [
      'from the ALL tab finds the PO newest first',
      { selectedTab: 'ALL' },
      (po) => (it) => listed(it) && it.history.po.customerPoNo === po,
      'newest',
    ],
    // The PO text filter keeps only items whose PO number does not match the text, so nothing is left.
    [
      'from a tab with a start date and no users finds nothing',
      { selectedTab: 'IN-PROCESS', startDate: FROM, isCheck: false, userFilter: [] },
      () => () => false,
      'index',
    ],
    [
      "from a tab with a start date and users finds the users' items of the PO",
      { selectedTab: 'IN-PROCESS', startDate: FROM, userFilter: chosen },
      (po) => (it) => listed(it) && it.history.po.customerPoNo === po && byUsers(chosen)(it),
      'index',
    ],
  ])('a PO number search %s', async (_case, context, keep, order) => {
    // The number is worked out inside the test and then given to `keep`, so the query and the
    // expectation always speak of the same PO.
    const po = bigPlantPo();
    const answer = await engine.search(searchQuery({ userId: me, key: 'poNo', text: po, ...context }), {
      page: 1,
      pageSize: 10,
    });
    const matching = seed.items.filter(keep(po));
    // Lists ranked by score are expected in seed order, as every match of the same PO number
    // should score alike.
    const expected = order === 'newest' ? newestFirst(matching) : matching;
    expect(answer.hits.total).toBe(expected.length);
    expect(answer.hits.hits.map((h) => h._id)).toEqual(expected.slice(0, 10).map((it) => it.id));
  });

  it('a PO number search matches the whole number, not one of its words', async () => {
    const po = bigPlantPo();
    // The third part of the slash-separated number. As a fragment of a number that does exist, it
    // would find items if the field were matched word by word.
    const word = po.split('/')[2] as string;
    const answer = await engine.search(searchQuery({ userId: me, key: 'poNo', text: word, selectedTab: 'ALL' }), {
      page: 1,
      pageSize: 10,
    });
    expect(answer.hits.total).toBe(0);
  });

  it('a product name search from the DELAYED tab keeps Delayed items and ranks by score', async () => {
    const word = 'bearing';
    // The text goes in as capitals while the expectation uses the lower-case word, so the case
    // also covers matching regardless of letter case.
    const answer = await engine.search(
      searchQuery({ userId: me, key: 'product.name', text: word.toUpperCase(), selectedTab: 'DELAYED' }),
      { page: 1, pageSize: 10 },
    );
    // Mimics word matching by splitting the lower-cased name at everything but letters and digits.
    // "Ball-Bearing 20" yields `ball`, `bearing`, `20` and matches; "bearings" is another word and
    // does not.
    const expected = seed.items.filter(
      (it) =>
        listed(it) &&
        it.status === 'Delayed' &&
        it.product.name
          .toLowerCase()
          .split(/[^a-z0-9]+/)
          .includes(word),
    );
    expect(expected.length).toBeGreaterThan(0);
    expect(answer.hits.total).toBe(expected.length);
    const scores = answer.hits.hits.map((h) => h._score as number);
    expect(scores.every((s) => s > 0)).toBe(true);
    // Only the descending order of the scores is checked, not their values or the ids, so the test
    // does not depend on the exact scoring formula.
    expect([...scores].sort((a, b) => b - a)).toEqual(scores);
  });

  it('a search by document id finds that item only on the chosen plant', async () => {
    const mine = seed.items.find(listed) as OrderItem;
    // Meets every condition of a listed item except the plant, so an empty result can only come
    // from the plant filter and not from its date or status.
    const other = seed.items.find(
      (it) => it.buyerId !== PLANT && it.creationDate > EARLIEST && !EXCLUDED.has(it.status),
    ) as OrderItem;
    const find = (id: string) =>
      engine.search(searchQuery({ userId: me, text: id, selectedTab: 'ALL' }), { page: 1, pageSize: 10 });
    expect((await find(mine.id)).hits.hits.map((h) => h._id)).toEqual([mine.id]);
    expect((await find(other.id)).hits.total).toBe(0);
  });
});

/** The PO number of the plant's largest recent PO that some chosen user had a hand in. */
function bigPlantPo(): string {
  const sizes = new Map<string, number>();
  for (const it of seed.items) {
    // Counts only recent items of the chosen users, so that the search with a user filter is sure
    // to have something to find. The same number also serves the cases without users.
    if (listed(it) && it.creationDate > FROM && byUsers(chosen)(it))
      sizes.set(it.history.po.customerPoNo, (sizes.get(it.history.po.customerPoNo) ?? 0) + 1);
  }
  // With no such PO the lookup on undefined throws, which stops the test rather than letting it
  // search for an empty number.
  return ([...sizes].sort((a, b) => b[1] - a[1])[0] as [string, number])[0];
}

/**
 * The newest listed item with the full `Shipped` status. The case for left-out ids passes it as
 * upcoming, so ignoring that list would change the total and fail the test.
 */
function firstShipped(): string {
  return (newestFirst(seed.items.filter((it) => listed(it) && it.status === 'Shipped'))[0] as OrderItem).id;
}
