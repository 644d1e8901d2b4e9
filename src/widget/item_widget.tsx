/*
 * Draws a tappable label-value row as a flex line: optional icon, fixed-width label column, value,
 * optional side text, arrow. The value box takes whatever width the other pieces leave, which
 * keeps the arrow at the end even when the value is empty. Optional pieces bring their own gap
 * with them, so leaving one out leaves no hole.
 */
import type { CSSProperties, ReactNode } from 'react';
import { dp } from './ext/design_units.ts';
import { Palette } from './ext/palette.ts';
import { Txt } from './ext/text_style.tsx';
import { Tap } from './ext/view_extensions.tsx';
import { ImageAssets } from './image_assets.ts';
import { ScaleDownBox } from './scale_down_box.tsx';
import { cssColor, cssInsets, cssLength, type Insets, type Length, type WidgetColor } from './widget_geometry.ts';

/**
 * Numeric sizes are in design px, and a numeric colour is 0xAARRGGBB.
 */
export interface ItemWidgetProps {
  /** Path of an SVG asset shown at the start. */
  icon?: string;
  title: ReactNode;
  /**
   * When omitted it falls back to an empty string; its box is still rendered, because it fills the
   * middle of the row.
   */
  value?: ReactNode;
  onTap: () => void;
  /** Side text before the arrow; hidden when empty. */
  rightText?: string | null;
  /**
   * A number is passed to the text component as its colour; a string is applied as an inline CSS
   * colour instead.
   */
  rightTextColor?: WidgetColor;
  /**
   * Giving one also switches the row's width from 100% to auto, since 100% plus side margins would
   * be wider than the parent.
   */
  margin?: Insets;
  /** When given, the row has no fixed height. */
  padding?: Insets;
  /**
   * Width of the label column, the required mark included; 210 by default.
   */
  titleWidth?: Length;
  isRequired?: boolean;
  backgroundColor?: WidgetColor;
}

export const arrowRightGray = 'assets/images/ic_arrow_right_gray.svg';

/** The red " *" after a label. */
export function RequiredMark() {
  // The star's leading space is its distance from the label; `pre` keeps it from being collapsed.
  return (
    <Txt className="required-mark" c={Palette.alert} fs={28} fw={500} style={{ whiteSpace: 'pre' }}>
      {' *'}
    </Txt>
  );
}

/** A tappable label-value row with the grey arrow at the end; 104 design px high unless `padding` is given. */
export function ItemWidget({
  icon,
  title,
  value = '',
  onTap,
  rightText,
  rightTextColor = Palette.muted,
  margin,
  padding,
  titleWidth = 210,
  isRequired = false,
  backgroundColor,
}: ItemWidgetProps) {
  // With border-box the padding counts inside the 100% width, so a padded row does not outgrow its
  // parent.
  const row: CSSProperties = {
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'center',
    width: margin === undefined ? '100%' : 'auto',
    boxSizing: 'border-box',
    height: padding === undefined ? dp(104) : undefined,
    margin: cssInsets(margin),
    padding: cssInsets(padding),
    background: cssColor(backgroundColor),
    cursor: 'pointer',
  };
  // Undefined, null and the empty string all hide the side text together with its 2 px gap.
  const hasRightText = rightText !== undefined && rightText !== null && rightText !== '';
  return (
    <Tap onTap={onTap}>
      <div className="item-widget" role="button" style={row}>
        {icon ? (
          <>
            <img className="item-widget-icon" src={ImageAssets.url(icon)} alt="" style={{ width: dp(44), height: dp(44), flexShrink: 0, display: 'block' }} />
            <div style={{ width: dp(12), flexShrink: 0 }} />
          </>
        ) : null}
        <ScaleDownBox style={{ width: cssLength(titleWidth), flexShrink: 0 }}>
          <Txt className="item-widget-title" c={Palette.text} fs={28} fw={500}>
            {title}
          </Txt>
          {isRequired ? <RequiredMark /> : null}
        </ScaleDownBox>
        <div style={{ width: dp(12), flexShrink: 0 }} />
        <div className="item-widget-value" style={{ flex: 1, minWidth: 0 }}>
          <Txt c={Palette.text} fs={28} fw={400} style={{ overflowWrap: 'anywhere' }}>
            {value}
          </Txt>
        </div>
        <div style={{ width: dp(12), flexShrink: 0 }} />
        {hasRightText ? (
          <>
            <Txt
              className="item-widget-right-text"
              c={typeof rightTextColor === 'number' ? rightTextColor : Palette.muted}
              fs={28}
              style={typeof rightTextColor === 'string' ? { color: rightTextColor, flexShrink: 0 } : { flexShrink: 0 }}
            >
              {rightText}
            </Txt>
            <div className="item-widget-right-gap" style={{ width: dp(2), flexShrink: 0 }} />
          </>
        ) : null}
        <img
          className="item-widget-arrow"
          src={ImageAssets.url(arrowRightGray)}
          alt=""
          style={{ width: dp(32), height: dp(32), flexShrink: 0, display: 'block' }}
        />
      </div>
    </Tap>
  );
}
