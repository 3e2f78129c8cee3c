/*
 * Checks how the store is wired, with no service behind it. The catalogue of action types is
 * compared with the creators, and the root routine is stepped by hand to read which groups it
 * starts and which types each one binds. The remaining tests dispatch real actions: on the full
 * store, to see that the groups outlive the root routine and that unhandled actions leave the
 * state alone, and on small workers of their own, to pin down cancelling and recovery after a
 * failure.
 */
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { call, delay, put, takeLatest } from 'redux-saga/effects';
import { ActionTypes } from '../actionTypes';
import * as actions from '../actions';
import { rootReducer } from '../rootReducer';
import { makeStore, rootSaga } from '../index';

describe('action catalogue', () => {
  it('names 86 distinct types, each its own text except the spend-by-category request', () => {
    const entries = Object.entries(ActionTypes);
    expect(entries).toHaveLength(86);
    // Two names with the same text would make this set smaller than the 86 entries, and one
    // dispatch would then reach the handlers of both.
    expect(new Set(Object.values(ActionTypes)).size).toBe(86);
    const differing = entries.filter(([name, value]) => name !== value);
    // For this one entry the name cannot stand in for the text: an action matched by the literal
    // 'GET_SPEND_BY_CATEGORY_DATA' would never be found.
    expect(differing).toEqual([['GET_SPEND_BY_CATEGORY_DATA', 'SPEND_BY_CATEGORY_DATA']]);
  });

  // The types are spelled out as literals instead of read from ActionTypes, so a changed catalogue
  // value fails here. The last test of this suite also uses the table as the full list of
  // creators.
  const creators: Array<[string, string]> = [
    ['postUserLogin', 'SUBMIT_LOGIN_FORM'],
    ['postGoogleUserLogin', 'SUBMIT_GOOGLE_LOGIN_FORM'],
    ['getUserSignOut', 'USER_SIGN_OUT'],
    ['getDashboardData', 'GET_DASHBOARD_DATA'],
    ['getSessionDashBoardData', 'GET_LOGIN_USER_SESSION_DATA'],
    ['getOverallSummaryData', 'GET_OVERALL_SUMMARY_DATA'],
    ['getLastSixMonthSpentData', 'GET_LAST_SIX_MONTH_DATA'],
    ['getSpendByCategoryData', 'SPEND_BY_CATEGORY_DATA'],
    ['getSpendByAllCategoryData', 'GET_SPEND_BY_ALL_CATEGORY_DATA'],
    ['getOtifViewData', 'GET_OTIF_VIEW_DATA'],
    ['getTopItemData', 'GET_TOP_ITEM_DATA'],
    ['getTopPlantData', 'GET_TOP_PLANT_DATA'],
    ['getUserFilterData', 'GET_USER_FILTER_DATA'],
    ['getItemCountData', 'GET_ITEM_COUNT_DATA'],
    ['getCompanyGetData', 'GET_COMPANY_DATA'],
    ['getSearchedData', 'GET_SEARCHED_ORDER_DATA'],
    ['getOrderListData', 'GET_ORDERLIST_DATA'],
    ['getUpcomingListData', 'GET_UPCOMING_DATA'],
    ['getOrderListDelayedData', 'GET_ORDERLIST_DELAY_DATA'],
    ['getOrderListDetailData', 'GET_ORDERLIST_DETAIL_DATA'],
    ['runActivityMethod', 'RUN_ACTIVITY'],
    ['getTrackItemDetailData', 'GET_ITEM_TRACK_DETAIL_DATA'],
    ['getSendMessageResponseData', 'GET_SEND_MESSAGE_RESPONSE'],
    ['postForgotPassword', 'SUBMIT_FORGOT_PASSWORD_FORM'],
    ['postResetPassword', 'SUBMIT_RESET_PASSWORD_FORM'],
    ['flagValueChangeOfForgotP', 'FLAG_SET_OF_FORGOT'],
  ];

  it.each(creators)('%s wraps its argument as the payload of %s', (creator, type) => {
    const payload = { userId: '7', token: 't' };
    expect((actions as Record<string, (p: unknown) => unknown>)[creator]!(payload)).toEqual({ type, payload });
    // A boolean payload (the loading worker's) is kept as it is.
    expect((actions as Record<string, (p: unknown) => unknown>)[creator]!(false)).toEqual({ type, payload: false });
  });

  it('has a creator for screens to call only where the catalogue names one', () => {
    // Both lists are sorted, so the order of declaration does not matter. A new creator must also
    // get a row in the table above, or this fails.
    expect(
      Object.keys(actions)
        .filter((name) => typeof (actions as Record<string, unknown>)[name] === 'function')
        .sort(),
    ).toEqual(creators.map(([name]) => name).sort());
  });
});

