import type { CSSProperties } from 'react';
import { Palette } from './ext/palette.ts';
import { cssColor, cssInsets, cssLength, type Insets, type Length, type WidgetColor } from './widget_geometry.ts';

export interface LineProps {
  width: Length;
  height: Length;
  color: WidgetColor;
  margin?: Insets;
}

/** A solid divider: a box of width x height filled with `color`, inside `margin`. */
export function Line({ width, height, color, margin }: LineProps) {
  const style: CSSProperties = {
    flexShrink: 0,
    boxSizing: 'content-box',
    width: cssLength(width),
    height: cssLength(height),
    background: cssColor(color),
    margin: cssInsets(margin),
  };
  // Full length across: stretch inside a flex parent too, less the margin.
  if (width === Infinity) {
    style.width = 'auto';
    style.alignSelf = 'stretch';
  }
  if (height === Infinity) {
    style.height = 'auto';
    style.alignSelf = 'stretch';
  }
  return <div className="line" data-line="" style={style} />;
}

/** The plain horizontal divider (2 design px, 0xFFECEEF2, full width by default). */
Line.horizontal = function horizontal({
  color = Palette.line,
  height = 2,
  margin,
  width = Infinity,
}: { color?: WidgetColor; height?: Length; margin?: Insets; width?: Length } = {}) {
  return <Line width={width} height={height} color={color} margin={margin} />;
};

/** The vertical divider: always 2 design px wide in 0xFFECEEF2, full height by default. */
Line.vertical = function vertical({ height = Infinity, margin }: { height?: Length; margin?: Insets } = {}) {
  return <Line width={2} height={height} color={Palette.line} margin={margin} />;
};
