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
  /** Set by the forced password dialog's module when it loads. */
  static showUpdatePasswordDialog: ForcedPwdDialogOpener | null = null;

  /** The password is still the initial one and must be changed first. */
  static isForeUpdate(): boolean {
    return user()?.needModify === 1;
  }

  /** `context`: the page to show the dialogs over (the page on top when absent). */
  static checkPwdState(context?: ObservedRoute | null): void {
    const u = user();
    if (PwdUpdateUtil.isForeUpdate()) {
      UiHooks.hooks.showSingle(initialPwdText, () => PwdUpdateUtil._forceChange(context, u), { context });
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

  private static _forceChange(context: ObservedRoute | null | undefined, u: PwdStateUser | null) {
    const open = PwdUpdateUtil.showUpdatePasswordDialog;
    if (open) {
      open(context);
      return;
    }
    // Until the forced dialog is in the build, the password page is the way to a new one.
    void PwdUpdateUtil._openPwdPage(u);
  }
}
