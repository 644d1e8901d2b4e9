// Local notifications: the system's notification area on Android (Capacitor), the browser's
// Notification API in the web build when the user allowed it, else a list kept in the app.
// The permission itself belongs to the permissions service.
import { LocalNotifications as CapacitorPlugin } from '@capacitor/local-notifications';
import type { PluginListenerHandle } from '@capacitor/core';

/** The one channel every notification goes through (Android 8+). */
export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
  /** 1 (min) to 5 (max), as Android's importance levels. */
  importance: 1 | 2 | 3 | 4 | 5;
}

export interface NotificationSetup {
  channel: NotificationChannelSpec;
  /** Resource name of the status-bar icon. */
  smallIcon: string;
  /** Shown by accessibility services; Android only, where the platform supports it. */
  ticker?: string;
}

export interface LocalNotificationRequest {
  id: number;
  title: string;
  body: string;
  /** Handed back on a tap. */
  payload: string;
}

export interface LocalNotificationTap {
  id: number;
  /** The payload text of the tapped notification; null when it had none. */
  payload: string | null;
}

export type LocalNotificationTapListener = (tap: LocalNotificationTap) => void;

export interface LocalNotifications {
  /** Creates the channel when missing; later calls only update the setup. */
  init(setup?: NotificationSetup): Promise<void>;
  readonly initialised: boolean;
  show(request: LocalNotificationRequest): Promise<void>;
  /** Removes every notification of the app. */
  removeAll(): Promise<void>;
  onTap(listener: LocalNotificationTapListener): () => void;
}

class TapListeners {
  private readonly _set = new Set<LocalNotificationTapListener>();

  get size(): number {
    return this._set.size;
  }

  add(l: LocalNotificationTapListener): () => void {
    this._set.add(l);
    return () => {
      this._set.delete(l);
    };
  }

  emit(tap: LocalNotificationTap): void {
    for (const l of [...this._set]) {
      try {
        l(tap);
      } catch (e) {
        console.error('A notification tap listener failed', e);
      }
    }
  }
}

function payloadOf(extra: unknown): string | null {
  if (typeof extra === 'string') return extra;
  if (extra && typeof extra === 'object' && typeof (extra as { payload?: unknown }).payload === 'string') {
    return (extra as { payload: string }).payload;
  }
  return null;
}

/**
 * Android through @capacitor/local-notifications. The plugin takes the small icon from
 * res/drawable by name and leaves priority and ticker to the channel's importance.
 */
export class CapacitorLocalNotifications implements LocalNotifications {
  private _initialised = false;
  private _setup: NotificationSetup | null = null;
  private readonly _taps = new TapListeners();
  private _handle: Promise<PluginListenerHandle> | null = null;

  get initialised(): boolean {
    return this._initialised;
  }

  async init(setup?: NotificationSetup): Promise<void> {
    if (setup) this._setup = setup;
    this._handle ??= CapacitorPlugin.addListener('localNotificationActionPerformed', (action) => {
      this._taps.emit({ id: action.notification.id, payload: payloadOf(action.notification.extra) });
    });
    await this._handle;
    const channel = this._setup?.channel;
    if (channel) {
      try {
        const { channels } = await CapacitorPlugin.listChannels();
        if (!channels.some((c) => c.id === channel.id)) {
          await CapacitorPlugin.createChannel({
            id: channel.id,
            name: channel.name,
            description: channel.description,
            importance: channel.importance,
          });
        }
      } catch (e) {
        // Before Android 8 there are no channels; notifications still show.
        console.debug('通知渠道创建失败：' + String(e));
      }
    }
    this._initialised = true;
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    await CapacitorPlugin.schedule({
      notifications: [
        {
          id: request.id,
          title: request.title,
          body: request.body,
          channelId: this._setup?.channel.id,
          smallIcon: this._setup?.smallIcon,
          extra: { payload: request.payload },
        },
      ],
    });
  }

  async removeAll(): Promise<void> {
    await CapacitorPlugin.removeAllDeliveredNotifications();
  }

  onTap(listener: LocalNotificationTapListener): () => void {
    return this._taps.add(listener);
  }
}

