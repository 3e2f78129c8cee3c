// The clauses every item search of the client is made of. The dashboard counters, the order list,
// the search and the PO items query assemble their bodies from them, so each clause is written once.
//
// They are pure: what they return depends on their arguments, the clock (for time windows) and the
// plant chosen in the session context, and nothing is kept between calls.
import { sessionContext } from '../../services/sessionContext';
import type { Clause, Clock, ItemSearchQuery, TimeBound, UserIds } from './types';

// ---------------------------------------------------------------------------------------------
// Clock

const systemClock: Clock = () => Date.now();
let currentClock: Clock = systemClock;

/** Replaces the clock the builders read "now" from; without an argument, back to the system clock. */
export function setQueryClock(clock?: Clock): void {
  currentClock = clock ?? systemClock;
}

export function queryNow(): number {
  return currentClock();
}

// ---------------------------------------------------------------------------------------------
// Clauses

/** Items ordered before this instant (1 April 2021 00:00 at UTC+05:30) are never listed. */
export const EARLIEST_CREATION_DATE = 1617215400000;

/** Statuses of items that never appear in a list or a count. */
export const EXCLUDED_STATUSES: readonly string[] = ['PR Created', 'Revised', 'Cancelled', 'Closed'];

/** How many days ahead the upcoming deliveries strip looks. */
export const UPCOMING_WINDOW_DAYS = 50;

export function isUnsetBound(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The plant that ordered. `asText` sends the id in decimal whatever form it is held in. */
export function plantCondition(plantId: unknown, asText = false): Clause {
  const id = asText && plantId !== undefined && plantId !== null ? String(plantId) : plantId;
  return { terms: { buyerId: [id] } };
}

/** The plant chosen in the session context, read now. */
export function selectedPlantCondition(asText = false): Clause {
  return plantCondition(sessionContext.GLOBAL_BRANCH_ID, asText);
}

/** The clause that goes under `must_not` of every body. */
export function excludedStatusClause(): Clause {
  return { terms: { status: [...EXCLUDED_STATUSES] } };
}

export function earliestCreationDate(): Clause {
  return { range: { creationDate: { gt: EARLIEST_CREATION_DATE } } };
}

/** Created after From and up to To; a bound that is unset or "" is left out. */
export function dateRangeCondition(from: TimeBound, to: TimeBound): Clause {
  const bounds: Record<string, unknown> = {};
  if (!isUnsetBound(from)) bounds.gt = from;
  if (!isUnsetBound(to)) bounds.lte = to;
  return { range: { creationDate: bounds } };
}

/** One status (`term`) or any of several (`terms`). */
export function statusCondition(status: string | readonly string[]): Clause {
  return typeof status === 'string' ? { term: { status } } : { terms: { status: [...status] } };
}

/** The `filter` of "Show my orders": created or purchased by the user. */
export function myOrdersCondition(userId: unknown): Clause {
  return {
    bool: {
      should: [{ terms: { createdBy: [userId] } }, { terms: { purchaserId: [userId] } }],
    },
  };
}

/** Items that carry no creator. */
export function noCreatorClause(): Clause {
  return { bool: { must_not: [{ exists: { field: 'createdBy' } }] } };
}

/** The `filter` for chosen users that also admits items without a creator. */
export function userConditionLoose(users: UserIds): Clause {
  return {
    bool: {
      should: [noCreatorClause(), { terms: { createdBy: [...users] } }, { terms: { purchaserId: [...users] } }],
    },
  };
}

/** The `filter` for chosen users: created or purchased by one of them. */
export function userConditionStrict(users: UserIds): Clause {
  return {
    bool: {
      should: [{ terms: { createdBy: [...users] } }, { terms: { purchaserId: [...users] } }],
    },
  };
}

/**
 * Choosing only some of the company's users admits only their items; choosing all of them (or when
 * the full list is not known) also admits items that carry no creator.
 */
export function userCondition(chosen: UserIds | null | undefined, all?: UserIds | null): Clause {
  const picked = chosen ?? [];
  if (picked.length > 0 && all && all.length !== picked.length) return userConditionStrict(picked);
  return userConditionLoose(picked);
}

/**
 * An item whose PO matches: `field` of `history.po` (e.g. "poId", "customerPoNo.raw") matched with
 * `value`. The PO sits two nested levels down, so the match is wrapped twice.
 */
export function poMatchCondition(field: string, value: unknown): Clause {
  return {
    nested: {
      path: 'history',
      query: {
        bool: {
          must: [
            {
              nested: {
                path: 'history.po',
                query: { bool: { must: [{ match: { [`history.po.${field}`]: value } }] } },
              },
            },
          ],
        },
      },
    },
  };
}

/** The `sort` value: newest first. The tolerant form does not fail on an index without the field. */
export function sortByCreation(tolerant = false): Clause {
  return { creationDate: tolerant ? { order: 'desc', ignore_unmapped: true } : { order: 'desc' } };
}

/** The `sort` value: best match first. */
export function sortByScore(): Clause {
  return { _score: { order: 'desc' } };
}

/** Counts per status only, without sums (the dashboard's and the PO's counters). */
export function statusCountAggregation(size: number): Clause {
  return { statuses: { terms: { field: 'status', size } } };
}

/** The `aggs` value: items and their value with tax per status. */
export function statusAggregation(): Clause {
  return {
    statuses: {
      terms: { field: 'status', size: 30 },
      aggs: {
        statusWiseSum: {
          nested: { path: 'amount' },
          aggs: { total: { sum: { field: 'amount.amountWithTax' } } },
        },
      },
    },
  };
}

interface BodyParts {
  must: Clause[];
  filter?: Clause;
  mustNot?: Clause | Clause[];
  sort?: Clause;
  aggs?: Clause;
}

/** Puts the parts into the one body shape; the status exclusion, newest first and the status aggregation unless told otherwise. */
export function itemSearchBody(parts: BodyParts): ItemSearchQuery {
  const bool: ItemSearchQuery['query']['bool'] = {
    must: parts.must,
    must_not: parts.mustNot ?? excludedStatusClause(),
  };
  if (parts.filter) bool.filter = parts.filter;
  return {
    query: { bool },
    sort: parts.sort ?? sortByCreation(),
    aggs: parts.aggs ?? statusAggregation(),
  };
}
