// The one broker connection: rotation over the environment's brokers, the connect message,
// subscriptions and the reconnect countdown.
import { ApiEnvironment, EnvironmentEnum } from '../../repository/api/api_environment.ts';
import { MqttJsTransport } from './mqtt_js_transport.ts';
import type { MqttClientSettings, MqttConnectionState, MqttReceivedMessage, MqttSubscription, MqttTransport, MqttTransportClient } from './mqtt_transport.ts';

export const mqttKeepAliveSeconds = 3;
/** Ticks of the reconnect countdown, one a second. */
export const mqttReconnectTicks = 3;
/**
 * Three ticks of 1000 ms put the next attempt about 3 seconds after the countdown starts.
 */
export const mqttReconnectTickMs = 1000;
export const mqttWillTopic = 'ruvo';
export const mqttWillMessage = 'ruvo';
/**
 * A broker that never acknowledges can hold one attempt for about 3 × 5000 ms = 15 s before the
 * rotation moves on.
 */
export const mqttConnectTries = 3;
export const mqttConnectTimeoutMs = 5000;

export type MqttMessagesCallback = (batch: MqttReceivedMessage[]) => void;

export class MqttManager {
  private static _instance: MqttManager | null = null;
  private static _transport: MqttTransport | null = null;

  static get instance(): MqttManager {
    return (MqttManager._instance ??= new MqttManager());
  }

  /** The transport, chosen once for the runtime. */
  static get transport(): MqttTransport {
    return (MqttManager._transport ??= MqttJsTransport.forRuntime());
  }

  /** Test seam: another transport (null: the runtime's again). */
  static installTransport(transport: MqttTransport | null): void {
    MqttManager._transport = transport;
  }

  /** Test seam: drops the connection and forgets the instance. */
  static _resetForTest(): void {
    const m = MqttManager._instance;
    if (m) {
      m.dispose(false);
      m.client = null;
    }
    MqttManager._instance = null;
  }

  brokers: string[] = [];
  ports: number[] = [];
  brokerIndex = 0;
  currentBroker: string | null = null;
  currentPort: number | null = null;
  clientId: string | null = null;
  username: string | null = null;
  password: string | null = null;
  client: MqttTransportClient | null = null;
  subscriptions = new Map<string, MqttSubscription>();
  reconnect = true;
  connecting = false;
  reconnectTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Runs after each successful connect, automatic reconnects included, so subscriptions can be
   * made anew each time.
   */
  onConnected: (() => void) | null = null;
  onMessages: MqttMessagesCallback | null = null;

  /** Counts disposals, so an attempt that outlived one does not act on its outcome. */
  private _disposals = 0;

  private constructor() {}

  connect(brokers: readonly string[], ports: readonly number[], clientId: string, username: string, password: string, onConnected: () => void): void {
    // While connected the call changes nothing, not even the stored credentials or callback; a
    // switch of login needs dispose first.
    if (this.isConnected()) return;
    this.brokers = [...brokers];
    this.currentBroker = this.brokers[0] ?? null;
    this.ports = [...ports];
    this.currentPort = this.ports[0] ?? null;
    // Brokers and ports pair up by index, so lists of different length start no attempt; the
    // credentials from before then stay as they were.
    if (this.brokers.length !== this.ports.length) return;
    this.clientId = clientId;
    this.username = username;
    this.password = password;
    this.onConnected = onConnected;
    // A new login wants its connection kept up, also after an earlier disconnect for good.
    this.reconnect = true;
    void this._attempt();
  }

  subscribeTopic(topic: string): void {
    // A topic asked for while disconnected is dropped, not queued, so the caller has to subscribe
    // again after every connect.
    if (!this.isConnected() || !topic || !this.client) return;
    const handle = this.client.subscribe(topic, 1);
    if (handle) this.subscriptions.set(topic, handle);
  }

