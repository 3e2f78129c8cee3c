/*
 * Checks the version comparison, the reading of the version reply and the choice of store page,
 * all as direct calls without a request. The reply cases build on the comparison: an entry is
 * looked up for the platform and its value is set against an installed '1.0.0'.
 */
import { isNewerVersion, replyAsksForUpdate, storePageUrl, versionEntryName } from '../../../app/VersionPrompt';
import { AppConfig } from '../../../config';

// Parts must be compared as numbers: as text, '1.10.0' would sort before '1.2.0'. The first
// differing part decides, a missing part acts like 0, and the two rows with an "x" fit a
// non-numeric part counting as 0.
describe('newer-version test', () => {
  it.each`
    latest      | installed    | newer
    ${'1.10.0'} | ${'1.2.0'}   | ${true}
    ${'1.2.1'}  | ${'1.2'}     | ${true}
    ${'1.2.3'}  | ${'1.2.3.4'} | ${false}
    ${'1.2.9'}  | ${'1.3.0'}   | ${false}
    ${'2.1.0'}  | ${'2.1.0'}   | ${false}
    ${'2'}      | ${'1.9.9'}   | ${true}
    ${'1.x.1'}  | ${'1.0.0'}   | ${true}
    ${'1.0.x'}  | ${'1.0.1'}   | ${false}
    ${'10.0.0'} | ${'9.99.99'} | ${true}
  `('latest $latest over installed $installed → $newer', ({ latest, installed, newer }) => {
    expect(isNewerVersion(latest, installed)).toBe(newer);
  });
});

describe('version information reply', () => {
  // OTHER carries the highest value on purpose: a lookup that ignored names would report an update
  // for iOS, whose own entry equals the installed version.
  const list = [
    { name: 'ANDROID_APP_VERSION', value: '9.0.0' },
    { name: 'IOS_APP_VERSION', value: '1.0.0' },
    { name: 'OTHER', value: '99.0.0' },
  ];

  // Any truthy status is accepted, so 'yes' passes while 0, '' and a missing status do not. The
  // list may also be a keyed object; there the same name appears with 1.0.0 and then 1.0.1, so
  // stopping at the first match would fail the row. Malformed bodies must give false, not throw.
  it.each`
    body                                                                                      | os           | update
    ${{ status: true, list }}                                                                 | ${'android'} | ${true}
    ${{ status: true, list }}                                                                 | ${'ios'}     | ${false}
    ${{ status: true, list }}                                                                 | ${'web'}     | ${false}
    ${{ status: 'yes', list }}                                                                | ${'android'} | ${true}
    ${{ status: false, list }}                                                                | ${'android'} | ${false}
    ${{ status: 0, list }}                                                                    | ${'android'} | ${false}
    ${{ status: '', list }}                                                                   | ${'android'} | ${false}
    ${{ list }}                                                                               | ${'android'} | ${false}
    ${{ status: true, list: { a: list[1], b: { name: 'IOS_APP_VERSION', value: '1.0.1' } } }} | ${'ios'}     | ${true}
    ${{ status: true, list: null }}                                                           | ${'android'} | ${false}
    ${'<html>'}                                                                               | ${'android'} | ${false}
    ${null}                                                                                   | ${'ios'}     | ${false}
  `('$os, $body → $update', ({ body, os, update }) => {
    expect(replyAsksForUpdate(body, os, '1.0.0')).toBe(update);
  });

  it('opens the Play Store page on Android and the App Store page elsewhere', () => {
    expect([versionEntryName('android'), storePageUrl('android')]).toEqual([
      'ANDROID_APP_VERSION',
      AppConfig.PLAYSTORE_URL,
    ]);
    expect([versionEntryName('ios'), storePageUrl('ios')]).toEqual(['IOS_APP_VERSION', AppConfig.APPSTORE_URL]);
    // A platform other than Android, here 'web', shares the iOS entry and page.
    expect([versionEntryName('web'), storePageUrl('web')]).toEqual(['IOS_APP_VERSION', AppConfig.APPSTORE_URL]);
  });
});
