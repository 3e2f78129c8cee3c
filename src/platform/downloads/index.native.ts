/*
 * Saves a file under its cleaned name in one of two ways: Android's download manager writes it to
 * the download folder, while iOS fetches it into the app's cache and checks the status here. Both
 * resolve with the path the library reports, or the one asked for when that is empty.
 */
import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { safeFileName } from './fileName';
import type { Downloads } from './types';

const dirs = ReactNativeBlobUtil.fs.dirs;

export const downloads: Downloads = {
  downloadDir: () => (Platform.OS === 'android' ? dirs.DownloadDir : dirs.DocumentDir),
  async download(request) {
    const name = safeFileName(request.fileName);
    if (Platform.OS === 'android') {
      const path = `${dirs.DownloadDir}/${name}`;
      const response = await ReactNativeBlobUtil.config({
        fileCache: true,
        addAndroidDownloads: {
          useDownloadManager: true,
          notification: request.notification ?? true,
          mediaScannable: request.mediaScannable ?? true,
          title: request.title ?? name,
          description: request.description ?? name,
          mime: request.mime,
          path,
        },
      }).fetch('GET', request.url);
      return { path: response.path() || path };
    }
    // iOS keeps the file in the app's cache, where the document preview can open it.
    const path = `${dirs.CacheDir}/${name}`;
    const response = await ReactNativeBlobUtil.config({ fileCache: true, path }).fetch('GET', request.url);
    const status = response.info().status;
    // An HTTP error still resolves the fetch, so a 404 has to be turned into a rejection here; 200
    // to 299 pass.
    if (status < 200 || status >= 300) throw new Error(`Download failed with status ${status}`);
    return { path: response.path() || path };
  },
};
export type { DownloadRequest, DownloadResult, Downloads } from './types';
