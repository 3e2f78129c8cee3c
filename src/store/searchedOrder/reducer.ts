import { createReducer } from '../../services/api';

export const initialState = {
  isLoading: false,
  hitsData: [] as unknown[],
};

export type SearchedOrderState = typeof initialState;

export default createReducer<SearchedOrderState>(initialState, {});
