import type { ReactNode } from 'react';
import type { ObservedRoute } from '../router/route_types.ts';
import { OverlayLayer } from './overlay/overlay_layer.ts';

/** One open dialog or sheet on the overlay layer. */
export interface ModalHandle {
  readonly id: number;
  /** Still on the layer (not closed by itself, by the back key or with its page). */
  readonly isOpen: boolean;
  /** Takes it off the layer; false when it was already gone. */
  close(): boolean;
  /** Settles once it has gone, however that happened. */
  readonly closed: Promise<void>;
}

export interface ModalOptions {
  /** What to draw; a stable component type keeps its state across redraws. */
  render: (handle: ModalHandle) => ReactNode;
  /** The back key closes it (default, nothing is called) or is refused. */
  back?: 'close' | 'refuse';
  /** The page it belongs to and leaves with (the page on top when absent). */
  route?: ObservedRoute | null;
}

/**
 * Dialogs and sheets are entries of the overlay layer, so the back dispatcher reaches them first
 * and a page that leaves the stack takes its dialogs with it.
 */
export class OverlayModal {
  static show(options: ModalOptions): ModalHandle {
    let open = true;
    let id = 0;
    let resolve!: () => void;
    const closed = new Promise<void>((r) => (resolve = r));
    let unsubscribe: () => void = () => {};
    const finish = () => {
      open = false;
      unsubscribe();
      resolve();
    };
    const handle: ModalHandle = {
      get id() {
        return id;
      },
      get isOpen() {
        return open;
      },
      close() {
        if (!open) return false;
        finish();
        OverlayLayer.remove(id, { animate: false });
        return true;
      },
      closed,
    };
    id = OverlayLayer.add({
      kind: 'dialog',
      ...(options.route !== undefined ? { route: options.route } : {}),
      render: () => options.render(handle),
      onBack: () => {
        if (options.back !== 'refuse') handle.close();
        return true;
      },
    });
    unsubscribe = OverlayLayer.subscribe(() => {
      if (open && !OverlayLayer.entries.some((e) => e.id === id)) finish();
    });
    return handle;
  }
}

/** Runs `action` `ms` after a close, or at once for 0. */
export function afterClose(ms: number, action: () => void): void {
  if (ms <= 0) action();
  else setTimeout(action, ms);
}
