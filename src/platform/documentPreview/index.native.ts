/*
 * Picks the document preview once, at import: the blob library's own viewer on iOS, the rejecting
 * one on any other native platform.
 */
import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { noDocumentPreview } from './notAvailable';
import type { DocumentPreview } from './types';

const iosPreview: DocumentPreview = {
  available: true,
  open: async (path) => {
    await ReactNativeBlobUtil.ios.previewDocument(path);
  },
};

export const documentPreview: DocumentPreview = Platform.OS === 'ios' ? iosPreview : noDocumentPreview;
export type { DocumentPreview } from './types';
