/*
 * Runs the storage service against fakes of the plain and the secure key-value store. A test
 * writes through the service or straight into a fake, then checks what the getters return and
 * which store holds the value. The last group starts operations without waiting for them, to show
 * that they run in call order across both stores, and makes single store calls fail, to show that
 * callers never see the error. Both fakes are reset and spies restored before each test, because
 * the snapshots compare a store's whole contents.
 */
import { ASYNC_KEYS } from '../../config';
import { fakeKeyValue, keyValue } from '../../platform/keyValue/fake';
import { fakeSecureStore, secureStore } from '../../platform/secureStore/fake';
import * as storage from '../storage';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

beforeEach(() => {
  fakeKeyValue.reset();
  fakeSecureStore.reset();
  jest.restoreAllMocks();
});

describe('named getters on a fresh device, after a stored "", and when the store fails', () => {
  // [getter, key, on a miss, on a read failure]
  const table: Array<[keyof typeof storage, string, string | undefined, string]> = [
    ['getOTPVerified', ASYNC_KEYS.OTP, 'none', ''],
    ['getUserToken', ASYNC_KEYS.TOKEN, 'none', ''],
    ['getUserId', ASYNC_KEYS.USER_ID, 'none', ''],
    ['getUserProfile', ASYNC_KEYS.USER_PROFILE, undefined, ''],
    ['getUserSession', ASYNC_KEYS.SESSION_DATA, undefined, ''],
    ['getRememberAction', ASYNC_KEYS.REMEMBER_ME, '0', '0'],
    ['getEmailId', ASYNC_KEYS.REMEMBER_EMAIL, '', ''],
    ['getPassword', ASYNC_KEYS.REMEMBER_PASSWORD, '', ''],
    ['getSearchedHistory', ASYNC_KEYS.SEARCHED_HISTORY, '', ''],
    ['getFilterData', ASYNC_KEYS.FILTER_DATA, '', ''],
    ['getDashbaordFilterData', ASYNC_KEYS.DASHBAORD_FILTER_DATA, '', ''],
  ];

  it.each(table)('%s', async (getter, key, onMiss, onFailure) => {
    // The cast is needed because indexing the module by any of its export names gives a union, and
    // some of those exports take arguments.
    const get = storage[getter] as () => Promise<string | undefined>;
    expect(await get()).toBe(onMiss);

    // The key decides which fake is seeded. A value put in the other store would never be read by
    // the getter, and the checks below would see a miss.
    const store = storage.isSecureKey(key) ? fakeSecureStore : fakeKeyValue;
    store.data.set(key, '');
    // A getter with a default reads a stored "" as a miss; one without gives back what is stored.
    expect(await get()).toBe(onMiss === undefined ? '' : onMiss);

    store.data.set(key, 'stored');
    expect(await get()).toBe('stored');

    // The value 'stored' is still in place, so the result comes from the failed read and not from
    // a miss. getUserToken then gives '' where a miss gives 'none', while getRememberAction gives
    // '0' in both cases.
    store.failNext('getItem');
    expect(await get()).toBe(onFailure);
  });
});

