// What MqttManager needs of an MQTT client library: one client per attempt, a connect that
// reports success or failure, subscriptions, a stream of received messages and a disconnect.

export type MqttConnectionState = 'connecting' | 'connected' | 'disconnecting' | 'disconnected' | 'faulted';

export interface MqttWill {
  topic: string;
  message: string;
  qos: 0 | 1 | 2;
  retain: boolean;
}

/** The connect message and how to reach the broker. */
export interface MqttClientSettings {
  host: string;
  port: number;
  /** Position of the broker in the environment's list (picks its WebSocket address). */
  brokerIndex: number;
  clientId: string;
  /** TLS with the platform's standard certificate checks. */
  secure: boolean;
  /** 4 = MQTT 3.1.1. */
  protocolLevel: 4;
  keepAliveSeconds: number;
  cleanStart: boolean;
  will: MqttWill;
  /** Tries of one connect; only a try that got no acknowledgement in time is repeated. */
  maxConnectionAttempts: number;
  /** How long one try waits for the broker's acknowledgement. */
  connectTimeoutMs: number;
}

export interface MqttClientCallbacks {
  /** The broker accepted the connection. */
  onConnected(): void;
  /**
   * The connection ended: the broker closed it, a ping went unanswered, the socket failed, or
   * `disconnect` was called. Told at most once per client.
   */
  onDisconnected(): void;
  onSubscribed?(topic: string): void;
  onUnsubscribed?(topic: string): void;
}

export interface MqttReceivedMessage {
  topic: string;
  payload: Uint8Array;
}

export interface MqttSubscription {
  topic: string;
  qos: 0 | 1 | 2;
}

export interface MqttTransportClient {
  readonly state: MqttConnectionState;
  /** Resolves once connected; rejects when every try failed or the client was disconnected. */
  connect(username: string, password: string): Promise<void>;
  /** Null when not connected. */
  subscribe(topic: string, qos: 0 | 1 | 2): MqttSubscription | null;
  /** Batches of received messages; those that came before the first listener are kept for it. */
  listen(listener: (batch: MqttReceivedMessage[]) => void): () => void;
  disconnect(): void;
}

export interface MqttTransport {
  readonly kind: 'tcp' | 'websocket' | string;
  createClient(settings: MqttClientSettings, callbacks: MqttClientCallbacks): MqttTransportClient;
}
