import {
  excludedStatusClause,
  poMatchCondition,
  selectedPlantCondition,
  sortByCreation,
  statusCountAggregation,
} from '../itemSearch';

/** The items of one PO on the chosen plant, newest first. */
export function poItemsQuery(poId: unknown) {
  return {
    query: {
      bool: {
        must: [selectedPlantCondition(), poMatchCondition('poId', poId)],
        must_not: excludedStatusClause(),
      },
    },
    sort: sortByCreation(true),
    aggs: statusCountAggregation(20),
  };
}
