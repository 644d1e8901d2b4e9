// The app-wide overlay layer: the one loading overlay and the dialogs above the pages.
// The back dispatcher asks it first (loading blocks, the top dialog closes or refuses).
// Entries belong to the page that was on top when they were added: a dialog hides while another
// page covers its own and goes with it; the loading stays on screen and goes with its page.

import type { NavigatorObserver } from '../../router/navigator_stack.ts';
import type { ObservedRoute } from '../../router/route_types.ts';

export interface OverlayEntry {
  id: number;
  kind: 'loading' | 'dialog';
  /** What to render; the root view draws the entries in order. */
  render: () => unknown;
  /** Called on the back key while this entry is on top: true = handled (closed or refused). */
  onBack?: () => boolean;
  /** The loading's text; the root's loading builder draws it. */
  msg?: string;
  /** The page it belongs to (null: above every page). */
  route?: ObservedRoute | null;
}

export interface RemoveOptions {
  /** Fade out (default) or vanish at once. */
  animate?: boolean;
}

type Listener = () => void;

class OverlayLayerImpl {
  private _entries: OverlayEntry[] = [];
  private _listeners = new Set<Listener>();
  private _nextId = 1;
  private _topRoute: ObservedRoute | null = null;
  private _quietRemovals = new Set<number>();
  private _visible: readonly OverlayEntry[] | null = null;

  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  /** Entries on screen now: dialogs of a covered page wait until it is on top again. */
  get visibleEntries(): readonly OverlayEntry[] {
    // The same array until something changes, so views can subscribe to it.
    return (this._visible ??= this._entries.filter((e) => this._isVisible(e)));
  }

  add(entry: Omit<OverlayEntry, 'id'>): number {
    const id = this._nextId++;
    const route = entry.route === undefined ? this._topRoute : entry.route;
    this._entries = [...this._entries, { ...entry, route, id }];
    this._emit();
    return id;
  }

  remove(id: number, options: RemoveOptions = {}): void {
    const next = this._entries.filter((e) => e.id !== id);
    if (next.length === this._entries.length) return;
    if (options.animate === false) this._quietRemovals.add(id);
    this._entries = next;
    this._emit();
  }

  /** For the host: whether a removed entry should fade out. Asked once per removal. */
  takeRemovalAnimated(id: number): boolean {
    const quiet = this._quietRemovals.delete(id);
    return !quiet;
  }

  isLoadingShown(): boolean {
    return this._entries.some((e) => e.kind === 'loading');
  }

  /** A dialog on screen (one of a covered page does not count). */
  hasDialog(): boolean {
    return this._entries.some((e) => e.kind === 'dialog' && this._isVisible(e));
  }

  /** Back key: true when the overlay took it (loading shown, or a dialog closed or refused). */
  handleBack(): boolean {
    if (this.isLoadingShown()) return true;
    const top = [...this._entries].reverse().find((e) => e.kind === 'dialog' && this._isVisible(e));
    if (!top) return false;
    if (top.onBack) return top.onBack() || true;
    this.remove(top.id);
    return true;
  }

  subscribe(l: Listener): () => void {
    this._listeners.add(l);
    return () => this._listeners.delete(l);
  }

  /** Told of every route change after the route history (installed by the root view). */
  readonly observer: NavigatorObserver = {
    didPush: (route) => this._setTop(route),
    didPop: (route, previous) => {
      this._setTop(previous ?? null);
      this._dropRoute(route);
    },
    didRemove: (route, previous) => {
      if (this._topRoute === route) this._setTop(previous ?? null);
      this._dropRoute(route);
    },
    didReplace: (newRoute, oldRoute) => {
      if (this._topRoute === oldRoute || this._topRoute === null) this._setTop(newRoute ?? null);
      if (oldRoute) this._dropRoute(oldRoute);
    },
  };

  private _isVisible(e: OverlayEntry): boolean {
    return e.kind === 'loading' || !e.route || e.route === this._topRoute;
  }

  private _setTop(route: ObservedRoute | null) {
    if (this._topRoute === route) return;
    this._topRoute = route;
    this._emit();
  }

  // A route change takes the entries of a page that left the stack with it, without animation.
  private _dropRoute(route: ObservedRoute) {
    for (const e of this._entries.filter((x) => x.route === route)) this.remove(e.id, { animate: false });
  }

  private _emit() {
    this._visible = null;
    for (const l of [...this._listeners]) l();
  }

  /** Test seam: empties the layer and forgets the page on top. */
  _resetForTest(): void {
    this._entries = [];
    this._topRoute = null;
    this._quietRemovals.clear();
    this._emit();
  }
}

export const OverlayLayer = new OverlayLayerImpl();
