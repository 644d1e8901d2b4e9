import { SplashScreen } from '@capacitor/splash-screen';

/** The launch screen the system draws before the first frame. */
export interface NativeSplash {
  /** Keeps it on screen until `remove` (the native side starts with auto-hide off). */
  keep(): Promise<void>;
  remove(): Promise<void>;
  readonly isShown: boolean;
}

export class CapacitorNativeSplash implements NativeSplash {
  private _shown = true;

  get isShown(): boolean {
    return this._shown;
  }

  async keep(): Promise<void> {
    // Auto-hide is off in capacitor.config, so the launch screen already stays; nothing to re-show.
  }

  async remove(): Promise<void> {
    this._shown = false;
    await SplashScreen.hide({ fadeOutDuration: 200 });
  }
}

/** The browser has no launch screen: the state is only tracked. */
export class WebNativeSplash implements NativeSplash {
  private _shown = true;

  get isShown(): boolean {
    return this._shown;
  }

  async keep(): Promise<void> {
    this._shown = true;
  }

  async remove(): Promise<void> {
    this._shown = false;
  }
}
