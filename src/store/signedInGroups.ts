import { spawn } from 'redux-saga/effects';
import { homeSaga } from './home/saga';
import { searchSaga } from './searchedOrder/saga';
import { orderListSaga } from './orderList/saga';
import { orderListDetailSaga } from './orderListDetail/saga';
import { updatesSaga } from './updates/saga';

/** The effect groups only the signed-in screens send actions to, each on its own. */
export function* signedInGroups() {
  yield spawn(homeSaga);
  yield spawn(searchSaga);
  yield spawn(orderListSaga);
  yield spawn(orderListDetailSaga);
  yield spawn(updatesSaga);
}
