import { dp } from './ext/design_units.ts';
import { Tap } from './ext/view_extensions.tsx';
import { ImageAssets } from './image_assets.ts';

function FieldIconButton({ icon, size, label, onTap, className }: { icon: string; size: number; label: string; onTap: () => void; className?: string }) {
  return (
    <Tap onTap={onTap}>
      <div className={className} role="button" aria-label={label} style={{ padding: dp(12), cursor: 'pointer' }}>
        <img src={ImageAssets.url(icon)} alt="" style={{ width: dp(size), height: dp(size), display: 'block', flexShrink: 0 }} />
      </div>
    </Tap>
  );
}

/** The "清除" button at the end of a text field row. */
export function FieldClearButton({ onTap, className }: { onTap: () => void; className?: string }) {
  return <FieldIconButton icon="assets/images/ic_delete_circle.png" size={32} label="清除" onTap={onTap} className={className} />;
}

/** The eye at the end of a password row: closed while the text is hidden. */
export function FieldEyeButton({ hidden, onTap, className }: { hidden: boolean; onTap: () => void; className?: string }) {
  return (
    <FieldIconButton
      icon={hidden ? 'assets/images/ic_eye_close.svg' : 'assets/images/ic_eye_open.svg'}
      size={36}
      label={hidden ? '显示密码' : '隐藏密码'}
      onTap={onTap}
      className={className}
    />
  );
}
