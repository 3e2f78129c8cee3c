/*
 * Runs the phone versions of downloads and storage permission under a chosen platform, by
 * replacing Platform's values for one test at a time. Downloads are judged by the configuration
 * and request that the blob-util mock recorded, permissions by the answer and by whether Android
 * was asked.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import * as blobUtilMock from '../../../__mocks__/react-native-blob-util';
import type { Downloads } from '../downloads/types';
import type { StoragePermission } from '../storagePermission/types';

// The phone files (not the fakes), over the Jest stand-in of react-native-blob-util.
const { downloads } = jest.requireActual('../downloads/index.native') as { downloads: Downloads };
const { storagePermission } = jest.requireActual('../storagePermission/index.native') as {
  storagePermission: StoragePermission;
};

afterEach(() => {
  // The recorded calls live in one array shared by the whole file, so it is emptied in place; the
  // tests expect their own call to be the first. restoreAllMocks also puts back the replaced
  // Platform values.
  blobUtilMock.calls.length = 0;
  jest.restoreAllMocks();
});

describe('phone downloads', () => {
  it('hands an Android transfer to the download manager, into the download folder', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const result = await downloads.download({
      url: 'http://127.0.0.1:8080/files/otif.xlsx',
      fileName: 'report.xlsx',
      title: '22/12/2026, 10:00:00',
    });
    // toEqual treats an undefined property like an absent one, so the mime and headers entries
    // only say that no value was sent.
    expect(blobUtilMock.calls).toEqual([
      {
        config: {
          fileCache: true,
          addAndroidDownloads: {
            useDownloadManager: true,
            notification: true,
            mediaScannable: true,
            title: '22/12/2026, 10:00:00',
            description: 'report.xlsx',
            mime: undefined,
            path: '/mock/Download/report.xlsx',
          },
        },
        method: 'GET',
        url: 'http://127.0.0.1:8080/files/otif.xlsx',
        headers: undefined,
      },
    ]);
    expect(result.path).toBe('/mock/Download/report.xlsx');
  });

  it('keeps an iOS file in the app cache under its name, never outside it', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const result = await downloads.download({ url: 'http://x/a.pdf', fileName: '../../Library/evil.pdf' });
    // The slashes have become underscores and the leading dots are gone, so
    // "../../Library/evil.pdf" is a single file name that cannot climb out of the cache folder.
    expect(blobUtilMock.calls[0]!.config).toEqual({ fileCache: true, path: '/mock/Caches/_.._Library_evil.pdf' });
    expect(result.path).toBe('/mock/Caches/_.._Library_evil.pdf');
  });
});

describe('phone storage permission', () => {
  it('asks Android for external storage writing and passes the answer on', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Version is read through a getter, so the getter itself is spied on. 29 is an Android API
    // level at which the permission is still asked for.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(29);
    const ask = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('never_ask_again');
    // The answer comes back as Android gave it, so a caller can tell a lasting refusal from a
    // single one.
    expect(await storagePermission.request()).toBe('never_ask_again');
    expect(ask).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
  });

  it.each([
    ['iOS', 'ios', 17],
    ['Android 13, which has no such permission', 'android', 33],
  ])('grants at once on %s without asking', async (_label, os, version) => {
    // The cast only satisfies the type of Platform.OS; at run time the value is the row's own,
    // "ios" or "android".
    jest.replaceProperty(Platform, 'OS', os as 'ios');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    const ask = jest.spyOn(PermissionsAndroid, 'request');
    expect(await storagePermission.request()).toBe('granted');
    expect(ask).not.toHaveBeenCalled();
  });
});
