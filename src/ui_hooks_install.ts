import { UiHooks, type UiHookSet } from './util/ui_hooks.ts';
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
    // The page and its web view come with the first opening.
    showWebInApp: async (url, context) => (await import('./page/other/web_in_app_page.tsx')).showWebInApp(url, context),
    // The wheel picker's code comes with its first opening, not with the first screen.
    showDateTimePicker: (...args) => {
      void import('./widget/custom_calendar.tsx').then(({ CustomCalendar }) => CustomCalendar.showPicker(...args));
    },
    // Its code loads only when an initial password asks for it.
    showUpdatePasswordDialog: (context) => {
      void import('./page/mine/update/force_update_password_dialog.tsx').then((m) => m.showUpdatePasswordDialog(context));
    },
    showCountDialog: (onConfirm) => {
      void import('./widget/custom_count_dialog.tsx').then(({ CustomCountDialog }) => CustomCountDialog.show(onConfirm));
    },
    showInputDistance: (...args) => {
      void import('./page/order/repair/input_distance_dialog.tsx').then(({ InputDistanceDialog }) => InputDistanceDialog.show(...args));
    },
  });
  if (import.meta.env.MODE !== 'production' && typeof window !== 'undefined') {
    (window as unknown as { __webInApp?: () => Promise<unknown> }).__webInApp = async () =>
      (await import('./page/other/web_in_app_test_access.ts')).webInAppTestAccess;
    // Browser tests open the mileage dialog on its own, as the repair detail does.
    (window as unknown as { __inputDistance?: UiHookSet['showInputDistance'] }).__inputDistance = (...args) => UiHooks.hooks.showInputDistance(...args);
  }
}
