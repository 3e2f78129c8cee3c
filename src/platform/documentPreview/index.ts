export { noDocumentPreview as documentPreview } from './notAvailable';
export type { DocumentPreview } from './types';
