import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

export type AppStateListener = (isActive: boolean) => void;

/** Foreground/background, the back key and quitting. */
export interface AppLifecycle {
  /** True while the app is in the foreground. */
  readonly isActive: boolean;
  onStateChange(listener: AppStateListener): () => void;
  /** The system back key (the browser's back in the web build). */
  onBackButton(listener: () => void): () => void;
  exitApp(): void;
  readonly exited: boolean;
  onExit(listener: () => void): () => void;
}

class Listeners<T extends unknown[]> {
  private readonly _set = new Set<(...args: T) => void>();

  get size(): number {
    return this._set.size;
  }

  add(l: (...args: T) => void): () => void {
    this._set.add(l);
    return () => this._set.delete(l);
  }

  emit(...args: T): void {
    for (const l of [...this._set]) {
      try {
        l(...args);
      } catch (e) {
        console.error('An app life-cycle listener failed', e);
      }
    }
  }
}

/** Subscribes to a plugin event lazily and drops the native handle with the last listener. */
function pluginSubscription(attach: () => Promise<PluginListenerHandle>) {
  let handle: Promise<PluginListenerHandle> | null = null;
  return {
    start() {
      handle ??= attach();
    },
    stop() {
      const h = handle;
      handle = null;
      void h?.then((x) => x.remove());
    },
  };
}

export class CapacitorAppLifecycle implements AppLifecycle {
  private _active = true;
  private _exited = false;
  private readonly _state = new Listeners<[boolean]>();
  private readonly _back = new Listeners<[]>();
  private readonly _exit = new Listeners<[]>();
  private readonly _stateSub = pluginSubscription(() =>
    App.addListener('appStateChange', ({ isActive }) => {
      this._active = isActive;
      this._state.emit(isActive);
    }),
  );
  private readonly _backSub = pluginSubscription(() => App.addListener('backButton', () => this._back.emit()));

  constructor() {
    // Track the state from the start so `isActive` is right before anyone listens.
    this._stateSub.start();
  }

  get isActive(): boolean {
    return this._active;
  }

  get exited(): boolean {
    return this._exited;
  }

  onStateChange(listener: AppStateListener): () => void {
    return this._state.add(listener);
  }

  onBackButton(listener: () => void): () => void {
    const off = this._back.add(listener);
    this._backSub.start();
    return () => {
      off();
      if (this._back.size === 0) this._backSub.stop();
    };
  }

  exitApp(): void {
    this._exited = true;
    this._exit.emit();
    void App.exitApp();
  }

  onExit(listener: () => void): () => void {
    return this._exit.add(listener);
  }
}

const guardKey = '__appBackGuard';
const isGuard = (state: unknown) => typeof state === 'object' && state !== null && (state as Record<string, unknown>)[guardKey] === true;

/**
 * The browser: page visibility for foreground/background, the browser's back for the back key
 * (one history entry is kept on top, so going back stays in the app), and a visible closed state
 * for quitting since a tab cannot always close itself.
 */
export class WebAppLifecycle implements AppLifecycle {
  private _exited = false;
  private readonly _state = new Listeners<[boolean]>();
  private readonly _back = new Listeners<[]>();
  private readonly _exit = new Listeners<[]>();
  private _unlistenBack: (() => void) | null = null;

  /** `closeWindow` is replaceable for tests, where closing would end the document. */
  constructor(private readonly _closeWindow: () => void = () => window.close()) {
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => this._state.emit(this.isActive));
    }
  }

  get isActive(): boolean {
    return typeof document === 'undefined' || document.visibilityState !== 'hidden';
  }

  get exited(): boolean {
    return this._exited;
  }

  onStateChange(listener: AppStateListener): () => void {
    return this._state.add(listener);
  }

  onBackButton(listener: () => void): () => void {
    const off = this._back.add(listener);
    if (!this._unlistenBack && typeof window !== 'undefined') this._unlistenBack = this._listenBack();
    return () => {
      off();
      if (this._back.size === 0) {
        this._unlistenBack?.();
        this._unlistenBack = null;
      }
    };
  }

  private _listenBack(): () => void {
    const arm = () => {
      if (!isGuard(history.state)) history.pushState({ ...(history.state ?? {}), [guardKey]: true }, '', location.href);
    };
    const onPop = (ev: PopStateEvent) => {
      if (isGuard(ev.state)) return;
      arm();
      this._back.emit();
    };
    arm();
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }

  exitApp(): void {
    if (this._exited) return;
    this._exited = true;
    if (typeof document !== 'undefined') document.documentElement.dataset.appExited = 'true';
    this._exit.emit();
    try {
      this._closeWindow();
    } catch {
      // A tab the script did not open stays; the closed state shows instead.
    }
  }

  onExit(listener: () => void): () => void {
    return this._exit.add(listener);
  }
}
