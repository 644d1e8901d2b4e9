/*
 * Draws the login form and leaves its rules to the view model. The phone and password fields edit
 * the view model's controllers, and the flags it exposes decide whether the clear button shows,
 * the password is hidden, the boxes are ticked and the login button is enabled. On each render the
 * page also gives the view model a function that opens the agreement dialog, so the view model can
 * ask for consent without importing any dialog. That function passes the accept callback on to the
 * dialog along with the two document openers.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { PageProps } from '../../router/route_types.ts';
import { useViewModel } from '../../router/use_view_model.ts';
import { UriUtil } from '../../util/uri_util.ts';
import { LoginViewModel, phoneFormatters } from '../../vm/login/login_view_model.ts';
import { AppTextField } from '../../widget/app_text_field.tsx';
import { CustomButton } from '../../widget/custom_button.tsx';
import { dp } from '../../widget/ext/design_units.ts';
import { Palette } from '../../widget/ext/palette.ts';
import { Txt } from '../../widget/ext/text_style.tsx';
import { Tap } from '../../widget/ext/view_extensions.tsx';
import { ImageAssets } from '../../widget/image_assets.ts';
import { FieldClearButton, FieldEyeButton } from '../../widget/field_buttons.tsx';
import { Line } from '../../widget/line.tsx';
import { LengthLimitingTextInputFormatter } from '../../widget/text_input_formatters.ts';
import { Routes } from '../../router/routes.ts';
import { routeScreen } from '../../router/route_screen.ts';

/**
 * Limits the password field to 20 characters. The list is built once for the module, so every
 * render passes the same formatter.
 */
const pwdFormatters = [new LengthLimitingTextInputFormatter(20)];

/**
 * Both openers serve the links at the bottom of the page and the agreement dialog, so the two
 * places lead to the same documents. They sit outside the component because they need nothing from
 * the view model.
 */
const openService = () => void UriUtil.intentService();
const openPrivacy = () => void UriUtil.intentPrivacy();

/**
 * The banner and the form keep their height, and a flexible spacer below them pushes the agreement
 * row to the bottom edge. This relies on the page being a column with a definite height; with
 * height left to the content, the spacer would have nothing to fill.
 */
const page: CSSProperties = {
  position: 'relative',
  width: '100%',
  // Fixed to the screen: the keyboard covers the bottom instead of squeezing the page.
  minHeight: '100%',
  height: '100%',
  overflow: 'hidden',
  background: '#ffffff',
  display: 'flex',
  flexDirection: 'column',
};

/**
 * Shared by the phone and password rows. The fixed height keeps the form from shifting when the
 * clear button appears or disappears beside the phone number.
 */
const row: CSSProperties = { display: 'flex', alignItems: 'center', height: dp(112) };

/**
 * The size is in design units and goes through dp, so 32 here is not 32 CSS pixels. The alt text
 * is empty because the image is decoration: the text beside it carries the meaning.
 */
function Icon({ name, size = 40, className }: { name: string; size?: number; className?: string }) {
  return <img className={className} src={ImageAssets.url(name)} alt="" style={{ width: dp(size), height: dp(size), display: 'block', flexShrink: 0 }} />;
}

/**
 * Used for remembering the password and for the agreement. It holds no state: the tick follows the
 * checked prop, and a tap only reports to the view model. The label sits inside the tap area, so
 * tapping the text toggles too. The two document links are placed outside it on the page, so
 * opening a document does not change the agreement.
 */
function CheckMark({ checked, label, onTap, className }: { checked: boolean; label: ReactNode; onTap: () => void; className: string }) {
  return (
    <Tap onTap={onTap}>
      <div className={className} role="checkbox" aria-checked={checked} style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
        <Icon name={checked ? 'assets/images/ic_checkbox_circle_checked.svg' : 'assets/images/ic_checkbox_circle_unchecked.svg'} size={32} />
        <div style={{ width: dp(12) }} />
        {label}
      </div>
    </Tap>
  );
}

