// Item search bodies for the order list: one builder per tab and filter combination. They are put
// together from the shared clauses of the data layer (src/store/itemSearch), which this module also
// passes on, so the order screens find everything about item search bodies here.
import {
  dateRangeCondition,
  earliestCreationDate,
  excludedStatusClause,
  isUnsetBound,
  itemSearchBody,
  myOrdersCondition,
  plantCondition,
  queryNow,
  selectedPlantCondition,
  sortByCreation,
  statusCondition,
  userCondition,
  UPCOMING_WINDOW_DAYS,
  type Clause,
  type Clock,
  type ItemSearchQuery,
  type TimeBound,
  type UserIds,
} from '../../store/itemSearch';

export * from '../../store/itemSearch';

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
