/*
 * Puts a consent card straight into `OverlayLayer`, with a barrier of its own, and turns each way
 * of leaving it into one of two outcomes. The buttons, a tap on the barrier and the back key all
 * go through a single `answer` function, which removes the overlay entry and then runs the accept
 * or decline action. The links inside the text open the agreements through `UriUtil` and leave the
 * question open.
 */
import type { CSSProperties, MouseEvent } from 'react';
import { UriUtil } from '../../util/uri_util.ts';
import { CustomButton } from '../../widget/custom_button.tsx';
import { dp, dpr } from '../../widget/ext/design_units.ts';
import { Palette } from '../../widget/ext/palette.ts';
import { Txt } from '../../widget/ext/text_style.tsx';
import { OverlayLayer } from '../../widget/overlay/overlay_layer.ts';
import { defaultBarrierColor } from '../../widget/dialog_presenter.tsx';

export const privacyGuideTitle = '个人信息保护引导';
export const privacyGuideTail =
  '帮助您了解我们为您提供的基本功能及提供该功能正常运行所必须收集和处理的个人信息。基本功能为信息采集、人脸识别、二维码入住。点击下方“同意”按钮仅代表您同意使用基本功能时我们收集、处理相关必要个人信息及数据。';

/**
 * The card is added to the overlay directly, so this style has to supply the full-size dimmed area
 * and the centring.
 */
const barrier: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: defaultBarrierColor,
};

/**
 * The height limit works together with the flex column: the text block may shrink and scrolls,
 * while the spacers and the button row have `flexShrink: 0`. On a low screen the buttons therefore
 * stay visible.
 */
const card: CSSProperties = {
  width: dp(622),
  maxWidth: '92%',
  maxHeight: '90%',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  padding: `${dp(48)} ${dp(40)} ${dp(40)}`,
  background: '#ffffff',
  borderRadius: dpr(24),
};

const link: CSSProperties = { cursor: 'pointer' };

/**
 * The first-start privacy guide over the current page. It never closes by itself: the back key
 * and a tap beside the card decline just like "不同意并退出".
 */
export function showPrivacyAgreementDialog(onAccept: () => void, onDecline: () => void): void {
  // A placeholder until `OverlayLayer.add` returns the real id at the end. `answer` reads the
  // variable when it is called, so it sees the assigned value.
  let id = -1;
  let decided = false;
  // The first answer counts; the guide goes before its action runs.
  const answer = (action: () => void) => {
    // Without this, a double tap on a button, or back pressed right after a tap, would run a
    // second action, perhaps the opposite one.
    if (decided) return;
    decided = true;
    OverlayLayer.remove(id, { animate: false });
    action();
  };
  const onBarrier = (e: MouseEvent) => {
    // Clicks inside the card bubble up to the barrier. A tap on the title has the title as
    // `target` but the barrier as `currentTarget`, so it is ignored; without the check, touching
    // the text would decline.
    if (e.target !== e.currentTarget) return;
    e.stopPropagation();
    answer(onDecline);
  };
  const element = (
    <div className="dialog-barrier privacy-guide-barrier" data-dialog-barrier="" style={barrier} onClick={onBarrier}>
      <div className="privacy-guide" role="dialog" aria-modal="true" aria-label={privacyGuideTitle} style={card}>
        <Txt c={Palette.title} fs={34} fw={600} align="center">
          {privacyGuideTitle}
        </Txt>
        <div style={{ height: dp(32), flexShrink: 0 }} />
        <div style={{ overflowY: 'auto', minHeight: 0 }}>
          <Txt c={Palette.text} fs={28} fw={400} style={{ whiteSpace: 'pre-wrap', lineHeight: 1.6, display: 'block' }}>
            {'欢迎使用禾朗修易达!'}
            {'\n我们通过'}
            <span role="link" className="privacy-guide-service" style={{ ...link, color: '#004bb1' }} onClick={() => void UriUtil.intentService()}>
              《服务协议》
            </span>
            {'和'}
            <span role="link" className="privacy-guide-privacy" style={{ ...link, color: '#004bb1' }} onClick={() => void UriUtil.intentPrivacy()}>
              《隐私协议》
            </span>
            {privacyGuideTail}
          </Txt>
        </div>
        <div style={{ height: dp(48), flexShrink: 0 }} />
        <div style={{ display: 'flex', gap: dp(30), flexShrink: 0 }}>
          <div style={{ flex: 1, minWidth: 0 }}>{CustomButton.borderButton('不同意并退出', () => answer(onDecline), 30, { height: 84 })}</div>
          <div style={{ flex: 1, minWidth: 0 }}>{CustomButton.button('同意', () => answer(onAccept), { height: 84, textFontSize: 30 })}</div>
        </div>
      </div>
    </div>
  );
  id = OverlayLayer.add({
    kind: 'dialog',
    // The element is built once and handed back on every render, so its callbacks keep sharing the
    // same `id` and `decided`.
    render: () => element,
    onBack: () => {
      answer(onDecline);
      return true;
    },
  });
}
