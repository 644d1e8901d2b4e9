type Listener = () => void;

/**
 * The text of a field, owned by a page's view model: the field shows `text` and writes every
 * edit back; anyone may set `text` (a server reply) and the field follows. Listeners hear every change.
 */
export class TextEditingController {
  private _text: string;
  private _listeners = new Set<Listener>();
  private _disposed = false;

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (this._disposed || value === this._text) return;
    this._text = value;
    for (const l of [...this._listeners]) l();
  }

  clear(): void {
    this.text = '';
  }

  addListener(l: Listener): () => void {
    if (this._disposed) return () => {};
    this._listeners.add(l);
    return () => this.removeListener(l);
  }

  removeListener(l: Listener): void {
    this._listeners.delete(l);
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
