/*
 * Draws the row for an SMS code: a digit field and a button that shows either the request text or
 * the remaining seconds. Neither component keeps state; the caller owns the controller, the focus
 * and the countdown, and renders again as the seconds change.
 */
import { AppTextField, type TextInputAction } from '../../../widget/app_text_field.tsx';
import { dp } from '../../../widget/ext/design_units.ts';
import { Palette } from '../../../widget/ext/palette.ts';
import { Txt } from '../../../widget/ext/text_style.tsx';
import { Tap } from '../../../widget/ext/view_extensions.tsx';
import type { FocusNode } from '../../../widget/focus_node.ts';
import type { TextEditingController } from '../../../widget/text_editing_controller.ts';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from '../../../widget/text_input_formatters.ts';

/**
 * Made once, so every render passes the same array. Taken in this order, a pasted 12-34-56 first
 * loses its dashes and then keeps all six digits.
 */
const codeFormatters = [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(6)];

/** The SMS-code button at the end of the code row: blue "获取验证码", grey seconds while locked. */
export function CodeButton({ secondsLeft, onTap }: { secondsLeft: number; onTap: () => void }) {
  // 1 is the last locked second, and 0 or less frees the button; 59 reads 59s后重试.
  const locked = secondsLeft >= 1;
  // The lock changes the colour, the text and aria-disabled only. A tap still reaches onTap, so
  // the caller decides what happens during the countdown.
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

/** The row of the six-digit SMS code, with its button at the end. */
export function CodeRow({
  className,
  controller,
  focusNode,
  action,
  secondsLeft,
  onSend,
}: {
  className: string;
  controller: TextEditingController;
  focusNode: FocusNode;
  action: TextInputAction;
  /**
   * No timer runs here; the caller must lower this number itself.
   */
  secondsLeft: number;
  onSend: () => void;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: dp(112) }}>
      <AppTextField
        className={className}
        controller={controller}
        focusNode={focusNode}
        keyboardType="number"
        textInputAction={action}
        inputFormatters={codeFormatters}
        hint="验证码"
        style={{ flex: 1, fontSize: dp(30), color: '#323233' }}
      />
      <CodeButton secondsLeft={secondsLeft} onTap={onSend} />
    </div>
  );
}
