import { UiHooks, type PermissionBannerRef } from './util/ui_hooks.ts';
import { CustomDialog } from './widget/custom_dialog.tsx';

// The banners' code comes with the first banner: the first screen does not need it.
const permissionBanner = () => import('./widget/permission_request_banner.tsx');
const pushBanner = () => import('./widget/push_banner.tsx');

function showPermissionBanner(title: string, message: string): PermissionBannerRef {
  const shown = permissionBanner().then((m) => m.showPermissionBanner(title, message));
  let closed = false;
  return {
    get closed() {
      return closed;
    },
    close: async () => {
      closed = true;
      await (await shown).close();
    },
  };
}

/** Gives the foundation services the UI kit's dialogs and banners; the entry installs it first. */
export function installUiHooks(): void {
  UiHooks.install({
    showSingle: (content, onConfirm, options) => void CustomDialog.showSingle(content, onConfirm, options),
    showConfirm: (content, onConfirm, options) => void CustomDialog.showConfirm(content, onConfirm, options),
    showPermissionBanner,
    pushBanner: { show: (content) => void pushBanner().then((m) => m.pushBanner.show(content)) },
  });
}
