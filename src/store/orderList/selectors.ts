/*
 * Plain reads of the `OrderList` slice: nothing is derived or copied, so a caller gets the same
 * reference the state holds and sees a new one only when that field is replaced.
 */
import type { OrderListState } from './reducer';

interface WithOrderList {
  OrderList: OrderListState;
}

/**
 * Reads the flag of `OrderList`, not of the `home` slice.
 */
export const isHomeLoading = (state: WithOrderList) => state.OrderList.isLoading;
export const orderListData = (state: WithOrderList) => state.OrderList.hitsData;
export const selectedTabData = (state: WithOrderList) => state.OrderList.selectedTabString;
export const bucketListData = (state: WithOrderList) => state.OrderList.orderBuckets;
export const userFilterData = (state: WithOrderList) => state.OrderList.userFilterValue;
export const activeUserFilterArray = (state: WithOrderList) => state.OrderList.activeUserFilterData;
export const upComingData = (state: WithOrderList) => state.OrderList.upComingData;
export const isCheckData = (state: WithOrderList) => state.OrderList.isCheck;
