import { createContext, useContext, useEffect, useRef } from 'react';
import type { RouteEntry } from './navigator_stack.ts';
import type { WillPopHandler } from './route_types.ts';

export const RouteEntryContext = createContext<RouteEntry | null>(null);

/** The route entry the calling component is rendered in (null outside the navigator). */
export function useRouteEntry(): RouteEntry | null {
  return useContext(RouteEntryContext);
}

/**
 * The page's own back rule, asked by the back key and the browser's back before the page is
 * closed: return false to keep the page. On the first page, true lets the app quit.
 */
export function useWillPop(handler: WillPopHandler): void {
  const entry = useRouteEntry();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!entry) return;
    return entry.addWillPop(() => latest.current());
  }, [entry]);
}
