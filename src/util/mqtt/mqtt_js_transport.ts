// mqtt.js under MqttManager: raw TCP (TLS in release) where the runtime has sockets (Node,
// tests), WebSocket in the web view, which has none.
import mqtt, { type IClientOptions, type MqttClient } from 'mqtt';
import { ApiEnvironment } from '../../repository/api/api_environment.ts';
import type {
  MqttClientCallbacks,
  MqttClientSettings,
  MqttConnectionState,
  MqttReceivedMessage,
  MqttSubscription,
  MqttTransport,
  MqttTransportClient,
} from './mqtt_transport.ts';

/** Messages held for a listener that is not there yet; the oldest go first beyond this. */
const maxHeldMessages = 1000;

/**
 * How one try ended. 'connected' and 'failed' both end the loop in `connect`; 'timeout' is the
 * outcome that lets it go round again.
 */
type TryOutcome = 'connected' | 'failed' | 'timeout';

/** WebSocket address of the broker at `index` of the environment's list. */
export type MqttWsUrlResolver = (settings: MqttClientSettings) => string;

/**
 * An index past the end of the list falls back to the first address, so with one address listed a
 * `brokerIndex` of 1 still gets it.
 */
const environmentWsUrl: MqttWsUrlResolver = (s) => {
  const urls = ApiEnvironment.mqttWsUrl;
  return urls[s.brokerIndex] ?? urls[0] ?? '';
};

/**
 * `new URL` throws on text that is not an absolute address, which counts as false here; an `http:`
 * address parses but is turned down by its scheme.
 */
function isWebSocketUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'ws:' || u.protocol === 'wss:';
  } catch {
    return false;
  }
}

/**
 * Both conditions matter: a runtime that offers Node's `process` and also has a `window` is
 * treated as a web view and gets WebSocket.
 */
function hasNodeSockets(): boolean {
  const g = globalThis as { process?: { versions?: { node?: string } }; window?: unknown };
  return !!g.process?.versions?.node && typeof g.window === 'undefined';
}

/**
 * One connection's lifetime. After `disconnect`, or after an established connection drops,
 * `_closed` stays set and `connect` throws, so connecting again takes a new client. A client that
 * ended up 'faulted' is not closed and may call `connect` again.
 */
class MqttJsClient implements MqttTransportClient {
  private _state: MqttConnectionState = 'disconnected';
  private _client: MqttClient | null = null;
  private _closed = false;
  /**
   * Keeps `onDisconnected` to one call per client, whichever of `disconnect` and the 'close' event
   * comes first.
   */
  private _toldDisconnected = false;
  /**
   * Set while a try is pending, so `disconnect` can settle that try instead of leaving `connect`
   * waiting for its time limit.
   */
  private _abortTry: (() => void) | null = null;
  private readonly _listeners = new Set<(batch: MqttReceivedMessage[]) => void>();
  /**
   * Messages that arrived while nobody listened; the next `listen` call takes them all.
   */
  private _held: MqttReceivedMessage[] = [];
  /**
   * Messages gathered since the last flush. The first one in schedules the flush, so a non-empty
   * batch means one is already queued.
   */
  private _batch: MqttReceivedMessage[] = [];

  constructor(
    private readonly _settings: MqttClientSettings,
    private readonly _callbacks: MqttClientCallbacks,
    private readonly _options: (base: IClientOptions) => { url?: string; options: IClientOptions } | null,
  ) {}

  get state(): MqttConnectionState {
    return this._state;
  }

  async connect(username: string, password: string): Promise<void> {
    if (this._closed) throw new Error('client disconnected');
    if (this._state === 'connected' || this._state === 'connecting') throw new Error('already ' + this._state);
    this._state = 'connecting';
    const tries = Math.max(1, this._settings.maxConnectionAttempts);
    // With 3 attempts and a 300 ms limit, a broker that accepts but stays silent costs about 900
    // ms before this rejects. An error or a closed socket leaves the loop at the first try.
    for (let i = 0; i < tries; i++) {
      const outcome = await this._try(username, password);
      if (outcome === 'connected') return;
      if (outcome === 'failed' || this._closed) break;
    }
    // After a `disconnect` during the try the state is already 'disconnected' and has to stay so.
    if (!this._closed) this._state = 'faulted';
    throw new Error('connection to the broker failed');
  }

  /**
   * Returns the handle before the broker has answered; `onSubscribed` reports the acknowledgement,
   * and an error there calls nothing. Null means there is no connection to send on.
   */
  subscribe(topic: string, qos: 0 | 1 | 2): MqttSubscription | null {
    const c = this._client;
    if (!c || this._state !== 'connected') return null;
    c.subscribe(topic, { qos }, (err) => {
      if (!err) this._callbacks.onSubscribed?.(topic);
    });
    return { topic, qos };
  }

  listen(listener: (batch: MqttReceivedMessage[]) => void): () => void {
    this._listeners.add(listener);
    if (this._held.length) {
      // Emptied before the delivery, so a listener that calls `listen` from inside its own call
      // does not get the same messages handed out again.
      const held = this._held;
      this._held = [];
      this._deliver(held);
    }
    return () => {
      this._listeners.delete(listener);
    };
  }

  disconnect(): void {
    const wasOpen = !this._closed;
    this._closed = true;
    const c = this._client;
    const connected = this._state === 'connected';
    // Set before the client is ended, so the 'close' event that follows finds a state other than
    // 'connected' and the handler in `_watch` leaves it alone.
    this._state = 'disconnected';
    const abort = this._abortTry;
    if (abort) {
      // A try in progress ends its own client.
      abort();
    } else if (c) {
      // A connected client says goodbye, so the broker drops its will; anything else just closes.
      c.end(!connected, () => {});
    }
    if (wasOpen) this._tellDisconnected();
  }

