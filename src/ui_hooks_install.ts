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
    // The wheel picker's code comes with its first opening, not with the first screen.
    showDateTimePicker: (...args) => {
      void import('./widget/custom_calendar.tsx').then(({ CustomCalendar }) => CustomCalendar.showPicker(...args));
    },
  });
}
