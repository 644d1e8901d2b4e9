import { defineRecord, f } from './json_record.ts';

/** A token expiry of decimal epoch-ms text as a number: 0 when absent or not an integer. */
export function expiryOf(text: string | null | undefined): number {
  const t = (text ?? '0').trim();
  return /^-?\d+$/.test(t) ? Number(t) : 0;
}

/** The answer of the login: the token and its expiry (epoch ms as decimal text). */
export class LoginBean extends defineRecord('LoginBean', {
  token: f.text(),
  expiresTime: f.text(),
  effectiveLength: f.text(),
}) {
  /** The expiry in epoch ms (0 when it is not a number). */
  get expiresAt(): number {
    return expiryOf(this.expiresTime);
  }
}
