export { md5 } from './md5';
export type { Md5 } from './types';
