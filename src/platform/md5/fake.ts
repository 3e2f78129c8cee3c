// MD5 is pure: tests use the real digest.
export { md5 } from './md5';
