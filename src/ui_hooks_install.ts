import { onFirstUse } from './platform/lazy_services.ts';
import { UiHooks, type PermissionBannerRef, type UiHookSet } from './util/ui_hooks.ts';

/** Runs `use` with the module: at once when it has arrived, else when it does (calls keep their order). */
function onModule<M>(load: () => Promise<M>): (use: (m: M) => void) => void {
  let loaded: M | null = null;
  const arriving = onFirstUse(() => load().then((m) => (loaded = m)));
  return (use) => {
    if (loaded) return use(loaded);
    void arriving().then(use, (e: unknown) => console.error('UI kit module did not load', e));
  };
}

// The login screen uses none of these: each comes with its first showing (the dialogs' module,
// which the main page brings, then installs its direct hooks).
const withDialogs = onModule(() => import('./widget/custom_dialog.tsx'));
const withPushBanner = onModule(() => import('./widget/push_banner.tsx'));

/** Test seam: the dialogs and banners here, so they open in the same turn as asked. */
export function loadUiKitForTest(): Promise<void> {
  return new Promise((done) => withDialogs(() => withPushBanner(() => withPermissionBanner(() => done()))));
}

const withPermissionBanner = onModule(() => import('./widget/permission_request_banner.tsx'));

/** The permission banner, shown once its code is there; closed before that, it never shows. */
function showPermissionBanner(title: string, message: string): PermissionBannerRef {
  let closed = false;
  let real: PermissionBannerRef | null = null;
  let closing: Promise<void> | null = null;
  const shown = new Promise<PermissionBannerRef | null>((arrived) =>
    withPermissionBanner((m) => arrived((real = closed ? null : m.showPermissionBanner(title, message)))),
  );
  // Here already: the banner itself.
  if (real) return real;
  return {
    get closed() {
      return closed || (real?.closed ?? false);
    },
    close() {
      closed = true;
      closing ??= shown.then((r) => r?.close());
      return closing;
    },
  };
}

/** Gives the foundation services the UI kit's dialogs and banners; the entry installs it first. */
export function installUiHooks(): void {
  UiHooks.install({
    showSingle: (...args) => withDialogs(({ CustomDialog }) => void CustomDialog.showSingle(...args)),
    showConfirm: (...args) => withDialogs(({ CustomDialog }) => void CustomDialog.showConfirm(...args)),
    showPermissionBanner,
    pushBanner: { show: (content) => withPushBanner(({ pushBanner }) => pushBanner.show(content)) },
    showUpdateDialog: (bean, forced, context) => {
      void import('./widget/app_update_widget.tsx').then((m) => m.showAppUpdateDialog(bean, { forced, context }));
    },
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