describe('where each key lives', () => {
  it('keeps token, profile and remembered password in the secure store only', async () => {
    await storage.saveUserToken('tok');
    await storage.saveUserProfile('{"token":"tok"}');
    await storage.savePassword('secret');
    await storage.saveEmailId('a@b.co');
    await storage.setOTPVerified('true');
    // The snapshot is compared as a whole, so a secret missing here or an extra key such as the
    // email would fail the test.
    expect(fakeSecureStore.snapshot()).toEqual({
      TOKEN: 'tok',
      user_profile: '{"token":"tok"}',
      remember_password: 'secret',
    });
    // The one-time-password flag is kept under the key text "false".
    expect(fakeKeyValue.snapshot()).toEqual({ remember_email: 'a@b.co', false: 'true' });
  });

  it('splits a write of several pairs and a removal of several keys between the two stores', async () => {
    // One call carries a pair for each store: the user id belongs in the plain one, the token in
    // the secure one.
    await storage.writeMany([
      [ASYNC_KEYS.USER_ID, '42'],
      [ASYNC_KEYS.TOKEN, 'tok'],
    ]);
    expect(fakeKeyValue.snapshot()).toEqual({ user_id: '42' });
    expect(fakeSecureStore.snapshot()).toEqual({ TOKEN: 'tok' });
    await storage.removeMany([ASYNC_KEYS.USER_ID, ASYNC_KEYS.TOKEN]);
    expect(fakeKeyValue.snapshot()).toEqual({});
    expect(fakeSecureStore.snapshot()).toEqual({});
  });

  it('reads raw values as absent on a miss, and keeps "none" and "" as stored', async () => {
    expect(await storage.readRaw(ASYNC_KEYS.USER_ID)).toBeUndefined();
    await storage.writeRaw(ASYNC_KEYS.USER_ID, '');
    expect(await storage.readRaw(ASYNC_KEYS.USER_ID)).toBe('');
    await storage.writeRaw(ASYNC_KEYS.USER_ID, 'none');
    expect(await storage.readRaw(ASYNC_KEYS.USER_ID)).toBe('none');
    // The key still holds 'none' at this point. The strict read reports the failure as a result of
    // its own, so it can't be mistaken for an absent value.
    fakeKeyValue.failNext('getItem');
    expect(await storage.readRawStrict(ASYNC_KEYS.USER_ID)).toEqual({ ok: false });
  });
});

describe('order and failures', () => {
  it('applies operations in the order they were started, across both stores', async () => {
    // The secure store answers slowly, the plain store at once: order must still hold.
    const slowSet = secureStore.setItem.bind(secureStore);
    // The replacement calls the method bound before the spy was set. Calling secureStore.setItem
    // by name in here would call the mock again without end.
    jest.spyOn(secureStore, 'setItem').mockImplementation(async (key, value) => {
      await pause(30);
      await slowSet(key, value);
    });
    const plainSet = jest.spyOn(keyValue, 'setItem');

    // Nothing is awaited from here to the last read, so only the order of the calls can decide the
    // results.
    void storage.saveUserToken('first');
    void storage.writeRaw(ASYNC_KEYS.USER_ID, '7');
    // Counted in the same tick as the calls above: 0 means the plain write did not reach its store
    // ahead of the slow token write.
    const plainWrittenEarly = plainSet.mock.calls.length;
    const token = storage.getUserToken();
    void storage.removeRaw(ASYNC_KEYS.USER_ID);
    // Started after the removal, so it must miss and give 'none', although '7' was written before.
    const userId = storage.getUserId();

    expect(plainWrittenEarly).toBe(0);
    expect(await token).toBe('first');
    expect(await userId).toBe('none');
  });

  it('never throws: a failed write is logged without its value and the next operation runs', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakeSecureStore.failNext('setItem', new Error('keychain locked'));
    await expect(storage.savePassword('hunter2-secret')).resolves.toBeUndefined();
    // Each failNext arms one failure of one store method. The filter key lives in the plain store,
    // so its write goes through multiSet there.
    fakeKeyValue.failNext('multiSet');
    await expect(storage.writeMany([[ASYNC_KEYS.FILTER_DATA, '["a"]']])).resolves.toBeUndefined();
    fakeKeyValue.failNext('removeItem');
    await expect(storage.removeRaw(ASYNC_KEYS.USER_ID)).resolves.toBeUndefined();

    // All arguments of all warnings are joined into one text, so a value leaked in any position
    // would be found.
    const logged = warn.mock.calls.map((args) => args.join(' ')).join('\n');
    expect(logged).toContain('remember_password');
    expect(logged).not.toContain('hunter2-secret');
    expect(logged).not.toContain('["a"]');
    // Saves under the key whose write failed above, to show that the failure does not block later
    // operations.
    await storage.savePassword('next');
    expect(await storage.getPassword()).toBe('next');
  });
});
