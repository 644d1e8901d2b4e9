import { useEffect, useLayoutEffect, useSyncExternalStore, type CSSProperties } from 'react';
import { AppRouter } from './app_router.ts';
import { DevRoutes, devEntryRoutes, Routes, type AnyRoute } from './routes.ts';
import { BackDispatcher } from './back_dispatcher.ts';
import { RouteEntryView } from './route_entry_view.tsx';

const host: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' };

const subscribe = (l: () => void) => AppRouter.stack.subscribe(l);
const entries = () => AppRouter.stack.entries;

/** The navigation stack on screen: every page stays mounted, the top one shows. */
export function AppNavigator() {
  const stack = useSyncExternalStore(subscribe, entries, entries);

  useLayoutEffect(() => {
    AppRouter.ensureStarted(firstRoute());
  }, []);

  useEffect(() => BackDispatcher.install(), []);

  return (
    <div id="app-navigator" style={host}>
      {stack.map((entry, i) => (
        <RouteEntryView key={entry.key} entry={entry} covered={i < stack.length - 1} />
      ))}
    </div>
  );
}

function firstRoute(): AnyRoute {
  if (import.meta.env.MODE !== 'production') {
    exposeForTests();
    const hashRoute = typeof location !== 'undefined' ? location.hash.slice(1) : '';
    const devRoute = devEntryRoutes.find((r) => r.name === hashRoute);
    if (devRoute) return devRoute;
  }
  return AppRouter.initialRoute;
}

// Browser tests read the stack and history through this; release builds drop it.
function exposeForTests() {
  if (typeof window === 'undefined') return;
  const w = window as unknown as {
    __router?: typeof AppRouter;
    __routes?: typeof Routes & typeof DevRoutes;
    __imageCompress?: () => Promise<unknown>;
  };
  w.__router = AppRouter;
  w.__routes = { ...Routes, ...DevRoutes };
  // Loaded on demand, so the check of photo compression runs the real worker of the build.
  w.__imageCompress = () => import('../util/image_compress_util.ts');
}
