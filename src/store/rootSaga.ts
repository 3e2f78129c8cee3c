import { spawn } from 'redux-saga/effects';
import { userSaga } from './user/saga';
import { forgotPasswordSaga } from './forgotPassword/saga';
import { signedInGroups } from './signedInGroups';

/**
 * Starts the six effect groups, each on its own, so that a group that ends or fails leaves the
 * others running; the root itself returns at once.
 */
export function* rootSaga() {
  yield spawn(userSaga);
  yield* signedInGroups();
  yield spawn(forgotPasswordSaga);
}

/** Phones run the signed-in groups from the start. */
export const SIGNED_IN_GROUPS_AT_START = true;
