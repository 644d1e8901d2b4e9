import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { generateKeys } from './config.ts';
import { createDevServer, type DevServer, type DevServerOptions } from './server.ts';
import { seedUser, type UserSeed } from './seed/users.ts';

/** Helpers for tests that talk to a running stand-in over loopback. */

export const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');

/** The headers the app sends with every request. */
export function appHeaders(token?: string): Record<string, string> {
  const h: Record<string, string> = {
    'Content-Type': 'application/json; charset=utf-8',
    'Accept-Language': 'zh-CN',
    systemId: '20002',
    version: '1.0.0',
    versionCode: '1',
    os: '1',
  };
  if (token) h.Authorization = token;
  return h;
}

export interface Reply {
  status: number;
  text: string;
  json: any;
}

async function read(r: Response): Promise<Reply> {
  const text = await r.text();
  let json: any = undefined;
  try {
    json = JSON.parse(text);
  } catch {
    /* not JSON */
  }
  return { status: r.status, text, json };
}

export class TestClient {
  readonly #server: () => DevServer;
  /** A function gives the server late, for a client made before the server is started. */
  constructor(server: DevServer | (() => DevServer)) {
    this.#server = typeof server === 'function' ? server : () => server;
  }

  get server(): DevServer {
    return this.#server();
  }

  /** POST to an operation path such as "tavo-base/tavoLogin/appLogin". */
  async post(path: string, body?: unknown, headers: Record<string, string> = appHeaders()): Promise<Reply> {
    const r = await fetch(`${this.server.url}/tavoApi/${path}`, {
      method: 'POST',
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return read(r);
  }

  async get(path: string, headers: Record<string, string> = appHeaders()): Promise<Reply> {
    return read(await fetch(`${this.server.url}/tavoApi/${path}`, { headers }));
  }

  async admin(method: string, path: string, body?: unknown): Promise<Reply> {
    const write = method.toUpperCase() !== 'GET';
    const r = await fetch(`${this.server.url}/admin/${path}`, {
      method,
      headers: write ? { 'Content-Type': 'application/json' } : {},
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return read(r);
  }

  loginBody(account: string, password: string) {
    return {
      account,
      password: md5(password),
      systemId: 20002,
      os: '1',
      osVersion: '14',
      brand: 'TestBrand',
      model: 'T1',
      deviceId: '',
    };
  }

  /** Logs a seeded user in and gives the token. */
  async login(key: UserSeed['key']): Promise<string> {
    const u = seedUser(key);
    const r = await this.post('tavo-base/tavoLogin/appLogin', this.loginBody(u.account, u.password));
    if (r.json?.code !== '0') throw new Error(`login of ${key} failed: ${r.text}`);
    return r.json.data.token as string;
  }
}

/** A stand-in on free ports with freshly made keys. */
export async function startTestServer(opts: DevServerOptions = {}): Promise<{ server: DevServer; client: TestClient }> {
  const server = await createDevServer({ port: 0, mqttPort: 0, keys: generateKeys(), ...opts });
  return { server, client: new TestClient(server) };
}

type UserKey = UserSeed['key'];

export interface TestServerContext<K extends UserKey> {
  readonly server: DevServer;
  readonly client: TestClient;
  /** Fresh tokens of the users logged in before each test. */
  readonly tokens: Record<K, string>;
  /**
   * The app's headers with those tokens. The objects stay the same and are refilled before
   * each test, so a file can take them apart once at its top.
   */
  readonly headers: Record<K, Record<string, string>>;
}

/**
 * One stand-in for the whole test file: started before the first test, closed after the last,
 * reset before each test and then the given users logged in afresh, in the given order.
 */
export function withTestServer<K extends UserKey = never>(...logins: K[]): TestServerContext<K> {
  let started: DevServer | undefined;
  const server = () => {
    if (!started) throw new Error('the test server is not started yet');
    return started;
  };
  const client = new TestClient(server);
  const tokens = {} as Record<K, string>;
  const headers = Object.fromEntries(logins.map((k) => [k, {}])) as Record<K, Record<string, string>>;
  beforeAll(async () => {
    ({ server: started } = await startTestServer());
  });
  afterAll(async () => {
    await started?.close();
  });
  beforeEach(async () => {
    server().admin.reset();
    for (const k of logins) {
      tokens[k] = await client.login(k);
      const h = headers[k];
      for (const name of Object.keys(h)) delete h[name];
      Object.assign(h, appHeaders(tokens[k]));
    }
  });
  return {
    get server() {
      return server();
    },
    client,
    tokens,
    headers,
  };
}
