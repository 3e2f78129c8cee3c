import { createReducer } from '../../services/api';

export const initialState = {
  isLoading: true,
  hitsData: [] as unknown[],
  selectedTabString: '',
  startDate: '' as string | number,
  endDate: '' as string | number,
  orderBuckets: [] as unknown[],
  userFilterValue: '' as unknown,
  activeUserFilterData: [] as unknown[],
  upComingData: [] as unknown[],
  isCheck: false,
  StateOfFilterArray: ['', '', '', ''] as string[],
};

export type OrderListState = typeof initialState;

export default createReducer<OrderListState>(initialState, {});
