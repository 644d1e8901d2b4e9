// Stand-in until the platform services land: only the native splash, with the same names.
export interface NativeSplash {
  remove(): Promise<void>;
  readonly isShown: boolean;
}

class WebNativeSplash implements NativeSplash {
  isShown = true;
  async remove(): Promise<void> {
    this.isShown = false;
  }
}

export class Platform {
  private static _splash: NativeSplash | null = null;

  static get splash(): NativeSplash {
    return (Platform._splash ??= new WebNativeSplash());
  }
}
