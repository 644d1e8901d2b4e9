type Listener = () => void;

/**
 * The focus of one field, usable from a view model: `requestFocus`/`unfocus` work once the
 * field has attached its element; listeners hear every gain and loss of the focus.
 */
export class FocusNode {
  private _element: HTMLElement | null = null;
  private _hasFocus = false;
  private _listeners = new Set<Listener>();
  private _wantsFocus = false;
  private _disposed = false;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  requestFocus(): void {
    if (this._disposed) return;
    if (this._element) this._element.focus();
    else this._wantsFocus = true;
  }

  unfocus(): void {
    this._wantsFocus = false;
    this._element?.blur();
  }

  addListener(l: Listener): () => void {
    if (this._disposed) return () => {};
    this._listeners.add(l);
    return () => this.removeListener(l);
  }

  removeListener(l: Listener): void {
    this._listeners.delete(l);
  }

  /** The field's element, or null when it goes. Called by the field. */
  attach(element: HTMLElement | null): void {
    if (this._element === element) return;
    this._element = element;
    if (!element) {
      this.reportFocus(false);
      return;
    }
    if (this._wantsFocus) {
      this._wantsFocus = false;
      element.focus();
    }
    if (typeof document !== 'undefined' && document.activeElement === element) this.reportFocus(true);
  }

  /** Told by the field on focus and blur. */
  reportFocus(value: boolean): void {
    if (this._disposed || value === this._hasFocus) return;
    this._hasFocus = value;
    for (const l of [...this._listeners]) l();
  }

  dispose(): void {
    this._disposed = true;
    this._element = null;
    this._listeners.clear();
  }
}
