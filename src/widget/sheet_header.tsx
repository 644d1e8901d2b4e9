import type { ReactNode } from 'react';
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
