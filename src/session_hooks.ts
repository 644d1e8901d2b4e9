import { ConfigManager } from './constant/config_manager.ts';
import { MenuPermissionUtil } from './constant/menu_permission.ts';
import { SessionService } from './constant/session_service.ts';
import { UserManager } from './constant/user_manager.ts';
import { AppRouter } from './router/app_router.ts';
import { Routes } from './router/routes.ts';
import { hideLoading, showLoading } from './util/loading_util.ts';
import { ToastUtil } from './util/toast_util.ts';

/** Ends the login once: settings, menu rights and login state dropped, then the login page alone. */
function startLoginPage(): void {
  if (AppRouter.routeHistory.includes(Routes.loginPage.name)) return;
  SessionService.instance.endLogin(() => {
    ConfigManager.instance.release();
    MenuPermissionUtil.instance.clear();
    UserManager.instance.clear();
    UserManager.instance.removeSplash(() => {
      void AppRouter.offAll(Routes.loginPage);
    });
  });
}

/**
 * Connects the session and the request core to the router, the loading overlay and toasts,
 * which they may not import. Installed by the entry before anything else runs.
 */
export function installSessionHooks(): void {
  SessionService.install({
    startLoginPage,
    showLoading: (msg) => showLoading({ msg }),
    hideLoading: () => hideLoading(),
    toast: (text) => ToastUtil.showTips(text),
  });
}
