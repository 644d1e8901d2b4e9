import { defineRecord, f } from './json_record.ts';
import { expiryOf } from './login_bean.ts';

/** The answer of a token refresh; the same fields as the login answer. */
export class RefreshTokenBean extends defineRecord('RefreshTokenBean', {
  token: f.text(),
  expiresTime: f.text(),
  effectiveLength: f.text(),
}) {
  /** The expiry in epoch ms (0 when it is not a number). */
  get expiresAt(): number {
    return expiryOf(this.expiresTime);
  }
}
