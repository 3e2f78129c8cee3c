/*
 * Checks the search body that `searchQuery` builds from the chosen users, tab, flag and start
 * date, and the condition `fieldCondition` makes for a single field. The constants are the
 * expected building blocks, which `body` joins into a whole request for each row of the table.
 * Clauses are compared in order, so moving one inside `must` fails a row even where the search
 * would find the same items.
 */
import { fieldCondition, searchQuery, type SearchPayload } from '../queries';
import { resetSessionContext, sessionContext } from '../../../services/sessionContext';

const EXCLUDED = { terms: { status: ['PR Created', 'Revised', 'Cancelled', 'Closed'] } };
const AGGS = {
  statuses: {
    terms: { field: 'status', size: 30 },
    aggs: {
      statusWiseSum: { nested: { path: 'amount' }, aggs: { total: { sum: { field: 'amount.amountWithTax' } } } },
    },
  },
};
const BY_CREATION = { creationDate: { order: 'desc' } };
const BY_SCORE = { _score: { order: 'desc' } };
const PLANT = { terms: { buyerId: ['1002'] } };
/**
 * Strictly greater than, while the chosen start date uses `gte`. It is absent only from the rows
 * that expect `OWN_OR_UNOWNED`.
 */
const EARLIEST = { range: { creationDate: { gt: 1617215400000 } } };
/**
 * What the key 'poNo' and the text 'PO-9' turn into; the field lies two nested levels deep, so
 * each level needs its own `nested` query.
 */
const PO_FIELD = {
  nested: {
    path: 'history',
    query: {
      bool: {
        must: [
          {
            nested: {
              path: 'history.po',
              query: { bool: { must: [{ match: { 'history.po.customerPoNo.raw': 'PO-9' } }] } },
            },
          },
        ],
      },
    },
  },
};
/**
 * Expected where no users are given and `isCheck` is on: the signed-in user u7 as creator or
 * purchaser.
 */
const MINE = { bool: { should: [{ terms: { createdBy: ['u7'] } }, { terms: { purchaserId: ['u7'] } }] } };
/**
 * Matches items without a creator or created by u7. The chosen users do not appear in it, even in
 * the row that passes u1 and u2.
 */
const OWN_OR_UNOWNED = {
  bool: { should: [{ bool: { must_not: [{ exists: { field: 'createdBy' } }] } }, { terms: { createdBy: ['u7'] } }] },
};
/**
 * The given users fill both the creator and the purchaser clause; an empty list leaves both
 * clauses in place with no values.
 */
const poText = (users: string[]) => ({
  bool: {
    should: [
      {
        bool: {
          must_not: [
            {
              nested: {
                path: 'history',
                score_mode: 'avg',
                query: {
                  nested: {
                    path: 'history.po',
                    score_mode: 'avg',
                    query: {
                      multi_match: {
                        query: 'PO-9',
                        type: 'most_fields',
                        operator: 'OR',
                        boost: 1,
                        fields: ['history.po.customerPoNo'],
                      },
                    },
                  },
                },
              },
            },
          ],
        },
      },
      { terms: { createdBy: users } },
      { terms: { purchaserId: users } },
    ],
  },
});
/**
 * The `filter` key is added only when a row expects one; the excluded statuses and the
 * aggregations are part of every body.
 */
const body = (must: unknown[], sort: unknown, filter?: unknown) => ({
  query: { bool: filter ? { must, filter, must_not: EXCLUDED } : { must, must_not: EXCLUDED } },
  sort,
  aggs: AGGS,
});
const status = (s: string) => ({ term: { status: s } });
const USERS = ['u1', 'u2'];
const START = 1760000000000;

// The plant is set after the reset, so each test starts from a fresh context with '1002' chosen.
beforeEach(() => {
  resetSessionContext();
  sessionContext.GLOBAL_BRANCH_ID = '1002';
});

