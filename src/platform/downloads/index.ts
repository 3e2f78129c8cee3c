import { safeFileName } from './fileName';
import type { Downloads } from './types';

// The browser saves the file: it is fetched (the services allow the app's origin) and handed to an
// anchor with a download name, so the name holds even for another origin's address.
export const downloads: Downloads = {
  downloadDir: () => '',
  async download(request) {
    const name = safeFileName(request.fileName);
    const response = await fetch(request.url);
    if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
    const blob = await response.blob();
    const objectUrl = URL.createObjectURL(blob);
    try {
      const anchor = document.createElement('a');
      anchor.href = objectUrl;
      anchor.download = name;
      anchor.rel = 'noopener';
      anchor.style.display = 'none';
      document.body.appendChild(anchor);
      anchor.click();
      anchor.remove();
    } finally {
      // Give the browser a moment to start the save before the address goes.
      setTimeout(() => URL.revokeObjectURL(objectUrl), 10000);
    }
    return { path: name };
  },
};
export type { DownloadRequest, DownloadResult, Downloads } from './types';
