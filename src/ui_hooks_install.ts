import { UiHooks } from './util/ui_hooks.ts';
import { CustomDialog } from './widget/custom_dialog.tsx';
import { showPermissionBanner } from './widget/permission_request_banner.tsx';
import { pushBanner } from './widget/push_banner.tsx';

/** Gives the foundation services the UI kit's dialogs and banners; the entry installs it first. */
export function installUiHooks(): void {
  UiHooks.install({
    showSingle: (...args) => void CustomDialog.showSingle(...args),
    showConfirm: (...args) => void CustomDialog.showConfirm(...args),
    showPermissionBanner,
    pushBanner,
    // Its code loads only when an initial password asks for it.
    showUpdatePasswordDialog: (context) => {
      void import('./page/mine/update/force_update_password_dialog.tsx').then((m) => m.showUpdatePasswordDialog(context));
    },
  });
}
