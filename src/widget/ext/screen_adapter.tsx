import { useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { columnSizeFor, DesignUnits, type ColumnSize } from './design_units.ts';

const subscribe = (l: () => void) => DesignUnits.subscribe(l);
const snapshot = () => DesignUnits.size;

/** The column size; a component that computes with `dpNum` and friends re-renders when it changes. */
export function useDesignUnits(): ColumnSize {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

function measure() {
  const { width, height } = columnSizeFor(window.innerWidth, window.innerHeight);
  DesignUnits.update(width, height);
}

/**
 * The app column: the window's width up to a phone's, centred, full height. It keeps the design
 * units in step with its size and re-renders its content when the size changes.
 */
export function ScreenAdapter({ children }: { children?: ReactNode }) {
  const size = useDesignUnits();

  useLayoutEffect(() => {
    measure();
    window.addEventListener('resize', measure);
    window.addEventListener('orientationchange', measure);
    return () => {
      window.removeEventListener('resize', measure);
      window.removeEventListener('orientationchange', measure);
    };
  }, []);

  return (
    <div className="app-column" style={{ width: size.width, height: size.height }}>
      {children}
    </div>
  );
}
