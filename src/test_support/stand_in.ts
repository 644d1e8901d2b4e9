// Tests of the server layer run against the real stand-in back end over loopback: a fresh
// server on free ports, the page's origin pointed at it, the app's singletons reset.
// Use in a `// @vitest-environment node` test file.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { startTestServer, type TestClient } from '../../devserver/testing.ts';
import type { DevServer } from '../../devserver/server.ts';
import { ConfigManager } from '../constant/config_manager.ts';
import { SessionService } from '../constant/session_service.ts';
import { MenuPermissionUtil } from '../constant/menu_permission.ts';
import { UserManager } from '../constant/user_manager.ts';
import { MemoryPreferencesStore, Preferences } from '../platform/preferences.ts';
import { MemorySecretStore, SecureStorage } from '../platform/secure_storage.ts';
import { ApiEnvironment, EnvironmentEnum } from '../repository/api/api_environment.ts';
import { HttpClientManager } from '../repository/api/http_client_manager.ts';
import { TokenInterceptor } from '../repository/api/interceptor/token_interceptor.ts';
import { TokenStore } from '../repository/api/token_store.ts';
import { AppRouter } from '../router/app_router.ts';
import { installSessionHooks } from '../session_hooks.ts';
import { hideLoading } from '../util/loading_util.ts';
import { SpUtil } from '../util/sp_util.ts';
import { ToastUtil } from '../util/toast_util.ts';

export interface StandIn {
  server: DevServer;
  client: TestClient;
  /** Logs a seeded user in on the stand-in and holds the token as the app would. */
  loginAs(key: 'manager' | 'cleaner' | 'repairer' | 'salesman'): Promise<string>;
}

/** Points the page's origin (and so the environment's URLs) at `origin`. */
export function pointAt(origin: string): void {
  const u = new URL(origin);
  vi.stubGlobal('location', { origin: u.origin, host: u.host, protocol: u.protocol, href: u.href });
  ApiEnvironment.initEnv({ switchEnv: EnvironmentEnum.dev });
}

export async function startStandIn(): Promise<StandIn> {
  const { server, client } = await startTestServer();
  pointAt(server.url);
  return {
    server,
    client,
    async loginAs(key) {
      const token = await client.login(key);
      UserManager.instance.token = token;
      UserManager.instance.tokenExpiresTime = Date.now() + 7 * 24 * 3_600_000;
      return token;
    },
  };
}

/**
 * One stand-in for the whole test file: started before the first test and closed after the
 * last; before each test the app state and the stand-in are reset, after it the spies restored.
 */
export function withStandIn(): StandIn {
  let started: StandIn | undefined;
  const get = () => {
    if (!started) throw new Error('the stand-in is not started yet');
    return started;
  };
  beforeAll(async () => {
    started = await startStandIn();
  });
  afterAll(async () => {
    await started?.server.close();
  });
  beforeEach(async () => {
    await resetAppState(get().server);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  return {
    get server() {
      return get().server;
    },
    get client() {
      return get().client;
    },
    loginAs: (key) => get().loginAs(key),
  };
}

/** Fresh app state between tests: stores, login state, routes, overlay, time-outs. */
export async function resetAppState(server?: DevServer): Promise<void> {
  Preferences.install(new MemoryPreferencesStore());
  SecureStorage.install(new MemorySecretStore());
  SpUtil._resetForTest();
  await SpUtil.getInstance();
  SessionService._resetForTest();
  installSessionHooks();
  const um = UserManager.instance;
  um.token = null;
  um.tokenExpiresTime = 0;
  TokenStore.instance.refreshDue = false;
  um.user = null;
  um.organize = null;
  um.unreadCount = 0;
  um.splashRemoved = false;
  MenuPermissionUtil.instance.clear();
  ConfigManager.instance.release();
  AppRouter._resetForTests();
  hideLoading();
  HttpClientManager._resetForTest();
  TokenInterceptor.timeouts = { ...TokenInterceptor.refreshTimeouts };
  if (server) {
    server.admin.reset();
  }
}

export type Ok = (value?: any) => void;
export type Bad = (msg: string, code: number) => void;

/** Runs one loader call; resolves with what the success callback got, rejects on a failure or toast. */
export function runCall<T = any>(start: (ok: Ok, bad: Bad) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    vi.spyOn(ToastUtil, 'showTips').mockImplementation((t) => {
      if (t) reject(new Error(`toast: ${t}`));
    });
    start(
      (v) => resolve(v as T),
      (m, c) => reject(new Error(`failure ${c}: ${m}`)),
    );
  });
}

/** Resolves with the arguments of the first callback that runs. */
export function firstCall<A extends unknown[]>(): { fn: (...args: A) => void; called: Promise<A> } {
  let resolve!: (args: A) => void;
  const called = new Promise<A>((r) => (resolve = r));
  return { fn: (...args: A) => resolve(args), called };
}
