import { SessionService } from './constant/session_service.ts';
import { AppRouter } from './router/app_router.ts';
import { hideLoading, showLoading } from './util/loading_util.ts';
import { ToastUtil } from './util/toast_util.ts';

/**
 * Connects the session and the request core to the router, the loading overlay and toasts,
 * which they may not import. Installed by the entry before anything else runs.
 */
export function installSessionHooks(): void {
  SessionService.install({
    startLoginPage: () => AppRouter.startLoginPage(),
    showLoading: (msg) => showLoading({ msg }),
    hideLoading: () => hideLoading(),
    toast: (text) => ToastUtil.showTips(text),
  });
}
