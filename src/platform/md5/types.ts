// MD5 (RFC 1321) of the UTF-8 bytes of a text, as 32 lowercase hexadecimal digits.
export type Md5 = (text: string) => string;
