interface CachedImage {
  /** The signed URL that was (or is being) loaded for this reference. */
  url: string;
  signedAt: number;
  loaded: boolean;
  /** Keeps the decoded picture alive, so a later view of the same reference shows it at once. */
  keep?: HTMLImageElement;
}

/**
 * Images of the server's file store, cached under their unsigned reference. A reference is
 * signed once and its URL reused while it is fresh, so views of the same picture share one
 * download; once a picture has loaded, every later view reuses that URL and is drawn from
 * memory without a new request, even after the signature has run out.
 */
export class NetworkImageCache {
  /** How long an unloaded signed URL is reused (it is valid for 60 s from signing). */
  static reuseMs = 30_000;
  static maxEntries = 300;

  private static _entries = new Map<string, CachedImage>();
  /** The signer; its code (HMAC) arrives with the first picture (`loadSigner`). Replaceable (tests). */
  static sign: ((reference: string) => string) | null = null;
  private static _signer: Promise<void> | null = null;

  /** Fetches the signing code once; a failed fetch is tried again on the next call. */
  static loadSigner(): Promise<void> {
    if (NetworkImageCache.sign) return Promise.resolve();
    NetworkImageCache._signer ??= import('../util/image_sign_util.ts').then(
      (m) => {
        NetworkImageCache.sign ??= m.imageSignExt;
      },
      (e: unknown) => {
        NetworkImageCache._signer = null;
        throw e;
      },
    );
    return NetworkImageCache._signer;
  }

  /** Whether `resolve` can answer now: the picture is cached or the signer is here. */
  static canResolve(reference: string, now = Date.now()): boolean {
    return NetworkImageCache.sign !== null || NetworkImageCache._fresh(reference, now) !== null;
  }

  private static _fresh(reference: string, now: number): CachedImage | null {
    const hit = NetworkImageCache._entries.get(reference);
    return hit && (hit.loaded || now - hit.signedAt < NetworkImageCache.reuseMs) ? hit : null;
  }

  /** The URL to show for `reference`, and whether the picture is already in memory; "" before `loadSigner`. */
  static resolve(reference: string, now = Date.now()): { url: string; loaded: boolean } {
    const hit = NetworkImageCache._fresh(reference, now);
    if (hit) {
      // Most recently used last.
      NetworkImageCache._entries.delete(reference);
      NetworkImageCache._entries.set(reference, hit);
      return { url: hit.url, loaded: hit.loaded };
    }
    const sign = NetworkImageCache.sign;
    if (!sign) return { url: '', loaded: false };
    const url = sign(reference);
    NetworkImageCache._entries.set(reference, { url, signedAt: now, loaded: false });
    NetworkImageCache._trim();
    return { url, loaded: false };
  }

  static markLoaded(reference: string, url: string): void {
    const hit = NetworkImageCache._entries.get(reference);
    if (!hit || hit.url !== url) return;
    hit.loaded = true;
    if (typeof Image !== 'undefined') {
      const img = new Image();
      img.src = url;
      hit.keep = img;
    }
  }

  /** A failed URL is forgotten: the next view signs afresh. */
  static markFailed(reference: string, url: string): void {
    const hit = NetworkImageCache._entries.get(reference);
    if (hit && hit.url === url) NetworkImageCache._entries.delete(reference);
  }

  static isLoaded(reference: string): boolean {
    return NetworkImageCache._entries.get(reference)?.loaded === true;
  }

  static clear(): void {
    NetworkImageCache._entries.clear();
  }

  private static _trim(): void {
    const extra = NetworkImageCache._entries.size - NetworkImageCache.maxEntries;
    if (extra <= 0) return;
    let n = extra;
    for (const key of NetworkImageCache._entries.keys()) {
      if (n-- <= 0) break;
      NetworkImageCache._entries.delete(key);
    }
  }
}
