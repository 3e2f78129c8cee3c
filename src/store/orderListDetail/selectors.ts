import type { OrderListDetailState } from './reducer';
import { isAnswerFor } from './answerOwner';

interface WithOrderListDetail {
  OrderListDetail: OrderListDetailState;
}

export const isLoading = (state: WithOrderListDetail) => state.OrderListDetail.isLoading;
export const orderListDetailData = (state: WithOrderListDetail) => state.OrderListDetail.itemDetailData;
export const itemTrackDetailData = (state: WithOrderListDetail) => state.OrderListDetail.itemTrackData;
export const sendMessageResponseData = (state: WithOrderListDetail) => state.OrderListDetail.sendMailStatus;

/** Whether the PO items held are those of `poId`. */
export const holdsItemsOfPo = (state: WithOrderListDetail, poId: unknown) =>
  isAnswerFor(state.OrderListDetail.itemDetailData, poId);

/** Whether the status history held is that of `itemId`. */
export const holdsHistoryOfItem = (state: WithOrderListDetail, itemId: unknown) =>
  isAnswerFor(state.OrderListDetail.itemTrackData, itemId);
