import type { AppUpdateBean } from '../repository/bean/app_update_bean.ts';
import { ApiLoader } from '../repository/loader/api_loader.ts';
import { AppRouter } from '../router/app_router.ts';
import type { ObservedRoute } from '../router/route_types.ts';
import { UiHooks } from './ui_hooks.ts';
import { DeviceUtil } from './device_util.ts';
import { ToastUtil } from './toast_util.ts';

export const noUpdateTip = '暂无更新';

/** Opens the update dialog over `context` (the page on top when absent). */
export type UpdateDialogOpener = (bean: AppUpdateBean, forced: boolean, context?: ObservedRoute | null) => void;

/** Integer part of a number or a decimal text; 0 for anything else. */
function whole(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

export interface CheckUpdateOptions {
  /** The page that asks; once it has left the route stack its answer opens and calls nothing. */
  context?: ObservedRoute | null;
  /** True when an update is offered. */
  callback?: (hasUpdate: boolean) => void;
  /** The manual check: loading overlay during the request, "暂无更新" when nothing is new. */
  showLoadingView?: boolean;
}

export class AppUpdateUtil {
  /**
   * Set by the update dialog's module when it loads; until then the UI hook opens it (fetching
   * its code), or without one a plain notice stands in, so an offered update is never silently dropped.
   */
  static showUpdateDialog: UpdateDialogOpener | null = null;

  /** Asks the server for the newest version; returns before it answers. */
  static checkUpdate({ context, callback, showLoadingView = false }: CheckUpdateOptions = {}): void {
    console.debug(
      'APP应用信息\n名称：' +
        DeviceUtil.appName +
        '\n包名：' +
        DeviceUtil.packageName +
        '\n版本：' +
        DeviceUtil.versionName +
        '\n版本号：' +
        DeviceUtil.buildNumber,
    );
    ApiLoader.instance.checkAppUpdate(
      (bean) => {
        if (!AppUpdateUtil._isLive(context)) return;
        const build = whole(DeviceUtil.buildNumber);
        const code = whole(bean.code);
        const min = whole(bean.minCode);
        if (build < code) {
          callback?.(true);
          AppUpdateUtil._open(bean, build < min, context);
          return;
        }
        callback?.(false);
        if (showLoadingView) ToastUtil.showTips(noUpdateTip);
      },
      () => {
        if (!AppUpdateUtil._isLive(context)) return;
        callback?.(false);
        // The request core has already toasted why it failed; "暂无更新" would be untrue here.
      },
      showLoadingView,
    );
  }

  /** Without a page there is nothing to outlive; with one, it must still be on the stack. */
  private static _isLive(context: ObservedRoute | null | undefined): boolean {
    if (!context) return true;
    return AppRouter.stack.entries.some((e) => e === context);
  }

  private static _open(bean: AppUpdateBean, forced: boolean, context: ObservedRoute | null | undefined): void {
    const open = AppUpdateUtil.showUpdateDialog ?? UiHooks.hooks.showUpdateDialog;
    if (open) {
      open(bean, forced, context);
      return;
    }
    UiHooks.hooks.showSingle('发现新版本' + (bean.nowVersion ?? ''), () => {}, { context });
  }
}
