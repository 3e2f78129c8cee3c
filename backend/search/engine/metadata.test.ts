// Bodies a cluster answers in ways the engine models only in part: metadata fields, total hit tracking,
// aggregation options. Where the engine answers, it answers as a cluster would; elsewhere it refuses.
import { createEmbeddedEngine, MalformedQueryError, UnsupportedQueryError } from '.';

/**
 * One engine serves every test here, since no search changes what it holds: hits carry cloned
 * sources. Document c has no amount, and `index` replaces the default name that `_index` clauses
 * are compared with.
 */
const engine = createEmbeddedEngine(
  [
    { _id: 'a', _source: { id: 'a', status: 'Shipped', buyerId: '10', amount: { amountWithTax: 5 } } },
    { _id: 'b', _source: { id: 'b', status: 'Delivered', buyerId: '10', amount: { amountWithTax: 7 } } },
    { _id: 'c', _source: { id: 'c', status: 'Delivered', buyerId: '11' } },
  ],
  { index: 'items-test' },
);
const PAGE = { page: 1, pageSize: 10 };
/**
 * Sorted so that the expected lists don't depend on hit order; they must therefore be written in
 * ascending id order. A page of 10 holds all three documents, so no match is cut off.
 */
const ids = async (body: unknown) => (await engine.search(body, PAGE)).hits.hits.map((h) => h._id).sort();

describe('metadata fields', () => {
  it.each([
    ['exists on _index', { exists: { field: '_index' } }, ['a', 'b', 'c']],
    ['term on the index name', { term: { _index: 'items-test' } }, ['a', 'b', 'c']],
    ['term on another index', { term: { _index: 'other' } }, []],
    ['terms naming the index among others', { terms: { _index: ['other', 'items-test'] } }, ['a', 'b', 'c']],
    [
      '_index beside a field clause',
      { bool: { filter: [{ term: { _index: 'items-test' } }, { term: { status: 'Delivered' } }] } },
      ['b', 'c'],
    ],
    ['must_not on _index', { bool: { must_not: { exists: { field: '_index' } } } }, []],
  ])('answers %s as a cluster does', async (_case, query, expected) => {
    // In the last row `exists` holds for every document, so `must_not` leaves none.
    expect(await ids({ query })).toEqual(expected);
  });

  it.each([
    ['exists on _routing', { query: { exists: { field: '_routing' } } }],
    ['term on _seq_no', { query: { term: { _seq_no: 1 } } }],
    ['terms on _version', { query: { terms: { _version: [1] } } }],
    ['range on _seq_no', { query: { range: { _seq_no: { gte: 0 } } } }],
    ['exists on _ignored', { query: { exists: { field: '_ignored' } } }],
    ['match on _routing', { query: { match: { _routing: 'x' } } }],
    ['an index pattern', { query: { term: { _index: 'items-*' } } }],
    ['_index inside a nested query', { query: { nested: { path: 'amount', query: { exists: { field: '_index' } } } } }],
    ['a sort on _index', { sort: [{ _index: 'asc' }] }],
    ['a terms aggregation on _index', { aggs: { x: { terms: { field: '_index' } } } }],
  ])('refuses %s as not supported rather than matching nothing', async (_case, body) => {
    // The search runs once and its single rejection is checked three times. It is async, so even
    // an error thrown while the body is being compiled arrives as a rejection.
    const failure = engine.search(body, PAGE);
    await expect(failure).rejects.toThrow(UnsupportedQueryError);
    // MalformedQueryError extends UnsupportedQueryError, so the check above would accept either;
    // this one rules out the subclass.
    await expect(failure).rejects.not.toThrow(MalformedQueryError);
    await expect(failure).rejects.toThrow(/not supported/);
  });

  it('refuses exists on _source, as a cluster does', async () => {
    await expect(engine.search({ query: { exists: { field: '_source' } } }, PAGE)).rejects.toThrow(MalformedQueryError);
  });
});

describe('track_total_hits', () => {
  it('counts in full without it or with true', async () => {
    // With size 1 only one hit comes back, yet the total is 3, because it is counted from the
    // matching documents before the page is cut.
    expect((await engine.search({ track_total_hits: true, size: 1 }, PAGE)).hits.total).toBe(3);
    expect((await engine.search({ size: 1 }, PAGE)).hits.total).toBe(3);
  });

  // -1 passes the lower limit and is refused as unsupported like 2, while -2 falls below it and is
  // malformed. For the unsupported rows the message does the telling apart, as the class check
  // would let the subclass through too.
  it.each([
    [false, UnsupportedQueryError, /not supported/],
    [2, UnsupportedQueryError, /not supported/],
    [-1, UnsupportedQueryError, /not supported/],
    [-2, MalformedQueryError, /positive or equals to -1/],
    ['yes', MalformedQueryError, /must be/],
  ])('refuses %j instead of ignoring it', async (value, kind, message) => {
    const failure = engine.search({ track_total_hits: value }, PAGE);
    await expect(failure).rejects.toThrow(kind);
    await expect(failure).rejects.toThrow(message);
  });
});

describe('aggregation options a cluster accepts', () => {
  it.each([
    ['meta on an aggregation', { x: { terms: { field: 'status' }, meta: { shown: true } } }],
    ['format on terms', { x: { terms: { field: 'status', format: '0.0' } } }],
    ['format on a metric', { x: { sum: { field: 'amount.amountWithTax', format: '0.0' } } }],
  ])('refuses %s as not supported, not as malformed', async (_case, aggs) => {
    const failure = engine.search({ size: 0, aggs }, PAGE);
    await expect(failure).rejects.toThrow(UnsupportedQueryError);
    await expect(failure).rejects.not.toThrow(MalformedQueryError);
  });
});

// Each turn adds three levels (object, bool object, array), so the body is some 15,000 deep
// against a limit of 100. The depth check must come before the recursive compilers, which could
// otherwise exhaust the stack and fail with a different error.
it('refuses a body nested deeper than it walks, before walking it', async () => {
  let query: unknown = { match_all: {} };
  for (let i = 0; i < 5000; i++) query = { bool: { must: [query] } };
  await expect(engine.search({ query }, PAGE)).rejects.toThrow(/nested too deeply/);
});
