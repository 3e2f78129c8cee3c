// Saving the viewed document: the storage permission first, then the device's download manager
// with a notification and the media index, into the download folder under the millisecond the
// download started. Every outcome is told in an alert.
import { downloads, type DownloadRequest } from '../../../platform/downloads';
import { storagePermission } from '../../../platform/storagePermission';
import { showAlert } from '../../../services/GlobalService';

export const PERMISSION_DENIED_TITLE = 'Permission Denied!';
export const PERMISSION_DENIED_MESSAGE = 'You need to give storage permission to download the file';

/** Only web addresses are opened or downloaded: never a file, script or data address. */
export function isDocumentAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const parsed = new URL(url.trim());
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
  } catch {
    return false;
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local date and time as the notification shows it, e.g. "05/01/2025 17:30:02". */
export function localDateTimeTitle(date: Date): string {
  return (
    `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/** The settings of one download of `url` started at `now`. */
export function downloadRequestFor(url: string, now: Date): DownloadRequest {
  return {
    url,
    fileName: `${now.getTime()}.pdf`,
    title: localDateTimeTitle(now),
    mime: 'application/pdf',
    notification: true,
    mediaScannable: true,
  };
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Downloads the document once the permission is granted. */
export async function actualDownload(url: string, now: Date = new Date()): Promise<void> {
  try {
    const { path } = await downloads.download(downloadRequestFor(url, now));
    showAlert(path);
  } catch (error) {
    showAlert(errorText(error));
  }
}

export async function downloadFile(url: string): Promise<void> {
  let answer: string;
  try {
    answer = await storagePermission.request();
  } catch (error) {
    showAlert(errorText(error));
    return;
  }
  if (answer === 'granted') await actualDownload(url);
  else showAlert(PERMISSION_DENIED_TITLE, PERMISSION_DENIED_MESSAGE);
}