describe('root effect routine', () => {
  /** The groups the root starts, in order, each with the types it binds, in order. */
  function groups(): Array<[string, string[]]> {
    const started: Array<[string, string[]]> = [];
    const root = rootSaga();
    // No middleware runs here: next() hands undefined back to each yield, and the loop merely
    // reads the effect descriptions that come out.
    for (let step = root.next(); !step.done; step = root.next()) {
      const effect = step.value as { type: string; payload: { fn: () => Generator<any> } };
      expect(effect.type).toBe('FORK');
      // A detached fork is what spawn yields. A group that fails then does not take the root or
      // the other groups down with it, as an attached fork would.
      expect((effect.payload as { detached?: boolean }).detached).toBe(true);
      const bound: string[] = [];
      const group = effect.payload.fn();
      for (let bind = group.next(); !bind.done; bind = group.next()) {
        const fork = bind.value as { type: string; payload: { args: [string, unknown] } };
        expect(fork.type).toBe('FORK');
        // takeLatest yields a fork whose arguments are the pattern and then the worker, so the
        // first one is the bound type.
        bound.push(fork.payload.args[0]);
      }
      started.push([effect.payload.fn.name, bound]);
    }
    return started;
  }

  it('starts the six groups and the updates group in order, each on its own, binding its types', () => {
    // The comparison is sensitive to order at both levels, so moving a group, or a binding inside
    // a group, fails here.
    expect(groups()).toEqual([
      ['userSaga', ['SUBMIT_LOGIN_FORM', 'SUBMIT_GOOGLE_LOGIN_FORM']],
      [
        'homeSaga',
        [
          'GET_DASHBOARD_DATA',
          'GET_LOGIN_USER_SESSION_DATA',
          'GET_OVERALL_SUMMARY_DATA',
          'GET_LAST_SIX_MONTH_DATA',
          'SPEND_BY_CATEGORY_DATA',
          'GET_SPEND_BY_ALL_CATEGORY_DATA',
          'GET_OTIF_VIEW_DATA',
          'GET_TOP_ITEM_DATA',
          'GET_TOP_PLANT_DATA',
          'GET_USER_FILTER_DATA',
          'GET_ITEM_COUNT_DATA',
          'GET_COMPANY_DATA',
        ],
      ],
      ['searchSaga', ['GET_SEARCHED_ORDER_DATA']],
      ['orderListSaga', ['GET_UPCOMING_DATA', 'GET_ORDERLIST_DATA', 'GET_ORDERLIST_DELAY_DATA']],
      [
        'orderListDetailSaga',
        ['GET_ORDERLIST_DETAIL_DATA', 'GET_ITEM_TRACK_DETAIL_DATA', 'GET_SEND_MESSAGE_RESPONSE', 'RUN_ACTIVITY'],
      ],
      ['updatesSaga', ['CHECK_UPDATES', 'LOAD_UPDATES', 'MARK_UPDATES_SEEN', 'OPEN_UPDATE_ITEM', 'WATCH_ITEM']],
      ['forgotPasswordSaga', ['SUBMIT_FORGOT_PASSWORD_FORM', 'SUBMIT_RESET_PASSWORD_FORM', 'FLAG_SET_OF_FORGOT']],
    ]);
  });

  it('ends at once, leaving the groups running', () => {
    const { store, rootTask } = makeStore();
    // Attached forks would keep the root task running for as long as their watchers wait; detached
    // ones let it finish once the last is started.
    expect(rootTask.isRunning()).toBe(false);
    // The last group started still takes its actions.
    store.dispatch(actions.flagValueChangeOfForgotP(undefined));
    // No wait is needed: the worker has no asynchronous step, so its CHANGE_FLAG_VALUE with flag
    // '1' is reduced before dispatch returns.
    expect(store.getState().ForgotPasswordDetail.flagForLoadComponents).toBe('1');
  });
});

