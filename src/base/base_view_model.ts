import { ViewModelRegistry } from './view_model_registry.ts';

export type RouteArgs = Record<string, unknown>;
type Listener = () => void;

/**
 * Base of every screen's view model.
 *
 * The owner (the navigator for a route, a tab host for a tab) drives the life cycle through
 * `lifecycleInit`, `lifecycleReady` and `lifecycleClose`; each runs its hook at most once and in that order.
 * Subclasses override the hooks: `onInit` calls `super.onInit(args)` first, `onClose`
 * releases its own things first and then calls `super.onClose()`.
 * Constructors must stay free of work: start requests and timers in `onInit`/`onReady`.
 */
export abstract class BaseViewModel {
  private _listeners = new Set<Listener>();
  private _version = 0;
  private _initialized = false;
  private _ready = false;
  private _closed = false;
  private _args: RouteArgs = {};

  /** The arguments the view model was opened with (a route's argument map). */
  get args(): RouteArgs {
    return this._args;
  }

  get isInitialized(): boolean {
    return this._initialized;
  }

  get isReady(): boolean {
    return this._ready;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  // --- hooks -------------------------------------------------------------

  onInit(_args: RouteArgs): void {}

  onReady(): void {}

  onClose(): void {}

  // --- rebuild signal ------------------------------------------------------

  /** Tells every view bound to this view model to rebuild. Ignored once closed. */
  update(): void {
    if (this._closed) return;
    this._version++;
    for (const l of [...this._listeners]) l();
  }

  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Changes on every `update()`; what `useSyncExternalStore` compares. */
  getVersion(): number {
    return this._version;
  }

  // --- life cycle, called by the owner ---------------------------------------

  lifecycleInit(args: RouteArgs = {}): void {
    if (this._initialized || this._closed) return;
    this._initialized = true;
    this._args = args;
    BaseViewModel._guard(this, 'onInit', () => this.onInit(args));
  }

  lifecycleReady(): void {
    if (!this._initialized || this._ready || this._closed) return;
    this._ready = true;
    BaseViewModel._guard(this, 'onReady', () => this.onReady());
  }

  lifecycleClose(): void {
    if (this._closed) return;
    this._closed = true;
    const wasInitialized = this._initialized;
    ViewModelRegistry.remove(this);
    if (wasInitialized) BaseViewModel._guard(this, 'onClose', () => this.onClose());
    this._listeners.clear();
  }

  // A failing hook must not break the navigation that drives it.
  private static _guard(vm: BaseViewModel, hook: string, run: () => void): void {
    try {
      run();
    } catch (e) {
      console.error(`${vm.constructor.name}.${hook} failed`, e);
    }
  }
}
