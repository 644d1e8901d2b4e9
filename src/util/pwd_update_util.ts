import { UserManager } from '../constant/user_manager.ts';
import { AppRouter } from '../router/app_router.ts';
import { Routes } from '../router/routes.ts';
import type { ObservedRoute } from '../router/route_types.ts';
import { UiHooks } from './ui_hooks.ts';

export const initialPwdText = '您的密码为初始密码，请设置新密码';
export const oldPwdText = '您的密码长时间未修改，建议您修改密码';

/** What the check reads of the logged-in user. */
interface PwdStateUser {
  needModify?: number | null;
  phone?: string | null;
  phoneEncrypt?: string | null;
}

const user = () => UserManager.instance.user as PwdStateUser | null;

/** Opens the forced password dialog over the given page. */
export type ForcedPwdDialogOpener = (context?: ObservedRoute | null) => void;

export class PwdUpdateUtil {
  /** The forced password dialog: the one the entry installs into the UI hooks unless replaced. */
  static showUpdatePasswordDialog: ForcedPwdDialogOpener | null = (context) => UiHooks.hooks.showUpdatePasswordDialog(context);

  /** The password is still the initial one and must be changed first. */
  static isForeUpdate(): boolean {
    return user()?.needModify === 1;
  }

  /** `context`: the page to show the dialogs over (the page on top when absent). */
  static checkPwdState(context?: ObservedRoute | null): void {
    const u = user();
    if (PwdUpdateUtil.isForeUpdate()) {
      UiHooks.hooks.showSingle(initialPwdText, () => PwdUpdateUtil.showUpdatePasswordDialog?.(context), { context });
      return;
    }
    if (u?.needModify === 2) {
      UiHooks.hooks.showConfirm(oldPwdText, () => void PwdUpdateUtil._openPwdPage(u), {
        context,
        cancelText: '暂不修改',
        confirmText: '修改密码',
      });
    }
  }

  private static _openPwdPage(u: PwdStateUser | null) {
    return AppRouter.push(Routes.updatePwdPage, { updatePwdPhone: u?.phone ?? null, updatePwdEncryptPhone: u?.phoneEncrypt ?? null });
  }
}
