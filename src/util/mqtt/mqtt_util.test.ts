// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { UserManager } from '../../constant/user_manager.ts';
import { UserBean } from '../../repository/bean/user_bean.ts';
import { MemoryPreferencesStore, Preferences } from '../../platform/preferences.ts';
import { MemorySecretStore, SecureStorage } from '../../platform/secure_storage.ts';
import { ApiEnvironment, EnvironmentEnum } from '../../repository/api/api_environment.ts';
import { SpKeys, SpUtil } from '../sp_util.ts';
import { MqttManager } from './mqtt_manager.ts';
import type { MqttClientCallbacks, MqttClientSettings, MqttConnectionState, MqttTransport, MqttTransportClient } from './mqtt_transport.ts';
import { MqttUtil } from './mqtt_util.ts';

function setUser(userId: string | null): void {
  UserManager.instance.user = userId === null ? null : UserBean.fromJson({ userId });
}

/** Records every client; each connects at once, as a broker that accepts everyone would. */
class RecordingTransport implements MqttTransport {
  readonly kind = 'fake';
  /**
   * One entry per createClient call, so an empty list proves that no attempt got as far as a
   * client.
   */
  made: { settings: MqttClientSettings; username?: string; password?: string }[] = [];

  createClient(settings: MqttClientSettings, callbacks: MqttClientCallbacks): MqttTransportClient {
    const record: (typeof this.made)[number] = { settings };
    // The same object is filled in by connect later, so a test reading made sees the credentials
    // once the attempt has signed in.
    this.made.push(record);
    let state: MqttConnectionState = 'disconnected';
    return {
      // A getter, because the manager reads state long after the client was made; a plain property
      // would stay 'disconnected'.
      get state() {
        return state;
      },
      async connect(username, password) {
        Object.assign(record, { username, password });
        state = 'connected';
        callbacks.onConnected();
      },
      subscribe: (topic, qos) => ({ topic, qos }),
      listen: () => () => {},
      disconnect() {
        state = 'disconnected';
        // Reported from inside disconnect, so the manager has decided on its countdown by the time
        // dispose returns.
        callbacks.onDisconnected();
      },
    };
  }
}

let transport: RecordingTransport;
const uuid = '0f8fad5b-d9cb-469f-a165-70867728950e';

async function openStore(stored: Record<string, string> = {}) {
  SpUtil._resetForTest();
  Preferences.install(new MemoryPreferencesStore(stored));
  SecureStorage.install(new MemorySecretStore());
  await SpUtil.getInstance();
}

function login(userId: string | null, token: string | null) {
  setUser(userId);
  UserManager.instance.token = token;
}

async function connectOnce(): Promise<void> {
  MqttUtil.instance.topics = ['tavo/user/12/message'];
  MqttUtil.instance.connect();
  // The attempt goes on after awaiting connect; a zero timeout lets those promise steps finish,
  // yet ends well before the subscriptions, which wait 1000 ms.
  await new Promise((r) => setTimeout(r, 0));
}

beforeEach(async () => {
  await openStore();
  transport = new RecordingTransport();
  // In place before the first connect, since reading the transport would otherwise pick the
  // runtime's real one.
  MqttManager.installTransport(transport);
  ApiEnvironment.initEnv({ switchEnv: EnvironmentEnum.dev });
});
afterEach(() => {
  // Comes before the resets, while the instances still hold the subscribe timer and the client;
  // afterwards no countdown can start, as reconnect is false.
  MqttUtil.instance.disconnect();
  MqttUtil._resetForTest();
  MqttManager._resetForTest();
  MqttManager.installTransport(null);
  UserManager.instance.clear();
  Preferences.install(null);
  SecureStorage.install(null);
});

