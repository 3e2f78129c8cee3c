/*
 * Checks the order search builders by comparing the whole request body each returns with one
 * written out by hand. Small helpers at the top make the clauses, and `body` joins them with the
 * shared exclusions, sort and aggregations, so a case states only what sets it apart. Comparison
 * is deep, so a missing, extra or reordered clause in `must` fails. Some builders take the plant
 * as an argument, while others read it from the session, which is reset before each test.
 */
import {
  OrderQueryBuilder,
  getAllOrderDataRequest,
  getAllOrderDataWithoutFilterRequest,
  getEnterTabsDataOrderDataRequest,
  getEnterTabsDataOrderDataWithoutFilterRequest,
  getUserFilterRequest,
  setQueryClock,
  upComingData,
} from '../OrderQueryBuilder';
import { resetSessionContext, sessionContext } from '../../../services/sessionContext';

// Expected bodies are written out in full, as the search service receives them.
const EXCLUDED = { terms: { status: ['PR Created', 'Revised', 'Cancelled', 'Closed'] } };
const AGGS = {
  statuses: {
    terms: { field: 'status', size: 30 },
    aggs: {
      statusWiseSum: { nested: { path: 'amount' }, aggs: { total: { sum: { field: 'amount.amountWithTax' } } } },
    },
  },
};
/**
 * The two sorts differ only in `ignore_unmapped`, and deep equality tells them apart, so a builder
 * that gains or loses the flag fails its case.
 */
const NEWEST = { creationDate: { order: 'desc' } };
const NEWEST_TOLERANT = { creationDate: { order: 'desc', ignore_unmapped: true } };
/**
 * Has a lower bound only. It is expected where a "without filter" builder gets no chosen users,
 * and absent once users are chosen.
 */
const EARLIEST = { range: { creationDate: { gt: 1617215400000 } } };
/**
 * The id keeps its type: 7 and '7' are different plants to `toEqual`, so the cases also pin
 * whether a number or text is sent.
 */
const plant = (id: unknown) => ({ terms: { buyerId: [id] } });
const mine = (u: unknown) => ({ bool: { should: [{ terms: { createdBy: [u] } }, { terms: { purchaserId: [u] } }] } });
/**
 * The extra first branch also lets in orders that have no `createdBy` at all; `strict` below drops
 * those unless `purchaserId` matches one of the users.
 */
const loose = (users: unknown[]) => ({
  bool: {
    should: [
      { bool: { must_not: [{ exists: { field: 'createdBy' } }] } },
      { terms: { createdBy: users } },
      { terms: { purchaserId: users } },
    ],
  },
});
const strict = (users: unknown[]) => ({
  bool: { should: [{ terms: { createdBy: users } }, { terms: { purchaserId: users } }] },
});
/**
 * Without `mustNot` the exclusion is a bare object. Cases that expect the array form must pass
 * `[EXCLUDED]`, because an object and a one-element array are not equal.
 */
const body = (must: unknown[], opts: { filter?: unknown; mustNot?: unknown; sort?: unknown } = {}) => {
  const bool: Record<string, unknown> = { must, must_not: opts.mustNot ?? EXCLUDED };
  if (opts.filter) bool.filter = opts.filter;
  return { query: { bool }, sort: opts.sort ?? NEWEST, aggs: AGGS };
};
const term = (status: string) => ({ term: { status } });
const terms = (...status: string[]) => ({ terms: { status } });

const FROM = 1700000000000;
const TO = 1700600000000;

// The plant is set after the reset, so each test starts from the text '42' even though one below
// stores the number 42.
beforeEach(() => {
  resetSessionContext();
  sessionContext.GLOBAL_BRANCH_ID = '42';
});
// A clock given to `setQueryClock` is used by later `upComingData` calls that pass none, so it
// must not outlive its test.
afterEach(() => setQueryClock());

it('exports the six builders by name and together', () => {
  expect(Object.keys(OrderQueryBuilder).sort()).toEqual(
    [
      'getAllOrderDataRequest',
      'getAllOrderDataWithoutFilterRequest',
      'getEnterTabsDataOrderDataRequest',
      'getEnterTabsDataOrderDataWithoutFilterRequest',
      'getUserFilterRequest',
      'upComingData',
    ].sort(),
  );
  // `toBe` requires the very same function, so a wrapper with equal behaviour would fail.
  expect(OrderQueryBuilder.upComingData).toBe(upComingData);
});

describe('getAllOrderDataRequest', () => {
  // A bound that is undefined or empty text drops out on its own: without From only `lte` is left.
  // With both unset the range clause stays, holding an empty `creationDate`.
  it.each([
    ['both bounds, flag off', FROM, TO, false, body([plant(7), { range: { creationDate: { gt: FROM, lte: TO } } }])],
    [
      'both bounds, flag on',
      FROM,
      TO,
      true,
      body([plant(7), { range: { creationDate: { gt: FROM, lte: TO } } }], { filter: mine('u1') }),
    ],
    ['From unset', undefined, TO, false, body([plant(7), { range: { creationDate: { lte: TO } } }])],
    ['From empty text', '', TO, false, body([plant(7), { range: { creationDate: { lte: TO } } }])],
    ['both unset', undefined, '', false, body([plant(7), { range: { creationDate: {} } }])],
  ])('%s', (_name, from, to, flag, expected) => {
    expect(getAllOrderDataRequest(7, from, to, flag, 'u1')).toEqual(expected);
  });
});

