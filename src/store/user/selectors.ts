/*
 * Reads single fields from the state held under `user`.
 */
import type { UserState } from './reducer';

interface WithUser {
  user: UserState;
}

export const isLoginLoading = (state: WithUser) => state.user.isLoading;
export const isUserLoggedIn = (state: WithUser) => state.user.isUserLoggedIn;
/**
 * After IS_LOGGED_IN this holds the whole action, so the profile is under `session.userData`.
 */
export const getLoggedInUserData = (state: WithUser) => state.user.userDataInLocal;
export const getUserStatus = (state: WithUser) => state.user.userStatus;
