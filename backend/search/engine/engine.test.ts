/*
 * Checks the embedded search engine from the outside: request bodies go in through `search`, and
 * the hits, totals, scores and aggregations that come back are compared with answers worked out by
 * hand from a few items. Most checks run over a shared table of engines and orderings, so the
 * expected answers may not depend on how a query is carried out. Those engines are built once
 * while the module loads and keep their state from test to test, so a test must not alter what
 * they hold. Later blocks compare the two engines directly, build a separate engine for repeated
 * ids, and test the text analyser without an engine.
 */
import { createEmbeddedEngine, MalformedQueryError, UnsupportedQueryError, type SearchBackend } from '.';
import { analyze } from './fields';

// Six items of two plants, shaped like the order item record. Each one carries a trap:
// i1  creationDate exactly on the earliest-date bound; two products; purchaserId is a list
// i2  plant id as text; createdBy null; two POs; product name repeating "bolt"
// i3  createdBy []; nested objects written as single objects, not lists
// i4  the other plant
// i5  status "Cancelled" (excluded by the client); no createdBy; no amount
// i6  status "CANCELLED" (not excluded: statuses are exact); no creationDate
const items: Array<Record<string, unknown>> = [
  {
    id: 'i1',
    status: 'Shipped',
    buyerId: 10,
    creationDate: 1617215400000,
    createdBy: 'u1',
    purchaserId: ['p1', 'p2'],
    history: [
      { remainingShippedQty: 4, po: { customerPoNo: 'PO-2021/ABC', poId: 'PO1', creationDate: 1617215400000 } },
    ],
    product: [
      { name: 'Steel Hex Bolt M8', cpn: 'CPN-A' },
      { name: 'Brass Nut', cpn: 'CPN-B' },
    ],
    amount: { amountWithTax: 100.25 },
  },
  {
    id: 'i2',
    status: 'Partially Shipped',
    buyerId: '10',
    creationDate: 1617215400001,
    createdBy: null,
    purchaserId: 'p3',
    history: [{ po: { customerPoNo: 'XYZ-9', poId: 'PO2' } }, { po: { customerPoNo: 'abc 77', poId: 'PO3' } }],
    product: { name: 'bolt bolt washer', cpn: 'CPN-C' },
    amount: [{ amountWithTax: 10 }, { amountWithTax: 5.5 }],
  },
  {
    id: 'i3',
    status: 'Delivered',
    buyerId: 10,
    creationDate: 1700000000000,
    createdBy: [],
    purchaserId: 'p1',
    history: { po: { customerPoNo: 'Q-1', poId: 'PO1' } },
    product: { name: 'Copper Wire' },
    amount: { amountWithTax: 7 },
  },
  {
    id: 'i4',
    status: 'Delivered',
    buyerId: 11,
    creationDate: 1600000000000,
    createdBy: 'u2',
    purchaserId: 'p9',
    product: { name: 'Hex Key' },
    amount: { amountWithTax: 1 },
  },
  {
    id: 'i5',
    status: 'Cancelled',
    buyerId: 10,
    creationDate: 1650000000000,
    purchaserId: 'p2',
    product: { name: 'Bolt' },
  },
  {
    id: 'i6',
    status: 'CANCELLED',
    buyerId: 10,
    purchaserId: 'p4',
    product: { name: 'Washer' },
    amount: { amountWithTax: 2 },
  },
];
/**
 * Each call clones the items afresh, so two engines never share an object and a change made
 * through one can't show in the other or in `items`. `_id` is taken from the item's own `id`,
 * which is why queries on `id` and on `_id` can expect the same names.
 */
const docs = () => items.map((s) => ({ _id: s.id as string, _source: structuredClone(s) }));

/**
 * Ten is more than the six items, so a full result fits on the first page. With more than ten
 * matches the expected id lists would be cut short without any error.
 */
const PAGE = { page: 1, pageSize: 10 };
/**
 * `extra` lands inside the nested clause beside `path` and `query`. It carries options such as
 * `score_mode`, or `inner_hits` where a refusal is expected.
 */
const nested = (path: string, query: unknown, extra: Record<string, unknown> = {}) => ({
  nested: { path, query, ...extra },
});
/**
 * Goes down one nested level at a time, `history` first and then `history.po`. The table below
 * also has a case that names the deep path directly, so both ways of reaching a PO are covered.
 */
