/**
 * Local notifications. Start-up only initialises them; showing, cancelling and taps are added
 * by the push messages service.
 */
export interface LocalNotifications {
  init(): Promise<void>;
  readonly initialised: boolean;
}

export class CapacitorLocalNotifications implements LocalNotifications {
  private _initialised = false;

  get initialised(): boolean {
    return this._initialised;
  }

  async init(): Promise<void> {
    this._initialised = true;
  }
}

export class WebLocalNotifications implements LocalNotifications {
  private _initialised = false;

  get initialised(): boolean {
    return this._initialised;
  }

  async init(): Promise<void> {
    this._initialised = true;
  }
}
