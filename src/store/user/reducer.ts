import { createReducer } from '../../services/api';

export const initialState = {
  isLoading: false,
  isUserLoggedIn: false,
  userDataInLocal: {} as Record<string, unknown>,
  userStatus: 'inactive',
};

export type UserState = typeof initialState;

export default createReducer<UserState>(initialState, {});
