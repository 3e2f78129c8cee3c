import { safeFileName } from './fileName';
import type { DownloadRequest, DownloadResult, Downloads } from './types';

const DOWNLOAD_DIR = '/fake/Download';

const requests: DownloadRequest[] = [];
let outcome: (request: DownloadRequest) => Promise<DownloadResult> = async (request) => ({
  path: `${DOWNLOAD_DIR}/${safeFileName(request.fileName)}`,
});
const defaultOutcome = outcome;

export const downloads: Downloads = {
  downloadDir: () => DOWNLOAD_DIR,
  download(request) {
    requests.push({ ...request });
    return outcome(request);
  },
};

/** Test hooks of the downloads. By default a download succeeds at once into /fake/Download. */
export const fakeDownloads = {
  /** Every download asked for, in order. */
  requests,
  get last(): DownloadRequest | undefined {
    return requests[requests.length - 1];
  },
  downloadDir: DOWNLOAD_DIR,
  /** Every following download fails with `error`. */
  failWith(error: Error | string): void {
    outcome = async () => {
      throw error instanceof Error ? error : new Error(error);
    };
  },
  /** Every following download waits for the returned finish(), so a test can look in between. */
  hold(): { finish: (path?: string) => void; fail: (error: Error) => void } {
    let finish: (path?: string) => void = () => undefined;
    let fail: (error: Error) => void = () => undefined;
    outcome = (request) =>
      new Promise<DownloadResult>((resolve, reject) => {
        finish = (path) => resolve({ path: path ?? `${DOWNLOAD_DIR}/${safeFileName(request.fileName)}` });
        fail = reject;
      });
    return { finish: (path) => finish(path), fail: (error) => fail(error) };
  },
  reset(): void {
    requests.length = 0;
    outcome = defaultOutcome;
  },
};
