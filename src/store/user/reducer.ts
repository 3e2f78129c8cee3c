import { ASYNC_KEYS } from '../../config';
import { ActionTypes } from '../actionTypes';
import { createReducer } from '../../services/api';
import { removeMany, saveUserProfile, writeRaw } from '../../services/storage';

export interface UserState {
  isLoading: boolean;
  isUserLoggedIn: boolean;
  userDataInLocal: Record<string, any>;
  userStatus: string;
  /** Present once a user signed in during this run. */
  userId?: string | number;
}

export const initialState: UserState = {
  isLoading: false,
  isUserLoggedIn: false,
  userDataInLocal: {},
  userStatus: 'inactive',
};

export default createReducer<UserState>(initialState, {
  [ActionTypes.IS_LOGGED_IN]: (state, action) => {
    // Throws when the reply held no session: the sign-in worker takes that as a failed sign-in.
    // A session without a profile throws here, before anything is written over the stored one.
    const profile = action.session.userData;
    const userId = profile.userId;
    // Started, not waited for: the slice changes at once and the device store keeps the order.
    void saveUserProfile(JSON.stringify(profile));
    void writeRaw(ASYNC_KEYS.USER_ID, String(userId));
    return {
      ...state,
      userDataInLocal: { ...action },
      userStatus: 'active',
      isUserLoggedIn: true,
      isLoading: false,
      userId,
    };
  },
  [ActionTypes.SET_LOGIN_LOADING]: (state, action) => ({ ...state, isLoading: action.loading }),
  [ActionTypes.GET_USERDATA_LOCAL]: (state, action) => {
    const local = action.payload?.userDataInLocal;
    if (local?.status !== 'active') return state;
    return { ...state, userDataInLocal: { ...local }, userStatus: 'active' };
  },
  [ActionTypes.USER_SIGN_OUT]: (state) => {
    // The device store logs a failed removal itself.
    void removeMany([ASYNC_KEYS.USER_PROFILE, ASYNC_KEYS.USER_ID]);
    return { ...state, userDataInLocal: {}, userStatus: 'inactive', isUserLoggedIn: false, isLoading: false };
  },
});
