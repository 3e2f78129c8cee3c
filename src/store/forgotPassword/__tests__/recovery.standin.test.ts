/** @jest-environment node */
// The password recovery workers against the portal stand-in over real HTTP.
import crypto from 'node:crypto';
import { DEMO_EMAILS, useStandIn as standInForThisFile } from '../../../../jest/standin';
import { QA_PORTAL_ORIGIN } from '../../../config';
import { ActionTypes } from '../../actionTypes';
import { flagValueChangeOfForgotP, postForgotPassword, postResetPassword } from '../../actions';
import { forgotPasswordSaga } from '../saga';
import { fakeToast } from '../../../platform/toast/fake';
import { startHarness, type Harness } from '../../../../jest/sagaHarness';

const standIn = standInForThisFile({ items: 50 });
/**
 * The encoding matters for the accented password used below: the digest is taken over its UTF-8
 * bytes.
 */
const md5 = (s: string) => crypto.createHash('md5').update(s, 'utf8').digest('hex');
const resetUrl = `${QA_PORTAL_ORIGIN}/#/reset`;

let h: Harness;
// Each test starts with an empty log and a new harness, so the positions used in h.actions and
// h.types() count from its own first dispatch.
beforeEach(() => {
  standIn.log.clear();
  h = startHarness(forgotPasswordSaga);
});
afterEach(() => h.stop());

/**
 * Accepts both flag types because a reset switches loading off with SET_FORGOT_PASSWORD_LOADING
 * when it succeeds and with SET_RESET_PASSWORD_LOADING when it fails.
 */
const loadingOff = () =>
  h.waitFor(
    (a) =>
      (a.type === ActionTypes.SET_FORGOT_PASSWORD_LOADING || a.type === ActionTypes.SET_RESET_PASSWORD_LOADING) &&
      a.loading === false,
  );
const slice = () => h.store.getState().ForgotPasswordDetail;
const sentTo = (path: string) => standIn.log.entries().filter((e) => e.path === path);

it('asks for a reset, sets the new password, and the new password signs in; back to the form keeps the key', async () => {
  const email = DEMO_EMAILS.plantWithoutDashboard;
  const request = { email, resetUrl, application: '1' };
  // The wait is set up before the dispatch, so the flag cannot go off unnoticed in between.
  let done = loadingOff();
  h.store.dispatch(postForgotPassword(request));
  await done;
  expect(sentTo('/login/auth/forgotPasswordLink').map((e) => e.body)).toEqual([request]);
  expect(h.types()).toEqual([
    ActionTypes.SUBMIT_FORGOT_PASSWORD_FORM,
    ActionTypes.SET_FORGOT_PASSWORD_LOADING,
    ActionTypes.FORGOT_PASSWORD_DATA_RECEIVED,
    ActionTypes.SET_FORGOT_PASSWORD_LOADING,
  ]);
  // Index 2 is the FORGOT_PASSWORD_DATA_RECEIVED action, as the list of types just above
  // establishes.
  const { key, userId } = h.actions[2]?.data;
  expect(key).toEqual(expect.any(String));
  expect(slice()).toEqual({ isLoading: false, flagForLoadComponents: '2', passwordKey: key, userId });

  const newPassword = 'Nouveau-mot-de-passe-é';
  // Key and user id are read back from the slice, so this also shows that what the first step
  // stored is enough for the second.
  const body = { key: slice().passwordKey, userId: slice().userId, password: md5(newPassword) };
  done = loadingOff();
  h.store.dispatch(postResetPassword(body));
  await done;
  // The log masks the key and the digest; their masks tell which were sent.
  expect(sentTo('/login/auth/resetPassword').map((e) => e.body)).toEqual([
    { ...body, key: standIn.log.mask(body.key), password: standIn.log.mask(body.password) },
  ]);
  // Skips the four actions of the first request. The last one is the forgot flag although the
  // reset flag was switched on; both write the same isLoading.
  expect(h.types().slice(4)).toEqual([
    ActionTypes.SUBMIT_RESET_PASSWORD_FORM,
    ActionTypes.SET_RESET_PASSWORD_LOADING,
    ActionTypes.RESET_PASSWORD_DATA_RECEIVED,
    ActionTypes.SET_FORGOT_PASSWORD_LOADING,
  ]);
  expect(slice()).toEqual({ isLoading: false, flagForLoadComponents: '3', passwordKey: key, userId });
  // Signing in with the plain password proves that the digest sent was really stored for this
  // account.
  await expect(standIn.signIn(email, newPassword)).resolves.toMatchObject({ userEmail: email });
  expect(fakeToast.texts).toEqual([]);

  // Going back touches no loading flag, so loadingOff would not settle here; the step change
  // itself is awaited.
  const back = h.waitFor((a) => a.type === ActionTypes.CHANGE_FLAG_VALUE);
  h.store.dispatch(flagValueChangeOfForgotP({}));
  expect(await back).toEqual({ type: ActionTypes.CHANGE_FLAG_VALUE, flag: '1' });
  expect(slice()).toEqual({ isLoading: false, flagForLoadComponents: '1', passwordKey: key, userId });
});

