// Jest renders the phone's picture: nothing to drive, nothing to record.
export { Picture } from './index.native';
export type { PictureProps } from './types';
