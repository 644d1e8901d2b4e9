// Pushed order messages: filters (login page, repeats, templates), then a system notification
// and an in-app banner at once; a tap on the banner marks the message read and opens the order.
import { SessionService } from '../../constant/session_service.ts';
import { AppRouter } from '../../router/app_router.ts';
import { Routes } from '../../router/routes.ts';
import { UiHooks, type BannerPresenter } from '../ui_hooks.ts';
import { NotificationUtil, type PushOrderPayload } from '../notification_util.ts';

/** The order templates; every other template is ignored. */
export const orderTemplateIds: ReadonlySet<string> = new Set([
  '611509180145239028',
  '611509180145239029',
  '611509180145239030',
  '611509180145239031',
  '611509180145239032',
  '611509180145239033',
]);

/** Wait between closing a tapped banner and acting on it. */
export const bannerTapDelayMs = 100;

/**
 * Most notifications one coalesced turn shows, the newest: a notification tray keeps no more
 * of an app than this, so a burst shows what showing every message would have left.
 */
export const maxNotificationsPerTurn = 50;

/** The app's banner, as start-up installs it. */
const appBanner: BannerPresenter = { show: (content) => UiHooks.hooks.pushBanner.show(content) };

type Json = Record<string, unknown>;

/** One message's alert, and the login it came in. */
interface PushAlert {
  title: string;
  content: string;
  payload: PushOrderPayload;
  epoch: number;
}

/** A field of the listed kind; missing or null gives the fallback, another kind fails the message. */
function text(obj: Json, key: string): string {
  const v = obj[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

function int(obj: Json, key: string, fallback: number): number {
  const v = obj[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" is not an integer`);
  return v;
}

function object(value: unknown, what: string): Json {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`${what} is not an object`);
  return value as Json;
}

export class MqttCallback {
  private static _instance: MqttCallback | null = null;

  static get instance(): MqttCallback {
    return (MqttCallback._instance ??= new MqttCallback());
  }

  /** Where banners go; the app's banner unless replaced. */
  static banner: BannerPresenter = appBanner;

  /** Test seam: a fresh instance and the app's banner again. */
  static _resetForTest(): void {
    const turn = MqttCallback._instance?._turn;
    if (turn) clearTimeout(turn);
    MqttCallback._instance = null;
    MqttCallback.banner = appBanner;
  }

  /** Message id of the latest message that passed the first filters. */
  lastMessageId = '';

  /** Alerts that came while a turn was open, the newest last (at most `maxNotificationsPerTurn`). */
  private _waiting: PushAlert[] = [];
  /** The open turn: alerts coming before it ends are shown together when it does. */
  private _turn: ReturnType<typeof setTimeout> | null = null;

  private constructor() {}

  /** Handles one received message; throws when its JSON is not what a push message is. */
  dealCallback(_topic: string, textMessage: string): void {
    if (AppRouter.routeHistory.at(-1) === Routes.loginPage.name) return;
    if (!textMessage || !textMessage.includes('templateId')) return;

    const json = object(JSON.parse(textMessage) as unknown, 'the message');
    const templateId = text(json, 'templateId');
    const messageId = text(json, 'messageId');
    if (messageId !== '' && messageId === this.lastMessageId) return;
    this.lastMessageId = messageId;

    const title = text(json, 'messageTitle');
    const content = text(json, 'messageContent');
    const extra = object(json.messageExtra, '"messageExtra"');
    if (!orderTemplateIds.has(templateId)) return;

    const payload: PushOrderPayload = { orderId: text(extra, 'orderId'), type: int(extra, 'type', -1), messageId };
    this._coalesce({ title, content, payload, epoch: SessionService.instance.epoch });
  }

  /**
   * A lone message alerts at once. Those that follow before the next turn of the event loop wait
   * and then alert together: their notifications (the newest few) and one banner, the newest (a
   * banner replaces the one before anyway). A burst never holds the page for more than a turn's work.
   */
  private _coalesce(alert: PushAlert): void {
    if (this._turn === null) {
      void this._alert([alert]);
      this._openTurn();
      return;
    }
    this._waiting.push(alert);
    if (this._waiting.length > maxNotificationsPerTurn) this._waiting.shift();
  }

  private _openTurn(): void {
    this._turn = setTimeout(() => {
      this._turn = null;
      const due = this._waiting;
      this._waiting = [];
      if (due.length === 0) return;
      void this._alert(due);
      this._openTurn();
    }, 0);
  }

  /** Notifications for `alerts` of the current login, then the banner of the newest. */
  private async _alert(alerts: readonly PushAlert[]): Promise<void> {
    const session = SessionService.instance;
    // A logout between the message and its turn: the tray was cleared, so nothing more shows.
    const current = alerts.filter((a) => session.isCurrent(a.epoch));
    if (current.length === 0) return;
    const notifications = NotificationUtil.instance;
    let id = 0;
    for (const { title, content, payload } of current) {
      id = notifications.getNotificationId();
      void notifications.show(title, content, id, { ...payload }).catch((e) => console.debug('通知显示失败：' + String(e)));
    }
    const { title, content, payload, epoch } = current[current.length - 1];
    const granted = await notifications.isPermissionGranted();
    MqttCallback.banner.show({
      title,
      body: content,
      onTap: () => {
        setTimeout(() => {
          // The login this message belongs to has ended: the tap opens nothing.
          if (!session.isActive || !session.isCurrent(epoch)) return;
          if (granted) void notifications.remove(id).catch(() => {});
          this._tapAction(payload);
        }, bannerTapDelayMs);
      },
    });
  }

  private _tapAction(payload: PushOrderPayload): void {
    if (!payload.orderId) return;
    NotificationUtil.instance.setMessageRead(payload.messageId);
    NotificationUtil.instance.openOrder(payload.orderId, payload.type);
  }
}
