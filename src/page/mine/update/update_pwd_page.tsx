/*
 * Draws one password form for two uses, with the view model choosing between them through its
 * title and phone. A known phone is shown as a header; otherwise an input row asks for it. Below
 * that both uses share the code row, two password rows and the confirm button, which read from the
 * view model and report back to it. The eye states live there too, one for each password row, so
 * showing one password leaves the other hidden.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { PageProps } from '../../../router/route_types.ts';
import { useViewModel } from '../../../router/use_view_model.ts';
import { AppRouter } from '../../../router/app_router.ts';
import { CommonUtil } from '../../../util/common_util.ts';
import { UpdatePwdViewModel } from '../../../vm/mine/update/update_pwd_view_model.ts';
import { AppTextField } from '../../../widget/app_text_field.tsx';
import { CustomButton } from '../../../widget/custom_button.tsx';
import { customAppBar } from '../../../widget/custom_app_bar.tsx';
import { dp } from '../../../widget/ext/design_units.ts';
import { Palette } from '../../../widget/ext/palette.ts';
import { Txt } from '../../../widget/ext/text_style.tsx';
import { ImageAssets } from '../../../widget/image_assets.ts';
import { Line } from '../../../widget/line.tsx';
import { LengthLimitingTextInputFormatter } from '../../../widget/text_input_formatters.ts';
import { Routes } from '../../../router/routes.ts';
import { routeScreen } from '../../../router/route_screen.ts';
import { CodeRow } from './code_button.tsx';
import { PasswordRow, type PasswordRowProps } from './password_row.tsx';

/**
 * Limits the length only. Unlike a digits-only field this one lets other characters through, so
 * code reading phoneController cannot count on digits.
 */
const phoneFormatters = [new LengthLimitingTextInputFormatter(11)];
/**
 * 20 is the upper end of the 8-20 range in the hint. The lower end and the mix of letters and
 * digits cannot be enforced while typing, since a password under way is at first too short, so
 * they are left for the commit.
 */
const pwdFormatters = [new LengthLimitingTextInputFormatter(20)];

const page: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' };
const body: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${dp(48)}` };
const row: CSSProperties = { display: 'flex', alignItems: 'center', height: dp(112) };
const field: CSSProperties = { flex: 1, fontSize: dp(30), color: '#323233' };

/**
 * Wraps PasswordRow with the settings both password rows share and draws the line below. The
 * omitted props are fixed here, so a caller cannot pass them, and they come after the spread.
 * Callers speak of shown, the row of hidden, hence the negation: pwdEye false gives shown false
 * and hidden true.
 */
function PwdField({ shown, ...rest }: Omit<PasswordRowProps, 'hidden' | 'inputFormatters' | 'rowStyle' | 'eyeWithTextOnly'> & { shown: boolean }) {
  return (
    <>
      <PasswordRow {...rest} hidden={!shown} inputFormatters={pwdFormatters} rowStyle={row} eyeWithTextOnly />
      {Line.horizontal()}
    </>
  );
}

/**
 * An empty hint counts as none: '' is falsy, so the line turns invisible and a no-break space
 * takes the place of the text. An ordinary space could collapse and leave the text without a line
 * of its own.
 */
function PhoneHeader({ phone, hint }: { phone: string; hint: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${dp(64)} 0 ${dp(24)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: dp(12) }}>
        <img src={ImageAssets.url('assets/images/ic_phone_gray.svg')} alt="" style={{ width: dp(44), height: dp(44), display: 'block' }} />
        <Txt className="update-pwd-phone" c={Palette.text} fs={44} fw={600}>
          {phone}
        </Txt>
      </div>
      <div style={{ height: dp(20) }} />
      {/* Keeps its line while hidden, so the form does not move when the code goes out. */}
      <div style={{ visibility: hint ? 'visible' : 'hidden', minHeight: dp(36) }}>
        <Txt c={Palette.hint} fs={26}>
          {hint || '\u00a0'}
        </Txt>
      </div>
    </div>
  );
}

/** Password reset (from the login page) and change (from the mine tab) with an SMS code. */
export function UpdatePwdPage({ viewModel: vm }: PageProps<UpdatePwdViewModel>) {
  useViewModel(vm);
  // Puts the keyboard away while the page and its focused field are still there, then leaves. The
  // view model is not asked, so unsaved input goes without a question.
  const back = () => {
    CommonUtil.hideKeyboard();
    AppRouter.back();
  };
  // The phone decides the upper half. When it is not empty there is no phone input on the page, so
  // phoneController has no field and the number has to come from vm.phone. The notice that a code
  // was sent belongs to the header, so codeSent changes nothing in the variant with the input row.
  return (
    <div className="update-pwd-page" style={page}>
      {customAppBar(vm.title, { onBackPress: back })}
      <div style={body}>
        {vm.phone !== '' ? (
          <PhoneHeader phone={vm.phone} hint={vm.codeSent ? '短信验证码已发送，请输入并创建新密码' : ''} />
        ) : (
          <>
            <div style={{ height: dp(32) }} />
            <div style={row}>
              <AppTextField
                className="update-pwd-phone-input"
                controller={vm.phoneController}
                focusNode={vm.phoneFocus}
                keyboardType="text"
                textInputAction="next"
                inputFormatters={phoneFormatters}
                hint="请输入手机号"
                style={field}
              />
            </div>
            {Line.horizontal()}
          </>
        )}
        <CodeRow
          className="update-pwd-code"
          controller={vm.codeController}
          focusNode={vm.codeFocus}
          action="next"
          secondsLeft={vm.secondsLeft}
          onSend={() => vm.sendMsgCode()}
        />
        {Line.horizontal()}
        <PwdField
          className="update-pwd-new"
          controller={vm.pwdController}
          focusNode={vm.pwdFocus}
          hint="字母+数字组合，限制8-20位"
          shown={vm.pwdEye}
          onEye={() => vm.updatePwdEye()}
          action="next"
        />
        <PwdField
          className="update-pwd-confirm"
          controller={vm.confirmController}
          focusNode={vm.confirmFocus}
          hint="再次输入新密码"
          shown={vm.confirmEye}
          onEye={() => vm.updatePwdConfirmEye()}
          action="done"
        />
        <div style={{ height: dp(80) }} />
        {CustomButton.button('确定', () => vm.commitUpdate(), { enabled: true })}
      </div>
    </div>
  );
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.updatePwdPage, UpdatePwdPage, () => new UpdatePwdViewModel());
