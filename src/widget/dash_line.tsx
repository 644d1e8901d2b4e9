import type { CSSProperties } from 'react';
import { Palette } from './ext/palette.ts';
import { cssColor, cssLength, type Length, type WidgetColor } from './widget_geometry.ts';

export interface DashLineProps {
  axis?: 'vertical' | 'horizontal';
  /** Across the line. */
  dashThickness: Length;
  /** Along the line. */
  dashLength: Length;
  count: number;
  color: WidgetColor;
}

/** `count` dashes over the available length: first at the start, last at the end, equal gaps, centred across. */
export function DashLine({ axis = 'vertical', dashThickness, dashLength, count, color }: DashLineProps) {
  const vertical = axis === 'vertical';
  const box: CSSProperties = {
    display: 'flex',
    flexDirection: vertical ? 'column' : 'row',
    justifyContent: count > 1 ? 'space-between' : 'flex-start',
    alignItems: 'center',
    width: '100%',
    height: '100%',
  };
  const dash: CSSProperties = {
    flexShrink: 0,
    width: cssLength(vertical ? dashThickness : dashLength),
    height: cssLength(vertical ? dashLength : dashThickness),
    background: cssColor(color),
  };
  return (
    <div className="dash-line" style={box}>
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <div key={i} data-dash="" style={dash} />
      ))}
    </div>
  );
}

/** A box 2 design px wide and as high as its parent allows, with 8 dashes of 2 x 5 design px. */
DashLine.vertical = function vertical({ color = Palette.white }: { color?: WidgetColor } = {}) {
  return (
    <div style={{ width: cssLength(2), alignSelf: 'stretch', height: 'auto', minHeight: '100%', flexShrink: 0 }}>
      <DashLine axis="vertical" dashThickness={2} dashLength={5} count={8} color={color} />
    </div>
  );
};
