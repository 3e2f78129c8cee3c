import { md5 as jsMd5 } from 'js-md5';
import type { Md5 } from './types';

// js-md5 encodes a JS string as UTF-8 before hashing, and hex() is lowercase.
export const md5: Md5 = (text) => jsMd5.hex(text);
