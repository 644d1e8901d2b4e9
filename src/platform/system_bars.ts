import { StatusBar, Style } from '@capacitor/status-bar';

/** How the status and navigation bars look. Colours are CSS colours. */
export interface SystemBarStyle {
  navigationBarColor: string;
  /** Dark icons on the navigation bar. */
  navigationBarDarkIcons: boolean;
  /** Dark icons and text on the status bar. */
  statusBarDarkIcons: boolean;
  /** Absent: left as it is. */
  statusBarColor?: string;
}

/** White navigation bar with dark icons, dark status-bar icons, status-bar colour left alone. */
export const defaultSystemBarStyle: SystemBarStyle = {
  navigationBarColor: '#ffffff',
  navigationBarDarkIcons: true,
  statusBarDarkIcons: true,
};

/** Start-up: the same, over a transparent status bar. */
export const startupSystemBarStyle: SystemBarStyle = { ...defaultSystemBarStyle, statusBarColor: 'transparent' };

export interface SystemBars {
  apply(style: SystemBarStyle): Promise<void>;
  /** The last style applied (null before the first). */
  readonly current: SystemBarStyle | null;
}

/**
 * Android: the status bar through the plugin (drawn over the web view when transparent);
 * the navigation bar's white colour and dark icons are fixed by the app theme (styles.xml),
 * since the plugin cannot change them at run time.
 */
export class CapacitorSystemBars implements SystemBars {
  private _current: SystemBarStyle | null = null;

  get current(): SystemBarStyle | null {
    return this._current;
  }

  async apply(style: SystemBarStyle): Promise<void> {
    this._current = style;
    await StatusBar.setStyle({ style: style.statusBarDarkIcons ? Style.Light : Style.Dark });
    if (style.statusBarColor !== undefined) {
      const transparent = isTransparent(style.statusBarColor);
      await StatusBar.setOverlaysWebView({ overlay: transparent });
      if (!transparent) await StatusBar.setBackgroundColor({ color: style.statusBarColor });
    }
  }
}

/** In a browser only the theme colour can be set. */
export class WebSystemBars implements SystemBars {
  private _current: SystemBarStyle | null = null;

  get current(): SystemBarStyle | null {
    return this._current;
  }

  async apply(style: SystemBarStyle): Promise<void> {
    this._current = style;
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = style.statusBarColor && !isTransparent(style.statusBarColor) ? style.statusBarColor : '#ffffff';
  }
}

function isTransparent(color: string): boolean {
  const c = color.trim().toLowerCase();
  return c === 'transparent' || /^#[0-9a-f]{6}00$/.test(c) || /^rgba\(.*,\s*0\s*\)$/.test(c);
}
