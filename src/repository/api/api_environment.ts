// The three server environments and the configuration of the current one. Every URL is read
// from the configuration when it is needed, so a switch applies to every later request.
import { SpUtil, SpKeys } from '../../util/sp_util';

// Each setting is read by its own name: the build then inlines only the settings in use.
/** SM2 key pairs (Base64: compressed public point, private scalar); values come from the build. */
export class SM2Key {
  static readonly dev = new SM2Key('dev', import.meta.env.VITE_SM2_DEV_PUBLIC_KEY ?? '', import.meta.env.VITE_SM2_DEV_PRIVATE_KEY ?? '');
  static readonly release = new SM2Key('release', import.meta.env.VITE_SM2_RELEASE_PUBLIC_KEY ?? '', import.meta.env.VITE_SM2_RELEASE_PRIVATE_KEY ?? '');
  static readonly values: readonly SM2Key[] = [SM2Key.dev, SM2Key.release];

  private constructor(
    readonly name: string,
    readonly publicKey: string,
    readonly privateKey: string,
  ) {}

  get index(): number {
    return SM2Key.values.indexOf(this);
  }

  toString(): string {
    return `SM2Key.${this.name}`;
  }
}

interface HostSettings {
  apiHost: string;
  h5Host: string;
  mqttHost: string;
  mqttPort: number;
  mqttWsUrl: string;
  imageKey: string;
}

export class EnvironmentEnum {
  static readonly dev = new EnvironmentEnum('dev', '开发', 'dev', 'dev');
  static readonly test = new EnvironmentEnum('test', '测试', 'test', 'dev');
  static readonly release = new EnvironmentEnum('release', '正式', 'master', 'release');
  static readonly values: readonly EnvironmentEnum[] = [EnvironmentEnum.dev, EnvironmentEnum.test, EnvironmentEnum.release];

  private constructor(
    readonly name: string,
    readonly label: string,
    /** Sent to the server as the environment code. */
    readonly code: string,
    /** Name of the `SM2Key` member this environment uses. */
    readonly sm2KeyName: string,
  ) {}

  get index(): number {
    return EnvironmentEnum.values.indexOf(this);
  }

  toString(): string {
    return `EnvironmentEnum.${this.name}`;
  }
}

function trimHost(value: string | undefined): string {
  return (value ?? '').trim().replace(/\/+$/, '');
}

function port(value: string | undefined, fallback: number): number {
  const text = (value ?? '').trim();
  return /^\d{1,5}$/.test(text) && Number(text) <= 65535 ? Number(text) : fallback;
}

function settingsOf(e: EnvironmentEnum): HostSettings {
  switch (e) {
    case EnvironmentEnum.dev:
      return {
        apiHost: trimHost(import.meta.env.VITE_DEV_API_HOST),
        h5Host: trimHost(import.meta.env.VITE_DEV_H5_HOST),
        mqttHost: (import.meta.env.VITE_DEV_MQTT_HOST ?? '').trim(),
        mqttPort: port(import.meta.env.VITE_DEV_MQTT_PORT, 1883),
        mqttWsUrl: (import.meta.env.VITE_DEV_MQTT_WS_URL ?? '').trim(),
        imageKey: (import.meta.env.VITE_IMAGE_KEY_DEV ?? '').trim(),
      };
    case EnvironmentEnum.test:
      return {
        apiHost: trimHost(import.meta.env.VITE_TEST_API_HOST),
        h5Host: trimHost(import.meta.env.VITE_TEST_H5_HOST),
        mqttHost: (import.meta.env.VITE_TEST_MQTT_HOST ?? '').trim(),
        mqttPort: port(import.meta.env.VITE_TEST_MQTT_PORT, 1883),
        mqttWsUrl: (import.meta.env.VITE_TEST_MQTT_WS_URL ?? '').trim(),
        imageKey: (import.meta.env.VITE_IMAGE_KEY_DEV ?? '').trim(),
      };
    default: {
      const host = trimHost(import.meta.env.VITE_RELEASE_HOST);
      return {
        apiHost: host,
        h5Host: host + '/tavoapph5',
        mqttHost: (import.meta.env.VITE_RELEASE_MQTT_HOST ?? '').trim(),
        mqttPort: port(import.meta.env.VITE_RELEASE_MQTT_PORT, 8883),
        mqttWsUrl: (import.meta.env.VITE_RELEASE_MQTT_WS_URL ?? '').trim(),
        imageKey: (import.meta.env.VITE_IMAGE_KEY_RELEASE ?? '').trim(),
      };
    }
  }
}

const PAGE_QUERY = 'appWebview?' + 'tenantManageId=3&terminalType=1';

