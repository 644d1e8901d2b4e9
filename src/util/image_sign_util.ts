import { ApiEnvironment } from '../repository/api/api_environment';
import { CryptoUtil } from './crypto_util';

/** Signs download URLs of the server's file store; each URL is valid for 60 s from signing. */
export class ImageSignUtil {
  private static _instance: ImageSignUtil | null = null;

  static get instance(): ImageSignUtil {
    if (!ImageSignUtil._instance) ImageSignUtil._instance = new ImageSignUtil();
    return ImageSignUtil._instance;
  }

  /** The signed URL, or "" when any input is empty. `baseUrl` ends with "/". */
  sign(resourceId: string, baseUrl: string, key: string): string {
    if (!resourceId || !baseUrl || !key) return '';
    const e = String(Math.trunc(Date.now() / 1000) + 60);
    const sign = CryptoUtil.encryptSha256(key, resourceId + e);
    // The id is signed as stored but encoded in the query, so it cannot add or change parameters.
    return baseUrl + 'alliance-resources/' + 'webResources/object?resourceId=' + encodeURIComponent(resourceId) + '&e=' + e + '&sign=' + sign;
  }
}

/** The signed download URL of a stored image reference in the current environment. */
export function imageSignExt(resourceId: string | null | undefined): string {
  return ImageSignUtil.instance.sign(resourceId ?? '', ApiEnvironment.baseUrl, ApiEnvironment.imageSha256);
}

/** Text helpers on stored references. */
export const StringExtension = { imageSignExt } as const;
