import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';

/*
 * The in-app web view with its JavaScript bridge: what the platform's H5 pages rely on.
 *
 * Page side (the H5 page calls the handler "tavoFlutter" with a list of arguments; the app reads
 * the first one as text and answers nothing):
 *
 *   function tavoFlutter(...args) {
 *     var msg = { tavoFlutter: args };
 *     if (window.mobileApp && window.mobileApp.postMessage) window.mobileApp.postMessage({ detail: msg }); // Android
 *     else if (window.parent !== window) window.parent.postMessage(msg, '*');                          // web build
 *   }
 *
 * - Android: the page runs in the native web view of @capgo/inappbrowser, which injects
 *   `window.mobileApp`; its messages reach the app as "messageFromWebview" events. The app accepts
 *   them only while the web view shows a page of the H5 base's origin (tracked from its URL
 *   changes). The web view's own back key steps through its history and closes it on the first
 *   page. The H5 address is never handed to the external browser.
 * - Web build: the page runs in a sandboxed iframe (scripts and forms; no pop-ups, no top
 *   navigation). It keeps its own origin only when the H5 base is not the app's origin; on the
 *   app's own origin it runs opaque ("null"), so it never reaches the app's storage. The app
 *   accepts a message only from that iframe's window and from the origin it runs in. Going back
 *   inside the iframe is the browser's own back (the iframe's entries are in the tab's history);
 *   the app's back key is reached once the iframe is on its first page.
 */

export const bridgeHandlerName = 'tavoFlutter';

/** The arguments of a bridge call carried by `data`, or null when `data` is no bridge call. */
export function readBridgeCall(data: unknown): unknown[] | null {
  if (typeof data !== 'object' || data === null || !Object.prototype.hasOwnProperty.call(data, bridgeHandlerName)) return null;
  const args = (data as Record<string, unknown>)[bridgeHandlerName];
  return Array.isArray(args) ? args : [args];
}

/** The origin of `url` read against `base`, or null when it has none (opaque or unparsable). */
export function originOf(url: string, base: string): string | null {
  try {
    const o = new URL(url, base).origin;
    return o === 'null' ? null : o;
  } catch {
    return null;
  }
}

/** What the loaded page may use of the device: the camera only. */
export interface PermissionAnswer {
  grant: readonly string[];
}

/** The web view as its view model drives it. */
export interface InAppWebController {
  /** Registers the handler that the page calls by `name`. */
  addJavaScriptHandler(name: string, callback: (args: unknown[]) => void): void;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  /** Loads `url` afresh; the pages visited since are dropped. */
  loadUrl(url: string): void;
}

export interface IframeFrame {
  /** The iframe's window now (it changes with each remount). */
  window(): Window | null;
  /** Mounts the iframe afresh on `url`. */
  load(url: string): void;
}

/**
 * The iframe of the web build as a web controller. `acceptOrigin` is the origin the iframe runs
 * in ("null" when sandboxed opaque); messages from any other window or origin are ignored.
 */
export class IframeWebController implements InAppWebController {
  private readonly _handlers = new Map<string, (args: unknown[]) => void>();
  private _off: (() => void) | null = null;

  constructor(
    private readonly _frame: IframeFrame,
    private readonly _acceptOrigin: string | null,
    private readonly _host: Window = window,
  ) {
    const onMessage = (ev: MessageEvent) => this._onMessage(ev);
    this._host.addEventListener('message', onMessage);
    this._off = () => this._host.removeEventListener('message', onMessage);
  }

  addJavaScriptHandler(name: string, callback: (args: unknown[]) => void): void {
    this._handlers.set(name, callback);
  }

  // The iframe's history is the tab's: the browser's back has already stepped through it.
  canGoBack(): Promise<boolean> {
    return Promise.resolve(false);
  }

  goBack(): void {}

  loadUrl(url: string): void {
    this._frame.load(url);
  }

  dispose(): void {
    this._off?.();
    this._off = null;
    this._handlers.clear();
  }

  private _onMessage(ev: MessageEvent): void {
    const frame = this._frame.window();
    if (!frame || ev.source !== frame || this._acceptOrigin === null || ev.origin !== this._acceptOrigin) return;
    const args = readBridgeCall(ev.data);
    if (args) this._handlers.get(bridgeHandlerName)?.(args);
  }
}

export interface NativeWebViewEvents {
  onLoadStart(): void;
  onLoadStop(): void;
  /** The web view closed itself (its back key on the first page). */
  onClosed(): void;
}

/**
 * The Android web view of @capgo/inappbrowser. One shows at a time; the plugin's own back key
 * goes back in its history and closes it on the first page.
 */
export class NativeWebController implements InAppWebController {
  private readonly _handlers = new Map<string, (args: unknown[]) => void>();
  private readonly _listeners: Promise<PluginListenerHandle>[] = [];
  private _currentOrigin: string | null;
  private _open = true;

  constructor(
    url: string,
    private readonly _acceptOrigin: string | null,
    events: NativeWebViewEvents,
  ) {
    this._currentOrigin = originOf(url, 'http://invalid.invalid');
    this._listeners.push(
      InAppBrowser.addListener('urlChangeEvent', ({ url: now }) => {
        this._currentOrigin = originOf(now, 'http://invalid.invalid');
        events.onLoadStart();
      }),
      InAppBrowser.addListener('browserPageLoaded', () => events.onLoadStop()),
      InAppBrowser.addListener('pageLoadError', () => events.onLoadStop()),
      InAppBrowser.addListener('closeEvent', () => {
        if (!this._open) return;
        this._open = false;
        this.dispose();
        events.onClosed();
      }),
      InAppBrowser.addListener('messageFromWebview', (ev) => {
        if (this._acceptOrigin === null || this._currentOrigin !== this._acceptOrigin) return;
        const args = readBridgeCall(ev.detail);
        if (args) this._handlers.get(bridgeHandlerName)?.(args);
      }),
    );
    events.onLoadStart();
    void InAppBrowser.openWebView({ url, toolbarType: ToolBarType.BLANK, isPresentAfterPageLoad: false });
  }

  addJavaScriptHandler(name: string, callback: (args: unknown[]) => void): void {
    this._handlers.set(name, callback);
  }

  async canGoBack(): Promise<boolean> {
    return (await InAppBrowser.goBack()).canGoBack;
  }

  // canGoBack already stepped back when it could.
  goBack(): void {}

  loadUrl(url: string): void {
    void InAppBrowser.setUrl({ url });
  }

  /** Closes the web view (when the page closes it, not the user). */
  close(): void {
    if (!this._open) return;
    this._open = false;
    this.dispose();
    void InAppBrowser.close();
  }

  dispose(): void {
    for (const l of this._listeners.splice(0)) void l.then((h) => h.remove());
    this._handlers.clear();
  }
}
