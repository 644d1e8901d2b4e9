import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { md5Encrypt } from './md5_util.ts';

const encoder = new TextEncoder();

export class CryptoUtil {
  /** MD5 of the UTF-8 text as 32 lower-case hex digits; how passwords travel. */
  static md5Encrypt(text: string): string {
    return md5Encrypt(text);
  }

  /** HMAC-SHA256 of `data` under `key` (both UTF-8) as 64 lower-case hex digits; "" for empty data. */
  static encryptSha256(key: string, data: string): string {
    if (!data) return '';
    return bytesToHex(hmac(sha256, encoder.encode(key), encoder.encode(data)));
  }
}
