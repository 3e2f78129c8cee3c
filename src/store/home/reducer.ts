import { createReducer } from '../../services/api';

export const initialState = {
  isLoading: false,
};

export type HomeState = typeof initialState;

export default createReducer<HomeState>(initialState, {});
