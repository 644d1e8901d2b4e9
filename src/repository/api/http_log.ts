// Debug output of the request layer: development builds only, never a token or a password.
export class HttpLog {
  static enabled = import.meta.env.DEV && import.meta.env.MODE !== 'test';

  static print(...parts: unknown[]): void {
    if (HttpLog.enabled) console.debug(...parts);
  }
}
