import { Suspense, useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { SpinLoading } from '../widget/lazy_spin_loading.tsx';
import type { RouteEntry } from './navigator_stack.ts';
import { RouteEntryContext } from './route_context.ts';

const layer: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'auto',
  background: '#f7f8fa',
};

const fallback: CSSProperties = {
  display: 'flex',
  height: '100%',
  alignItems: 'center',
  justifyContent: 'center',
};

/** One page of the stack. A covered page keeps its DOM and state but is hidden and inert. */
export function RouteEntryView({ entry, covered }: { entry: RouteEntry; covered: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.toggleAttribute('inert', covered);
    if (covered && el.contains(document.activeElement)) (document.activeElement as HTMLElement).blur?.();
  }, [covered]);

  // The entry is there from its opening; its page once its module has arrived.
  const subscribe = useCallback((l: () => void) => entry.subscribe(l), [entry]);
  const screenOf = useCallback(() => entry.screen, [entry]);
  const screen = useSyncExternalStore(subscribe, screenOf, screenOf);
  const Page = screen?.page;
  const spinner = (
    <div style={fallback}>
      <SpinLoading color="primary" style={{ '--size': '32px' } as CSSProperties} />
    </div>
  );
  return (
    <div
      ref={ref}
      data-route={entry.name}
      data-route-key={entry.key}
      aria-hidden={covered || undefined}
      style={{ ...layer, visibility: covered ? 'hidden' : 'visible' }}
    >
      <RouteEntryContext.Provider value={entry}>
        {Page ? (
          <Suspense fallback={spinner}>
            <Page viewModel={entry.viewModel} args={entry.args} />
            <ShownSignal entry={entry} />
          </Suspense>
        ) : (
          spinner
        )}
      </RouteEntryContext.Provider>
    </div>
  );
}

// Mounts together with the page (inside the same Suspense), so it fires once the page shows.
function ShownSignal({ entry }: { entry: RouteEntry }) {
  useEffect(() => entry.markShown(), [entry]);
  return null;
}
