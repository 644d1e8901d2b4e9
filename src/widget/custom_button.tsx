import type { CSSProperties, ReactNode } from 'react';
import { dp } from './ext/design_units.ts';
import { Palette } from './ext/palette.ts';
import { Txt } from './ext/text_style.tsx';
import { Tap } from './ext/view_extensions.tsx';
import { cssColor, cssInsets, cssLength, cssRadius, type Insets, type Length, type WidgetColor } from './widget_geometry.ts';

export interface CustomButtonProps {
  /** Infinity (the default of the builders) is as wide as the parent allows. */
  width: Length;
  height: Length;
  label: ReactNode;
  margin?: Insets;
  /** When given, the width is not imposed: the button hugs its label plus this spacing. */
  padding?: Insets;
  onTap: () => void;
  enabled: boolean;
  /** Fill, used only without `decoration`. */
  decorationColor?: WidgetColor;
  borderRadius?: Length;
  /** Replaces the default fill entirely (background, border, corners). */
  decoration?: CSSProperties;
}

const noop = () => {};

/** A filled or outlined button; made through `CustomButton.button` and `CustomButton.borderButton`. */
export function CustomButton({ width, height, label, margin, padding, onTap, enabled, decorationColor, borderRadius, decoration }: CustomButtonProps) {
  const hugs = padding !== undefined;
  const style: CSSProperties = {
    display: hugs ? 'inline-flex' : 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
    boxSizing: 'border-box',
    width: hugs ? undefined : cssLength(width),
    maxWidth: '100%',
    height: cssLength(height),
    margin: cssInsets(margin),
    padding: cssInsets(padding),
    opacity: enabled ? 1 : 0.4,
    cursor: 'pointer',
    userSelect: 'none',
    WebkitUserSelect: 'none',
    ...(decoration ?? { background: cssColor(decorationColor), borderRadius: cssRadius(borderRadius) }),
  };
  // A full-width button with a margin keeps the margin inside the parent's width.
  if (!hugs && width === Infinity && margin !== undefined) style.width = 'auto';
  return (
    <Tap onTap={onTap}>
      <div className="custom-button" role="button" aria-disabled={enabled ? undefined : true} style={style}>
        {label}
      </div>
    </Tap>
  );
}

export interface ButtonOptions {
  borderRadius?: Length;
  decoration?: CSSProperties;
  decorationColor?: WidgetColor;
  enabled?: boolean;
  fontWeight?: number;
  height?: Length;
  margin?: Insets;
  padding?: Insets;
  textColor?: WidgetColor;
  /** Design px. */
  textFontSize?: number;
  width?: Length;
}

/** A filled button: white 32 / 500 label on 0xFF004BB1, full width, 96 high, corners 12. */
CustomButton.button = function button(
  text: ReactNode,
  onTap: () => void,
  {
    borderRadius = 12,
    decoration,
    decorationColor = Palette.main,
    enabled,
    fontWeight = 500,
    height = 96,
    margin,
    padding,
    textColor = Palette.white,
    textFontSize = 32,
    width = Infinity,
  }: ButtonOptions = {},
) {
  // Only an explicit true-ish value keeps the action; anything else given disables it.
  const isEnabled = enabled === undefined || enabled === true;
  return (
    <CustomButton
      width={width}
      height={height}
      label={
        <Txt c={typeof textColor === 'number' ? textColor : Palette.white} fs={textFontSize} fw={fontWeight} style={labelStyle(textColor)}>
          {text}
        </Txt>
      }
      margin={margin}
      padding={padding}
      onTap={isEnabled ? onTap : noop}
      enabled={isEnabled}
      decorationColor={decorationColor}
      borderRadius={borderRadius}
      decoration={decoration}
    />
  );
};

export interface BorderButtonOptions {
  borderRadius?: Length;
  height?: Length;
  margin?: Insets;
  width?: Length;
}

/** An outlined button: no fill, a 2 design px border of 0xFFC8C9CC, label 0xFF1D2129 weight 400. */
CustomButton.borderButton = function borderButton(
  text: ReactNode,
  onTap: () => void,
  fontSize: number,
  { borderRadius = 12, height, margin, width }: BorderButtonOptions = {},
) {
  return CustomButton.button(text, onTap, {
    decoration: { border: `${dp(2)} solid ${cssColor(Palette.border)}`, borderRadius: cssRadius(borderRadius), background: 'none' },
    textColor: Palette.title,
    textFontSize: fontSize,
    fontWeight: 400,
    height,
    margin,
    width,
  });
};

function labelStyle(textColor: WidgetColor): CSSProperties {
  const base: CSSProperties = { textAlign: 'center', lineHeight: 1.2 };
  return typeof textColor === 'string' ? { ...base, color: textColor } : base;
}