/** A notification that could not go to the system: kept in the app instead. */
export interface NotificationRecord {
  id: number;
  title: string;
  body: string;
  payload: string;
  /** Where it went: the browser's notification area or the app's own list. */
  shownBy: 'system' | 'record';
}

/**
 * The web build: the browser's notifications once the user allowed them, otherwise a list of
 * records in memory (the banner still shows). The list keeps the latest `maxRecords`, as a
 * notification area does, dropping the oldest.
 */
export class WebLocalNotifications implements LocalNotifications {
  static maxRecords = 50;

  private _initialised = false;
  private readonly _taps = new TapListeners();
  private readonly _shown = new Map<number, Notification>();
  private _records: NotificationRecord[] = [];
  private readonly _recordListeners = new Set<() => void>();

  get initialised(): boolean {
    return this._initialised;
  }

  /** Notifications of this run not yet removed, oldest first. */
  get records(): readonly NotificationRecord[] {
    return this._records;
  }

  onRecordsChanged(l: () => void): () => void {
    this._recordListeners.add(l);
    return () => {
      this._recordListeners.delete(l);
    };
  }

  async init(_setup?: NotificationSetup): Promise<void> {
    this._initialised = true;
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    let shownBy: NotificationRecord['shownBy'] = 'record';
    const api = browserNotification();
    if (api && api.permission === 'granted') {
      try {
        this._shown.get(request.id)?.close();
        const n = new api(request.title, { body: request.body, tag: String(request.id), data: request.payload });
        this._shown.set(request.id, n);
        n.onclick = () => {
          n.close();
          this._tapped(request.id);
        };
        shownBy = 'system';
      } catch {
        // Some browsers allow notifications only from a service worker: keep it in the list.
      }
    }
    const records = [...this._records.filter((r) => r.id !== request.id), { ...request, shownBy }];
    for (const dropped of records.splice(0, Math.max(0, records.length - WebLocalNotifications.maxRecords))) {
      this._shown.get(dropped.id)?.close();
      this._shown.delete(dropped.id);
    }
    this._records = records;
    this._emitRecords();
  }

  async removeAll(): Promise<void> {
    for (const n of this._shown.values()) n.close();
    this._shown.clear();
    if (this._records.length === 0) return;
    this._records = [];
    this._emitRecords();
  }

  onTap(listener: LocalNotificationTapListener): () => void {
    return this._taps.add(listener);
  }

  /** A tap on a kept notification (from the browser or from the app's own list). */
  tap(id: number): void {
    this._tapped(id);
  }

  private _tapped(id: number): void {
    const record = this._records.find((r) => r.id === id);
    this._taps.emit({ id, payload: record ? record.payload : null });
  }

  private _emitRecords(): void {
    for (const l of [...this._recordListeners]) l();
  }
}

function browserNotification(): typeof Notification | null {
  const g = globalThis as { Notification?: typeof Notification };
  return typeof g.Notification === 'function' ? g.Notification : null;
}

/** Test fake: records every call; `tap` plays a user's tap on a shown notification. */
export class FakeLocalNotifications implements LocalNotifications {
  initialised = false;
  setup: NotificationSetup | null = null;
  shown: LocalNotificationRequest[] = [];
  removeAllCalls = 0;
  private readonly _taps = new TapListeners();

  get tapListenerCount(): number {
    return this._taps.size;
  }

  async init(setup?: NotificationSetup): Promise<void> {
    this.setup = setup ?? null;
    this.initialised = true;
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    this.shown.push(request);
  }

  async removeAll(): Promise<void> {
    this.removeAllCalls += 1;
    this.shown = [];
  }

  onTap(listener: LocalNotificationTapListener): () => void {
    return this._taps.add(listener);
  }

  /** A tap on the notification with this id (its payload as shown), or on one with `payload`. */
  tap(id: number, payload?: string | null): void {
    const shown = this.shown.find((n) => n.id === id);
    this._taps.emit({ id, payload: payload !== undefined ? payload : (shown?.payload ?? null) });
  }
}