describe('getEnterTabsDataOrderDataRequest: the full status only', () => {
  const range = { range: { creationDate: { gt: FROM, lte: TO } } };
  // Tab names are not always status names: 'In-Process' searches 'Processing' and 'Other' searches
  // 'Others'. Each case expects a single-value `term`, so partly shipped or partly delivered
  // orders are not asked for here.
  it.each([
    ['In-Process', term('Processing')],
    ['Shipped', term('Shipped')],
    ['Delivered', term('Delivered')],
    ['Other', term('Others')],
    ['Delayed', term('Delayed')],
    ['Returned', term('Returned')],
  ])('%s', (tab, status) => {
    expect(getEnterTabsDataOrderDataRequest(tab, '9', FROM, TO, false, 'u1')).toEqual(
      body([plant('9'), status, range], { sort: NEWEST_TOLERANT }),
    );
    expect(getEnterTabsDataOrderDataRequest(tab, '9', FROM, TO, true, 'u1')).toEqual(
      body([plant('9'), status, range], { sort: NEWEST_TOLERANT, filter: mine('u1') }),
    );
  });
});

describe('getAllOrderDataWithoutFilterRequest', () => {
  // Chosen users decide the shape. With none, or an empty list, the earliest date applies and the
  // flag adds the user's own orders. With some, the user filter replaces both, even with the flag
  // on: ['a'] out of ['a', 'b'] is strict, while both of them, or an unknown full list, is loose.
  it.each([
    ['no users, flag off', undefined, undefined, false, body([plant(3), EARLIEST], { sort: NEWEST_TOLERANT })],
    [
      'empty users, flag on',
      [],
      ['a', 'b'],
      true,
      body([plant(3), EARLIEST], { sort: NEWEST_TOLERANT, filter: mine('me') }),
    ],
    ['every user chosen: loose', ['a', 'b'], ['a', 'b'], true, body([plant(3)], { filter: loose(['a', 'b']) })],
    ['some users chosen: strict', ['a'], ['a', 'b'], false, body([plant(3)], { filter: strict(['a']) })],
    ['all users unknown: loose', ['a'], undefined, false, body([plant(3)], { filter: loose(['a']) })],
  ])('%s', (_name, chosen, all, flag, expected) => {
    expect(getAllOrderDataWithoutFilterRequest(3, chosen, all, flag, 'me')).toEqual(expected);
  });
});

describe('getEnterTabsDataOrderDataWithoutFilterRequest', () => {
  // Of these tabs only 'Shipped' uses the tolerant sort. The id list ['x1'] is passed to each and
  // shows up in no body, since the flag is on.
  it.each([
    ['In-Process', term('Processing'), NEWEST],
    ['Shipped', terms('Shipped', 'Partially Shipped'), NEWEST_TOLERANT],
    ['Delivered', terms('Delivered', 'Partially Delivered'), NEWEST],
    ['Other', term('Others'), NEWEST],
    ['Delayed', term('Delayed'), NEWEST],
  ])('%s without users, flag on', (tab, status, sort) => {
    expect(getEnterTabsDataOrderDataWithoutFilterRequest(tab, 5, undefined, undefined, true, 'me', ['x1'])).toEqual(
      body([plant(5), EARLIEST, status], { sort, filter: mine('me') }),
    );
  });

  // Ids are excluded only with the flag off. An empty list still adds its clause with no ids, an
  // undefined one leaves the array with just the status exclusion, and with the flag on the
  // exclusion goes back to the bare object.
  it.each([
    [
      'ids given, flag off',
      ['x1', 'x2'],
      false,
      body([plant(5), EARLIEST, terms('Shipped', 'Partially Shipped')], {
        sort: NEWEST_TOLERANT,
        mustNot: [{ terms: { id: ['x1', 'x2'] } }, EXCLUDED],
      }),
    ],
    [
      'empty id list, flag off',
      [],
      false,
      body([plant(5), EARLIEST, terms('Shipped', 'Partially Shipped')], {
        sort: NEWEST_TOLERANT,
        mustNot: [{ terms: { id: [] } }, EXCLUDED],
      }),
    ],
    [
      'no id list, flag off',
      undefined,
      false,
      body([plant(5), EARLIEST, terms('Shipped', 'Partially Shipped')], { sort: NEWEST_TOLERANT, mustNot: [EXCLUDED] }),
    ],
    [
      'ids given, flag on',
      ['x1'],
      true,
      body([plant(5), EARLIEST, terms('Shipped', 'Partially Shipped')], { sort: NEWEST_TOLERANT, filter: mine('me') }),
    ],
  ])('Shipped exclusion: %s', (_name, ids, flag, expected) => {
    expect(getEnterTabsDataOrderDataWithoutFilterRequest('Shipped', 5, [], ['a'], flag, 'me', ids)).toEqual(expected);
  });

  it('with chosen users: no earliest date, no my-orders, no id exclusion', () => {
    expect(getEnterTabsDataOrderDataWithoutFilterRequest('Shipped', 5, ['a'], ['a', 'b'], true, 'me', ['x1'])).toEqual(
      body([plant(5), terms('Shipped', 'Partially Shipped')], { sort: NEWEST_TOLERANT, filter: strict(['a']) }),
    );
    expect(getEnterTabsDataOrderDataWithoutFilterRequest('Delivered', 5, ['a', 'b'], ['a', 'b'], false, 'me')).toEqual(
      body([plant(5), terms('Delivered', 'Partially Delivered')], { filter: loose(['a', 'b']) }),
    );
  });
});

