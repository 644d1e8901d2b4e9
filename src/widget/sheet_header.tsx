import type { ReactNode } from 'react';
import icClose from '../assets/images/ic_close.svg';
import { dp } from './ext/design_units.ts';
import { Txt } from './ext/text_style.tsx';
import { Tap } from './ext/view_extensions.tsx';

export interface SheetHeaderProps {
  title: ReactNode;
  onCancel: () => void;
  onConfirm: () => void;
  confirmText?: string;
  /** Bar height in design px. */
  height?: number;
}

/**
 * The picker sheets' bar: "取消" at the left, the title centred across the whole bar, the
 * confirm text in the main colour at the right; each side tappable over the bar's full height.
 */
export function SheetHeader({ title, onCancel, onConfirm, confirmText = '确定', height = 116 }: SheetHeaderProps) {
  const side = { height: '100%', display: 'flex', alignItems: 'center', padding: `0 ${dp(32)}`, cursor: 'pointer' } as const;
  return (
    <div style={{ position: 'relative', height: dp(height), flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <Txt c="323233" fs={32} fw={600}>
          {title}
        </Txt>
      </div>
      <Tap onTap={onCancel}>
        <div role="button" style={side}>
          <Txt c="646566" fs={28} fw={400}>
            取消
          </Txt>
        </div>
      </Tap>
      <Tap onTap={onConfirm}>
        <div role="button" style={side}>
          <Txt c="Main" fs={28} fw={400}>
            {confirmText}
          </Txt>
        </div>
      </Tap>
    </div>
  );
}

export interface CloseTitleBarProps {
  title: ReactNode;
  onClose: () => void;
  /** Title colour, size and weight (palette name or hex, design px, weight). */
  titleStyle?: { c: string; fs: number; fw: number };
}

/** A dialog's bar: the title centred, a close cross at the right over the bar's full height. */
export function CloseTitleBar({ title, onClose, titleStyle = { c: '323233', fs: 32, fw: 600 } }: CloseTitleBarProps) {
  return (
    <div style={{ position: 'relative', height: dp(116), flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Txt c={titleStyle.c} fs={titleStyle.fs} fw={titleStyle.fw}>
        {title}
      </Txt>
      <Tap onTap={onClose}>
        <div
          role="button"
          aria-label="关闭"
          style={{ position: 'absolute', right: 0, top: 0, bottom: 0, padding: `0 ${dp(32)}`, display: 'flex', alignItems: 'center' }}
        >
          <img src={icClose} alt="" style={{ width: dp(32), height: dp(32) }} />
        </div>
      </Tap>
    </div>
  );
}
