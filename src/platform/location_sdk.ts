import { Capacitor, registerPlugin } from '@capacitor/core';
import { Geolocation, type Position, type PositionOptions } from '@capacitor/geolocation';
import { wgs84ToGcj02 } from './gcj02.ts';

/** Options of a one-shot fix, as the AMap location SDK takes them on Android. */
export interface AMapLocationOptions {
  locationMode: 'batterySaving' | 'deviceSensors' | 'hightAccuracy';
  locationProtocol: 'HTTP' | 'HTTPS';
  gpsFirst: boolean;
  gpsFirstTimeout: number;
  mockEnable: boolean;
  needAddress: boolean;
  wifiScan: boolean;
  beidouFirst: boolean;
  deviceModeDistanceFilter: number;
  httpTimeOut: number;
  interval: number;
  locationCacheEnable: boolean;
  onceLocationLatest: boolean;
  selfStartServiceEnable: boolean;
  sensorEnable: boolean;
  /** null: the SDK's default language. */
  geoLanguage: 'DEFAULT' | 'ZH' | 'EN' | null;
}

/** The options of every fix the app makes. */
export const oneShotLocationOptions: Readonly<AMapLocationOptions> = Object.freeze({
  locationMode: 'batterySaving',
  locationProtocol: 'HTTP',
  gpsFirst: false,
  gpsFirstTimeout: 50000,
  mockEnable: false,
  needAddress: true,
  wifiScan: true,
  beidouFirst: true,
  deviceModeDistanceFilter: 0,
  httpTimeOut: 30000,
  interval: 2000,
  locationCacheEnable: true,
  onceLocationLatest: true,
  selfStartServiceEnable: false,
  sensorEnable: true,
  geoLanguage: null,
});

/** The key with the privacy-consent declarations the SDK requires before it does anything. */
export interface AMapRegistration {
  /** 32 lower-case hex digits. */
  key: string;
  /** The user agreed to the privacy policy. */
  isAgree: boolean;
  /** The policy covers the SDK. */
  isContains: boolean;
  /** The policy was shown. */
  isShow: boolean;
}

/** A fix: degrees, null for a coordinate the SDK did not give. */
export interface LocationFix {
  latitude: number | null;
  longitude: number | null;
  address?: string | null;
}

/**
 * The location SDK.
 *
 * Native contract (Android plugin "AMapLocation", not part of this build):
 * - `register({key, isAgree, isContains, isShow})`: calls
 *   `AMapLocationClient.updatePrivacyShow(ctx, isContains, isShow)`,
 *   `AMapLocationClient.updatePrivacyAgree(ctx, isAgree)` and `AMapLocationClient.setApiKey(key)`;
 *   resolves when done.
 * - `init()`: creates the `AMapLocationClient`; resolves `{ok: false}` when the SDK throws
 *   (missing consent, bad key), `{ok: true}` otherwise.
 * - `getLocation(options)`: sets an `AMapLocationClientOption` from the fields of
 *   `AMapLocationOptions` (same names), sets `isOnceLocation` true, starts the client and
 *   resolves with the first result as `{latitude, longitude, address}` (nulls where the SDK
 *   reports an error code other than 0), or `{}` when the SDK gave no result; the client is
 *   stopped afterwards. It never rejects for a missing fix.
 */
export interface LocationSdk {
  register(registration: AMapRegistration): Promise<void>;
  /** Prepares the SDK for a fix; false when it cannot start. */
  init(): Promise<boolean>;
  /** One fix; null when none was obtained. */
  getLocation(options: AMapLocationOptions): Promise<LocationFix | null>;
}

interface AMapLocationPlugin {
  register(registration: AMapRegistration): Promise<void>;
  init(): Promise<{ ok: boolean }>;
  getLocation(options: AMapLocationOptions): Promise<{ latitude?: number | null; longitude?: number | null; address?: string | null }>;
}

const AMapLocation = registerPlugin<AMapLocationPlugin>('AMapLocation');

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

