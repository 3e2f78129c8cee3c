// The exact bodies of an updates check, written out as the search service receives them.
import { getDelayedIdsRequest, getItemsByIdRequest } from '../OrderQueryBuilder';

/**
 * Both bodies carry this same exclusion, so an item in one of these statuses is not matched even
 * when asked for by id.
 */
const EXCLUDED = { terms: { status: ['PR Created', 'Revised', 'Cancelled', 'Closed'] } };
const NEWEST = { creationDate: { order: 'desc' } };

describe('the Delayed ids body', () => {
  it.each([
    ['a plant id as text', '1001'],
    ['a plant id as a number', 1001],
  ])('for %s: the Delayed tab without filters, answered as ids only', (_what, plant) => {
    // The plant goes in as given: 1001 stays a number and '1001' stays text. With `size: 0` the
    // answer has no hits, and the ids come back as the bucket keys, up to 10000 of them.
    expect(getDelayedIdsRequest(plant)).toEqual({
      query: {
        bool: {
          must: [
            { terms: { buyerId: [plant] } },
            { range: { creationDate: { gt: 1617215400000 } } },
            { term: { status: 'Delayed' } },
          ],
          must_not: EXCLUDED,
        },
      },
      sort: NEWEST,
      aggs: { ids: { terms: { field: 'id', size: 10000 } } },
      size: 0,
    });
  });
});

describe('the by-id body', () => {
  // An empty id list is kept as an empty `terms` clause. Leaving the clause out would widen the
  // search to the whole plant.
  it.each([
    ['one item', ['IT1'], ['IT1']],
    ['several, in the order given', ['IT3', 'IT1', 'IT2'], ['IT3', 'IT1', 'IT2']],
    ['none', [], []],
  ])('%s', (_what, ids, sent) => {
    expect(getItemsByIdRequest('1001', ids)).toEqual({
      query: {
        bool: {
          must: [{ terms: { buyerId: ['1001'] } }, { terms: { id: sent } }],
          must_not: EXCLUDED,
        },
      },
      sort: NEWEST,
      aggs: { statuses: { terms: { field: 'status', size: 30 } } },
    });
  });

  it('copies the ids: changing the list afterwards changes no body', () => {
    const ids = ['IT1'];
    const body = getItemsByIdRequest('1001', ids);
    // Pushed after the body was built, so a body holding the caller's own array would now show two
    // ids.
    ids.push('IT2');
    expect((body.query.bool.must[1] as any).terms.id).toEqual(['IT1']);
  });
});
