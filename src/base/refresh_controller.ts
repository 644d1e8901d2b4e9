// The pull-to-refresh state shared by a paged view model and its list view.
// The view model ends refreshes and loads; the list view reads the states, marks the
// start of a pull (`startRefresh`/`startLoad`) and re-renders on every change.

export type RefreshHeaderState = 'idle' | 'refreshing' | 'completed' | 'failed';
export type RefreshFooterState = 'idle' | 'loading' | 'noMore' | 'failed';

type Listener = () => void;

export class RefreshController {
  private _header: RefreshHeaderState = 'idle';
  private _footer: RefreshFooterState = 'idle';
  private _listeners = new Set<Listener>();
  private _disposed = false;
  private _version = 0;

  get headerState(): RefreshHeaderState {
    return this._header;
  }

  get footerState(): RefreshFooterState {
    return this._footer;
  }

  get isRefreshing(): boolean {
    return this._header === 'refreshing';
  }

  get isLoading(): boolean {
    return this._footer === 'loading';
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Changes on every state change; for `useSyncExternalStore`. */
  getVersion(): number {
    return this._version;
  }

  subscribe(listener: Listener): () => void {
    if (this._disposed) return () => {};
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  // --- driven by the list view -------------------------------------------------

  startRefresh(): void {
    this._set('refreshing', this._footer);
  }

  startLoad(): void {
    if (this._footer === 'noMore') return;
    this._set(this._header, 'loading');
  }

  // --- driven by the view model ------------------------------------------------

  refreshCompleted(): void {
    this._set('completed', this._footer);
  }

  refreshFailed(): void {
    this._set('failed', this._footer);
  }

  loadComplete(): void {
    this._set(this._header, 'idle');
  }

  loadNoData(): void {
    this._set(this._header, 'noMore');
  }

  loadFailed(): void {
    this._set(this._header, 'failed');
  }

  /** The load-more footer returns to idle and can load again. */
  resetFooter(): void {
    this._set(this._header, 'idle');
  }

  /** Unbinds the list view; later calls change nothing. */
  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }

  private _set(header: RefreshHeaderState, footer: RefreshFooterState): void {
    if (this._disposed) return;
    if (header === this._header && footer === this._footer) return;
    this._header = header;
    this._footer = footer;
    this._version++;
    for (const l of [...this._listeners]) l();
  }
}
