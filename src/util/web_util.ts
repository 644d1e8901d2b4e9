import { AppRouter } from '../router/app_router.ts';
import { Routes } from '../router/routes.ts';

export class WebUtil {
  /** Opens the plain web page over the current one; resolves when it closes. */
  static async startWeb(title: string, url: string): Promise<void> {
    await AppRouter.push(Routes.webViewPage, { h5Title: title, h5Content: url });
  }
}