describe('root state', () => {
  it('starts with the six slices and the updates slice, and keeps the very same state for an action no slice handles', () => {
    const { store } = makeStore();
    const before = store.getState();
    expect(Object.keys(before)).toEqual([
      'user',
      'home',
      'OrderList',
      'searchedOrder',
      'OrderListDetail',
      'ForgotPasswordDetail',
      'updates',
    ]);
    expect(before.user).toMatchObject({ isLoading: false, isUserLoggedIn: false, userStatus: 'inactive' });
    expect(before.OrderList).toMatchObject({ isLoading: true, StateOfFilterArray: ['', '', '', ''] });
    expect(before.ForgotPasswordDetail).toEqual({
      isLoading: false,
      flagForLoadComponents: '',
      passwordKey: '',
      userId: '',
    });
    store.dispatch({ type: ActionTypes.GLOBAL_ERROR, error: { message: 'x' } });
    store.dispatch({ type: 'NOT_A_TYPE' });
    // Compared by reference, so a single slice that copies its state for an unknown action fails
    // here, even if the copy holds equal values.
    expect(store.getState()).toBe(before);
  });
});

describe('latest-action rule', () => {
  // A worker of our own, so the rule is checked on the real middleware without any service.
  function* slowWorker(action: { type: string; payload: { ms: number; tag: string } }): Generator<any, void, any> {
    // Reported before the delay, so that a worker cancelled later still leaves proof that it
    // began.
    yield put({ type: 'STARTED', tag: action.payload.tag });
    yield delay(action.payload.ms);
    yield call(() => undefined);
    yield put({ type: 'FINISHED', tag: action.payload.tag });
  }

  function setup() {
    const seen: Array<{ type: string; tag?: string }> = [];
    const sagaMiddleware = createSagaMiddleware();
    // The reducer serves as a recorder. It also sees Redux's own initial action, which is why the
    // test picks entries by type.
    const store = createStore((state: unknown = {}, action: { type: string; tag?: string }) => {
      seen.push(action);
      return state;
    }, applyMiddleware(sagaMiddleware));
    sagaMiddleware.run(function* () {
      yield takeLatest('LIST', slowWorker);
      yield takeLatest('UPCOMING', slowWorker);
    });
    return { store, seen };
  }

  it('cancels the running worker of the same type only', async () => {
    const { store, seen } = setup();
    // 'first' would finish at about 40 ms but is cancelled when 'second' arrives; 'between' has
    // another type and finishes at about 10 ms, 'second' at about 20. Waiting 80 ms leaves room
    // for 'first' to show up if it had survived.
    store.dispatch({ type: 'LIST', payload: { ms: 40, tag: 'first' } });
    store.dispatch({ type: 'UPCOMING', payload: { ms: 10, tag: 'between' } });
    store.dispatch({ type: 'LIST', payload: { ms: 20, tag: 'second' } });
    await new Promise((resolve) => setTimeout(resolve, 80));
    const of = (type: string) => seen.filter((a) => a.type === type).map((a) => a.tag);
    expect(of('STARTED')).toEqual(['first', 'between', 'second']);
    expect(of('FINISHED').sort()).toEqual(['between', 'second']);
  });

  it('takes the next action as usual after a worker failed, and GLOBAL_ERROR changes no slice', async () => {
    const sagaMiddleware = createSagaMiddleware();
    const failing = createStore(rootReducer, applyMiddleware(sagaMiddleware));
    let calls = 0;
    sagaMiddleware.run(function* () {
      // The worker catches its own failure. An uncaught error would end the watcher too, and the
      // second BOOM would not be counted.
      yield takeLatest('BOOM', function* () {
        calls += 1;
        try {
          yield call(() => Promise.reject(new Error('down')));
        } catch (error) {
          yield put({ type: ActionTypes.GLOBAL_ERROR, error });
        }
      });
    });
    const before = failing.getState();
    failing.dispatch({ type: 'BOOM' });
    // Lets the rejection settle first, so the second action meets a finished worker and does not
    // merely cancel a running one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    failing.dispatch({ type: 'BOOM' });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(calls).toBe(2);
    expect(failing.getState()).toBe(before);
  });
});
