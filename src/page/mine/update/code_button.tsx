import { dp } from '../../../widget/ext/design_units.ts';
import { Palette } from '../../../widget/ext/palette.ts';
import { Txt } from '../../../widget/ext/text_style.tsx';
import { Tap } from '../../../widget/ext/view_extensions.tsx';

/** The SMS-code button at the end of the code row: blue "获取验证码", grey seconds while locked. */
export function CodeButton({ secondsLeft, onTap }: { secondsLeft: number; onTap: () => void }) {
  const locked = secondsLeft >= 1;
  return (
    <Tap onTap={onTap}>
      <div
        className="code-button"
        role="button"
        aria-disabled={locked ? true : undefined}
        style={{ flexShrink: 0, padding: `${dp(12)} 0 ${dp(12)} ${dp(24)}`, cursor: 'pointer', whiteSpace: 'nowrap' }}
      >
        <Txt c={locked ? Palette.hint : Palette.main} fs={28}>
          {locked ? `${secondsLeft}s后重试` : '获取验证码'}
        </Txt>
      </div>
    </Tap>
  );
}
