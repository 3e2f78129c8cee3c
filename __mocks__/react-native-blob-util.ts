// Stand-in for react-native-blob-util in Jest: config().fetch() records its settings and answers
// with a file at the asked path.
export interface BlobUtilCall {
  config: Record<string, any>;
  method: string;
  url: string;
  headers?: Record<string, string>;
}

/**
 * One list for all fetches through this module, newest last. Nothing here empties it, so a test
 * that counts calls has to clear it first.
 */
export const calls: BlobUtilCall[] = [];

const dirs = {
  DocumentDir: '/mock/Documents',
  CacheDir: '/mock/Caches',
  DownloadDir: '/mock/Download',
  PictureDir: '/mock/Pictures',
  LibraryDir: '/mock/Library',
  MusicDir: '/mock/Music',
  MovieDir: '/mock/Movies',
  DCIMDir: '/mock/DCIM',
  SDCardDir: '/mock/sdcard',
  MainBundleDir: '/mock/Bundle',
};

function fetchWith(config: Record<string, any>) {
  return jest.fn(async (method: string, url: string, headers?: Record<string, string>) => {
    calls.push({ config, method, url, headers });
    // The path of the Android download manager wins over the plain config path; with neither set
    // the file lands at /mock/Caches/mock-file. The ?? operator passes over null and undefined
    // only, so an empty path is kept.
    const path: string = config.addAndroidDownloads?.path ?? config.path ?? `${dirs.CacheDir}/mock-file`;
    return { path: () => path, info: () => ({ status: 200, headers: {} }) };
  });
}

const ReactNativeBlobUtil = {
  fs: { dirs },
  config: jest.fn((config: Record<string, any>) => ({ fetch: fetchWith(config) })),
  fetch: fetchWith({}),
  ios: { previewDocument: jest.fn(), openDocument: jest.fn() },
  android: { actionViewIntent: jest.fn(), addCompleteDownload: jest.fn() },
};

export default ReactNativeBlobUtil;
