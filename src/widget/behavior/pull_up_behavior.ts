// The pull-up at the end of a list: a touch that starts with the list scrolled to its end and
// moves upwards is followed (with resistance) and, released past the trigger distance, loads.

export interface PullUpOptions {
  /** Logical px the (resisted) pull must pass before a release loads. */
  triggerDistance: () => number;
  /** Whether a pull may start now (e.g. not while loading). */
  enabled: () => boolean;
  /** Current pull distance; 0 when the pull ends. */
  onPull: (distance: number, pastTrigger: boolean) => void;
  /** The finger was lifted past the trigger distance. */
  onRelease: () => void;
}

/** Share of the finger's travel that moves the list. */
export const pullResistance = 0.5;

export function isScrolledToEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

/** Listens on `el` (the scrolling box); returns the removal. */
export function attachPullUp(el: HTMLElement, opts: PullUpOptions): () => void {
  let startY: number | null = null;
  let distance = 0;

  const reset = () => {
    startY = null;
    if (distance !== 0) {
      distance = 0;
      opts.onPull(0, false);
    }
  };

  const onStart = (e: TouchEvent) => {
    if (e.touches.length !== 1 || !opts.enabled()) return reset();
    startY = e.touches[0].clientY;
    distance = 0;
  };

  const onMove = (e: TouchEvent) => {
    if (startY === null) return;
    const up = startY - e.touches[0].clientY;
    if (up <= 0 || !isScrolledToEnd(el)) {
      if (distance !== 0) {
        distance = 0;
        opts.onPull(0, false);
      }
      // Still scrolling inside the list: follow from here once the end is reached.
      if (!isScrolledToEnd(el)) startY = e.touches[0].clientY;
      return;
    }
    if (e.cancelable) e.preventDefault();
    distance = up * pullResistance;
    opts.onPull(distance, distance > opts.triggerDistance());
  };

  const onEnd = () => {
    if (startY === null) return;
    const past = distance > opts.triggerDistance();
    reset();
    if (past) opts.onRelease();
  };

  el.addEventListener('touchstart', onStart, { passive: true });
  el.addEventListener('touchmove', onMove, { passive: false });
  el.addEventListener('touchend', onEnd);
  el.addEventListener('touchcancel', reset);
  return () => {
    el.removeEventListener('touchstart', onStart);
    el.removeEventListener('touchmove', onMove);
    el.removeEventListener('touchend', onEnd);
    el.removeEventListener('touchcancel', reset);
  };
}
