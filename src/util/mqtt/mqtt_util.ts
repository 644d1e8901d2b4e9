// The push client as the app sees it: the topic list, the credentials from the login, and the
// hand-over of every received message to the order-message handler.
import { v4 as uuidv4 } from 'uuid';
import { UserManager } from '../../constant/user_manager.ts';
import { ApiEnvironment } from '../../repository/api/api_environment.ts';
import { SpKeys, SpUtil } from '../sp_util.ts';
import { MqttCallback } from './mqtt_callback.ts';
import { MqttManager } from './mqtt_manager.ts';
import type { MqttReceivedMessage } from './mqtt_transport.ts';

/** Wait between a connect and the subscriptions. */
export const mqttSubscribeDelayMs = 1000;

const clientIdInfix = '_Android_';

/** Far above any order message; a bigger payload is dropped unread, so it can neither stall nor fill the page. */
export const maxPushPayloadBytes = 64 * 1024;
/** Longest a burst of received messages is read in one go before the page gets its turn. */
export const handleSliceMs = 8;

/** The signed-in user's id, "" when there is none. */
function currentUserId(): string {
  return UserManager.instance.user?.userId ?? '';
}

export class MqttUtil {
  private static _instance: MqttUtil | null = null;

  static get instance(): MqttUtil {
    return (MqttUtil._instance ??= new MqttUtil());
  }

  /** Test seam: a fresh facade (the manager is reset on its own). */
  static _resetForTest(): void {
    const u = MqttUtil._instance;
    if (u?._subscribeTimer) clearTimeout(u._subscribeTimer);
    if (u) u._unread = [];
    MqttUtil._instance = null;
  }

  /** Topic names; the main page hands over its own list, so later changes show here. */
  topics: string[] = [];

  private _subscribeTimer: ReturnType<typeof setTimeout> | null = null;
  /** Received messages not read yet, oldest first. */
  private _unread: MqttReceivedMessage[] = [];
  private readonly _decoder = new TextDecoder('utf-8', { fatal: true });

  private constructor() {}

  /** Starts the connection when there are topics and none is up; returns at once. */
  connect(): void {
    const manager = MqttManager.instance;
    if (this.topics.length === 0 || manager.isConnected()) return;
    const userId = currentUserId();
    const password = (UserManager.instance.token ?? '').split('Bearer ').join('');
    manager.connect(ApiEnvironment.mqttBroker, ApiEnvironment.mqttPort, this._clientId(userId), userId, password, () => this._connected());
  }

  disconnect(): void {
    // What the ended connection brought and was not read yet goes with it.
    this._unread = [];
    if (this._subscribeTimer) clearTimeout(this._subscribeTimer);
    this._subscribeTimer = null;
    MqttManager.instance.dispose(false);
  }

  isConnected(): boolean {
    return MqttManager.instance.isConnected();
  }

  /**
   * The stored id when it was made for this user, else a new one (stored). A stored id counts
   * only when it starts with this user id and "_Android_": user 12 must never take over the
   * broker session of user 123.
   */
  private _clientId(userId: string): string {
    const stored = SpUtil.getString(SpKeys.mqttClientId);
    if (stored && stored.startsWith(userId + clientIdInfix)) return stored;
    const made = userId + clientIdInfix + uuidv4();
    void SpUtil.putString(SpKeys.mqttClientId, made);
    return made;
  }

  private _connected(): void {
    const manager = MqttManager.instance;
    manager.onMessages = (batch) => this._handle(batch);
    if (this._subscribeTimer) clearTimeout(this._subscribeTimer);
    this._subscribeTimer = setTimeout(() => {
      this._subscribeTimer = null;
      for (const topic of [...this.topics]) manager.subscribeTopic(topic);
    }, mqttSubscribeDelayMs);
  }

  /**
   * Each message on its own, in order: a bad or oversized one is skipped and the rest still
   * handled. A big batch is read in slices of `handleSliceMs`, each in its own task, so the
   * page keeps drawing and answering taps between them.
   */
  private _handle(batch: readonly MqttReceivedMessage[]): void {
    const idle = this._unread.length === 0;
    for (const message of batch) this._unread.push(message);
    if (idle) this._readSlice();
  }

  private _readSlice(): void {
    const started = performance.now();
    let next = 0;
    while (next < this._unread.length && performance.now() - started < handleSliceMs) this._read(this._unread[next++]);
    this._unread.splice(0, next);
    if (this._unread.length > 0) setTimeout(() => this._readSlice(), 0);
  }

  private _read(message: MqttReceivedMessage): void {
    const size = message.payload.byteLength;
    if (size > maxPushPayloadBytes) {
      console.warn('topic:' + message.topic + ' 消息过大，已丢弃：' + size + ' 字节');
      return;
    }
    try {
      const text = this._decoder.decode(message.payload);
      MqttCallback.instance.dealCallback(message.topic, text);
    } catch (e) {
      console.debug('topic:' + message.topic + ' 消息解析失败：' + String(e));
    }
  }
}
