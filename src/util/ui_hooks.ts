import type { CalendarTypeEnum } from '../constant/calendar_type_enum.ts';
import type { AppUpdateBean } from '../repository/bean/app_update_bean.ts';
import type { ObservedRoute } from '../router/route_types.ts';

/** The page a dialog belongs to (the page on top when absent). */
export type DialogContextRef = ObservedRoute | null | undefined;

export interface ConfirmDialogOptions {
  /** true: each button closes the dialog first, then runs its action. */
  autoDismiss?: boolean;
  cancelText?: string;
  confirmText?: string;
  context?: DialogContextRef;
  onCancel?: () => void;
}

/** Bounds of the wheel date-time picker. */
export interface DateTimePickerLimits {
  maxDateTime?: Date | null;
  maxHour?: number | null;
  minHour?: number | null;
  minuteInterval?: number | null;
}

export interface PermissionBannerRef {
  /** Slides it out; resolves once it is gone. Closing twice is harmless. */
  close(): Promise<void>;
  readonly closed: boolean;
}

export interface PushBannerContent {
  title: string;
  body: string;
  /** The banner is already closed when this runs. */
  onTap: () => void;
}

export interface BannerPresenter {
  show(content: PushBannerContent): void;
}

/** The UI kit's dialogs and banners as the foundation services use them. */
export interface UiHookSet {
  showSingle(content: string, onConfirm: () => void, options?: { context?: DialogContextRef }): void;
  showConfirm(content: string, onConfirm: () => void, options?: ConfirmDialogOptions): void;
  showPermissionBanner(title: string, message: string): PermissionBannerRef;
  pushBanner: BannerPresenter;
  /**
   * Opens one of the platform's H5 pages in the in-app web view with its bridge. Completes when
   * it closes: true or false as the page reported, undefined when the back key closed it.
   */
  showWebInApp(url: string, context?: DialogContextRef): Promise<boolean | undefined>;
  /** The wheel date-time picker; `onConfirm` runs only when a value was confirmed. */
  showDateTimePicker(onConfirm: (value: Date) => void, type: CalendarTypeEnum, start: Date | null, title: string, limits?: DateTimePickerLimits): void;
  /** The forced password dialog over the page of `context`; only the end of the login closes it. */
  showUpdatePasswordDialog(context?: DialogContextRef): void;
  /** The quantity dialog (1 to 999); `onConfirm` runs only on "确定". */
  showCountDialog(onConfirm: (count: number) => void): void;
  /** The mileage dialog; `onConfirm` gets a distance that differs from `current`. */
  showInputDistance(pricePerKm: number, onConfirm: (distance: number) => void, current: number | null): void;
  /** The update dialog over the page of `context`; null: a plain notice stands in. */
  showUpdateDialog: ((bean: AppUpdateBean, forced: boolean, context?: DialogContextRef) => void) | null;
}

const headless: UiHookSet = {
  showSingle: () => {},
  showConfirm: () => {},
  showPermissionBanner: () => ({ close: () => Promise.resolve(), closed: true }),
  pushBanner: { show: () => {} },
  showWebInApp: () => Promise.resolve(undefined),
  showDateTimePicker: () => {},
  showUpdatePasswordDialog: () => {},
  showCountDialog: () => {},
  showInputDistance: () => {},
  showUpdateDialog: null,
};

/**
 * Services below the view layer show the UI kit's dialogs through these; start-up installs
 * the real ones (the services may not import components).
 */
export class UiHooks {
  static hooks: UiHookSet = { ...headless };

  static install(hooks: Partial<UiHookSet>): void {
    UiHooks.hooks = { ...UiHooks.hooks, ...hooks };
  }
}
