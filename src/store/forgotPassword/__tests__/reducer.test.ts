/*
 * Drives the password recovery reducer by hand through a whole recovery, with no store or worker,
 * and reads each result through the selectors, so reducer and selectors are checked together.
 */
import reducer, { initialState } from '../reducer';
import { getFlagForLoadComponents, getIsLoading, getKey, getUserId } from '../selectors';
import { ActionTypes } from '../../actionTypes';

describe('password recovery slice', () => {
  it('walks the steps; going back to the form keeps the key and user id', () => {
    const steps = [
      { type: ActionTypes.SET_FORGOT_PASSWORD_LOADING, loading: true },
      { type: ActionTypes.FORGOT_PASSWORD_DATA_RECEIVED, data: { key: 'k1', userId: 'u1', extra: 1 } },
      { type: ActionTypes.SET_FORGOT_PASSWORD_LOADING, loading: false },
      { type: ActionTypes.SET_RESET_PASSWORD_LOADING, loading: true },
      { type: ActionTypes.RESET_PASSWORD_DATA_RECEIVED, data: { key: 'other', userId: 'other' } },
      { type: ActionTypes.SET_FORGOT_PASSWORD_LOADING, loading: false },
      { type: ActionTypes.CHANGE_FLAG_VALUE, flag: '1' },
    ];
    const seen = [];
    // An undefined state with an unknown action yields the initial state, which is how Redux
    // starts a slice.
    let state = reducer(undefined, { type: '@@INIT' });
    expect(state).toEqual({ isLoading: false, flagForLoadComponents: '', passwordKey: '', userId: '' });
    for (const action of steps) {
      state = reducer(state, action);
      const root = { ForgotPasswordDetail: state };
      // Each row holds step, loading, key and user id after one action. In the fifth, the reset
      // answer carries 'other' twice, yet 'k1' and 'u1' stay.
      seen.push([getFlagForLoadComponents(root), getIsLoading(root), getKey(root), getUserId(root)]);
    }
    expect(seen).toEqual([
      ['', true, '', ''],
      ['2', true, 'k1', 'u1'],
      ['2', false, 'k1', 'u1'],
      ['2', true, 'k1', 'u1'],
      ['3', true, 'k1', 'u1'],
      ['3', false, 'k1', 'u1'],
      ['1', false, 'k1', 'u1'],
    ]);
  });

  it('returns itself for an action it does not handle', () => {
    // Checked by reference: a copy with equal values would fail.
    expect(reducer(initialState, { type: ActionTypes.IS_LOGGED_IN })).toBe(initialState);
  });
});