describe('getUserFilterRequest takes the chosen plant', () => {
  // Two full bounds replace the tab's status: the last row asks for 'Shipped' yet expects only the
  // range. One bound alone is ignored and the status stays, as in the first and third rows. A tab
  // such as 'Returned' adds no status.
  it.each([
    ['In-Process', FROM, '', [plant('42'), term('Processing')]],
    ['Shipped', undefined, undefined, [plant('42'), terms('Partially Shipped', 'Shipped')]],
    ['Delivered', '', TO, [plant('42'), terms('Partially Delivered', 'Delivered')]],
    ['Other', undefined, undefined, [plant('42'), term('Others')]],
    ['Delayed', undefined, undefined, [plant('42'), term('Delayed')]],
    ['', undefined, undefined, [plant('42')]],
    ['Returned', undefined, undefined, [plant('42')]],
    ['Shipped', FROM, TO, [plant('42'), { range: { creationDate: { gt: FROM, lte: TO } } }]],
  ])('tab %j, From %j, To %j', (tab, from, to, must) => {
    expect(getUserFilterRequest(['a'], tab, from, to, ['a', 'b'])).toEqual(body(must, { filter: strict(['a']) }));
  });

  it('loose form when every user is chosen or the full list is absent', () => {
    // The full list is given in another order than the chosen one, and the result is still the
    // loose form, with the users in the chosen order.
    expect(getUserFilterRequest(['a', 'b'], '', undefined, undefined, ['b', 'a'])).toEqual(
      body([plant('42')], { filter: loose(['a', 'b']) }),
    );
    expect(getUserFilterRequest([], '', undefined, undefined, ['a'])).toEqual(
      body([plant('42')], { filter: loose([]) }),
    );
  });
});

describe('upComingData', () => {
  // Takes a calendar month from 1 to 12, while `Date` counts from 0, and builds the moment in the
  // machine's own time zone.
  const local = (y: number, m: number, d: number, h: number, min: number) => new Date(y, m - 1, d, h, min).getTime();
  // The window ends 50 calendar days on at the same wall time. From 31 January 2025, 28 days reach
  // the end of February and 22 more give 22 March; the leap year needs 29 and 21. Adding fixed
  // milliseconds could miss the hour where clocks change in between.
  it.each([
    ['31 Jan, common year', local(2025, 1, 31, 10, 15), local(2025, 3, 22, 10, 15)],
    ['31 Jan, leap year', local(2024, 1, 31, 10, 15), local(2024, 3, 21, 10, 15)],
    ['across the year end', local(2025, 12, 20, 23, 59), local(2026, 2, 8, 23, 59)],
  ])('%s', (_name, now, end) => {
    setQueryClock(() => now);
    const window = { range: { customerETA: { lte: end, gte: now } } };
    expect(upComingData(false, 'me')).toEqual(body([plant('42'), window, terms('Partially Shipped', 'Shipped')]));
  });

  it('with the flag on sends the plant as text and filters by the user', () => {
    const now = local(2025, 6, 1, 8, 0);
    // With a number in the session, the flag on expects the text '42', while the flag off passes
    // on the number 42 as stored.
    sessionContext.GLOBAL_BRANCH_ID = 42 as unknown as string;
    const window = { range: { customerETA: { lte: local(2025, 7, 21, 8, 0), gte: now } } };
    expect(upComingData(true, 'me', () => now)).toEqual(
      body([plant('42'), window, terms('Partially Shipped', 'Shipped')], { filter: mine('me') }),
    );
    expect(upComingData(false, 'me', () => now).query.bool.must[0]).toEqual(plant(42));
  });

  it('returns a new body each time', () => {
    setQueryClock(() => 0);
    const a = upComingData();
    const b = upComingData();
    expect(a).toEqual(b);
    expect(a).not.toBe(b);
    // Changing one body's status list must not reach the next body, which rules out a shared
    // constant inside the builder.
    (a.query.bool.must_not as { terms: { status: string[] } }).terms.status.push('x');
    expect(b.query.bool.must_not).toEqual(EXCLUDED);
  });
});
