import {
  excludedStatusClause,
  selectedPlantCondition,
  sortByCreation,
  statusCountAggregation,
} from '../../screens/orders/OrderQueryBuilder';

/** The items of one PO on the chosen plant, newest first. */
export function poItemsQuery(poId: unknown) {
  return {
    query: {
      bool: {
        must: [
          selectedPlantCondition(),
          {
            nested: {
              path: 'history',
              query: {
                bool: {
                  must: [
                    {
                      nested: {
                        path: 'history.po',
                        query: { bool: { must: [{ match: { 'history.po.poId': poId } }] } },
                      },
                    },
                  ],
                },
              },
            },
          },
        ],
        must_not: excludedStatusClause(),
      },
    },
    sort: sortByCreation(true),
    aggs: statusCountAggregation(20),
  };
}
