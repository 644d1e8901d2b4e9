import type { ServerContext } from '../api.ts';
import { encryptedPhone } from '../records.ts';

// SM2 takes tens of milliseconds per number; a list of leads would take seconds without this.
// Any cipher text of the number under the current key decrypts the same, so one per number is enough.
const cache = new Map<string, string>();
const CACHE_LIMIT = 5000;

/** The phone number SM2-encrypted with the pair the server currently answers with. */
export function cachedPhoneCipher(ctx: ServerContext, phone: string): string {
  const key = `${ctx.sm2Pair(ctx.phoneKeyEnv).publicKey}|${phone}`;
  let v = cache.get(key);
  if (v === undefined) {
    v = encryptedPhone(ctx, phone);
    if (cache.size >= CACHE_LIMIT) cache.clear();
    cache.set(key, v);
  }
  return v;
}
