import { createReducer } from '../../services/api';

export const initialState = {
  isLoading: false,
  itemDetailData: {} as Record<string, unknown>,
  itemTrackData: {} as Record<string, unknown>,
  sendMailStatus: {} as Record<string, unknown>,
};

export type OrderListDetailState = typeof initialState;

export default createReducer<OrderListDetailState>(initialState, {});