const po = (query: unknown) => nested('history', nested('history.po', query));
const plant10 = { terms: { buyerId: [10] } };

// The same answers must come back whether or not the indexes narrow the documents a query looks at.
// Each engine is asked twice: with a field sort (no scores, so filters run many documents at once) and in
// score order (document by document, with scores).
const indexed = createEmbeddedEngine(docs(), { indexedFields: ['buyerId', 'status', 'purchaserId', 'createdBy'] });
/**
 * Built from the same documents in the same order as `indexed`. Sorts that fall back on index
 * order, and the whole-answer comparison further down, depend on that.
 */
const scanning = createEmbeddedEngine(docs(), { useIndexes: false });
/**
 * The third entry is the sort to ask for: `_doc` gives index order, and undefined leaves the sort
 * out so that hits come by score.
 */
const engines: Array<[string, SearchBackend, unknown]> = [
  // purchaserId and createdBy too, for posting lists over lists, nulls and empty lists.
  ['with indexes, in index order', indexed, '_doc'],
  ['with indexes, by score', indexed, undefined],
  ['scanning every document, in index order', scanning, '_doc'],
  ['scanning every document, by score', scanning, undefined],
];

/**
 * Returns ids in the order the engine gave them, which lets the sort tests use it directly.
 * `extra` is merged into the body beside `query`, so it can add a sort or other body options.
 */
const ids = async (engine: SearchBackend, query: unknown, extra: Record<string, unknown> = {}, page = PAGE) =>
  (await engine.search({ query, ...extra }, page)).hits.hits.map((h) => h._id);
