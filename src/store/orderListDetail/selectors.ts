import type { OrderListDetailState } from './reducer';

interface WithOrderListDetail {
  OrderListDetail: OrderListDetailState;
}

export const isLoading = (state: WithOrderListDetail) => state.OrderListDetail.isLoading;
export const orderListDetailData = (state: WithOrderListDetail) => state.OrderListDetail.itemDetailData;
export const itemTrackDetailData = (state: WithOrderListDetail) => state.OrderListDetail.itemTrackData;
export const sendMessageResponseData = (state: WithOrderListDetail) => state.OrderListDetail.sendMailStatus;
