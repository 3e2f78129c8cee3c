/*
 * A preview for platforms without one; being async, open() rejects rather than throws.
 */
import type { DocumentPreview } from './types';

export const noDocumentPreview: DocumentPreview = {
  available: false,
  open: async () => {
    throw new Error('Document preview is not available on this platform');
  },
};