// `order` has an effect only through `sortedIds`. Tests that call `engine.search` or `ids`
// themselves choose their own sort, so for them the two rows of an engine ask the same thing
// twice.
describe.each(engines)('embedded engine (%s)', (_name, engine, order) => {
  // Score order and index order differ, so the ids are put in text order before comparing, and one
  // expected list serves both. When `order` is undefined the `sort` key is left out altogether
  // instead of being sent as undefined.
  const sortedIds = async (e: SearchBackend, query: unknown) =>
    (await ids(e, query, order === undefined ? {} : { sort: order })).sort();

  // Each row is a name, a query and the matching ids, written in ascending order because
  // `sortedIds` sorts the answer. For `minimum_should_match: '2'`, i1 meets two clauses (plant 10
  // and p1), i3 meets all three, while i2 has only the plant and i4 only the status, which leaves
  // i1 and i3. The date 2023-11-14T22:13:20Z equals 1700000000000, exactly i3's `creationDate`, so
  // that row also tests an inclusive bound. In 'CPN-C hex' no `cpn` equals the whole text, but the
  // word "hex" is in the names of i1 and i4.
  it.each<[string, unknown, string[]]>([
    [
      'should alone: one clause must match',
      { bool: { should: [{ term: { status: 'Delivered' } }, { term: { buyerId: 11 } }] } },
      ['i3', 'i4'],
    ],
    [
      'should beside must is optional',
      { bool: { must: [{ term: { buyerId: '10' } }], should: [{ term: { status: 'Delivered' } }] } },
      ['i1', 'i2', 'i3', 'i5', 'i6'],
    ],
    [
      'should beside filter is optional',
      { bool: { filter: { term: { buyerId: '10' } }, should: { term: { status: 'Delivered' } } } },
      ['i1', 'i2', 'i3', 'i5', 'i6'],
    ],
    [
      'explicit minimum_should_match beside must',
      {
        bool: {
          must: plant10,
          should: [{ term: { status: 'Delivered' } }, { term: { status: 'Shipped' } }],
          minimum_should_match: 1,
        },
      },
      ['i1', 'i3'],
    ],
    [
      'minimum_should_match as text counts matching clauses',
      {
        bool: {
          should: [{ term: { status: 'Delivered' } }, { term: { buyerId: 10 } }, { term: { purchaserId: 'p1' } }],
          minimum_should_match: '2',
        },
      },
      ['i1', 'i3'],
    ],
    [
      'minimum_should_match 0 without must still needs one should',
      {
        bool: {
          should: [{ term: { status: 'Delivered' } }],
          must_not: { term: { buyerId: 11 } },
          minimum_should_match: 0,
        },
      },
      ['i3'],
    ],
    [
      'must_not alone keeps everything else; statuses are exact',
      { bool: { must_not: { terms: { status: ['Cancelled'] } } } },
      ['i1', 'i2', 'i3', 'i4', 'i6'],
    ],
    ['terms matches any element of a list field', { terms: { purchaserId: ['p2'] } }, ['i1', 'i5']],
    ['term matches any element of a list field', { term: { purchaserId: 'p1' } }, ['i1', 'i3']],
    [
      'a number matches a plant id held as text or number',
      { terms: { buyerId: [10] } },
      ['i1', 'i2', 'i3', 'i5', 'i6'],
    ],
    ['a text matches a plant id held as number', { term: { buyerId: '11' } }, ['i4']],
    ['terms with an empty list matches nothing', { terms: { id: [] } }, []],
    ['gt leaves out the bound', { range: { creationDate: { gt: 1617215400000 } } }, ['i2', 'i3', 'i5']],
    ['gte takes in the bound', { range: { creationDate: { gte: 1617215400000 } } }, ['i1', 'i2', 'i3', 'i5']],
    ['lt leaves out the bound', { range: { creationDate: { lt: 1617215400001 } } }, ['i1', 'i4']],
    ['lte takes in the bound', { range: { creationDate: { lte: 1617215400001 } } }, ['i1', 'i2', 'i4']],
    ['gt and lte together', { range: { creationDate: { gt: 1617215400000, lte: 1650000000000 } } }, ['i2', 'i5']],
    ['a range with no bound still needs a value', { range: { creationDate: {} } }, ['i1', 'i2', 'i3', 'i4', 'i5']],
    ['date bounds may be written as dates (UTC)', { range: { creationDate: { gte: '2023-11-14T22:13:20Z' } } }, ['i3']],
    ['exists: null, [] and missing are absent', { exists: { field: 'createdBy' } }, ['i1', 'i4']],
    [
      'must_not exists finds items without a creator',
      { bool: { must_not: [{ exists: { field: 'createdBy' } }] } },
      ['i2', 'i3', 'i5', 'i6'],
    ],
    [
      'nested: all conditions on one object',
      nested('product', {
        bool: { must: [{ match: { 'product.name': 'bolt' } }, { term: { 'product.cpn': 'CPN-A' } }] },
      }),
      ['i1'],
    ],
    [
      'nested: conditions split across two objects do not match',
      nested('product', {
        bool: { must: [{ match: { 'product.name': 'bolt' } }, { term: { 'product.cpn': 'CPN-B' } }] },
      }),
      [],
    ],
    [
      'two nested clauses may match different objects',
      {
        bool: {
          must: [
            nested('product', { match: { 'product.name': 'bolt' } }),
            nested('product', { term: { 'product.cpn': 'CPN-B' } }),
          ],
        },
      },
      ['i1'],
    ],
    ['a nested field outside its nested clause holds nothing', { match: { 'product.name': 'bolt' } }, []],
    ['nested inside nested', po({ match: { 'history.po.poId': 'PO1' } }), ['i1', 'i3']],
    [
      'a deep nested path straight from the document',
      nested('history.po', { term: { 'history.po.poId': 'PO3' } }),
      ['i2'],
    ],
    [
      'match is analysed: lower case, split on punctuation',
      po({ match: { 'history.po.customerPoNo': 'ABC' } }),
      ['i1', 'i2'],
    ],
    [
      'match with operator and needs every word',
      po({ match: { 'history.po.customerPoNo': { query: 'abc 2021', operator: 'and' } } }),
      ['i1'],
    ],
    [
      'match with operator or needs one word',
      po({ match: { 'history.po.customerPoNo': { query: 'abc 2021', operator: 'OR' } } }),
      ['i1', 'i2'],
    ],
    ['match on the raw keyword is exact', po({ match: { 'history.po.customerPoNo.raw': 'PO-2021/ABC' } }), ['i1']],
    ['match on the raw keyword keeps case', po({ match: { 'history.po.customerPoNo.raw': 'po-2021/abc' } }), []],
    ['match on a keyword field is not split into words', po({ match: { 'history.po.customerPoNo.raw': 'ABC' } }), []],
    ['match on a keyword field keeps case', nested('product', { match: { 'product.cpn': 'cpn-a' } }), []],
    [
      'term on a text field compares with the lower-cased words',
      nested('product', { term: { 'product.name': 'Bolt' } }),
      [],
    ],
    ['term on a text field finds a word', nested('product', { term: { 'product.name': 'bolt' } }), ['i1', 'i2', 'i5']],
    ['match without words matches nothing', nested('product', { match: { 'product.name': ' -- ' } }), []],
    [
      'multi_match most_fields as the search screen sends it',
      nested(
        'history',
        nested(
          'history.po',
          {
            multi_match: {
              query: 'XYZ-9',
              type: 'most_fields',
              operator: 'OR',
              boost: 1,
              fields: ['history.po.customerPoNo'],
            },
          },
          { score_mode: 'avg' },
        ),
        { score_mode: 'avg' },
      ),
      ['i2'],
    ],
    [
      'PO text filter keeps items whose PO number does not match',
      {
        bool: {
          must_not: [po({ multi_match: { query: 'abc', type: 'most_fields', fields: ['history.po.customerPoNo'] } })],
        },
      },
      ['i3', 'i4', 'i5', 'i6'],
    ],
    [
      'multi_match: a keyword field takes the whole text',
      nested('product', { multi_match: { query: 'CPN-C', fields: ['product.name', 'product.cpn^2'] } }),
      ['i2'],
    ],
    [
      'multi_match: a text field takes any word',
      nested('product', { multi_match: { query: 'CPN-C hex', fields: ['product.name', 'product.cpn'] } }),
      ['i1', 'i4'],
    ],
    ['term on _id', { term: { _id: 'i4' } }, ['i4']],
    ['terms on _id', { terms: { _id: ['i4', 'i1', 'nope'] } }, ['i1', 'i4']],
    ['term on _id needs the exact id', { term: { _id: 'I4' } }, []],
    ['match on _id takes the whole text as the id', { match: { _id: 'i4' } }, ['i4']],
    [
      'every document has an _id',
      { bool: { must: { exists: { field: '_id' } }, must_not: { term: { buyerId: 10 } } } },
      ['i4'],
    ],
    ['an unmapped field matches nothing', { term: { colour: 'red' } }, []],
    [
      'id exclusion and status exclusion together',
      { bool: { must: plant10, must_not: [{ terms: { id: ['i1'] } }, { terms: { status: ['Cancelled'] } }] } },
      ['i2', 'i3', 'i6'],
    ],
  ])('%s', async (_case, query, expected) => {
    // The whole list is compared, so an extra match fails as surely as a missing one.
    expect(await sortedIds(engine, query)).toEqual(expected);
  });

  // Here the expected ids stand in result order. By amount, descending: i1 has 100.25, i2 counts
  // as 10 (the larger of 10 and 5.5), i3 has 7, i6 has 2, i4 has 1, and i5 has none and goes last.
  // By status, "CANCELLED" comes before "Cancelled" because capitals sort before small letters,
  // and the two delivered items are then split by date, i3 being newer than i4.
  it.each<[string, unknown, string[]]>([
    ['descending, missing values last', { creationDate: { order: 'desc' } }, ['i3', 'i5', 'i2', 'i1', 'i4', 'i6']],
    ['ascending, missing values still last', { creationDate: 'asc' }, ['i4', 'i1', 'i2', 'i5', 'i3', 'i6']],
    [
      'missing values first when asked',
      [{ creationDate: { order: 'asc', missing: '_first' } }],
      ['i6', 'i4', 'i1', 'i2', 'i5', 'i3'],
    ],
    [
      'an unmapped field with ignore_unmapped keeps index order',
      { shippedOn: { order: 'desc', ignore_unmapped: true } },
      ['i1', 'i2', 'i3', 'i4', 'i5', 'i6'],
    ],
    [
      'a nested field sorts by its largest value when descending',
      { 'amount.amountWithTax': { order: 'desc', nested: { path: 'amount' } } },
      ['i1', 'i2', 'i3', 'i6', 'i4', 'i5'],
    ],
    [
      'status, then creation date within a status',
      ['status', { creationDate: 'desc' }],
      ['i6', 'i5', 'i3', 'i4', 'i2', 'i1'],
    ],
    ['by document id, descending', { _id: { order: 'desc' } }, ['i6', 'i5', 'i4', 'i3', 'i2', 'i1']],
  ])('sort: %s', async (_case, sort, expected) => {
    // Uses `ids` and not `sortedIds`, since sorting the answer here would hide the very thing
    // under test. `match_all` keeps the items without a value in the result, so their place is
    // checked too.
    expect(await ids(engine, { match_all: {} }, { sort })).toEqual(expected);
  });

  it('scores: shorter and repeated matches rank first, and field sorts give no score', async () => {
    // The match has to sit inside the nested clause: asked of the document itself, `product.name`
    // holds nothing and there would be no hits to rank.
    const query = nested('product', { match: { 'product.name': 'bolt' } });
    const answer = await engine.search({ query, sort: [{ _score: { order: 'desc' } }] }, PAGE);
    // "Bolt" (one word) before "bolt bolt washer" (twice in three words) before "Steel Hex Bolt M8".
    expect(answer.hits.hits.map((h) => h._id)).toEqual(['i5', 'i2', 'i1']);
    // The cast is needed because `_score` can be null, as the field sort below shows.
    const scores = answer.hits.hits.map((h) => h._score as number);
    // Strictly greater, so equal scores that merely happened to come out in the right order would
    // fail.
    expect(scores[0]).toBeGreaterThan(scores[1] as number);
    expect(scores[1]).toBeGreaterThan(scores[2] as number);
    // The same three items match, but ordered by date, so each hit must carry null in place of a
    // score.
    const bySort = await engine.search({ query, sort: { creationDate: 'desc' } }, PAGE);
    expect(bySort.hits.hits.map((h) => h._score)).toEqual([null, null, null]);
  });

  it('should clauses add to the score of what must match', async () => {
    // Five items satisfy the `must`: i1, i2, i3, i5 and i6. Of these only i3 is delivered, so the
    // optional clause has to lift it above i1 and i2, which precede it in index order. i4 is
    // delivered as well but belongs to plant 11 and drops out.
    const answer = await engine.search(
      { query: { bool: { must: plant10, should: [{ term: { status: 'Delivered' } }] } } },
      PAGE,
    );
    // Only the top hit is checked; the order of the other four is left open.
    expect(answer.hits.hits[0]?._id).toBe('i3');
  });

  it('pages: the body size wins, else the page size; from, else the page', async () => {
    // A fixed sort makes the pages predictable: the full order is i4, i1, i2, i5, i3, i6, with i6
    // last for want of a date.
    const sort = { creationDate: 'asc' };
    // Pairs the total with the ids, so one comparison shows both which slice came back and that
    // the total still counts all matches.
    const page = async (body: Record<string, unknown>, p: { page: number; pageSize: number }) => {
      const a = await engine.search({ sort, ...body }, p);
      return [a.hits.total, a.hits.hits.map((h) => h._id)];
    };
    expect(await page({}, { page: 1, pageSize: 2 })).toEqual([6, ['i4', 'i1']]);
    // Page 2 of size 2 skips (2 - 1) * 2 = 2 hits and starts at i2.
    expect(await page({}, { page: 2, pageSize: 2 })).toEqual([6, ['i2', 'i5']]);
    expect(await page({ size: 0 }, { page: 1, pageSize: 10 })).toEqual([6, []]);
    // `size` and `from` in the body override the page given beside it: skipping four hits and
    // taking one gives i3, the fifth.
    expect(await page({ size: 1, from: 4 }, { page: 1, pageSize: 10 })).toEqual([6, ['i3']]);
    // Page 4 would start at the seventh hit. Going past the end gives an empty list, not an error,
    // and the total stays 6.
    expect(await page({}, { page: 4, pageSize: 2 })).toEqual([6, []]);
    // An oversized page is rejected as malformed, a different error from the one for features the
    // engine does not support.
    await expect(engine.search({}, { page: 1, pageSize: 10001 })).rejects.toThrow(MalformedQueryError);
  });

  it('terms aggregation: count descending, ties by key, size cuts, nested sum per bucket', async () => {
    // The inner `nested` step moves from items to their `amount` objects; the sum then runs over
    // those objects within each status bucket.
    const aggs = {
      statuses: {
        terms: { field: 'status', size: 2 },
        aggs: {
          statusWiseSum: { nested: { path: 'amount' }, aggs: { total: { sum: { field: 'amount.amountWithTax' } } } },
        },
      },
    };
    const answer = await engine.search({ size: 0, aggs }, PAGE);
    // `size: 0` drops the hits but not the count, and the aggregation still sees all six items.
    expect(answer.hits).toEqual({ total: 6, hits: [] });
    // Delivered holds i3 and i4, with amounts 7 + 1 = 8. The other four statuses have one item
    // each, and "CANCELLED" wins that tie by key. The three statuses cut off by `size: 2` hold one
    // item each, hence `sum_other_doc_count: 3`.
    expect(answer.aggregations).toEqual({
      statuses: {
        doc_count_error_upper_bound: 0,
        sum_other_doc_count: 3,
        buckets: [
          { key: 'Delivered', doc_count: 2, statusWiseSum: { doc_count: 2, total: { value: 8 } } },
          { key: 'CANCELLED', doc_count: 1, statusWiseSum: { doc_count: 1, total: { value: 2 } } },
        ],
      },
    });
  });

  it('the order list status aggregation counts every match, not just the page', async () => {
    // The page takes a single hit while the size of 30 leaves room for every status, so a bucket
    // can be absent only if its items were not counted.
    const answer = await engine.search(
      {
        query: {
          bool: { must: [plant10], must_not: { terms: { status: ['PR Created', 'Revised', 'Cancelled', 'Closed'] } } },
        },
        sort: { creationDate: { order: 'desc', ignore_unmapped: true } },
        aggs: {
          statuses: {
            terms: { field: 'status', size: 30 },
            aggs: {
              statusWiseSum: {
                nested: { path: 'amount' },
                aggs: { total: { sum: { field: 'amount.amountWithTax' } } },
              },
            },
          },
        },
      },
      { page: 1, pageSize: 1 },
    );
    // Plant 10 has five items and i5 is excluded as "Cancelled". i6 stays, because "CANCELLED" is
    // a different status to an exact match.
    expect(answer.hits.total).toBe(4);
    expect(answer.hits.hits.map((h) => h._id)).toEqual(['i3']);
    const buckets = (answer.aggregations?.statuses as { buckets: unknown[] }).buckets;
    // With one item per status, all counts tie and the keys decide the order. The two `doc_count`
    // values measure different things: Partially Shipped is one item (i2) but two amount objects,
    // 10 + 5.5 = 15.5.
    expect(buckets).toEqual([
      { key: 'CANCELLED', doc_count: 1, statusWiseSum: { doc_count: 1, total: { value: 2 } } },
      { key: 'Delivered', doc_count: 1, statusWiseSum: { doc_count: 1, total: { value: 7 } } },
      { key: 'Partially Shipped', doc_count: 1, statusWiseSum: { doc_count: 2, total: { value: 15.5 } } },
      { key: 'Shipped', doc_count: 1, statusWiseSum: { doc_count: 1, total: { value: 100.25 } } },
    ]);
  });

  it('terms aggregation over a list field counts a document once per value; inside nested, per object', async () => {
    const answer = await engine.search(
      {
        size: 0,
        aggs: {
          buyers: { terms: { field: 'purchaserId' } },
          products: { nested: { path: 'product' }, aggs: { cpn: { terms: { field: 'product.cpn', size: 2 } } } },
        },
      },
      PAGE,
    );
    // Reduces each bucket to its key and count, keeping the order, so ties are checked as well.
    const keys = (agg: unknown) =>
      (agg as { buckets: Array<{ key: string; doc_count: number }> }).buckets.map((b) => [b.key, b.doc_count]);
    // i1 lists both p1 and p2 and is counted in each bucket, so the counts add up to 7 although
    // there are only six items.
    expect(keys(answer.aggregations?.buyers)).toEqual([
      ['p1', 2],
      ['p2', 2],
      ['p3', 1],
      ['p4', 1],
      ['p9', 1],
    ]);
    const products = answer.aggregations?.products as { doc_count: number; cpn: { sum_other_doc_count: number } };
    // i1 has two products and the other five items have one each, 2 + 5 = 7, counting a product
    // written as a single object like a list of one.
    expect(products.doc_count).toBe(7);
    expect(keys(products.cpn)).toEqual([
      ['CPN-A', 1],
      ['CPN-B', 1],
    ]);
    // Only CPN-C is cut off by the size. The four products without a `cpn` belong to no bucket and
    // are not counted here either.
    expect(products.cpn.sum_other_doc_count).toBe(1);
  });

  // i5 is the only match and has no `amount` at all. The nested step must still appear in its
  // bucket, with a count of 0 and a sum of 0, not null and not left out.
  it('a bucket whose items carry no amount sums to 0', async () => {
    const answer = await engine.search(
      {
        size: 0,
        query: { term: { status: 'Cancelled' } },
        aggs: {
          s: {
            terms: { field: 'status' },
            aggs: { n: { nested: { path: 'amount' }, aggs: { t: { sum: { field: 'amount.amountWithTax' } } } } },
          },
        },
      },
      PAGE,
    );
    expect((answer.aggregations?.s as { buckets: unknown[] }).buckets).toEqual([
      { key: 'Cancelled', doc_count: 1, n: { doc_count: 0, t: { value: 0 } } },
    ]);
  });

  it('hands out copies of the documents', async () => {
    const first = await engine.search({ query: { term: { _id: 'i4' } } }, PAGE);
    // Changes the returned document in place. If the engine had handed out its own object, this
    // would spoil i4 for later tests too, as the engines are shared.
    (first.hits.hits[0]?._source as Record<string, unknown>).status = 'Tampered';
    // Asks by the old status, which i4 must still have after the change.
    expect(await ids(engine, { term: { status: 'Delivered' } })).toContain('i4');
  });

  // Each row is a body the engine must refuse and a pattern for the part its message has to name.
  // Several are near neighbours of accepted requests: `minimum_should_match: '2'` works but
  // '2<75%' does not, and a sort on `shippedOn` passes only with `ignore_unmapped`. A `term` on an
  // unmapped field, by contrast, simply matches nothing.
  it.each<[string, unknown, RegExp]>([
    ['an unknown clause', { query: { wildcard: { status: 'Sh*' } } }, /\[wildcard\]/],
    [
      'an unknown match option',
      { query: nested('product', { match: { 'product.name': { query: 'bolt', fuzziness: 'AUTO' } } }) },
      /\[fuzziness\]/,
    ],
    ['an unknown bool key', { query: { bool: { must: [], mustnt: [] } } }, /\[mustnt\]/],
    [
      'a multi_match type',
      { query: nested('product', { multi_match: { query: 'a', type: 'phrase', fields: ['product.name'] } }) },
      /\[phrase\]/,
    ],
    ['inner hits', { query: nested('product', { match_all: {} }, { inner_hits: {} }) }, /\[inner_hits\]/],
    ['an unknown aggregation', { aggs: { d: { date_histogram: { field: 'creationDate' } } } }, /\[date_histogram\]/],
    ['a bucket order', { aggs: { s: { terms: { field: 'status', order: { _key: 'asc' } } } } }, /\[order\]/],
    ['an unknown body option', { post_filter: { match_all: {} } }, /\[post_filter\]/],
    [
      'a combined minimum_should_match',
      { query: { bool: { should: [{ match_all: {} }], minimum_should_match: '2<75%' } } },
      /minimum_should_match/,
    ],
    ['date math', { query: { range: { creationDate: { gte: 'now-1d' } } } }, /now-1d/],
    [
      'a path that is not nested',
      { query: nested('quantity', { match_all: {} }) },
      /nested object under path \[quantity\]/,
    ],
    ['a sort on an unmapped field', { sort: { shippedOn: 'desc' } }, /shippedOn/],
    ['a sort on analysed text', { sort: 'history.po.customerPoNo' }, /customerPoNo/],
    ['a bound that is no date', { query: { range: { creationDate: { gt: 'soon' } } } }, /soon/],
    ['a sum over a keyword', { aggs: { s: { sum: { field: 'status' } } } }, /status/],
  ])('refuses %s, naming it', async (_case, body, message) => {
    // The promise is kept so that one search serves both checks below. The call stands outside
    // `expect`, so the refusal must arrive as a rejection; an error thrown straight from `search`
    // would fail the test here.
    const attempt = engine.search(body, PAGE);
    await expect(attempt).rejects.toThrow(UnsupportedQueryError);
    await expect(attempt).rejects.toThrow(message);
  });
});