/** Phone and password login; the only way to the environment screen. */
export function LoginPage({ viewModel: vm }: PageProps<LoginViewModel>) {
  useViewModel(vm);
  // The prompt's code comes with the first tap that needs it.
  vm.agreementPrompt = (accept) =>
    void import('../other/privacy_agreement_dialog.tsx').then((m) => m.showPrivacyAgreementDialog(accept, openService, openPrivacy));

  // Login can start in two places: the button, and submitting the password field from the
  // keyboard. Both call vm.login(). The enabled flag, which is off while a login is running,
  // governs the button alone. The phone field asks for a "next" key and the password field for
  // "go", matching their order in the form.
  return (
    <div className="login-page" style={page}>
      <div style={{ position: 'relative', height: dp(340), flexShrink: 0 }}>
        <img src={ImageAssets.url('assets/images/image_login_bg.svg')} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
        <div style={{ position: 'absolute', left: dp(48), bottom: dp(80) }}>
          <Txt className="login-title" c={Palette.white} fs={48} fw={600}>
            欢迎登录
          </Txt>
        </div>
      </div>
      <div style={{ padding: `${dp(48)} ${dp(48)} 0`, flexShrink: 0 }}>
        <div style={row}>
          <Txt c={Palette.title} fs={30} fw={500} style={{ width: dp(130), flexShrink: 0 }}>
            手机号
          </Txt>
          <AppTextField
            className="login-phone"
            controller={vm.phoneController}
            focusNode={vm.phoneFocus}
            keyboardType="phone"
            textInputAction="next"
            inputFormatters={phoneFormatters}
            hint="请输入手机号码"
            style={{ flex: 1, fontSize: dp(30), color: '#323233' }}
          />
          {vm.showDelete ? <FieldClearButton className="login-phone-clear" onTap={() => vm.clearAccount()} /> : null}
        </div>
        {Line.horizontal()}
        <div style={row}>
          <Txt c={Palette.title} fs={30} fw={500} style={{ width: dp(130), flexShrink: 0 }}>
            密码
          </Txt>
          <AppTextField
            className="login-password"
            controller={vm.pwdController}
            focusNode={vm.pwdFocus}
            keyboardType="text"
            textInputAction="go"
            inputFormatters={pwdFormatters}
            hint="请输入密码"
            obscureText={vm.obscure}
            onSubmitted={() => vm.login()}
            style={{ flex: 1, fontSize: dp(30), color: '#323233' }}
          />
          <FieldEyeButton className="login-eye" hidden={vm.obscure} onTap={() => vm.updateObscureTextState()} />
        </div>
        {Line.horizontal()}
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: dp(100) }}>
          <CheckMark
            className="login-remember"
            checked={vm.remember}
            onTap={() => vm.updateRememberState()}
            label={
              <Txt c={Palette.secondary} fs={26}>
                记住密码
              </Txt>
            }
          />
          <Tap onTap={() => void vm.openResetPassword()}>
            <div className="login-forget" role="button" style={{ cursor: 'pointer' }}>
              <Txt c={Palette.main} fs={26}>
                忘记密码？
              </Txt>
            </div>
          </Tap>
        </div>
        <div style={{ height: dp(48) }} />
        <div className="login-button" aria-busy={vm.loggingIn}>
          {CustomButton.button('登录', () => vm.login(), { enabled: vm.loginEnabled && !vm.loggingIn })}
        </div>
      </div>
      <div style={{ flex: 1 }} />
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          padding: `${dp(40)} ${dp(48)} calc(${dp(60)} + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <CheckMark
          className="login-agree"
          checked={vm.agreed}
          onTap={() => vm.updateAgreedState()}
          label={
            <Txt c={Palette.hint} fs={24}>
              同意
            </Txt>
          }
        />
        <span role="link" className="login-service" onClick={openService} style={{ cursor: 'pointer' }}>
          <Txt c={Palette.main} fs={24}>
            《服务协议》
          </Txt>
        </span>
        <Txt c={Palette.hint} fs={24}>
          与
        </Txt>
        <span role="link" className="login-privacy" onClick={openPrivacy} style={{ cursor: 'pointer' }}>
          <Txt c={Palette.main} fs={24}>
            《隐私协议》
          </Txt>
        </span>
      </div>
    </div>
  );
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.loginPage, LoginPage, () => new LoginViewModel());
