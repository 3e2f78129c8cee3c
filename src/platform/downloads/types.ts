// Hands a file transfer to the device: on Android its download manager (with a notification and
// the media scanner), on iOS the app's file cache, on the web the browser's download.
export interface DownloadRequest {
  /** GET, with no added headers. */
  url: string;
  /** The file's name, like "report.xlsx"; it goes into the device's download folder (Android), the app cache (iOS). */
  fileName: string;
  /** Notification title and description (Android download manager). */
  title?: string;
  description?: string;
  mime?: string;
  /** Show a download notification (default true). */
  notification?: boolean;
  /** Make the file visible to the media scanner (default true). */
  mediaScannable?: boolean;
}

export interface DownloadResult {
  /** Where the file was saved (on the web, the suggested file name). */
  path: string;
}

export interface Downloads {
  /** The device's download folder ("" on the web). */
  downloadDir(): string;
  /** Resolves when the file is saved; rejects with the failure. */
  download(request: DownloadRequest): Promise<DownloadResult>;
}
