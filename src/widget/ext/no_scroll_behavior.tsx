import type { ReactNode } from 'react';

/**
 * The app-wide scroll behaviour: no overscroll glow, stretch or bounce at either end of any
 * list (the rule is in app_theme.css). Adds no box of its own.
 */
export function NoScrollBehavior({ children }: { children?: ReactNode }) {
  return (
    <div className="no-scroll-behavior" style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
