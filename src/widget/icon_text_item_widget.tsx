/*
 * Lays out one flex row: an icon of fixed size, a fixed gap, and text that takes the remaining
 * width. The icon and gap refuse to shrink, while the text column may shrink to nothing and its
 * text may break anywhere, so a long unbroken string wraps instead of widening the row.
 */
import type { ReactNode } from 'react';
import { dp } from './ext/design_units.ts';
import { Palette } from './ext/palette.ts';
import { Txt } from './ext/text_style.tsx';
import { ImageAssets } from './image_assets.ts';
import { cssInsets, type Insets } from './widget_geometry.ts';

export interface IconTextItemWidgetProps {
  /** SVG asset path. */
  icon: string;
  text: ReactNode;
  margin?: Insets;
}

/** A small icon before a grey wrapping text line (device, address and customer lines of order cards). */
export function IconTextItemWidget({ icon, text, margin }: IconTextItemWidgetProps) {
  // Aligning to the top keeps the icon beside the first line when the text wraps; centring would
  // move it down as lines are added.
  return (
    <div className="icon-text-item" style={{ display: 'flex', alignItems: 'flex-start', margin: cssInsets(margin) }}>
      <img src={ImageAssets.url(icon)} alt="" style={{ width: dp(24), height: dp(24), marginTop: dp(4), flexShrink: 0, display: 'block' }} />
      <div style={{ width: dp(10), flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <Txt c={Palette.secondary} fs={24} fw={400} style={{ overflowWrap: 'anywhere' }}>
          {text}
        </Txt>
      </div>
    </div>
  );
}
