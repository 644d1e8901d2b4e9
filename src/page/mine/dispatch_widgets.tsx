import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { CustomButton } from '../../widget/custom_button.tsx';
import { dp } from '../../widget/ext/design_units.ts';
import { Palette } from '../../widget/ext/palette.ts';
import { Txt } from '../../widget/ext/text_style.tsx';
import { Tap } from '../../widget/ext/view_extensions.tsx';
import { ImageAssets } from '../../widget/image_assets.ts';

export const cardShadow = '0 2px 8px rgba(0, 0, 0, 0.06)';

const bar: CSSProperties = {
  flexShrink: 0,
  height: dp(104),
  display: 'flex',
  alignItems: 'center',
  padding: `0 ${dp(32)} env(safe-area-inset-bottom, 0px)`,
  background: '#ffffff',
  boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.06)',
};

/** The round tick of a dispatch row or of "全选". */
export function SelectIcon({ selected, label, size = 40 }: { selected: boolean; label: string; size?: number }) {
  const src = selected ? 'assets/images/ic_checkbox_circle_checked.svg' : 'assets/images/ic_checkbox_circle_unchecked.svg';
  return (
    <img
      role="checkbox"
      aria-checked={selected}
      aria-label={label}
      src={ImageAssets.url(src)}
      alt={label}
      style={{ width: dp(size), height: dp(size), flexShrink: 0, display: 'block' }}
    />
  );
}

/** Keeps a tap on an inner control from reaching the card around it. */
export function StopTap({ children }: { children: ReactNode }) {
  return (
    <div onClick={(e: MouseEvent) => e.stopPropagation()} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}

/** The small "指派" button of a row. */
export function RowDispatchButton({ onTap }: { onTap: () => void }) {
  return <StopTap>{CustomButton.button('指派', onTap, { width: 152, height: 60, textFontSize: 26, fontWeight: 400 })}</StopTap>;
}

/** "全选" at the left and the batch button at the right. */
export function DispatchBottomBar({
  allSelected,
  onAll,
  batchLabel,
  onBatch,
}: {
  allSelected: boolean;
  onAll: () => void;
  batchLabel: string;
  onBatch: () => void;
}) {
  return (
    <div className="dispatch-bottom-bar" style={bar}>
      <Tap onTap={onAll}>
        {/* The tick inside keeps it from the shared enlarged hit area: its own box is tall enough instead. */}
        <div style={{ display: 'flex', alignItems: 'center', minHeight: '44px', cursor: 'pointer' }}>
          <SelectIcon selected={allSelected} label="全选" />
          <Txt c={Palette.text} fs={28} style={{ marginLeft: dp(12) }}>
            全选
          </Txt>
        </div>
      </Tap>
      <div style={{ flex: 1 }} />
      {CustomButton.button(batchLabel, onBatch, { width: 280, height: 80, textFontSize: 30 })}
    </div>
  );
}