describe('aggregations added up in one pass', () => {
  it('give what the member-by-member road gives, every metric and the empty buckets included', async () => {
    // Puts a metric directly in the status bucket (`newest`) beside five metrics one nested level
    // down, so both positions are compared. There is no query, so all six items take part.
    const body = {
      size: 0,
      aggs: {
        statuses: {
          terms: { field: 'status', size: 30 },
          aggs: {
            newest: { max: { field: 'creationDate' } },
            amounts: {
              nested: { path: 'amount' },
              aggs: {
                total: { sum: { field: 'amount.amountWithTax' } },
                mean: { avg: { field: 'amount.amountWithTax' } },
                least: { min: { field: 'amount.amountWithTax' } },
                most: { max: { field: 'amount.amountWithTax' } },
                lines: { value_count: { field: 'amount.amountWithTax' } },
              },
            },
          },
        },
      },
    };
    const fast = await indexed.search(body, PAGE);
    // Compares the whole answers, totals and bucket order included. Agreement alone would not show
    // a mistake both engines share, so two buckets are also checked against fixed values below.
    expect(fast).toEqual(await scanning.search(body, PAGE));
    const buckets = (fast.aggregations?.statuses as { buckets: Array<Record<string, unknown>> }).buckets;
    // i2 is the only item here, with amounts 10 and 5.5: the sum is 15.5, the mean 15.5 / 2 =
    // 7.75, the least 5.5 and the most 10.
    expect(buckets.find((b) => b.key === 'Partially Shipped')).toEqual({
      key: 'Partially Shipped',
      doc_count: 1,
      newest: { value: 1617215400001 },
      amounts: {
        doc_count: 2,
        total: { value: 15.5 },
        mean: { value: 7.75 },
        least: { value: 5.5 },
        most: { value: 10 },
        lines: { value: 2 },
      },
    });
    // i5 has a date but no amounts. Over nothing, the sum and the count are 0, while mean, least
    // and most have no meaningful number and are null. `newest` still has a value because it reads
    // the item itself, not its amounts.
    expect(buckets.find((b) => b.key === 'Cancelled')).toEqual({
      key: 'Cancelled',
      doc_count: 1,
      newest: { value: 1650000000000 },
      amounts: {
        doc_count: 0,
        total: { value: 0 },
        mean: { value: null },
        least: { value: null },
        most: { value: null },
        lines: { value: 0 },
      },
    });
  });
});

