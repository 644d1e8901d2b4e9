// The app-wide overlay layer: the one loading overlay and the dialogs above the pages.
// The back dispatcher asks it first (loading blocks, the top dialog closes or refuses).

export interface OverlayEntry {
  id: number;
  kind: 'loading' | 'dialog';
  /** What to render; the root view draws the entries in order. */
  render: () => unknown;
  /** Called on the back key while this entry is on top: true = handled (closed or refused). */
  onBack?: () => boolean;
}

type Listener = () => void;

class OverlayLayerImpl {
  private _entries: OverlayEntry[] = [];
  private _listeners = new Set<Listener>();
  private _nextId = 1;

  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  add(entry: Omit<OverlayEntry, 'id'>): number {
    const id = this._nextId++;
    this._entries = [...this._entries, { ...entry, id }];
    this._emit();
    return id;
  }

  remove(id: number): void {
    const next = this._entries.filter((e) => e.id !== id);
    if (next.length === this._entries.length) return;
    this._entries = next;
    this._emit();
  }

  isLoadingShown(): boolean {
    return this._entries.some((e) => e.kind === 'loading');
  }

  hasDialog(): boolean {
    return this._entries.some((e) => e.kind === 'dialog');
  }

  /** Back key: true when the overlay took it (loading shown, or a dialog closed or refused). */
  handleBack(): boolean {
    if (this.isLoadingShown()) return true;
    const top = [...this._entries].reverse().find((e) => e.kind === 'dialog');
    if (!top) return false;
    if (top.onBack) return top.onBack() || true;
    this.remove(top.id);
    return true;
  }

  subscribe(l: Listener): () => void {
    this._listeners.add(l);
    return () => this._listeners.delete(l);
  }

  private _emit() {
    for (const l of [...this._listeners]) l();
  }
}

export const OverlayLayer = new OverlayLayerImpl();
