// Item search bodies for the order screens, and the clauses every item search of the client is
// made of. The dashboard counters, the search and the PO items query assemble their own bodies from
// the same clauses, so each clause is written here once.
//
// The builders are pure: what they return depends on their arguments, the clock (for the upcoming
// window) and the plant chosen in the session context, and nothing is kept between calls.
import { sessionContext } from '../../services/sessionContext';

export type Clause = Record<string, unknown>;
/** An epoch-millisecond bound; unset or the empty text means "no bound". */
export type TimeBound = number | string | null | undefined;
export type UserIds = ReadonlyArray<string | number>;
/** The current time in epoch milliseconds. */
export type Clock = () => number;

export interface ItemSearchQuery {
  query: { bool: { must: Clause[]; filter?: Clause; must_not: Clause | Clause[] } };
  sort: Clause;
  aggs: Clause;
  [extra: string]: unknown;
}

/**
 * One item (one line of a PO) as the search service stores it; dates are epoch milliseconds.
 * `buyerId`, `createdBy` and `purchaserId` are only queried, never shown.
 */
export interface OrderItemRecord {
  id: string;
  status: string;
  groupedStatus?: string;
  creationDate?: number;
  customerETA?: number;
  completionDate?: number;
  etaRunningDelay?: string;
  buyerId?: string | number;
  createdBy?: string | number;
  purchaserId?: string | number;
  history?: {
    po?: { customerPoNo?: string; poId?: string | number; creationDate?: number; [more: string]: unknown };
    /** When absent, the whole ordered quantity is still pending. */
    remainingShippedQty?: number;
    [more: string]: unknown;
  };
  product?: {
    name?: string;
    cpn?: string;
    extraDetails?: { images?: Array<{ links?: { icon?: string; [more: string]: unknown } }>; [more: string]: unknown };
    [more: string]: unknown;
  };
  quantity?: { qty?: number; uom?: string };
  amount?: { amountWithTax?: number };
  rate?: { amount?: number; currency?: string };
  tax?: { taxValue?: number };
  delivery?: { cdd2?: number; customerDueDeliveryDate?: number; [more: string]: unknown };
  [more: string]: unknown;
}

export interface ItemSearchHit {
  /** The document id, which the search by id matches. */
  _id: string;
  _score?: number | null;
  _source: OrderItemRecord;
}

/** One status bucket of the status aggregation; `statusWiseSum` only where the body asks for the sums. */
export interface ItemStatusBucket {
  key: string;
  doc_count: number;
  statusWiseSum?: { doc_count?: number; total?: { value: number | null } };
}

/** What the client reads of an item search answer. */
export interface ItemSearchAnswer {
  /** `total` counts every match, whatever the page size. */
  hits: { total: number; hits: ItemSearchHit[] };
  aggregations?: { statuses?: { buckets: ItemStatusBucket[] } };
  error_msg?: string | null;
}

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

// ---------------------------------------------------------------------------------------------
// Tab names

const WITH_DATE_RANGE: Record<string, string | readonly string[]> = {
  'In-Process': 'Processing',
  Shipped: 'Shipped',
  Delivered: 'Delivered',
  Other: 'Others',
  Delayed: 'Delayed',
};

const WITHOUT_DATE_RANGE: Record<string, string | readonly string[]> = {
  'In-Process': 'Processing',
  Shipped: ['Shipped', 'Partially Shipped'],
  Delivered: ['Delivered', 'Partially Delivered'],
  Other: 'Others',
  Delayed: 'Delayed',
};

const FOR_USER_CHOICE: Record<string, string | readonly string[]> = {
  'In-Process': 'Processing',
  Shipped: ['Partially Shipped', 'Shipped'],
  Delivered: ['Partially Delivered', 'Delivered'],
  Other: 'Others',
  Delayed: 'Delayed',
};

function known(table: Record<string, string | readonly string[]>, tab: string): string | readonly string[] | undefined {
  return Object.prototype.hasOwnProperty.call(table, tab) ? table[tab] : undefined;
}

/** The status condition of a tab while a date range is in force. */
export function tabStatusWithDateRange(tab: string): Clause {
  return statusCondition(known(WITH_DATE_RANGE, tab) ?? tab);
}

/** The status condition of a tab without a date range: partial shipments and deliveries count too. */
export function tabStatusWithoutDateRange(tab: string): Clause {
  return statusCondition(known(WITHOUT_DATE_RANGE, tab) ?? tab);
}

/** The status condition of a tab for the users choice; none for ALL or an unknown tab. */
export function tabStatusForUserChoice(tab: string): Clause | undefined {
  const status = known(FOR_USER_CHOICE, tab);
  return status === undefined ? undefined : statusCondition(status);
}

// ---------------------------------------------------------------------------------------------
// Builders

function hasUsers(users: UserIds | null | undefined): users is UserIds {
  return !!users && users.length > 0;
}