export class CapacitorLocationSdk implements LocationSdk {
  async register(registration: AMapRegistration): Promise<void> {
    await AMapLocation.register(registration);
  }

  async init(): Promise<boolean> {
    try {
      return (await AMapLocation.init()).ok === true;
    } catch {
      return false;
    }
  }

  async getLocation(options: AMapLocationOptions): Promise<LocationFix | null> {
    const r = await AMapLocation.getLocation(options);
    if (!r || (r.latitude == null && r.longitude == null)) return null;
    return { latitude: num(r.latitude), longitude: num(r.longitude), address: r.address ?? null };
  }
}

/** The fix options as the geolocation APIs (browser, plugin) take them. */
function positionOptions(options: AMapLocationOptions): PositionOptions {
  return {
    enableHighAccuracy: options.locationMode === 'hightAccuracy' || options.gpsFirst,
    timeout: options.httpTimeOut,
    maximumAge: options.locationCacheEnable ? options.interval : 0,
  };
}

interface GeolocationPlugin {
  getCurrentPosition(options?: PositionOptions): Promise<Position>;
}

/**
 * Android while the map SDK's plugin is not in the package: the geolocation plugin's fix,
 * converted from WGS-84 to GCJ-02 (inside China), the coordinates the map SDK reports. Nothing
 * to register; a plugin that is missing fails `init` as the SDK would.
 */
export class GeolocationLocationSdk implements LocationSdk {
  constructor(
    private readonly _geo: GeolocationPlugin = Geolocation,
    private readonly _available: () => boolean = () => Capacitor.isPluginAvailable('Geolocation'),
  ) {}

  async register(_registration: AMapRegistration): Promise<void> {}

  async init(): Promise<boolean> {
    return this._available();
  }

  async getLocation(options: AMapLocationOptions): Promise<LocationFix | null> {
    let p: Position;
    try {
      p = await this._geo.getCurrentPosition(positionOptions(options));
    } catch (e) {
      // Location off, time-out, or no fix: the caller reports it.
      console.warn('geolocation fix failed', e);
      return null;
    }
    const lat = num(p?.coords?.latitude);
    const lng = num(p?.coords?.longitude);
    if (lat === null || lng === null) return lat === null && lng === null ? null : { latitude: lat, longitude: lng, address: null };
    const g = wgs84ToGcj02(lng, lat);
    return { latitude: g.latitude, longitude: g.longitude, address: null };
  }
}

/** The map SDK's plugin when the package has it, else the geolocation plugin in its place. */
export function nativeLocationSdk(): LocationSdk {
  return Capacitor.isPluginAvailable('AMapLocation') ? new CapacitorLocationSdk() : new GeolocationLocationSdk();
}

/** The browser's geolocation: no key, battery-saving accuracy, the same time-out and cache age. */
export class WebLocationSdk implements LocationSdk {
  async register(_registration: AMapRegistration): Promise<void> {}

  async init(): Promise<boolean> {
    return typeof navigator !== 'undefined' && !!navigator.geolocation;
  }

  getLocation(options: AMapLocationOptions): Promise<LocationFix | null> {
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: num(p.coords.latitude), longitude: num(p.coords.longitude), address: null }),
        () => resolve(null),
        positionOptions(options),
      );
    });
  }
}

export class FakeLocationSdk implements LocationSdk {
  readonly registrations: AMapRegistration[] = [];
  readonly requests: AMapLocationOptions[] = [];
  initOk = true;
  initCalls = 0;

  constructor(public fix: LocationFix | null = { latitude: 30.27415, longitude: 120.15515 }) {}

  async register(registration: AMapRegistration): Promise<void> {
    this.registrations.push(registration);
  }

  async init(): Promise<boolean> {
    this.initCalls += 1;
    return this.initOk;
  }

  async getLocation(options: AMapLocationOptions): Promise<LocationFix | null> {
    this.requests.push(options);
    return this.fix ? { ...this.fix } : null;
  }
}
