/*
 * Runs the user reducer directly, without a store, and checks both the slice it returns and what
 * it leaves in device storage. Signing in writes the profile and user id as a side effect and
 * signing out removes them, so those cases read storage back once the reducer has returned. Cases
 * that need an earlier sign-in get it from one helper, and the selectors are checked against the
 * signed-in state.
 */
import reducer, { initialState } from '../reducer';
import { isLoginLoading, isUserLoggedIn, getLoggedInUserData, getUserStatus } from '../selectors';
import { ActionTypes } from '../../actionTypes';
import { getUserId, getUserProfile, writeRaw } from '../../../services/storage';
import { ASYNC_KEYS } from '../../../config';

const session = { userData: { userId: 7, token: 't', userEmail: 'a@b.co', userName: 'A', phoneNo: '1' } };
/**
 * Used for its return value and also for its side effect: the call puts the profile in storage.
 */
const signedIn = () => reducer(initialState, { type: ActionTypes.IS_LOGGED_IN, session });

describe('user slice', () => {
  it('starts signed out', () => {
    expect(reducer(undefined, { type: '@@INIT' })).toEqual({
      isLoading: false,
      isUserLoggedIn: false,
      userDataInLocal: {},
      userStatus: 'inactive',
    });
  });

  it('signs in with a new map of the action every time and writes the profile and user id', async () => {
    // Starting with the flag up makes the `isLoading: false` below prove that signing in lowers
    // it.
    const loading = reducer(initialState, { type: ActionTypes.SET_LOGIN_LOADING, loading: true });
    const first = reducer(loading, { type: ActionTypes.IS_LOGGED_IN, session });
    expect(first).toEqual({
      isLoading: false,
      isUserLoggedIn: true,
      userStatus: 'active',
      userId: 7,
      userDataInLocal: { type: ActionTypes.IS_LOGGED_IN, session },
    });
    const again = reducer(first, { type: ActionTypes.IS_LOGGED_IN, session });
    // Both maps have equal contents, so identity is compared: the same session signed in twice
    // must still give a new object.
    expect(again.userDataInLocal).not.toBe(first.userDataInLocal);
    expect(await getUserId()).toBe('7');
    expect(JSON.parse((await getUserProfile()) ?? '')).toEqual(session.userData);
    const state = { user: again };
    expect([isLoginLoading(state), isUserLoggedIn(state), getLoggedInUserData(state), getUserStatus(state)]).toEqual([
      false,
      true,
      again.userDataInLocal,
      'active',
    ]);
  });

  it.each([
    ['no session', undefined],
    ['a session without a profile', {}],
  ])('fails on a sign-in with %s, leaving the stored profile and user id alone', async (_name, badSession) => {
    // The result is dropped; the call is here to store a good profile that the failing sign-in
    // could damage.
    signedIn();
    await writeRaw(ASYNC_KEYS.USER_ID, '7');
    // The reducer throws while it runs, so the call is wrapped in a function. The unchanged
    // profile and id below show that nothing was overwritten before the throw.
    expect(() => reducer(initialState, { type: ActionTypes.IS_LOGGED_IN, session: badSession })).toThrow(TypeError);
    expect(JSON.parse((await getUserProfile()) ?? '')).toEqual(session.userData);
    expect(await getUserId()).toBe('7');
  });

  it.each([
    [{ status: 'active', userId: 3 }, true],
    [{ status: 'inactive', userId: 3 }, false],
    [{ userId: 3 }, false],
  ])('takes a local user record %j only when it is active', (record, taken) => {
    // An active record fills `userDataInLocal` and `userStatus` but leaves `isUserLoggedIn` false
    // and does not copy its id 3 to the slice. A record without a status is refused like an
    // inactive one.
    const next = reducer(initialState, { type: ActionTypes.GET_USERDATA_LOCAL, payload: { userDataInLocal: record } });
    if (taken) expect(next).toEqual({ ...initialState, userDataInLocal: record, userStatus: 'active' });
    else expect(next).toBe(initialState);
  });

  it('signs out: forgets the stored profile and user id', async () => {
    const state = signedIn();
    await writeRaw(ASYNC_KEYS.USER_ID, '7');
    const next = reducer(state, { type: ActionTypes.USER_SIGN_OUT, payload: {} });
    expect(next).toMatchObject({
      userDataInLocal: {},
      userStatus: 'inactive',
      isUserLoggedIn: false,
      isLoading: false,
    });
    // With nothing stored, the id reads as the string 'none' while the profile reads as undefined.
    expect(await getUserId()).toBe('none');
    expect(await getUserProfile()).toBeUndefined();
  });

  it('returns itself for an action it does not handle', () => {
    const state = signedIn();
    expect(reducer(state, { type: ActionTypes.GLOBAL_ERROR, error: new Error('x') })).toBe(state);
  });
});