it('an unknown address shows the service message and stays on the e-mail form', async () => {
  const done = loadingOff();
  h.store.dispatch(postForgotPassword({ email: 'nobody@brenva.test', resetUrl, application: '1' }));
  await done;
  expect(h.types()).toEqual([
    ActionTypes.SUBMIT_FORGOT_PASSWORD_FORM,
    ActionTypes.SET_FORGOT_PASSWORD_LOADING,
    ActionTypes.GLOBAL_ERROR,
    ActionTypes.SET_FORGOT_PASSWORD_LOADING,
  ]);
  expect(fakeToast.texts).toEqual(['No account is registered with this email address.']);
  // The whole slice still equals its initial state: the failure stored nothing, and the empty step
  // keeps the e-mail form.
  expect(slice()).toEqual({ isLoading: false, flagForLoadComponents: '', passwordKey: '', userId: '' });
});

it('a key that is not valid shows the service message and stays on the new password form', async () => {
  let done = loadingOff();
  h.store.dispatch(postForgotPassword({ email: DEMO_EMAILS.buyer, resetUrl, application: '1' }));
  await done;
  const before = slice();
  done = loadingOff();
  h.store.dispatch(postResetPassword({ key: 'not-the-key', userId: before.userId, password: md5('x') }));
  await done;
  // On failure the closing flag is the reset one, unlike the successful run above.
  expect(h.types().slice(-3)).toEqual([
    ActionTypes.SET_RESET_PASSWORD_LOADING,
    ActionTypes.GLOBAL_ERROR,
    ActionTypes.SET_RESET_PASSWORD_LOADING,
  ]);
  expect(fakeToast.texts).toEqual(['This password reset link is invalid or has expired. Please request a new one.']);
  // The key from the first request survives the failed attempt, so the form can be sent again.
  expect(slice()).toEqual({ ...before, flagForLoadComponents: '2' });
  // The demo password still works.
  await expect(standIn.signIn(DEMO_EMAILS.buyer)).resolves.toMatchObject({ userEmail: DEMO_EMAILS.buyer });
});

it('a password reset removes quick unlock kept for that account, and keeps another account’s', async () => {
  const { fakeSecureStore } = require('../../../platform/secureStore/fake');
  const quickUnlock = require('../../../services/quickUnlock');
  const email = DEMO_EMAILS.plantWithoutDashboard;
  const asked = async () => {
    const done = loadingOff();
    h.store.dispatch(postForgotPassword({ email, resetUrl, application: '1' }));
    await done;
    return slice();
  };
  const reset = async (userId: string, key: string) => {
    // Waits for the flag that closes a successful reset. A failed one closes with the other type,
    // so it would not pass unnoticed as done.
    const done = h.waitFor((a) => a.type === ActionTypes.SET_FORGOT_PASSWORD_LOADING && a.loading === false);
    h.store.dispatch(postResetPassword({ key, userId, password: md5('Brenva@123') }));
    await done;
  };
  // The profile is stored before the PIN is set, which ties the quick unlock to this user id.
  const keepFor = async (userId: string) => {
    quickUnlock.resetForTests();
    fakeSecureStore.data.set('user_profile', JSON.stringify({ userId }));
    await quickUnlock.setPin('123456');
    quickUnlock.resetForTests();
  };

  let recovery = await asked();
  await keepFor('someone-else');
  // The id is made text on both sides, here and in the worker, so a numeric id from the service
  // still matches the one kept with quick unlock.
  await reset(String(recovery.userId), recovery.passwordKey);
  expect(fakeSecureStore.data.has('quick_unlock')).toBe(true);

  recovery = await asked();
  await keepFor(String(recovery.userId));
  await reset(String(recovery.userId), recovery.passwordKey);
  // Same account, same steps as above: the one difference is whose id the quick unlock was kept
  // for, so the removal depends on that id alone.
  expect(fakeSecureStore.data.has('quick_unlock')).toBe(false);
});
