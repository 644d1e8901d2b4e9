import type { CSSProperties, ReactNode } from 'react';
import { dp, dpr, sp } from './ext/design_units.ts';

export interface CustomButtonOptions {
  height?: number;
  width?: number;
  textFontSize?: number;
  fontWeight?: number;
  textColor?: string;
  decorationColor?: string;
  enabled?: boolean;
}

/** The filled button in the app's blue. */
export const CustomButton = {
  button(text: ReactNode, onTap: () => void, o: CustomButtonOptions = {}): ReactNode {
    const enabled = o.enabled ?? true;
    const style: CSSProperties = {
      height: dp(o.height ?? 96),
      width: o.width === undefined ? '100%' : dp(o.width),
      borderRadius: dpr(12),
      background: o.decorationColor ?? '#004bb1',
      color: o.textColor ?? '#ffffff',
      fontSize: sp(o.textFontSize ?? 32),
      fontWeight: o.fontWeight ?? 500,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      opacity: enabled ? 1 : 0.4,
      cursor: 'pointer',
    };
    return (
      <div role="button" style={style} onClick={enabled ? onTap : undefined}>
        {text}
      </div>
    );
  },
};
