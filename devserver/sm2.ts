import smCrypto from 'sm-crypto';
import type { Sm2Pair } from './config.ts';

const { sm2 } = smCrypto;
const CIPHER_C1C3C2 = 1;

const b64ToHex = (b64: string) => Buffer.from(b64, 'base64').toString('hex');

/** Base64 of 0x04 | C1 | C3 | C2, the form the app decrypts; '' for an empty text or a bad key. */
export function sm2Encrypt(text: string, pair: Sm2Pair): string {
  if (!text) return '';
  try {
    const hex = sm2.doEncrypt(text, b64ToHex(pair.publicKey), CIPHER_C1C3C2);
    return Buffer.from('04' + hex, 'hex').toString('base64');
  } catch {
    return '';
  }
}

/** The plaintext, or '' when the text does not decrypt under the pair. */
export function sm2Decrypt(text: string, pair: Sm2Pair): string {
  if (!text) return '';
  try {
    let hex = b64ToHex(text);
    if (hex.startsWith('04')) hex = hex.slice(2);
    return sm2.doDecrypt(hex, b64ToHex(pair.privateKey), CIPHER_C1C3C2) || '';
  } catch {
    return '';
  }
}
