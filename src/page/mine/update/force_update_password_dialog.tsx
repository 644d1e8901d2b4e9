/*
 * Shows a modal dialog in which a new password is typed twice and saved, and gives the caller a
 * promise for its closing. The opening function creates the view model, runs its lifecycle by hand
 * and passes the widget to DialogPresenter. The widget draws the view model's state and sends the
 * eye toggles and the save tap back to it.
 */
import type { CSSProperties } from 'react';
import type { ObservedRoute } from '../../../router/route_types.ts';
import { useViewModel } from '../../../router/use_view_model.ts';
import { Constant } from '../../../constant/constant.ts';
import { ForceUpdatePasswordViewModel } from '../../../vm/mine/update/force_update_password_view_model.ts';
import { DialogPresenter } from '../../../widget/dialog_presenter.tsx';
import { dp, dpr } from '../../../widget/ext/design_units.ts';
import { Palette } from '../../../widget/ext/palette.ts';
import { Txt } from '../../../widget/ext/text_style.tsx';
import { Tap } from '../../../widget/ext/view_extensions.tsx';
import { ImageAssets } from '../../../widget/image_assets.ts';
import { Line } from '../../../widget/line.tsx';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from '../../../widget/text_input_formatters.ts';
import { PasswordRow, type PasswordRowProps } from './password_row.tsx';

/**
 * Refuses characters matched by Constant.regexp and stops at 20. The minimum of 8 and the mix of
 * letters and digits named in the hint are not covered by these formatters.
 */
const pwdFormatters = [FilteringTextInputFormatter.denyPattern(Constant.regexp), new LengthLimitingTextInputFormatter(20)];

/**
 * Limited to the height of its parent and scrollable, so the save button can be reached on a low
 * screen.
 */
const scroller: CSSProperties = {
  width: '100%',
  maxHeight: '100%',
  overflowY: 'auto',
  boxSizing: 'border-box',
  padding: `${dp(40)} ${dp(60)}`,
  display: 'flex',
  flexDirection: 'column',
};
/**
 * Auto margins take up free height when there is some and fall to 0 when the card is taller than
 * the scroller, so its top can still be scrolled to.
 */
const card: CSSProperties = { margin: 'auto 0', background: '#ffffff', borderRadius: dpr(24), overflow: 'hidden' };
const row: CSSProperties = { display: 'flex', alignItems: 'center', height: dp(100), margin: `0 ${dp(40)}`, borderBottom: `1px solid #eceef2` };

/**
 * Fixes the formatters and the row style for both fields. They stand after the spread, so they win
 * over anything in props. eyeWithTextOnly is left at its default unless passed, so the eye shows
 * on an empty field too.
 */
function PwdField(props: Omit<PasswordRowProps, 'inputFormatters' | 'rowStyle'>) {
  return <PasswordRow {...props} inputFormatters={pwdFormatters} rowStyle={row} />;
}

function ForceUpdatePasswordWidget({ vm }: { vm: ForceUpdatePasswordViewModel }) {
  // Subscribes inside the dialog, so a toggled eye redraws the fields.
  useViewModel(vm);
  // Each field has its own hidden flag and toggle, so one password can be shown while the other
  // stays covered. The first field's key is next, the second's done.
  return (
    <div style={scroller}>
      <div className="force-pwd-dialog" role="dialog" aria-modal="true" aria-label="设置新密码" style={card}>
        <div style={{ display: 'flex', alignItems: 'center', gap: dp(12), padding: `${dp(40)} ${dp(40)} ${dp(8)}` }}>
          <img src={ImageAssets.url('assets/images/ic_waring_gray.svg')} alt="" style={{ width: dp(28), height: dp(28), display: 'block', flexShrink: 0 }} />
          <Txt c={Palette.hint} fs={26}>
            请输入字母+数字组合，限制8-20位
          </Txt>
        </div>
        <PwdField
          className="force-pwd-new"
          controller={vm.pwdController}
          focusNode={vm.pwdFocus}
          hint="请输入新密码"
          hidden={vm.pwdHidden}
          onEye={() => vm.updatePwdEyeState()}
          action="next"
        />
        <PwdField
          className="force-pwd-confirm"
          controller={vm.confirmController}
          focusNode={vm.confirmFocus}
          hint="请再次输入新密码"
          hidden={vm.confirmHidden}
          onEye={() => vm.updateConfirmPwdEyeState()}
          action="done"
        />
        <div style={{ height: dp(48) }} />
        {Line.horizontal()}
        <Tap onTap={() => vm.onCommit()}>
          <div role="button" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: dp(104), cursor: 'pointer' }}>
            <Txt c={Palette.main} fs={32} fw={500}>
              保存
            </Txt>
          </div>
        </Tap>
      </div>
    </div>
  );
}

/**
 * Opens the forced password dialog over the page of `context`; settles when it closes, which
 * only the end of the login does (the back key and a tap outside are refused).
 */
export function showUpdatePasswordDialog(context?: ObservedRoute | null): Promise<void> {
  // A new view model for each opening, so no typed text or eye state carries over from an earlier
  // one.
  const vm = new ForceUpdatePasswordViewModel();
  // The lifecycle calls are made here by hand and their order matters: init before the widget is
  // handed over, ready after show(), close once the dialog has gone.
  vm.lifecycleInit({});
  // With both ways of dismissal switched off, the user cannot skip the dialog; the handle settles
  // when it is closed from elsewhere.
  const handle = DialogPresenter.show(<ForceUpdatePasswordWidget vm={vm} />, {
    // Always tied to a page, so the end of the login takes it away with the page.
    context: context ?? undefined,
    barrierDismissible: false,
    backDismissible: false,
    className: 'force-pwd-barrier',
  });
  vm.lifecycleReady();
  // The returned promise waits for lifecycleClose too, so a caller that awaits it goes on with the
  // view model already closed.
  return handle.then(() => vm.lifecycleClose());
}