  /**
   * Makes a new mqtt.js client for one try. The promise resolves with an outcome and does not
   * reject: missing options or a throw from `mqtt.connect` count as 'failed'.
   */
  private _try(username: string, password: string): Promise<TryOutcome> {
    const base: IClientOptions = {
      protocolId: 'MQTT',
      protocolVersion: this._settings.protocolLevel,
      clientId: this._settings.clientId,
      username,
      password,
      clean: this._settings.cleanStart,
      keepalive: this._settings.keepAliveSeconds,
      will: {
        topic: this._settings.will.topic,
        payload: this._settings.will.message,
        qos: this._settings.will.qos,
        retain: this._settings.will.retain,
      },
      // Reconnection is MqttManager's; the try's own time limit below comes first.
      reconnectPeriod: 0,
      connectTimeout: this._settings.connectTimeoutMs + 1000,
      resubscribe: false,
    };
    const made = this._options(base);
    if (!made) return Promise.resolve('failed');
    let client: MqttClient;
    try {
      client = made.url ? mqtt.connect(made.url, made.options) : mqtt.connect(made.options);
    } catch {
      return Promise.resolve('failed');
    }
    this._client = client;

    return new Promise<TryOutcome>((resolve) => {
      let settled = false;
      // The first outcome wins. An 'error' is commonly followed by 'close', and the timer may be
      // due as well; `settled` makes the later ones do nothing.
      const finish = (outcome: TryOutcome) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        this._abortTry = null;
        client.removeListener('connect', onConnect);
        client.removeListener('error', onFail);
        client.removeListener('close', onFail);
        if (outcome !== 'connected') {
          // An abandoned client must not feed messages into this object while the next try runs,
          // so its listener goes before the forced close.
          client.removeAllListeners('message');
          client.end(true, () => {});
        }
        resolve(outcome);
      };
      // The order matters: `_watch` adds its 'close' handler before `finish` removes the try's
      // own, so no drop goes unseen, and `onConnected` comes last, when `subscribe` already works.
      const onConnect = () => {
        if (this._closed) return finish('failed');
        this._state = 'connected';
        this._watch(client);
        finish('connected');
        this._callbacks.onConnected();
      };
      const onFail = () => finish('failed');
      const timer = setTimeout(() => finish('timeout'), this._settings.connectTimeoutMs);
      this._abortTry = () => finish('failed');
      client.once('connect', onConnect);
      client.once('error', onFail);
      client.once('close', onFail);
      // Errors after the try (a refused write on a dead socket) end in 'close'.
      client.on('error', () => {});
      // Attached before the acknowledgement, because a resumed session can deliver queued messages
      // right behind it.
      client.on('message', (topic, payload) => this._received(topic, payload));
    });
  }

  /**
   * Handles the loss of an established connection. The checks skip a client that has been replaced
   * and a close that `disconnect` asked for.
   */
  private _watch(client: MqttClient): void {
    client.on('close', () => {
      if (client !== this._client || this._state !== 'connected') return;
      this._state = 'disconnected';
      this._closed = true;
      this._tellDisconnected();
    });
  }

  private _tellDisconnected(): void {
    if (this._toldDisconnected) return;
    this._toldDisconnected = true;
    this._callbacks.onDisconnected();
  }

  private _received(topic: string, payload: Uint8Array): void {
    // The copy keeps the message independent of the buffer mqtt.js handed over.
    this._batch.push({ topic, payload: new Uint8Array(payload) });
    // Messages parsed from one read arrive as one batch.
    if (this._batch.length === 1) queueMicrotask(() => this._flush());
  }

  private _flush(): void {
    const batch = this._batch;
    this._batch = [];
    if (!batch.length) return;
    if (this._listeners.size === 0) {
      this._held.push(...batch);
      // Drops from the front: 990 held plus a batch of 30 makes 1020, so the oldest 20 go.
      if (this._held.length > maxHeldMessages) this._held.splice(0, this._held.length - maxHeldMessages);
      return;
    }
    this._deliver(batch);
  }

  private _deliver(batch: MqttReceivedMessage[]): void {
    // Loops over a copy, so listeners may add or remove themselves while being called, and a throw
    // from one does not keep the batch from the others.
    for (const l of [...this._listeners]) {
      try {
        l(batch);
      } catch (e) {
        console.error('An MQTT message listener failed', e);
      }
    }
  }
}

/**
 * mqtt.js over TCP (`mqtt://host:port`, TLS as `mqtts` with the certificate and host name
 * checked) or over WebSocket (the environment's WebSocket address of the broker).
 */
export class MqttJsTransport implements MqttTransport {
  constructor(
    readonly kind: 'tcp' | 'websocket',
    private readonly _wsUrl: MqttWsUrlResolver = environmentWsUrl,
  ) {}

  /** TCP where the runtime has sockets (Node), WebSocket in a browser or web view. */
  static forRuntime(): MqttJsTransport {
    return new MqttJsTransport(hasNodeSockets() ? 'tcp' : 'websocket');
  }

  createClient(settings: MqttClientSettings, callbacks: MqttClientCallbacks): MqttTransportClient {
    // The function given here runs once per try, so the WebSocket address is looked up afresh each
    // time; null from it makes the try fail without opening a socket.
    return new MqttJsClient(settings, callbacks, (base) => {
      if (this.kind === 'tcp') {
        return {
          options: {
            ...base,
            host: settings.host,
            port: settings.port,
            protocol: settings.secure ? 'mqtts' : 'mqtt',
            ...(settings.secure ? { servername: settings.host, rejectUnauthorized: true } : {}),
          },
        };
      }
      const url = this._wsUrl(settings);
      if (!isWebSocketUrl(url)) return null;
      return { url, options: base };
    });
  }
}
