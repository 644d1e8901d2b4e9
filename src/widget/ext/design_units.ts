// Screens are drawn on a 750 x 1624 design canvas. Lengths and text sizes scale with the
// width, one picker row with the height, corner radii with the smaller of the two factors.
// The factors live in CSS variables on the document root, so portals and the overlay follow too.

export const designWidth = 750;
export const designHeight = 1624;
/** On a wide window the app is a phone-width column. */
export const maxColumnWidth = 500;

type Listener = () => void;

export interface ColumnSize {
  width: number;
  height: number;
}

/** The app column for a window: full width up to the phone maximum, full height. */
export function columnSizeFor(windowWidth: number, windowHeight: number): ColumnSize {
  return { width: Math.min(Math.max(windowWidth, 0), maxColumnWidth), height: Math.max(windowHeight, 0) };
}

function windowColumn(): ColumnSize {
  if (typeof window === 'undefined') return { width: 375, height: 812 };
  return columnSizeFor(window.innerWidth, window.innerHeight);
}

export class DesignUnits {
  private static _size: ColumnSize | null = null;
  private static readonly _listeners = new Set<Listener>();

  static get size(): ColumnSize {
    return (DesignUnits._size ??= windowColumn());
  }

  /** Width factor: logical px per design px (lengths, text). */
  static get widthFactor(): number {
    return DesignUnits.size.width / designWidth;
  }

  static get heightFactor(): number {
    return DesignUnits.size.height / designHeight;
  }

  static get radiusFactor(): number {
    return Math.min(DesignUnits.widthFactor, DesignUnits.heightFactor);
  }

  /** Sets the column size; updates the CSS variables and tells the listeners when it changed. */
  static update(width: number, height: number): void {
    const prev = DesignUnits._size;
    DesignUnits._size = { width, height };
    DesignUnits._writeVariables();
    if (!prev || prev.width !== width || prev.height !== height) {
      for (const l of [...DesignUnits._listeners]) l();
    }
  }

  static subscribe(l: Listener): () => void {
    DesignUnits._listeners.add(l);
    return () => DesignUnits._listeners.delete(l);
  }

  private static _writeVariables(): void {
    if (typeof document === 'undefined') return;
    const s = document.documentElement.style;
    s.setProperty('--dp', `${DesignUnits.widthFactor}px`);
    s.setProperty('--dph', `${DesignUnits.heightFactor}px`);
    s.setProperty('--dpr', `${DesignUnits.radiusFactor}px`);
    s.setProperty('--app-width', `${DesignUnits.size.width}px`);
    s.setProperty('--app-height', `${DesignUnits.size.height}px`);
  }

  static _resetForTest(): void {
    DesignUnits._size = null;
  }
}

/** A length of n design px (width unit), as CSS. */
export const dp = (n: number): string => `calc(var(--dp) * ${n})`;
/** A text size of n design px: follows the width like lengths. */
export const sp = dp;
/** n design px in the height unit (the wheel picker rows). */
export const dph = (n: number): string => `calc(var(--dph) * ${n})`;
/** A corner radius of n design px. */
export const dpr = (n: number): string => `calc(var(--dpr) * ${n})`;

/** The same units as numbers of logical px, for canvas-like APIs. */
export const dpNum = (n: number): number => n * DesignUnits.widthFactor;
export const spNum = dpNum;
export const dphNum = (n: number): number => n * DesignUnits.heightFactor;
export const dprNum = (n: number): number => n * DesignUnits.radiusFactor;
