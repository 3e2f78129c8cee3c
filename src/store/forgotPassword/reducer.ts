/*
 * Keeps the state of the password recovery screens: the step shown, a loading flag shared by both
 * requests, and the key and user id that the first answer brings and the second request needs.
 */
import { ActionTypes } from '../actionTypes';
import { createReducer } from '../../services/api';

export interface ForgotPasswordState {
  isLoading: boolean;
  /** The recovery step as text: "" or "1" the e-mail form, "2" the new password, "3" done. */
  flagForLoadComponents: string;
  passwordKey: string;
  userId: string;
}

export const initialState: ForgotPasswordState = {
  isLoading: false,
  flagForLoadComponents: '',
  passwordKey: '',
  userId: '',
};

export default createReducer<ForgotPasswordState>(initialState, {
  [ActionTypes.SET_FORGOT_PASSWORD_LOADING]: (state, action) => ({ ...state, isLoading: action.loading }),
  [ActionTypes.SET_RESET_PASSWORD_LOADING]: (state, action) => ({ ...state, isLoading: action.loading }),
  [ActionTypes.FORGOT_PASSWORD_DATA_RECEIVED]: (state, action) => ({
    ...state,
    flagForLoadComponents: '2',
    passwordKey: action.data.key,
    userId: action.data.userId,
  }),
  // Ignores the answer's data and moves the step alone, so the key and user id of the request stay
  // in place.
  [ActionTypes.RESET_PASSWORD_DATA_RECEIVED]: (state) => ({ ...state, flagForLoadComponents: '3' }),
  [ActionTypes.CHANGE_FLAG_VALUE]: (state, action) => ({ ...state, flagForLoadComponents: action.flag }),
});
