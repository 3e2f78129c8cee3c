import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { call, delay, put, takeLatest } from 'redux-saga/effects';
import { ActionTypes } from '../actionTypes';
import * as actions from '../actions';
import { rootReducer } from '../rootReducer';
import { makeStore } from '../index';

describe('action catalogue', () => {
  it('names 86 distinct types, each its own text except the spend-by-category request', () => {
    const entries = Object.entries(ActionTypes);
    expect(entries).toHaveLength(86);
    expect(new Set(Object.values(ActionTypes)).size).toBe(86);
    const differing = entries.filter(([name, value]) => name !== value);
    expect(differing).toEqual([['GET_SPEND_BY_CATEGORY_DATA', 'SPEND_BY_CATEGORY_DATA']]);
  });

  it.each([
    ['postUserLogin', 'SUBMIT_LOGIN_FORM'],
    ['getSpendByCategoryData', 'SPEND_BY_CATEGORY_DATA'],
    ['getUserSignOut', 'USER_SIGN_OUT'],
    ['flagValueChangeOfForgotP', 'FLAG_SET_OF_FORGOT'],
  ])('%s wraps its argument as the payload of %s', (creator, type) => {
    const payload = { userId: '7', token: 't' };
    expect((actions as Record<string, (p: unknown) => unknown>)[creator]!(payload)).toEqual({ type, payload });
  });
});

describe('root state', () => {
  it('starts with the six slices and keeps the very same state for an action no slice handles', () => {
    const { store } = makeStore();
    const before = store.getState();
    expect(Object.keys(before)).toEqual([
      'user',
      'home',
      'OrderList',
      'searchedOrder',
      'OrderListDetail',
      'ForgotPasswordDetail',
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
    expect(store.getState()).toBe(before);
  });
});

describe('latest-action rule', () => {
  // A worker of our own, so the rule is checked on the real middleware without any service.
  function* slowWorker(action: { type: string; payload: { ms: number; tag: string } }): Generator<any, void, any> {
    yield put({ type: 'STARTED', tag: action.payload.tag });
    yield delay(action.payload.ms);
    yield call(() => undefined);
    yield put({ type: 'FINISHED', tag: action.payload.tag });
  }

  function setup() {
    const seen: Array<{ type: string; tag?: string }> = [];
    const sagaMiddleware = createSagaMiddleware();
    const store = createStore(
      (state: unknown = {}, action: { type: string; tag?: string }) => {
        seen.push(action);
        return state;
      },
      applyMiddleware(sagaMiddleware),
    );
    sagaMiddleware.run(function* () {
      yield takeLatest('LIST', slowWorker);
      yield takeLatest('UPCOMING', slowWorker);
    });
    return { store, seen };
  }

  it('cancels the running worker of the same type only', async () => {
    const { store, seen } = setup();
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
    await new Promise((resolve) => setTimeout(resolve, 0));
    failing.dispatch({ type: 'BOOM' });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(calls).toBe(2);
    expect(failing.getState()).toBe(before);
  });
});
