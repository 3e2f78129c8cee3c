import { combineReducers } from 'redux';
import user from './user/reducer';
import home from './home/reducer';
import OrderList from './orderList/reducer';
import searchedOrder from './searchedOrder/reducer';
import OrderListDetail from './orderListDetail/reducer';
import ForgotPasswordDetail from './forgotPassword/reducer';
import updates from './updates/reducer';

// Every action is offered to every slice; a slice that does not handle it returns itself, so the
// root state stays the same object.
const slices = combineReducers({
  user,
  home,
  OrderList,
  searchedOrder,
  OrderListDetail,
  ForgotPasswordDetail,
  updates,
});

/**
 * The signed-in user's data is forgotten (logout, an expired session, another user signing in):
 * the slices that hold what the services answered for that user start again empty. The `user`
 * slice is left as it is: the login form reads its logout parameter, not the slice.
 */
export const USER_DATA_FORGOTTEN = 'USER_DATA_FORGOTTEN';
const FORGOTTEN_SLICES = ['home', 'OrderList', 'searchedOrder', 'OrderListDetail'] as const;

export type RootState = ReturnType<typeof slices>;

export function rootReducer(state: RootState | undefined, action: { type: string; [field: string]: any }): RootState {
  if (action.type === USER_DATA_FORGOTTEN && state !== undefined) {
    const emptied = slices(undefined, { type: '@@user-data/initial' });
    const next = { ...state };
    for (const name of FORGOTTEN_SLICES) (next as Record<string, unknown>)[name] = emptied[name];
    return next;
  }
  return slices(state, action as never);
}