// The first row fits several rules at once: it has the OTHER tab, the flag and a start date, yet
// users chosen on the list win, so no status, date or score order appears. Likewise the ALL tab
// ignores START, and an empty start date adds no `gte` range. The text 'false' counts as off.
describe('search body, by the first rule that fits', () => {
  it.each<[string, Partial<SearchPayload>, unknown]>([
    [
      'users, users chosen on the list',
      { userFilter: USERS, isUserFilter: true, selectedTab: 'OTHER', isCheck: true, startDate: START },
      body([PLANT, PO_FIELD], BY_CREATION, OWN_OR_UNOWNED),
    ],
    [
      'users, OTHER tab',
      { userFilter: USERS, selectedTab: 'OTHER', isCheck: true },
      body([PLANT, EARLIEST, status('Others'), PO_FIELD], BY_SCORE, poText(USERS)),
    ],
    [
      'users, DELAYED tab',
      { userFilter: USERS, selectedTab: 'DELAYED' },
      body([PLANT, EARLIEST, PO_FIELD], BY_SCORE, poText(USERS)),
    ],
    [
      'users, ALL tab, "false" as text',
      { userFilter: USERS, selectedTab: 'ALL', isUserFilter: 'false' },
      body([PLANT, EARLIEST, PO_FIELD], BY_SCORE, poText(USERS)),
    ],
    [
      'no users, ALL, flag off',
      { userFilter: [], selectedTab: 'ALL', startDate: START },
      body([PLANT, EARLIEST, PO_FIELD], BY_CREATION),
    ],
    [
      'no users, ALL, flag on, start date',
      { selectedTab: 'ALL', isCheck: true, startDate: START },
      body([PLANT, EARLIEST, PO_FIELD], BY_CREATION, MINE),
    ],
    [
      'no users, OTHER, flag on',
      { userFilter: [], selectedTab: 'OTHER', isCheck: true, startDate: START },
      body([PLANT, EARLIEST, status('Others'), PO_FIELD], BY_SCORE, MINE),
    ],
    [
      'no users, DELAYED, flag off',
      { userFilter: [], selectedTab: 'DELAYED', isUserFilter: true },
      body([PLANT, EARLIEST, status('Delayed'), PO_FIELD], BY_SCORE),
    ],
    [
      'no users, start date, flag on',
      { userFilter: [], selectedTab: 'IN-PROCESS', isCheck: true, startDate: START },
      body([PLANT, { range: { creationDate: { gte: START } } }, EARLIEST, PO_FIELD], BY_CREATION, MINE),
    ],
    [
      'no users, start date, flag off',
      { userFilter: [], selectedTab: 'IN-PROCESS', startDate: START },
      body([PLANT, EARLIEST, PO_FIELD], BY_SCORE, poText([])),
    ],
    [
      'no users, start date, flag off, users chosen',
      { selectedTab: 'SHIPPED', startDate: START, isUserFilter: true },
      body([PLANT, PO_FIELD], BY_CREATION, OWN_OR_UNOWNED),
    ],
    [
      'no users, start date empty, flag on',
      { userFilter: [], selectedTab: 'IN-PROCESS', isCheck: true, startDate: '' },
      body([PLANT, EARLIEST, PO_FIELD], BY_CREATION, MINE),
    ],
    ['no users, no tab, nothing else', {}, body([PLANT, EARLIEST, PO_FIELD], BY_CREATION)],
  ])('%s', (_name, fields, expected) => {
    // The row's fields are spread last, so they could override the defaults; a field a row leaves
    // out is absent, not false.
    expect(searchQuery({ userId: 'u7', token: 't', text: 'PO-9', key: 'poNo', ...fields })).toEqual(expected);
  });
});

it('a search without a field matches the document id', () => {
  // Index 2 follows the plant and the earliest date, because the ALL tab adds no status clause
  // before the field condition.
  expect(searchQuery({ userId: 'u7', text: 'IT1', selectedTab: 'ALL' }).query.bool.must[2]).toEqual({
    term: { _id: 'IT1' },
  });
});

// A dotted key is wrapped in a `nested` query on the part before the dot, so 'product.cpn' gets
// the path 'product'; `_id` needs only a plain `term`.
it.each([
  ['_id', { term: { _id: 'IT1' } }],
  ['product.cpn', { nested: { path: 'product', query: { bool: { must: [{ match: { 'product.cpn': 'IT1' } }] } } } }],
  ['product.name', { nested: { path: 'product', query: { bool: { must: [{ match: { 'product.name': 'IT1' } }] } } } }],
])('field condition for %s', (key, expected) => {
  expect(fieldCondition(key, 'IT1')).toEqual(expected);
});
