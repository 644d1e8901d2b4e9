import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { App } from '@capacitor/app';
import { OverlayLayer } from '../widget/overlay/overlay_layer.ts';
import { AppRouter } from './app_router.ts';

const guardKey = '__navGuard';

/**
 * The one place the back key goes: the Android back button and, in the web build, the
 * browser's back. Order: the overlay (a loading blocks, the top dialog closes or refuses),
 * then the top page's own rule, then the page is closed; on the first page the page's rule
 * decides whether the app quits.
 */
export class BackDispatcher {
  /** Quits the app when the first page lets the back key through. Replaceable (tests, web). */
  static exitApp: () => void = () => {
    if (Capacitor.isNativePlatform()) void App.exitApp();
  };

  private static _pending = false;
  private static _installs = 0;
  private static _uninstall: (() => void) | null = null;
  private static _guard = 0;
  private static _rearm: () => void = () => {};

  /** Handles one back press. Resolves once it has been dealt with. */
  static async handleBack(): Promise<void> {
    if (OverlayLayer.handleBack()) return;
    // A page rule still deciding (e.g. its confirm dialog): further presses only reach the overlay.
    if (BackDispatcher._pending) return;
    const entry = AppRouter.stack.top;
    if (!entry) return;
    const rules = [...entry.willPopHandlers].reverse();
    if (rules.length) {
      BackDispatcher._pending = true;
      try {
        for (const rule of rules) {
          if (!(await rule())) return;
        }
      } catch (e) {
        console.error('A back rule failed', e);
        return;
      } finally {
        BackDispatcher._pending = false;
      }
      // The page may have gone while its rule decided.
      if (AppRouter.stack.top !== entry) return;
    }
    if (AppRouter.stack.entries.length > 1) {
      AppRouter.back();
    } else {
      BackDispatcher.exitApp();
    }
  }

  /** Listens to the back button and the browser's back; counted, so it may be called twice. */
  static install(): () => void {
    BackDispatcher._installs++;
    if (BackDispatcher._installs === 1) BackDispatcher._uninstall = BackDispatcher._listen();
    let done = false;
    return () => {
      if (done) return;
      done = true;
      BackDispatcher._installs--;
      if (BackDispatcher._installs === 0) {
        BackDispatcher._uninstall?.();
        BackDispatcher._uninstall = null;
      }
    };
  }

  private static _listen(): () => void {
    if (Capacitor.isNativePlatform()) {
      let handle: PluginListenerHandle | null = null;
      let removed = false;
      void App.addListener('backButton', () => void BackDispatcher.handleBack()).then((h) => {
        if (removed) void h.remove();
        else handle = h;
      });
      return () => {
        removed = true;
        void handle?.remove();
      };
    }
    if (typeof window === 'undefined') return () => {};
    // One extra history entry stays on top, so the browser's back lands below it and leaves the
    // page; it is put back at once and the back press goes through the dispatcher. Each guard
    // has its number: landing on an older one is a back press too (see `rearm`).
    const armGuard = () => {
      const current = guardOf(history.state);
      // Already on the newest guard (a reload keeps the one it had).
      if (current > 0 && current >= BackDispatcher._guard) {
        BackDispatcher._guard = current;
        return;
      }
      BackDispatcher._guard += 1;
      history.pushState({ ...(history.state ?? {}), [guardKey]: BackDispatcher._guard }, '', location.href);
    };
    const onPopState = (ev: PopStateEvent) => {
      // Forward onto the guard on top: not a back press.
      if (guardOf(ev.state) === BackDispatcher._guard) return;
      armGuard();
      void BackDispatcher.handleBack();
    };
    BackDispatcher._rearm = () => {
      BackDispatcher._guard += 1;
      history.pushState({ ...(history.state ?? {}), [guardKey]: BackDispatcher._guard }, '', location.href);
    };
    armGuard();
    window.addEventListener('popstate', onPopState);
    return () => {
      BackDispatcher._rearm = () => {};
      window.removeEventListener('popstate', onPopState);
    };
  }

  /**
   * A frame inside the page has navigated and so put a history entry of its own above the
   * guard; the browser's back would go back inside the frame. A new guard on top makes the next
   * back press land on the one below it, which reaches the dispatcher. Nothing to do in the app,
   * where the back button never walks the web view's history.
   */
  static rearm(): void {
    BackDispatcher._rearm();
  }
}

/** The guard number of a history entry; 0 for an entry that is no guard. */
function guardOf(state: unknown): number {
  const v = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[guardKey] : undefined;
  return typeof v === 'number' ? v : 0;
}
