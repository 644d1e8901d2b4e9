import type { BaseViewModel, RouteArgs } from '../base/base_view_model.ts';
import type { ObservedRoute, RouteDefinition, WillPopHandler } from './route_types.ts';

/** What the navigator tells of every change of its stack. */
export interface NavigatorObserver {
  didPush(route: ObservedRoute, previousRoute?: ObservedRoute | null): void;
  didPop(route: ObservedRoute, previousRoute?: ObservedRoute | null): void;
  didRemove(route: ObservedRoute, previousRoute?: ObservedRoute | null): void;
  didReplace(newRoute: ObservedRoute | null | undefined, oldRoute: ObservedRoute | null | undefined): void;
}

/** One page on the stack. It stays mounted while it is on the stack; only the top one shows. */
export class RouteEntry {
  private _willPop: WillPopHandler[] = [];
  private _settled = false;
  private _resolve!: (result: unknown) => void;
  readonly result: Promise<unknown>;

  constructor(
    readonly key: string,
    readonly name: string,
    readonly args: RouteArgs,
    readonly viewModel: BaseViewModel | null,
    readonly definition: RouteDefinition | null,
  ) {
    this.result = new Promise((resolve) => {
      this._resolve = resolve;
    });
  }

  get isSettled(): boolean {
    return this._settled;
  }

  /** The page's own back rule; the last one added is asked first. */
  addWillPop(handler: WillPopHandler): () => void {
    this._willPop.push(handler);
    return () => {
      this._willPop = this._willPop.filter((h) => h !== handler);
    };
  }

  get willPopHandlers(): readonly WillPopHandler[] {
    return this._willPop;
  }

  /** Called once the page has rendered: `onReady` runs after that frame. */
  markShown(): void {
    const vm = this.viewModel;
    if (!vm || vm.isReady || vm.isClosed) return;
    const raf = globalThis.requestAnimationFrame ?? ((cb: () => void) => setTimeout(cb, 16));
    raf(() => vm.lifecycleReady());
  }

  /** Leaves the stack: resolves the opener's promise and closes the view model. */
  settle(result: unknown): void {
    if (this._settled) return;
    this._settled = true;
    this._willPop = [];
    this.viewModel?.lifecycleClose();
    this._resolve(result);
  }
}

type Listener = () => void;

/**
 * The navigation stack itself, free of React. Every operation is synchronous: the stack,
 * the observers and the view models have changed when it returns.
 */
export class NavigatorStack {
  private _entries: readonly RouteEntry[] = [];
  private _listeners = new Set<Listener>();
  private _nextKey = 1;

  private _observers: readonly NavigatorObserver[];

  constructor(
    private readonly _resolveRoute: (name: string) => RouteDefinition | null,
    observers: readonly NavigatorObserver[],
  ) {
    this._observers = [...observers];
  }

  /** Adds an observer after the existing ones; returns its removal. */
  addObserver(observer: NavigatorObserver): () => void {
    this._observers = [...this._observers, observer];
    return () => {
      this._observers = this._observers.filter((o) => o !== observer);
    };
  }

  get entries(): readonly RouteEntry[] {
    return this._entries;
  }

  get top(): RouteEntry | null {
    return this._entries.length ? this._entries[this._entries.length - 1] : null;
  }

  subscribe(l: Listener): () => void {
    this._listeners.add(l);
    return () => {
      this._listeners.delete(l);
    };
  }

  push<T = unknown>(name: string, args: RouteArgs = {}): Promise<T | undefined> {
    const entry = this._create(name, args);
    if (!entry) return Promise.resolve(undefined);
    const previous = this.top;
    this._entries = [...this._entries, entry];
    this._tell((o) => o.didPush(entry, previous));
    entry.viewModel?.lifecycleInit(args);
    this._emit();
    return entry.result as Promise<T | undefined>;
  }

  /** Pops the top page with `result`. The last page is never popped: false then. */
  pop(result?: unknown): boolean {
    if (this._entries.length < 2) return false;
    const entry = this._entries[this._entries.length - 1];
    this._entries = this._entries.slice(0, -1);
    this._tell((o) => o.didPop(entry, this.top));
    entry.settle(result);
    this._emit();
    return true;
  }

  /** Replaces the top page by a new one; the old page's opener gets `result`. */
  replace<T = unknown>(name: string, args: RouteArgs = {}, result?: unknown): Promise<T | undefined> {
    const entry = this._create(name, args);
    if (!entry) return Promise.resolve(undefined);
    const old = this.top;
    this._entries = old ? [...this._entries.slice(0, -1), entry] : [entry];
    if (old) {
      this._tell((o) => o.didReplace(entry, old));
    } else {
      this._tell((o) => o.didPush(entry, null));
    }
    old?.settle(result);
    entry.viewModel?.lifecycleInit(args);
    this._emit();
    return entry.result as Promise<T | undefined>;
  }

  /** Pushes a page, then removes every page below it for which `keep` is false, top down. */
  pushAndRemoveUntil<T = unknown>(name: string, args: RouteArgs = {}, keep: (entry: RouteEntry) => boolean = () => false): Promise<T | undefined> {
    const entry = this._create(name, args);
    if (!entry) return Promise.resolve(undefined);
    const below = [...this._entries];
    this._entries = [...below, entry];
    this._tell((o) => o.didPush(entry, below[below.length - 1] ?? null));
    const removed: RouteEntry[] = [];
    for (let i = below.length - 1; i >= 0; i--) {
      if (keep(below[i])) break;
      removed.push(below[i]);
    }
    if (removed.length) {
      this._entries = this._entries.filter((e) => !removed.includes(e));
      for (const r of removed) {
        const idx = below.indexOf(r);
        this._tell((o) => o.didRemove(r, below[idx - 1] ?? null));
      }
      for (const r of removed) r.settle(undefined);
    }
    entry.viewModel?.lifecycleInit(args);
    this._emit();
    return entry.result as Promise<T | undefined>;
  }

  /** Pops pages until `isTarget` holds for the top one (never the last page). */
  popUntil(isTarget: (entry: RouteEntry) => boolean): void {
    let changed = false;
    while (this._entries.length > 1 && !isTarget(this.top!)) {
      const entry = this.top!;
      this._entries = this._entries.slice(0, -1);
      this._tell((o) => o.didPop(entry, this.top));
      entry.settle(undefined);
      changed = true;
    }
    if (changed) this._emit();
  }

  /** Drops every page without telling the observers (tests start from nothing). */
  clear(): void {
    const all = [...this._entries].reverse();
    this._entries = [];
    for (const e of all) e.settle(undefined);
    this._emit();
  }

  private _create(name: string, args: RouteArgs): RouteEntry | null {
    const definition = this._resolveRoute(name);
    if (!definition) {
      console.error(`No route named ${name}`);
      return null;
    }
    let vm: BaseViewModel | null = null;
    try {
      vm = definition.viewModel?.() ?? null;
    } catch (e) {
      console.error(`Could not create the view model of ${name}`, e);
    }
    return new RouteEntry(`r${this._nextKey++}`, name, { ...args }, vm, definition);
  }

  private _tell(call: (o: NavigatorObserver) => void): void {
    for (const o of this._observers) {
      try {
        call(o);
      } catch (e) {
        console.error('A navigator observer failed', e);
      }
    }
  }

  private _emit(): void {
    for (const l of [...this._listeners]) l();
  }
}
