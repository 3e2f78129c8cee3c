// The two searches of an updates check, made of the same clauses as every other item search: the ids
// of the plant's delayed items (the Delayed tab's conditions, answered as an id aggregation so that a
// thousand delayed items cost a few kilobytes), and the current state of a few items by id.
import {
  earliestCreationDate,
  itemSearchBody,
  plantCondition,
  sortByCreation,
  statusCondition,
  statusCountAggregation,
} from './clauses';
import type { ItemSearchQuery, UserIds } from './types';

/** The most delayed ids one check reads: the search service's window. */
export const DELAYED_IDS_LIMIT = 10000;

/**
 * The Delayed tab's items of the plant (without a date filter, users or "Show my orders": the buyer
 * hears of every delayed item of the plant), answered as their ids only: no hits, one bucket per id.
 */
export function getDelayedIdsRequest(plantId: unknown): ItemSearchQuery {
  return {
    ...itemSearchBody({
      must: [plantCondition(plantId), earliestCreationDate(), statusCondition('Delayed')],
      sort: sortByCreation(false),
      aggs: { ids: { terms: { field: 'id', size: DELAYED_IDS_LIMIT } } },
    }),
    size: 0,
  };
}

/** The named items of the plant as they are now, newest first; one search whatever their number. */
export function getItemsByIdRequest(plantId: unknown, itemIds: UserIds): ItemSearchQuery {
  return itemSearchBody({
    must: [plantCondition(plantId), { terms: { id: [...itemIds] } }],
    sort: sortByCreation(false),
    aggs: statusCountAggregation(30),
  });
}
