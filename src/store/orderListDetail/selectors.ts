import type { OrderListDetailState } from './reducer';

interface WithOrderListDetail {
  OrderListDetail: OrderListDetailState;
}

export const isLoading = (state: WithOrderListDetail) => state.OrderListDetail.isLoading;
export const orderListDetailData = (state: WithOrderListDetail) => state.OrderListDetail.itemDetailData;
export const itemTrackDetailData = (state: WithOrderListDetail) => state.OrderListDetail.itemTrackData;
export const sendMessageResponseData = (state: WithOrderListDetail) => state.OrderListDetail.sendMailStatus;

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && String(a) === String(b);

/** Whether the PO items held are those of `poId`. */
export const holdsItemsOfPo = (state: WithOrderListDetail, poId: unknown) =>
  sameId(state.OrderListDetail.itemDetailFor, poId);

/** Whether the status history held is that of `itemId`. */
export const holdsHistoryOfItem = (state: WithOrderListDetail, itemId: unknown) =>
  sameId(state.OrderListDetail.itemTrackFor, itemId);