describe('embedded engine documents', () => {
  it('a document indexed again under the same id replaces the first', async () => {
    // The seventh entry repeats the id i4 with the status changed from Delivered to Shipped. It
    // gets its own engine, so the shared ones keep their six original items.
    const twice = createEmbeddedEngine([...docs(), { _id: 'i4', _source: { ...items[3], status: 'Shipped' } }]);
    const answer = await twice.search({ query: { term: { _id: 'i4' } } }, PAGE);
    // A total of 1 shows that the earlier version no longer counts as a match, and not merely that
    // the newer one is listed first.
    expect(answer.hits.total).toBe(1);
    expect(answer.hits.hits[0]?._source.status).toBe('Shipped');
    // The old status must be gone from searching too: had i4's first version stayed findable, it
    // would appear here beside i3.
    expect(await ids(twice, { term: { status: 'Delivered' } })).toEqual(['i3']);
  });
});

describe('standard analysis', () => {
  // `%j` prints the text quoted in the test name, which keeps spaces visible. The rows fix where
  // words break: a hyphen or slash splits, while an apostrophe, point or comma between letters or
  // digits does not, so "4.5mm" and "1,000" stay whole and "e.g." loses only its last point. An
  // underscore joins, accented capitals are lowered, and Chinese characters become one word each,
  // apart from the "m8" that follows them.
  it.each<[string, string[]]>([
    ['PO-2021/ABC', ['po', '2021', 'abc']],
    ['Steel Hex Bolt M8', ['steel', 'hex', 'bolt', 'm8']],
    ["O'Neil's 4.5mm e.g. 1,000", ["o'neil's", '4.5mm', 'e.g', '1,000']],
    ['snake_case  --  ÉCROU', ['snake_case', 'écrou']],
    ['螺栓M8', ['螺', '栓', 'm8']],
    ['', []],
  ])('%j', (text, tokens) => {
    // Order counts as well as content: the words must come out in the order they stand in the
    // text.
    expect(analyze(text)).toEqual(tokens);
  });
});
