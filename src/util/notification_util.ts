// System notifications of order messages: show, remove, taps that open the order, marking a
// message read, and the once-a-day notification permission request.
import { SessionService } from '../constant/session_service.ts';
import { Platform } from '../platform/platform.ts';
import type { NotificationSetup } from '../platform/local_notifications.ts';
import { ApiLoader } from '../repository/loader/api_loader.ts';
import { AppRouter } from '../router/app_router.ts';
import { Routes } from '../router/routes.ts';
import { SpKeys, SpUtil } from './sp_util.ts';

export const notificationChannelId = 'AndroidNotify';
export const notificationSetup: NotificationSetup = {
  channel: { id: notificationChannelId, name: '消息通知', description: '订单消息通知', importance: 5 },
  smallIcon: 'ic_launcher',
  ticker: '禾朗修易达消息通知',
};
/** A new permission request only after at least one day. */
export const notificationRequestGapMs = 86399999;
const maxNotificationId = 100000;

/** Order payload of a pushed message, as a notification carries it. */
export interface PushOrderPayload {
  orderId: string;
  type: number;
  messageId: string;
  _notificationId?: number;
}

/** Asks the server to mark one message read; `success` after it did. Failures are silent. */
export type MessageReadCall = (deliveryId: string, success: () => void) => void;

const loaderMessageRead: MessageReadCall = (deliveryId, success) => ApiLoader.instance.messageRead(deliveryId, success);

// The prompt with its banner and dialog comes with the first request, not with the first screen.
const permissionRequest = async (): Promise<unknown> => (await import('./permission_util.ts')).PermissionUtil.requestNotification();

function textOf(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

function intOf(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

export class NotificationUtil {
  private static _instance: NotificationUtil | null = null;

  static get instance(): NotificationUtil {
    return (NotificationUtil._instance ??= new NotificationUtil());
  }

  /** The server call behind `setMessageRead`; the loader's `messageRead` unless replaced. */
  static messageRead: MessageReadCall = loaderMessageRead;
  /** The notification permission request; `PermissionUtil.requestNotification` unless replaced. */
  static requestNotificationPermission: () => Promise<unknown> = permissionRequest;

  /** Test seam: a fresh instance and the real calls again. */
  static _resetForTest(): void {
    NotificationUtil._instance?._unsubscribe?.();
    NotificationUtil._instance = null;
    NotificationUtil.messageRead = loaderMessageRead;
    NotificationUtil.requestNotificationPermission = permissionRequest;
  }

  lastNotificationId = 0;
  private _unsubscribe: (() => void) | null = null;

  private constructor() {}

  /** Before the first frame: the channel and icon, and the tap handler (registered once). */
  async init(): Promise<void> {
    const service = Platform.localNotifications;
    this._unsubscribe ??= service.onTap((tap) => this._onTap(tap.payload));
    await service.init(notificationSetup);
  }

  show(title: string, body: string, id: number, payload: PushOrderPayload): Promise<void> {
    payload._notificationId = id;
    return Platform.localNotifications.show({ id, title, body, payload: JSON.stringify(payload) });
  }

  /** 1, 2, ... 99999, then 1 again. */
  getNotificationId(): number {
    const next = this.lastNotificationId + 1;
    if (next < maxNotificationId) {
      this.lastNotificationId = next;
      return next;
    }
    this.lastNotificationId = 1;
    return 1;
  }

  /** Removes every notification of the app; the id does not narrow it. */
  async remove(_id: number): Promise<void> {
    await Platform.localNotifications.removeAll();
  }

  setMessageRead(messageId: string, opts: { readCallback?: () => void } = {}): void {
    try {
      NotificationUtil.messageRead(messageId, () => opts.readCallback?.());
    } catch (e) {
      console.debug('消息已读失败：' + String(e));
    }
  }

  /** Whether the notification permission is granted now (false when it cannot be read). */
  async isPermissionGranted(): Promise<boolean> {
    try {
      return (await Platform.permissions.status('notification')) === 'granted';
    } catch {
      return false;
    }
  }

  /** At most once a day, and only while the permission is not granted. */
  async checkPermission(): Promise<void> {
    if (await this.isPermissionGranted()) return;
    const last = SpUtil.getInt(SpKeys.notificationRequestTime);
    const now = Date.now();
    if (now - last > notificationRequestGapMs) {
      void SpUtil.putInt(SpKeys.notificationRequestTime, now);
      void NotificationUtil.requestNotificationPermission().catch(() => {});
    }
  }

  /** Opens the order of a message: type 1 a cleaning order, 2 a repair order, others nothing. */
  openOrder(orderId: string, type: number): void {
    const route = type === 1 ? Routes.cleanerOrderDetailPage : type === 2 ? Routes.repairOrderDetailPage : null;
    if (route) void AppRouter.push(route, { orderId });
  }

  /**
   * Only while logged in past the start: a tap after logout opens nothing, and a tap that
   * launches the app (delivered while it starts) neither opens an order nor disturbs the start.
   */
  private _onTap(payloadText: string | null): void {
    if (!SessionService.instance.isActive) return;
    if (!payloadText) return;
    let payload: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(payloadText);
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return;
      payload = parsed as Record<string, unknown>;
    } catch {
      return;
    }
    const orderId = textOf(payload.orderId, '');
    const messageId = textOf(payload.messageId, '');
    const type = intOf(payload.type, -1);
    if (orderId) {
      if (messageId) this.setMessageRead(messageId);
      this.openOrder(orderId, type);
    }
    void this.remove(intOf(payload._notificationId, 0)).catch(() => {});
  }
}
