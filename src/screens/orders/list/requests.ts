// The order list requests as plain functions of what the screen knows when it sends them: which
// builder makes each body, and what travels beside it. The screen decides when they go.
import {
  getAllOrderDataRequest,
  getAllOrderDataWithoutFilterRequest,
  getEnterTabsDataOrderDataRequest,
  getEnterTabsDataOrderDataWithoutFilterRequest,
  getUserFilterRequest,
  upComingData,
  type ItemSearchQuery,
  type TimeBound,
} from '../OrderQueryBuilder';
import type { OrderListPayload } from '../../../store/orderList/saga';

export type UserId = string | number;

/** The stored user profile's credentials. */
export interface Credentials {
  userId?: string | number;
  token?: string;
}

export interface ListRequestContext {
  credentials: Credentials;
  /** The stored user id, the builders' user argument. */
  userId: string;
  plant: unknown;
  startTime: TimeBound;
  endTime: TimeBound;
  filterApply: string | undefined;
  myOrders: boolean;
  chosenUsers: ReadonlyArray<UserId>;
  allUsers: ReadonlyArray<UserId>;
  /** Items of the upcoming strip, left out of the Shipped list. */
  sourceID?: ReadonlyArray<string>;
}

export const DELAYED = 'Delayed';
export const USER_CHOICE_PAGE = 20;

function payload(
  ctx: ListRequestContext,
  tab: string,
  page: number,
  users: ReadonlyArray<UserId>,
  params: ItemSearchQuery,
): OrderListPayload {
  return {
    userId: ctx.credentials.userId,
    token: ctx.credentials.token,
    tabSelected: tab,
    page,
    startDate: ctx.startTime as OrderListPayload['startDate'],
    endDate: ctx.endTime as OrderListPayload['endDate'],
    isUserFilter: users.length > 0 ? 'true' : 'false',
    activeUserFilterData: [...users],
    params,
  };
}

const applied = (ctx: ListRequestContext) => ctx.filterApply === 'Apply';

export function upcomingRequest(ctx: ListRequestContext, tab: string, page: number): OrderListPayload {
  return payload(ctx, tab, page, ctx.chosenUsers, upComingData(ctx.myOrders, ctx.userId));
}

/** The list of a tab: with the date filter in force, the date-range builders; otherwise the user-aware ones. */
export function listRequest(ctx: ListRequestContext, tab: string, page: number): OrderListPayload {
  const { plant, startTime, endTime, myOrders, userId, chosenUsers, allUsers } = ctx;
  let body: ItemSearchQuery;
  if (applied(ctx)) {
    body =
      tab === ''
        ? getAllOrderDataRequest(plant, startTime, endTime, myOrders, userId)
        : getEnterTabsDataOrderDataRequest(tab, plant, startTime, endTime, myOrders, userId);
  } else {
    body =
      tab === ''
        ? getAllOrderDataWithoutFilterRequest(plant, chosenUsers, allUsers, myOrders, userId)
        : getEnterTabsDataOrderDataWithoutFilterRequest(
            tab,
            plant,
            chosenUsers,
            allUsers,
            myOrders,
            userId,
            ctx.sourceID,
          );
  }
  return payload(ctx, tab, page, chosenUsers, body);
}

/** The count of delayed items under the same conditions; no items are left out. */
export function delayRequest(ctx: ListRequestContext, tab: string, page: number): OrderListPayload {
  const { plant, startTime, endTime, myOrders, userId, chosenUsers, allUsers } = ctx;
  const body = applied(ctx)
    ? getEnterTabsDataOrderDataRequest(DELAYED, plant, startTime, endTime, myOrders, userId)
    : getEnterTabsDataOrderDataWithoutFilterRequest(DELAYED, plant, chosenUsers, allUsers, myOrders, userId);
  return payload(ctx, tab, page, chosenUsers, body);
}

/**
 * Applying a choice of users U on the tab named `tab`: a list and a delay count of 20. An empty
 * choice falls back to the tab's own list without users, "Show my orders" or left-out items.
 */
export function userChoiceRequests(
  ctx: ListRequestContext,
  users: ReadonlyArray<UserId>,
  tab: string,
): { list: OrderListPayload; delay: OrderListPayload } {
  const { plant, startTime, endTime, myOrders, userId, allUsers } = ctx;
  let list: ItemSearchQuery;
  if (users.length > 0) {
    list = getUserFilterRequest(users, tab, startTime, endTime, allUsers);
  } else if (applied(ctx)) {
    list =
      tab === ''
        ? getAllOrderDataRequest(plant, startTime, endTime, myOrders, userId)
        : getEnterTabsDataOrderDataRequest(tab, plant, startTime, endTime, myOrders, userId);
  } else {
    list =
      tab === ''
        ? getAllOrderDataWithoutFilterRequest(plant, [], allUsers, false, userId)
        : getEnterTabsDataOrderDataWithoutFilterRequest(tab, plant, [], allUsers, false, userId);
  }
  const delay = applied(ctx)
    ? getEnterTabsDataOrderDataRequest(DELAYED, plant, startTime, endTime, myOrders, userId)
    : getEnterTabsDataOrderDataWithoutFilterRequest(DELAYED, plant, users, allUsers);
  return {
    list: payload(ctx, tab, USER_CHOICE_PAGE, users, list),
    delay: payload(ctx, tab, USER_CHOICE_PAGE, users, delay),
  };
}

export interface DrawerReloadContext {
  credentials: Credentials;
  userId: string;
  plant: unknown;
  startTime: TimeBound;
  endTime: TimeBound;
  filterApply: string | undefined;
  myOrders: boolean;
  /** What the order list slice holds of the last request. */
  userFilterValue: unknown;
  activeUserFilterData: ReadonlyArray<UserId> | undefined;
}

/**
 * The filter drawer's reload of the current tab, page 10. Cleared, it lists the tab without date,
 * users or "Show my orders".
 */
export function drawerReloadRequest(
  ctx: DrawerReloadContext,
  tab: string,
  from: TimeBound,
  to: TimeBound,
): OrderListPayload {
  const { plant, startTime, endTime, myOrders, userId } = ctx;
  let params: ItemSearchQuery;
  if (ctx.filterApply === 'Apply') {
    params =
      tab === ''
        ? getAllOrderDataRequest(plant, startTime, endTime, myOrders, userId)
        : getEnterTabsDataOrderDataRequest(tab, plant, startTime, endTime, myOrders, userId);
  } else {
    params =
      tab === ''
        ? getAllOrderDataWithoutFilterRequest(plant)
        : getEnterTabsDataOrderDataWithoutFilterRequest(tab, plant);
  }
  return {
    userId: ctx.credentials.userId,
    token: ctx.credentials.token,
    tabSelected: tab,
    page: 10,
    startDate: from as OrderListPayload['startDate'],
    endDate: to as OrderListPayload['endDate'],
    isUserFilter: ctx.userFilterValue as string,
    activeUserFilterData: Array.isArray(ctx.activeUserFilterData) ? [...ctx.activeUserFilterData] : [],
    params,
  };
}
