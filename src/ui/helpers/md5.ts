import { md5 as digest } from 'js-md5';

/** Hex MD5 digest of a text (UTF-8), as the avatar service addresses pictures. */
export function md5(text: string): string {
  return digest(text);
}
