import { AppRouter } from '../router/app_router.ts';

export const webViewRoute = '/webViewPage';

export class WebUtil {
  /** Opens the plain web page over the current one; resolves when it closes. */
  static async startWeb(title: string, url: string): Promise<void> {
    await AppRouter.push(webViewRoute, { h5Title: title, h5Content: url });
  }
}
