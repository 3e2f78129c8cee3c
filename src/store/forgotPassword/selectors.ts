/*
 * Reads single fields of the password recovery slice; the parameter type asks for that slice
 * alone, so a partial root object will do in tests.
 */
import type { ForgotPasswordState } from './reducer';

interface WithForgotPassword {
  ForgotPasswordDetail: ForgotPasswordState;
}

export const getFlagForLoadComponents = (state: WithForgotPassword) => state.ForgotPasswordDetail.flagForLoadComponents;
export const getIsLoading = (state: WithForgotPassword) => state.ForgotPasswordDetail.isLoading;
export const getKey = (state: WithForgotPassword) => state.ForgotPasswordDetail.passwordKey;
export const getUserId = (state: WithForgotPassword) => state.ForgotPasswordDetail.userId;
