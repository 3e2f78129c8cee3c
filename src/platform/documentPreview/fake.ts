import type { DocumentPreview } from './types';

const opened: string[] = [];
let available = true;

export const documentPreview: DocumentPreview = {
  get available() {
    return available;
  },
  async open(path) {
    if (!available) throw new Error('Document preview is not available on this platform');
    opened.push(path);
  },
};

/** Test hooks of the document preview (available unless set). */
export const fakeDocumentPreview = {
  /** Paths opened, in order. */
  opened,
  setAvailable(value: boolean): void {
    available = value;
  },
  reset(): void {
    opened.length = 0;
    available = true;
  },
};
