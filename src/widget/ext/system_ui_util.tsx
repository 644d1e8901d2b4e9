/*
 * Keeps the system bars in step with the page on top. Mounted regions register a style together
 * with their route entry in a shared list, and both list changes and stack changes run the same
 * refresh, which picks a region and calls the platform if the style differs from the last one
 * applied.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Platform } from '../../platform/platform.ts';
import { defaultSystemBarStyle, type SystemBarStyle } from '../../platform/system_bars.ts';
import { AppRouter } from '../../router/app_router.ts';
import type { RouteEntry } from '../../router/navigator_stack.ts';
import { useRouteEntry } from '../../router/route_context.ts';

/**
 * A null entry means the region was rendered outside a page; it then counts whichever page is on
 * top.
 */
interface Region {
  entry: RouteEntry | null;
  style: SystemBarStyle;
}

// Mounted regions in mount order; the last one on the page on top decides the bars.
const regions: Region[] = [];
let applied: SystemBarStyle | null = null;
let watching = false;

/**
 * Searches a reversed copy, so the latest mounted match wins. Without a match the bars stay as
 * they are. Styles are compared by reference, so an equal but newly built object is applied again.
 */
function refresh() {
  const top = AppRouter.stack.top ?? null;
  const shown = [...regions].reverse().find((r) => r.entry === null || r.entry === top);
  if (!shown || shown.style === applied) return;
  applied = shown.style;
  void Platform.systemBars.apply(shown.style).catch(() => {});
}

function watchStack() {
  if (watching) return;
  watching = true;
  AppRouter.stack.subscribe(refresh);
}

function AnnotatedRegion({ style, children }: { style: SystemBarStyle; children?: ReactNode }) {
  const entry = useRouteEntry();
  const region = useRef<Region | null>(null);
  // A changed style reference removes the region and appends it anew, which moves it behind the
  // others in mount order; callers should pass a stable object.
  useEffect(() => {
    const r: Region = { entry, style };
    region.current = r;
    regions.push(r);
    watchStack();
    refresh();
    return () => {
      const at = regions.indexOf(r);
      if (at >= 0) regions.splice(at, 1);
      // Hands the bars back to an earlier region of the same page, if one is still mounted.
      refresh();
    };
  }, [entry, style]);
  return <>{children}</>;
}

export class SystemUiUtil {
  /** The child, with the system bars styled while its page is on top (default style when absent). */
  static annotateWidget(child: ReactNode, { style }: { style?: SystemBarStyle } = {}): ReactNode {
    return <AnnotatedRegion style={style ?? defaultSystemBarStyle}>{child}</AnnotatedRegion>;
  }

  /**
   * The watching flag is kept, so the stack subscription is not made a second time.
   */
  static _resetForTest(): void {
    regions.length = 0;
    applied = null;
  }
}
