import { createReducer } from '../../services/api';

export const initialState = {
  isLoading: false,
  flagForLoadComponents: '',
  passwordKey: '',
  userId: '',
};

export type ForgotPasswordState = typeof initialState;

export default createReducer<ForgotPasswordState>(initialState, {});