describe('client id', () => {
  // The last column is the id that must be kept, null where a new one is expected. For user 12 the
  // required prefix is '12_Android_', and an id beginning '123_Android_' differs at its third
  // character.
  test.each([
    ['nothing stored', '', null],
    ['made for this user', `12_Android_${uuid}`, `12_Android_${uuid}`],
    ['made for user 123, which contains 12', `123_Android_${uuid}`, null],
    ['the user id only somewhere inside', `9912_Android_${uuid}`, null],
    ['the user id without "_Android_"', `12${uuid}`, null],
  ])('%s', async (_name, stored, kept) => {
    await openStore(stored ? { [SpKeys.mqttClientId]: stored } : {});
    login('12', 'Bearer t');
    await connectOnce();
    const used = transport.made[0].settings.clientId;
    if (kept) {
      expect(used).toBe(kept);
    } else {
      // The fixed 4 and the [89ab] are the version and variant digits of a random UUID.
      expect(used).toMatch(/^12_Android_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(used).not.toBe(stored);
    }
    expect(SpUtil.getString(SpKeys.mqttClientId)).toBe(used);
  });
});

describe('MqttUtil.connect', () => {
  test('user name is the user id, password the token without "Bearer "', async () => {
    login('12', 'Bearer abc');
    await connectOnce();
    expect(transport.made).toHaveLength(1);
    expect(transport.made[0]).toMatchObject({ username: '12', password: 'abc' });
    expect(transport.made[0].settings).toMatchObject({
      host: '127.0.0.1',
      port: 1883,
      secure: false,
      protocolLevel: 4,
      keepAliveSeconds: 3,
      cleanStart: false,
      will: { topic: 'ruvo', message: 'ruvo', qos: 1, retain: false },
      maxConnectionAttempts: 3,
      connectTimeoutMs: 5000,
    });
    // Already connected: nothing more.
    MqttUtil.instance.connect();
    expect(transport.made).toHaveLength(1);
  });

  test.each([
    ['no topics', () => (MqttUtil.instance.topics = [])],
    ['no token', () => login('12', null)],
    ['no user', () => login(null, 'Bearer abc')],
    ['a token that is only "Bearer "', () => login('12', 'Bearer ')],
  ])('%s: no attempt', async (_name, arrange) => {
    // Starts from a complete login and topic, then arrange takes away one thing, so each row tests
    // a single condition.
    login('12', 'Bearer abc');
    MqttUtil.instance.topics = ['tavo/user/12/message'];
    arrange();
    MqttUtil.instance.connect();
    await new Promise((r) => setTimeout(r, 0));
    // Without topics MqttUtil.connect itself returns early; in the other rows the user id or
    // password ends up empty and the manager's attempt stops there.
    expect(transport.made).toEqual([]);
  });

  test('TLS only in the release environment', async () => {
    ApiEnvironment.initEnv({ switchEnv: EnvironmentEnum.release });
    login('12', 'Bearer abc');
    await connectOnce();
    expect(transport.made[0].settings).toMatchObject({ secure: true, port: 8883 });
  });
});

describe('MqttManager.connect', () => {
  test('broker and port lists of different length: no attempt', async () => {
    MqttManager.instance.connect(['a', 'b'], [1883], 'id', 'u', 'p', () => {});
    await new Promise((r) => setTimeout(r, 0));
    expect(transport.made).toEqual([]);
    // The lists are stored before their lengths are compared, so the first broker shows although
    // nothing was tried.
    expect(MqttManager.instance.currentBroker).toBe('a');
  });

  test('dispose(false) forgets the credentials; a disconnect cancels a running countdown', async () => {
    const m = MqttManager.instance;
    m.connect(['a'], [1883], 'id', 'u', 'p', () => {});
    await new Promise((r) => setTimeout(r, 0));
    // Reconnect defaults to true, so the disconnect reported by the fake client starts the
    // countdown.
    m.dispose();
    expect(m.reconnectTimer).not.toBeNull();
    // This cancels it, and the second report finds reconnect false and starts no other.
    m.dispose(false);
    expect([m.reconnectTimer, m.username, m.password, m.reconnect, m.isConnected()]).toEqual([null, null, null, false, false]);
  });
});
