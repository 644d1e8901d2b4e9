import type { PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { LocalNotifications } from '@capacitor/local-notifications';

/** The runtime permissions the app asks for. */
export type AppPermission = 'location' | 'photos' | 'storage' | 'camera' | 'notification';

/** What the system says about one permission. */
export type AppPermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

/** The platform's runtime-permission service. */
export interface Permissions {
  /** The current status, without asking the user. */
  status(permission: AppPermission): Promise<AppPermissionStatus>;
  /** Asks the system (its own prompt) and gives the answer. */
  request(permission: AppPermission): Promise<AppPermissionStatus>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

type CapState = PermissionState | 'limited';

/** Before a request the system cannot tell a refusal from a permanent one. */
function fromChecked(state: CapState | undefined): AppPermissionStatus {
  if (state === 'granted' || state === 'limited') return state;
  return 'denied';
}

/**
 * After a request: Android answers "denied" without a rationale only when the user chose
 * "don't ask again" (or the system refuses to ask); a refusal that may be asked again comes
 * back as a prompt.
 */
function fromRequested(state: CapState | undefined): AppPermissionStatus {
  if (state === 'granted' || state === 'limited') return state;
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

// The settings plugin comes with the first permanent refusal, the only time it is needed.
const nativeSettings = () => import('capacitor-native-settings');

// The camera plugin comes with the first camera or photo permission asked about.
const camera = async () => (await import('@capacitor/camera')).Camera;

export class CapacitorPermissions implements Permissions {
  async status(permission: AppPermission): Promise<AppPermissionStatus> {
    switch (permission) {
      case 'location':
        return fromChecked((await Geolocation.checkPermissions()).location);
      case 'camera':
        return fromChecked((await (await camera()).checkPermissions()).camera);
      case 'photos':
      case 'storage':
        return fromChecked((await (await camera()).checkPermissions()).photos);
      case 'notification':
        return fromChecked((await LocalNotifications.checkPermissions()).display);
    }
  }

  async request(permission: AppPermission): Promise<AppPermissionStatus> {
    switch (permission) {
      case 'location':
        return fromRequested((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
      case 'camera':
        return fromRequested((await (await camera()).requestPermissions({ permissions: ['camera'] })).camera);
      case 'photos':
      case 'storage':
        return fromRequested((await (await camera()).requestPermissions({ permissions: ['photos'] })).photos);
      case 'notification':
        return fromRequested((await LocalNotifications.requestPermissions()).display);
    }
  }

  /** The app's details page (`ACTION_APPLICATION_DETAILS_SETTINGS`), where its permissions are. */
  async openAppSettings(): Promise<void> {
    try {
      const { NativeSettings, AndroidSettings } = await nativeSettings();
      await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
    } catch (e) {
      // The refusal was already told by toast; the flow goes on without the page.
      console.warn('app settings did not open', e);
    }
  }
}

/**
 * The browser: the Permissions API where it answers, the browser's own prompts for location,
 * camera and notifications. Picking files needs no permission there.
 */
export class WebPermissions implements Permissions {
  async status(permission: AppPermission): Promise<AppPermissionStatus> {
    if (permission === 'photos' || permission === 'storage') return 'granted';
    if (permission === 'notification') return webNotificationStatus();
    const name = permission === 'location' ? 'geolocation' : 'camera';
    try {
      const s = await navigator.permissions.query({ name: name as PermissionName });
      return s.state === 'granted' ? 'granted' : s.state === 'denied' ? 'permanentlyDenied' : 'denied';
    } catch {
      return 'denied';
    }
  }

  async request(permission: AppPermission): Promise<AppPermissionStatus> {
    switch (permission) {
      case 'photos':
      case 'storage':
        return 'granted';
      case 'notification':
        if (typeof Notification === 'undefined') return 'restricted';
        await Notification.requestPermission();
        return webNotificationStatus();
      case 'location':
        return new Promise((resolve) => {
          if (!navigator.geolocation) return resolve('restricted');
          navigator.geolocation.getCurrentPosition(
            () => resolve('granted'),
            (e) => resolve(e.code === e.PERMISSION_DENIED ? 'permanentlyDenied' : 'granted'),
            { maximumAge: Infinity, timeout: 30000 },
          );
        });
      case 'camera':
        try {
          if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
          const stream = await navigator.mediaDevices.getUserMedia({ video: true });
          for (const t of stream.getTracks()) t.stop();
          return 'granted';
        } catch (e) {
          return (e as DOMException)?.name === 'NotAllowedError' ? 'permanentlyDenied' : 'denied';
        }
    }
  }

  async openAppSettings(): Promise<void> {
    // A page cannot open the browser's site settings.
  }
}

function webNotificationStatus(): AppPermissionStatus {
  if (typeof Notification === 'undefined') return 'restricted';
  if (Notification.permission === 'granted') return 'granted';
  return Notification.permission === 'denied' ? 'permanentlyDenied' : 'denied';
}

/** For tests: statuses and answers per permission, with a record of what was asked. */
export class FakePermissions implements Permissions {
  readonly statuses = new Map<AppPermission, AppPermissionStatus>();
  readonly answers = new Map<AppPermission, AppPermissionStatus>();
  readonly requested: AppPermission[] = [];
  settingsOpened = 0;
  settingsOpenedAt: number[] = [];

  constructor(init: { status?: Partial<Record<AppPermission, AppPermissionStatus>>; answer?: Partial<Record<AppPermission, AppPermissionStatus>> } = {}) {
    for (const [k, v] of Object.entries(init.status ?? {})) this.statuses.set(k as AppPermission, v);
    for (const [k, v] of Object.entries(init.answer ?? {})) this.answers.set(k as AppPermission, v);
  }

  async status(permission: AppPermission): Promise<AppPermissionStatus> {
    return this.statuses.get(permission) ?? 'denied';
  }

  async request(permission: AppPermission): Promise<AppPermissionStatus> {
    this.requested.push(permission);
    const answer = this.answers.get(permission) ?? 'denied';
    this.statuses.set(permission, answer);
    return answer;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
    this.settingsOpenedAt.push(performance.now());
  }
}
