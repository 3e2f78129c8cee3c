// In the browser the root starts only the sign-in screens' effect groups. The signed-in groups,
// and all they import, come with the signed-in bundle, which starts them as it runs
// (startSignedInGroups). No action of theirs can come sooner: only the signed-in screens send
// those actions, and they arrive in that same bundle.
import { spawn } from 'redux-saga/effects';
import { userSaga } from './user/saga';
import { forgotPasswordSaga } from './forgotPassword/saga';

export function* rootSaga() {
  yield spawn(userSaga);
  yield spawn(forgotPasswordSaga);
}

export const SIGNED_IN_GROUPS_AT_START = false;