  dispose(reconnect = true): void {
    // The countdown is cancelled before disconnect, since disconnect may report back through
    // _disconnected and start a new one that must survive. For the same reason reconnect is set
    // first: _disconnected reads it to decide whether to count down.
    this._cancelCountdown();
    this._disposals += 1;
    this.reconnect = reconnect;
    this.subscriptions.clear();
    this.client?.disconnect();
    // Kept otherwise, because the next attempt after the countdown signs in with them.
    if (!reconnect) {
      this.username = null;
      this.password = null;
    }
  }

  isConnected(): boolean {
    return this.client?.state === 'connected';
  }

  getState(): MqttConnectionState | null {
    return this.client?.state ?? null;
  }

  private async _attempt(): Promise<void> {
    const broker = this.currentBroker;
    const port = this.currentPort;
    const { clientId, username, password } = this;
    // Empty strings stop the attempt as null does, so a missing user or token never reaches a
    // broker. The connecting flag keeps a second attempt from running beside a pending one.
    if (!broker || !clientId || !username || !password || port === null || this.isConnected() || this.connecting) return;
    this.connecting = true;
    const disposals = this._disposals;
    const settings: MqttClientSettings = {
      host: broker,
      port,
      brokerIndex: this.brokerIndex,
      clientId,
      secure: ApiEnvironment.currentEnv === EnvironmentEnum.release,
      protocolLevel: 4,
      keepAliveSeconds: mqttKeepAliveSeconds,
      cleanStart: false,
      will: { topic: mqttWillTopic, message: mqttWillMessage, qos: 1, retain: false },
      maxConnectionAttempts: mqttConnectTries,
      connectTimeoutMs: mqttConnectTimeoutMs,
    };
    let client: MqttTransportClient;
    try {
      client = MqttManager.transport.createClient(settings, {
        onConnected: () => {
          // client is assigned once createClient has returned; the comparison ignores events from
          // a client that has since been replaced.
          if (client === this.client) this.onConnected?.();
        },
        onDisconnected: () => this._disconnected(client),
      });
    } catch {
      this.connecting = false;
      this.dispose();
      return;
    }
    // Set before connect, because onConnected may fire before the promise resolves and is ignored
    // unless client is already the current one.
    this.client = client;
    try {
      await client.connect(username, password);
    } catch {
      // A failed attempt ends in the countdown below.
    }
    // Cleared before the check below, or an outdated attempt would leave the flag set and block
    // later ones.
    this.connecting = false;
    // Disconnected meanwhile (logout, or a newer attempt): that decided what happens next.
    if (disposals !== this._disposals || client !== this.client) return;
    if (this.isConnected()) {
      client.listen((batch) => {
        if (client === this.client) this.onMessages?.(batch);
      });
    } else {
      this.dispose();
    }
  }

  private _disconnected(client: MqttTransportClient): void {
    if (client !== this.client) return;
    if (this.reconnect) this._startCountdown();
  }

  private _startCountdown(): void {
    this._cancelCountdown();
    // left goes 2, 1, 0: two ticks return early and the third rotates and connects.
    let left = mqttReconnectTicks;
    const timer = setInterval(() => {
      left -= 1;
      if (left > 0) return;
      this._cancelCountdown();
      this._rotate();
      void this._attempt();
    }, mqttReconnectTickMs);
    this.reconnectTimer = timer;
  }

  private _rotate(): void {
    // With two brokers the index runs 0, 1, 0; with one it stays 0. An empty list gives a null
    // broker, which _attempt refuses.
    this.brokerIndex += 1;
    if (this.brokerIndex >= this.brokers.length) this.brokerIndex = 0;
    this.currentBroker = this.brokers[this.brokerIndex] ?? null;
    this.currentPort = this.ports[this.brokerIndex] ?? null;
  }

  private _cancelCountdown(): void {
    if (this.reconnectTimer !== null) clearInterval(this.reconnectTimer);
    this.reconnectTimer = null;
  }
}
