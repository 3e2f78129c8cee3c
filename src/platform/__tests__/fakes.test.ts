/*
 * Checks the fakes that replace the platform facilities in Jest, since other tests rely on their
 * behaviour. A table confirms that each listed facility resolves to its fake; the rest drive a
 * facility through its shared export and steer or inspect it through the fake. Some tests look for
 * leftovers of the one before, so their order matters.
 */
import { backHandler } from '../backHandler';
import { fakeBackHandler } from '../backHandler/fake';
import { keyValue } from '../keyValue';
import { fakeKeyValue } from '../keyValue/fake';
import { push } from '../push';
import { fakePush } from '../push/fake';
import type { PushMessage } from '../push/types';

// Each facility and the export other code imports from it; in Jest both must be the fake's.
const FACILITIES: Array<[string, string]> = [
  ['alert', 'alert'],
  ['alert', 'AlertHost'],
  ['analytics', 'analytics'],
  ['appInfo', 'appInfo'],
  ['appState', 'appState'],
  ['backHandler', 'backHandler'],
  ['documentPreview', 'documentPreview'],
  ['downloads', 'downloads'],
  ['googleSignIn', 'googleSignIn'],
  ['keyValue', 'keyValue'],
  ['linking', 'linking'],
  ['md5', 'md5'],
  ['pdfViewer', 'PdfView'],
  ['push', 'push'],
  ['secureStore', 'secureStore'],
  ['splash', 'splash'],
  ['storagePermission', 'storagePermission'],
  ['toast', 'toast'],
  ['toast', 'ToastHost'],
  ['webView', 'WebView'],
];

describe('platform fakes', () => {
  it.each(FACILITIES)('%s resolves to its fake (%s)', (facility, name) => {
    const real = require(`../${facility}`) as Record<string, unknown>;
    const fake = require(`../${facility}/fake`) as Record<string, unknown>;
    // Without this check, a name missing from both modules would compare undefined with undefined
    // and pass.
    expect(fake[name]).toBeDefined();
    expect(real[name]).toBe(fake[name]);
  });

  it('key-value: failNext fails one call of that operation only', async () => {
    await keyValue.setItem('user_id', '42');
    fakeKeyValue.failNext('getItem', 'disk gone');
    await expect(keyValue.getItem('user_id')).rejects.toThrow('disk gone');
    expect(await keyValue.getItem('user_id')).toBe('42');
    // With no message given, the error names the operation that failed. The failed write must
    // leave the old value, hence "42" below.
    fakeKeyValue.failNext('set');
    await expect(keyValue.setItem('user_id', '43')).rejects.toThrow('setItem failed');
    expect(await keyValue.getItem('user_id')).toBe('42');
    await keyValue.multiSet([
      ['a', '1'],
      ['b', '2'],
    ]);
    await keyValue.multiRemove(['a', 'user_id']);
    expect(fakeKeyValue.snapshot()).toEqual({ b: '2' });
  });

  // The test above leaves "b" in the store, so a size of 0 here shows that the store was cleared
  // in between.
  it('key-value: each test starts with an empty store', async () => {
    expect(await keyValue.getItem('user_id')).toBeNull();
    expect(fakeKeyValue.data.size).toBe(0);
  });

  it('back button: newest handler first, the first that returns true consumes the press', () => {
    const order: string[] = [];
    // The comma expression logs the handler's name and then returns its verdict: true consumes the
    // press, false lets it go on to the next older handler.
    backHandler.addListener(() => (order.push('old'), true));
    const removeNew = backHandler.addListener(() => (order.push('new'), false));
    expect(fakeBackHandler.press()).toBe(true);
    removeNew();
    // The first press logged "new" and then "old"; with the newer handler removed, this one adds
    // only "old".
    fakeBackHandler.press();
    expect(order).toEqual(['new', 'old', 'old']);
  });

  it('push: tap reaches the opened-app listeners; the initial notification is what was set', async () => {
    const got: PushMessage[] = [];
    push.onNotificationOpenedApp((m) => got.push(m));
    fakePush.tap({ PO_Id: 'PO-1' }, 'm-7');
    fakePush.setInitialNotification({ messageId: 'cold', data: { PO_Id: 'PO-2' } });
    // Only the tap arrives here: setting the initial notification calls no listener, it just waits
    // to be asked for.
    expect(got).toEqual([{ messageId: 'm-7', data: { PO_Id: 'PO-1' } }]);
    expect(await push.getInitialNotification()).toEqual({ messageId: 'cold', data: { PO_Id: 'PO-2' } });
    // The failure is used up by one call, so the second getToken succeeds.
    fakePush.failNext('getToken');
    await expect(push.getToken()).rejects.toThrow();
    expect(await push.getToken()).toBe('fake-push-token');
  });

  it('push: listeners and the initial notification do not outlive a test', async () => {
    expect(fakePush.listenerCount).toBe(0);
    expect(await push.getInitialNotification()).toBeNull();
  });
});
