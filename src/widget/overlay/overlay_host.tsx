import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { OverlayLayer, type OverlayEntry } from './overlay_layer.ts';

/** Fade of the loading on showing and dismissing. */
export const overlayFadeMs = 200;

const subscribe = (l: () => void) => OverlayLayer.subscribe(l);
const visible = () => OverlayLayer.visibleEntries;

const layer: CSSProperties = { position: 'absolute', inset: 0, zIndex: 1000, pointerEvents: 'none' };
const full: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'auto' };
const centre: CSSProperties = { ...full, display: 'flex', alignItems: 'center', justifyContent: 'center' };

const swallow = (e: { stopPropagation(): void; preventDefault?(): void }) => e.stopPropagation();

/** A transparent mask that takes every touch, so nothing below can be tapped; a tap does not close it. */
function LoadingMask({ children, leaving }: { children: ReactNode; leaving: boolean }) {
  return (
    <div
      data-overlay="loading"
      style={{
        ...centre,
        pointerEvents: leaving ? 'none' : 'auto',
        animation: `${leaving ? 'app-overlay-out' : 'app-overlay-in'} ${overlayFadeMs}ms ease forwards`,
      }}
      onClick={swallow}
      onPointerDown={swallow}
      onTouchStart={swallow}
    >
      {children}
    </div>
  );
}

interface Leaving {
  entry: OverlayEntry;
  until: number;
}

/**
 * Draws the overlay layer above its children (the pages): the loading through the given
 * builder, the dialogs through their own render.
 */
export function OverlayHost({ loadingBuilder, children }: { loadingBuilder: (msg: string) => ReactNode; children?: ReactNode }) {
  const entries = useSyncExternalStore(subscribe, visible, visible);
  const [leaving, setLeaving] = useState<Leaving[]>([]);
  const shown = useRef<readonly OverlayEntry[]>([]);

  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const now = new Set(entries.map((e) => e.id));
    const removed = shown.current.filter((e) => !now.has(e.id) && !OverlayLayer.entries.includes(e));
    shown.current = entries;
    // Every removal is asked once; only the loading fades.
    const fading = removed.filter((e) => OverlayLayer.takeRemovalAnimated(e.id) && e.kind === 'loading');
    if (!fading.length) return;
    // Taken here, not in the updater: React may run that later, past the timer below, and the
    // faded loading (its "加载中" still read out) would then stay for good.
    const until = Date.now() + overlayFadeMs;
    setLeaving((l) => [...l, ...fading.map((entry) => ({ entry, until }))]);
    const t = setTimeout(() => {
      timers.current.delete(t);
      setLeaving((l) => l.filter((x) => x.until > Date.now()));
    }, overlayFadeMs + 20);
    timers.current.add(t);
  }, [entries]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const renderEntry = (e: OverlayEntry, isLeaving: boolean) =>
    e.kind === 'loading' ? (
      <LoadingMask key={`l${e.id}${isLeaving ? 'x' : ''}`} leaving={isLeaving}>
        {loadingBuilder(e.msg ?? '')}
      </LoadingMask>
    ) : (
      <div key={`d${e.id}`} data-overlay="dialog" style={full}>
        {e.render() as ReactNode}
      </div>
    );

  return (
    <>
      {children}
      {entries.length || leaving.length ? (
        <div className="overlay-layer" style={layer}>
          {leaving.map((l) => renderEntry(l.entry, true))}
          {entries.map((e) => renderEntry(e, false))}
        </div>
      ) : null}
    </>
  );
}
