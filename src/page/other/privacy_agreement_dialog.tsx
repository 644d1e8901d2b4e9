/*
 * Builds a modal consent card and passes it to `DialogPresenter`, whose returned handle is what
 * both buttons use to close it. A one-way flag shared by the buttons keeps acceptance from running
 * after an answer was given. The two agreement links sit outside that flow: they call their
 * callbacks directly and neither close the card nor count as an answer.
 */
import type { CSSProperties } from 'react';
import { CustomButton } from '../../widget/custom_button.tsx';
import { DialogPresenter } from '../../widget/dialog_presenter.tsx';
import { dp, dpr } from '../../widget/ext/design_units.ts';
import { Palette } from '../../widget/ext/palette.ts';
import { Txt } from '../../widget/ext/text_style.tsx';

export const agreementPromptTitle = '服务协议和隐私协议';

const card: CSSProperties = {
  width: dp(600),
  maxWidth: '92%',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  padding: `${dp(48)} ${dp(40)} ${dp(40)}`,
  background: '#ffffff',
  borderRadius: dpr(24),
};

const link: CSSProperties = { color: '#004bb1', cursor: 'pointer' };

/**
 * The login's agreement prompt. "同意并继续" closes it and runs `onAccept`; "不同意" and the
 * back key only close it; a tap beside the card does nothing.
 */
export function showPrivacyAgreementDialog(onAccept: () => void, onService: () => void, onPrivacy: () => void): void {
  // Shared by both button callbacks and never set back to false, so it covers this one showing of
  // the card.
  let decided = false;
  // The callbacks below read `handle` only when tapped, which is after this call has returned and
  // assigned it.
  const handle = DialogPresenter.show(
    <div className="agreement-prompt" role="dialog" aria-modal="true" aria-label={agreementPromptTitle} style={card}>
      <Txt c={Palette.title} fs={34} fw={600} align="center">
        {agreementPromptTitle}
      </Txt>
      <div style={{ height: dp(32) }} />
      <Txt c={Palette.text} fs={28} fw={400} align="center" style={{ lineHeight: 1.6 }}>
        {'进入下一步，请阅读并同意禾朗修易达的'}
        <span role="link" className="agreement-prompt-service" style={link} onClick={onService}>
          《服务协议》
        </span>
        {'和'}
        <span role="link" className="agreement-prompt-privacy" style={link} onClick={onPrivacy}>
          《隐私协议》
        </span>
      </Txt>
      <div style={{ height: dp(48) }} />
      {CustomButton.button(
        '同意并继续',
        () => {
          // A quick double tap would otherwise call `onAccept` twice; the second tap finds the
          // flag set and stops here.
          if (decided) return;
          decided = true;
          // Closing comes first, so whatever `onAccept` opens does not start underneath this card.
          handle.close();
          onAccept();
        },
        { height: 88, textFontSize: 30 },
      )}
      <div style={{ height: dp(24) }} />
      {CustomButton.borderButton(
        '不同意',
        () => {
          // Set here too, so a tap on the accept button that follows a decline cannot run
          // `onAccept`.
          decided = true;
          handle.close();
        },
        30,
        { height: 88 },
      )}
    </div>,
    { barrierDismissible: false, backDismissible: true, className: 'agreement-prompt-barrier' },
  );
}
