// SM2 (GB/T 32918.4) with the key pair of the current environment. Wire form: Base64 of
// 0x04 || C1 (x, y) || C3 (SM3) || C2, so 97 + n bytes for an n-byte UTF-8 plaintext.
import smCrypto from 'sm-crypto';
import { ApiEnvironment } from '../repository/api/api_environment';

const { sm2 } = smCrypto;
const C1C3C2 = 1;
const C1_C3_BYTES = 96;

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function bytesToBase64(bytes: ArrayLike<number>): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]);
  return btoa(binary);
}

function toHex(bytes: ArrayLike<number>): string {
  let hex = '';
  for (let i = 0; i < bytes.length; i++) hex += bytes[i].toString(16).padStart(2, '0');
  return hex;
}

function fromHex(hex: string): number[] {
  const out: number[] = [];
  for (let i = 0; i + 1 < hex.length; i += 2) out.push(parseInt(hex.slice(i, i + 2), 16));
  return out;
}

export class Sm2Util {
  /** Base64 ciphertext under the environment's public key; "" for an empty text or any error. */
  static encrypt(text: string): string {
    if (!text) return '';
    try {
      const publicKey = toHex(base64ToBytes(ApiEnvironment.sm2Key.publicKey));
      const plain = Array.from(new TextEncoder().encode(text));
      const cipherHex = sm2.doEncrypt(plain, publicKey, C1C3C2);
      return bytesToBase64(fromHex('04' + cipherHex));
    } catch {
      return '';
    }
  }

  /** The plaintext; "" for an empty text, a failed integrity check or any error. */
  static decrypt(text: string): string {
    if (!text) return '';
    try {
      let bytes = base64ToBytes(text.trim());
      if (bytes[0] === 0x04) bytes = bytes.subarray(1);
      if (bytes.length <= C1_C3_BYTES) return '';
      const privateKey = toHex(base64ToBytes(ApiEnvironment.sm2Key.privateKey));
      if (privateKey.length !== 64) return '';
      const plain = sm2.doDecrypt(toHex(bytes), privateKey, C1C3C2, { output: 'array' }) as unknown as number[];
      if (!Array.isArray(plain) || plain.length === 0) return '';
      return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(plain));
    } catch {
      return '';
    }
  }
}
