import { Browser } from '@capacitor/browser';

/** Hands a URL to the system: "tel:" to the dialer (filled in, not called), web links to a browser. */
export interface UrlLauncher {
  /** False when the platform declined without an error; throws when launching failed. */
  launch(url: string): Promise<boolean>;
}

const isWeb = (url: string) => /^https?:\/\//i.test(url);
const allowed = (url: string) => isWeb(url) || /^tel:/i.test(url);

export class CapacitorUrlLauncher implements UrlLauncher {
  async launch(url: string): Promise<boolean> {
    if (!allowed(url)) return false;
    if (isWeb(url)) {
      await Browser.open({ url });
      return true;
    }
    // The web view hands non-web schemes to the system as an intent.
    window.location.href = url;
    return true;
  }
}

export class WebUrlLauncher implements UrlLauncher {
  async launch(url: string): Promise<boolean> {
    if (!allowed(url)) return false;
    if (isWeb(url)) {
      // With "noopener" the browser gives no window back, so there is nothing to check.
      window.open(url, '_blank', 'noopener');
      return true;
    }
    window.location.href = url;
    return true;
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  /** What the next launches do: answer true/false or throw. */
  mode: 'ok' | 'declined' | 'throws' = 'ok';

  async launch(url: string): Promise<boolean> {
    if (this.mode === 'throws') throw new Error('no activity for ' + url);
    this.launched.push(url);
    return this.mode === 'ok';
  }
}
