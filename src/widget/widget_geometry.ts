import type { CSSProperties } from 'react';
import { argb } from './ext/color_util.ts';
import { dp, dpr } from './ext/design_units.ts';

/**
 * A length given to a UI-kit view: a number is design px (converted with the width unit),
 * Infinity means "as much as the parent allows", a string is a CSS length used as it is.
 */
export type Length = number | string;

/** A colour: ARGB number (0xAARRGGBB) or a CSS colour text such as "transparent". */
export type WidgetColor = number | string;

/** Outer or inner spacing: one length for every side, or each side on its own. */
export type Insets = Length | { top?: Length; right?: Length; bottom?: Length; left?: Length };

export const EdgeInsets = {
  all: (n: Length): Insets => n,
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: Length; vertical?: Length }): Insets => ({
    top: vertical,
    bottom: vertical,
    left: horizontal,
    right: horizontal,
  }),
  only: (sides: { top?: Length; right?: Length; bottom?: Length; left?: Length }): Insets => sides,
  zero: 0 as Insets,
};

/** CSS of a length; undefined stays undefined, Infinity is the parent's full size. */
export function cssLength(v: Length | undefined): string | undefined {
  if (v === undefined) return undefined;
  if (typeof v === 'string') return v;
  if (v === Infinity) return '100%';
  return dp(v);
}

/** CSS of a corner radius in design px (radius unit). */
export function cssRadius(v: Length | undefined): string | undefined {
  if (v === undefined) return undefined;
  return typeof v === 'string' ? v : dpr(v);
}

export function cssColor(c: WidgetColor | undefined): string | undefined {
  if (c === undefined) return undefined;
  return typeof c === 'number' ? argb(c) : c;
}

function side(v: Length | undefined): string {
  if (v === undefined || v === 0) return '0';
  return cssLength(v) ?? '0';
}

/** Spacing as a CSS shorthand. */
export function cssInsets(v: Insets | undefined): string | undefined {
  if (v === undefined) return undefined;
  if (typeof v === 'number' || typeof v === 'string') return side(v);
  return `${side(v.top)} ${side(v.right)} ${side(v.bottom)} ${side(v.left)}`;
}

/** Margin and padding props as a style. */
export function spacingStyle(margin?: Insets, padding?: Insets): CSSProperties {
  const s: CSSProperties = {};
  if (margin !== undefined) s.margin = cssInsets(margin);
  if (padding !== undefined) s.padding = cssInsets(padding);
  return s;
}
