import { md5 } from 'js-md5';

// Apart from `CryptoUtil` so that the login, which needs only the digest, does not bring the
// HMAC code of the image signing into the first download.
const encoder = new TextEncoder();

/** MD5 of the UTF-8 text as 32 lower-case hex digits; how passwords travel. */
export function md5Encrypt(text: string): string {
  return md5(encoder.encode(text));
}
