// SM2 with its big-number library is some 40 KB that only screens with phone numbers need, so it
// comes in its own chunk on first use. Callers await the real functions: a phone is never shown
// from a placeholder while the code is still on its way.
import type { Sm2Util } from './sm2_util.ts';

type Sm2 = typeof Sm2Util;

let pending: Promise<Sm2> | null = null;

/** `Sm2Util`, fetched once; a failed fetch is tried again on the next call. */
export function loadSm2Util(): Promise<Sm2> {
  pending ??= import('./sm2_util.ts').then(
    (m) => m.Sm2Util,
    (e: unknown) => {
      pending = null;
      throw e;
    },
  );
  return pending;
}

/** `Sm2Util.encrypt` once the code is here; "" when it cannot be fetched, as for any SM2 error. */
export async function sm2Encrypt(text: string): Promise<string> {
  if (!text) return '';
  try {
    return (await loadSm2Util()).encrypt(text);
  } catch {
    return '';
  }
}

/** `Sm2Util.decrypt` once the code is here; "" when it cannot be fetched, as for any SM2 error. */
export async function sm2Decrypt(text: string): Promise<string> {
  if (!text) return '';
  try {
    return (await loadSm2Util()).decrypt(text);
  } catch {
    return '';
  }
}