/** The page's own origin; "" where there is no page (Node). */
function pageOrigin(): string {
  const loc = (globalThis as { location?: Location }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : '';
}

/**
 * Configured URLs may be relative to the page: "" is the page's origin and "/path" is that
 * path on it. Resolved at the moment of use.
 */
function onPageOrigin(value: string): string {
  if (value === '' || (value.startsWith('/') && !value.startsWith('//'))) return pageOrigin() + value;
  return value;
}

export class ApiEnvironment {
  /** The chosen environment; null until `initEnv` sets one (then release applies). */
  static env: EnvironmentEnum | null = null;
  static _mainEnv: EnvironmentEnum = EnvironmentEnum.release;
  static config: Map<string, unknown> | null = null;

  /** `env` when set, otherwise the default (release). */
  static get currentEnv(): EnvironmentEnum {
    return ApiEnvironment.env ?? ApiEnvironment._mainEnv;
  }

  static initEnv(opts: { switchEnv?: EnvironmentEnum | null } = {}): void {
    ApiEnvironment._mainEnv = EnvironmentEnum.release;
    const switchEnv = opts.switchEnv ?? null;
    if (switchEnv === null) {
      const stored = SpUtil.getString(SpKeys.envKey);
      ApiEnvironment.env = EnvironmentEnum.values.find((e) => e.label === stored) ?? null;
    } else {
      ApiEnvironment.env = switchEnv;
      void SpUtil.putString(SpKeys.envKey, switchEnv.label);
    }
    ApiEnvironment.config = ApiEnvironment._buildConfig(ApiEnvironment.currentEnv);
  }

  private static _buildConfig(e: EnvironmentEnum): Map<string, unknown> {
    const s = settingsOf(e);
    const webBase = e === EnvironmentEnum.release ? s.apiHost + '/tavoh5/#/' : s.apiHost + '/h5/#/';
    const config = new Map<string, unknown>();
    config.set('imageSha256', s.imageKey);
    config.set('sm2Key', e.sm2KeyName);
    config.set('environmentCode', e.code);
    config.set('url', [s.mqttHost]);
    config.set('port', [s.mqttPort]);
    config.set('baseService', s.apiHost + '/tavoApi/');
    config.set('h5BaseUrl', s.h5Host);
    config.set('yinSi', webBase + PAGE_QUERY + '&code=YinSi');
    config.set('fuWu', webBase + PAGE_QUERY + '&code=FuWu');
    config.set('share', webBase + PAGE_QUERY + '&code=Share');
    config.set('collect', webBase + PAGE_QUERY + '&code=Collect');
    return config;
  }

  private static _text(key: string): string {
    const value = ApiEnvironment.config?.get(key);
    return typeof value === 'string' ? value : '';
  }

  private static _url(key: string): string {
    const value = ApiEnvironment.config?.get(key);
    return typeof value === 'string' ? onPageOrigin(value) : '';
  }

  static get baseUrl(): string {
    return ApiEnvironment._url('baseService');
  }

  static get h5BaseUrl(): string {
    return ApiEnvironment._url('h5BaseUrl');
  }

  static get yinSiUrl(): string {
    return ApiEnvironment._url('yinSi');
  }

  static get fuWuUrl(): string {
    return ApiEnvironment._url('fuWu');
  }

  static get share(): string {
    return ApiEnvironment._url('share');
  }

  static get collect(): string {
    return ApiEnvironment._url('collect');
  }

  static get imageSha256(): string {
    return ApiEnvironment._text('imageSha256');
  }

  static get environmentCode(): string {
    return ApiEnvironment._text('environmentCode');
  }

  static get mqttBroker(): string[] {
    const value = ApiEnvironment.config?.get('url');
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  }

  static get mqttPort(): number[] {
    const value = ApiEnvironment.config?.get('port');
    return Array.isArray(value) ? value.filter((v): v is number => Number.isInteger(v)) : [];
  }

  /**
   * WebSocket address of each broker in `mqttBroker` (same order), for runtimes without raw
   * TCP. An empty setting is "/mqtt" on the page's origin; empty before the first `initEnv`.
   */
  static get mqttWsUrl(): string[] {
    if (!ApiEnvironment.config) return [];
    const setting = settingsOf(ApiEnvironment.currentEnv).mqttWsUrl;
    return [ApiEnvironment._wsUrl(setting)];
  }

  private static _wsUrl(setting: string): string {
    if (setting !== '' && !setting.startsWith('/')) return setting;
    const loc = (globalThis as { location?: Location }).location;
    const path = setting === '' ? '/mqtt' : setting;
    if (!loc?.host) return path;
    return (loc.protocol === 'https:' ? 'wss://' : 'ws://') + loc.host + path;
  }

  static get sm2Key(): SM2Key {
    const name = ApiEnvironment.config?.get('sm2Key');
    return SM2Key.values.find((k) => k.name === name) ?? SM2Key.dev;
  }

  /** Test seam: back to the state before the first `initEnv`. */
  static _resetForTest(): void {
    ApiEnvironment.env = null;
    ApiEnvironment._mainEnv = EnvironmentEnum.release;
    ApiEnvironment.config = null;
  }
}
