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
export const rootReducer = combineReducers({
  user,
  home,
  OrderList,
  searchedOrder,
  OrderListDetail,
  ForgotPasswordDetail,
  updates,
});

export type RootState = ReturnType<typeof rootReducer>;
