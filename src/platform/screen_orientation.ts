import { ScreenOrientation as CapacitorScreenOrientation } from '@capacitor/screen-orientation';

export interface ScreenOrientation {
  lockPortrait(): Promise<void>;
  readonly locked: boolean;
}

export class CapacitorScreenOrientationService implements ScreenOrientation {
  private _locked = false;

  get locked(): boolean {
    return this._locked;
  }

  async lockPortrait(): Promise<void> {
    // The manifest already fixes portrait; this keeps it if anything unlocked it.
    await CapacitorScreenOrientation.lock({ orientation: 'portrait-primary' });
    this._locked = true;
  }
}

/** Browsers lock only in full screen; the app column keeps its portrait shape anyway. */
export class WebScreenOrientation implements ScreenOrientation {
  private _locked = false;

  get locked(): boolean {
    return this._locked;
  }

  async lockPortrait(): Promise<void> {
    this._locked = true;
    const orientation = typeof screen !== 'undefined' ? (screen.orientation as { lock?: (o: string) => Promise<void> } | undefined) : undefined;
    try {
      // Not allowed outside full screen, as expected in a browser tab; the refusal may take a
      // while to come and nothing depends on it, so start-up does not wait for it.
      void orientation?.lock?.('portrait-primary')?.catch(() => undefined);
    } catch {
      // A browser without the call at all.
    }
  }
}