/** ALL tab with the date filter applied. */
export function getAllOrderDataRequest(
  plantId: unknown,
  from: TimeBound,
  to: TimeBound,
  myOrders?: boolean,
  userId?: unknown,
): ItemSearchQuery {
  return itemSearchBody({
    must: [plantCondition(plantId), dateRangeCondition(from, to)],
    filter: myOrders ? myOrdersCondition(userId) : undefined,
    sort: sortByCreation(false),
  });
}

/** One tab with the date filter applied. */
export function getEnterTabsDataOrderDataRequest(
  tab: string,
  plantId: unknown,
  from: TimeBound,
  to: TimeBound,
  myOrders?: boolean,
  userId?: unknown,
): ItemSearchQuery {
  return itemSearchBody({
    must: [plantCondition(plantId), tabStatusWithDateRange(tab), dateRangeCondition(from, to)],
    filter: myOrders ? myOrdersCondition(userId) : undefined,
    sort: sortByCreation(true),
  });
}

/** ALL tab without a date filter; chosen users replace both the earliest date and "Show my orders". */
export function getAllOrderDataWithoutFilterRequest(
  plantId: unknown,
  chosenUsers?: UserIds | null,
  allUsers?: UserIds | null,
  myOrders?: boolean,
  userId?: unknown,
): ItemSearchQuery {
  if (hasUsers(chosenUsers)) {
    return itemSearchBody({
      must: [plantCondition(plantId)],
      filter: userCondition(chosenUsers, allUsers),
      sort: sortByCreation(false),
    });
  }
  return itemSearchBody({
    must: [plantCondition(plantId), earliestCreationDate()],
    filter: myOrders ? myOrdersCondition(userId) : undefined,
    sort: sortByCreation(true),
  });
}

/**
 * One tab without a date filter. On the Shipped tab the items of the upcoming strip are left out,
 * unless only the buyer's own orders are shown.
 */
export function getEnterTabsDataOrderDataWithoutFilterRequest(
  tab: string,
  plantId: unknown,
  chosenUsers?: UserIds | null,
  allUsers?: UserIds | null,
  myOrders?: boolean,
  userId?: unknown,
  excludedItemIds?: UserIds | null,
): ItemSearchQuery {
  const sort = sortByCreation(tab === 'Shipped');
  if (hasUsers(chosenUsers)) {
    return itemSearchBody({
      must: [plantCondition(plantId), tabStatusWithoutDateRange(tab)],
      filter: userCondition(chosenUsers, allUsers),
      sort,
    });
  }
  let mustNot: Clause | Clause[] = excludedStatusClause();
  if (tab === 'Shipped' && !myOrders) {
    mustNot = excludedItemIds
      ? [{ terms: { id: [...excludedItemIds] } }, excludedStatusClause()]
      : [excludedStatusClause()];
  }
  return itemSearchBody({
    must: [plantCondition(plantId), earliestCreationDate(), tabStatusWithoutDateRange(tab)],
    filter: myOrders ? myOrdersCondition(userId) : undefined,
    mustNot,
    sort,
  });
}

/** The users choice of the order list, on the chosen plant. A full date range overrides the tab. */
export function getUserFilterRequest(
  chosenUsers: UserIds | null | undefined,
  tab: string,
  from: TimeBound,
  to: TimeBound,
  allUsers?: UserIds | null,
): ItemSearchQuery {
  const must: Clause[] = [selectedPlantCondition()];
  if (!isUnsetBound(from) && !isUnsetBound(to)) {
    must.push(dateRangeCondition(from, to));
  } else {
    const status = tabStatusForUserChoice(tab);
    if (status) must.push(status);
  }
  return itemSearchBody({ must, filter: userCondition(chosenUsers, allUsers), sort: sortByCreation(false) });
}

/** The same local time of day, `days` calendar days after `now`. */
export function addLocalDays(now: number, days: number): number {
  const at = new Date(now);
  at.setDate(at.getDate() + days);
  return at.getTime();
}

/** Items of the chosen plant shipped and expected between now and the end of the upcoming window. */
export function upComingData(myOrders?: boolean, userId?: unknown, clock: Clock = queryNow): ItemSearchQuery {
  const now = clock();
  const end = addLocalDays(now, UPCOMING_WINDOW_DAYS);
  return itemSearchBody({
    must: [
      selectedPlantCondition(!!myOrders),
      { range: { customerETA: { lte: end, gte: now } } },
      statusCondition(['Partially Shipped', 'Shipped']),
    ],
    filter: myOrders ? myOrdersCondition(userId) : undefined,
    sort: sortByCreation(false),
  });
}

export const OrderQueryBuilder = {
  getAllOrderDataRequest,
  getEnterTabsDataOrderDataRequest,
  getAllOrderDataWithoutFilterRequest,
  getEnterTabsDataOrderDataWithoutFilterRequest,
  getUserFilterRequest,
  upComingData,
};

export default OrderQueryBuilder;
