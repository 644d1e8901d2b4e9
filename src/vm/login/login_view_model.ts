import { BaseViewModel, type RouteArgs } from '../../base/base_view_model.ts';
import { UserManager } from '../../constant/user_manager.ts';
import type { LoginBean } from '../../repository/bean/login_bean.ts';
import { ApiLoader } from '../../repository/loader/api_loader.ts';
import { AppRouter } from '../../router/app_router.ts';
import { Routes } from '../../router/routes.ts';
import { CommonUtil } from '../../util/common_util.ts';
import { hideLoading, showLoading } from '../../util/loading_util.ts';
import { SpKeys, SpUtil } from '../../util/sp_util.ts';
import { ToastUtil } from '../../util/toast_util.ts';
import { FocusNode } from '../../widget/focus_node.ts';
import { TextEditingController } from '../../widget/text_editing_controller.ts';
import { FilteringTextInputFormatter, formattedText, LengthLimitingTextInputFormatter } from '../../widget/text_input_formatters.ts';

/** How long "记住密码" keeps the login: 15 days. */
export const rememberLoginMs = 1_296_000_000;
/** A login answered without a token cannot go on; said instead of storing an empty one. */
export const noTokenTip = '登录失败，请稍后重试';

/** The build setting that opens the environment screen; never empty when it counts. */
export function accessCode(): string {
  return (import.meta.env.VITE_ACCESS_CODE ?? '').trim();
}

/** The phone field's rule, for typing and for the stored account alike: digits only, at most 11. */
export const phoneFormatters = [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(11)];

const charCount = (text: string) => [...text].length;

/** Opens the agreement prompt; `accept` runs after "同意并继续". Set by the page. */
export type AgreementPrompt = (accept: () => void) => void;

export class LoginViewModel extends BaseViewModel {
  readonly phoneController = new TextEditingController();
  readonly phoneFocus = new FocusNode();
  readonly pwdController = new TextEditingController();
  readonly pwdFocus = new FocusNode();

  /** "同意" at the bottom; starts unticked at every opening and is never stored. */
  agreed = false;
  /** "记住密码". */
  remember = false;
  /** The password shows as dots. */
  obscure = true;
  loginEnabled = false;
  /** The phone field's clear icon. */
  showDelete = false;
  /** A login is under way: from its request until the main page opens or the login fails. */
  loggingIn = false;

  /** The agreement prompt of the page; without one a login waits for the agreement mark. */
  agreementPrompt: AgreementPrompt | null = null;

  private readonly _unlisten: Array<() => void> = [];

  override onInit(args: RouteArgs): void {
    super.onInit(args);
    this._initAccount();
    const phoneState = () => this.updateDeleteState(this.phoneFocus.hasFocus && this.phoneController.text !== '');
    this._unlisten.push(
      this.phoneFocus.addListener(phoneState),
      this.phoneController.addListener(() => {
        phoneState();
        this.updateAbleLoginState();
      }),
      this.pwdController.addListener(() => this.updateAbleLoginState()),
    );
  }

  override onReady(): void {
    this.updateAbleLoginState();
    // Silent: an offered update opens its dialog, anything else shows nothing; an answer that comes
    // after this page has gone (a quick login) opens nothing over the next one.
    // Its code comes now, after the first frame, not with the screen.
    const context = AppRouter.stack.entries.find((e) => e.viewModel === this) ?? null;
    void import('../../util/app_update_util.ts').then(({ AppUpdateUtil }) => AppUpdateUtil.checkUpdate({ context }));
    // The main page's code comes while the user types, so the tap on "登录" waits for the server alone.
    AppRouter.prefetchWhenIdle(Routes.mainPage);
  }

  override onClose(): void {
    for (const off of this._unlisten.splice(0)) off();
    this.phoneController.dispose();
    this.pwdController.dispose();
    this.phoneFocus.dispose();
    this.pwdFocus.dispose();
    super.onClose();
  }

  /** Both fields hold the access code, or an 11-character phone with an 8-20 character password. */
  updateAbleLoginState(): void {
    const phone = this.phoneController.text;
    const pwd = this.pwdController.text;
    const code = accessCode();
    const enabled = (code !== '' && phone === code && pwd === code) || (charCount(phone) === 11 && charCount(pwd) >= 8 && charCount(pwd) <= 20);
    if (enabled === this.loginEnabled) return;
    this.loginEnabled = enabled;
    this.update();
  }

  updateDeleteState(show: boolean): void {
    if (show === this.showDelete) return;
    this.showDelete = show;
    this.update();
  }

  clearAccount(): void {
    this.phoneController.clear();
    this.updateDeleteState(false);
    this.updateAbleLoginState();
  }

  updateObscureTextState(): void {
    this.obscure = !this.obscure;
    this.update();
  }

  updateRememberState(): void {
    this.remember = !this.remember;
    this.update();
  }

  updateAgreedState(): void {
    this.agreed = !this.agreed;
    this.update();
  }

  openResetPassword(): Promise<unknown> {
    return AppRouter.push(Routes.updatePwdPage, { updatePwdTitle: '重置密码' });
  }

  /** The "登录" button and the password field's "go". */
  login(): void {
    CommonUtil.throttle(() => {
      this.phoneFocus.unfocus();
      this.pwdFocus.unfocus();
      if (!this.loginEnabled || this.loggingIn) return;
      // The texts of this tap, even when the prompt is answered later.
      const phone = this.phoneController.text;
      const pwd = this.pwdController.text;
      if (this.agreed) {
        void this._login(phone, pwd);
        return;
      }
      this.agreementPrompt?.(() => {
        if (this.isClosed) return;
        this.agreed = true;
        this.update();
        void this._login(phone, pwd);
      });
    });
  }

  async _login(phone: string, pwd: string): Promise<void> {
    const code = accessCode();
    if (code !== '' && phone === code && pwd === code) {
      const result = await AppRouter.push(Routes.serviceAddressPage);
      if (result === null || result === undefined || this.isClosed) return;
      this._initAccount();
      this.updateAbleLoginState();
      return;
    }
    if (this.loggingIn) return;
    this._setLoggingIn(true);
    const started: { init: Promise<boolean> | null } = { init: null };
    await ApiLoader.instance.login(phone, pwd, (bean) => (started.init = this._loggedIn(phone, pwd, bean)));
    if (!started.init) {
      // Failed (the request core has said why) or answered without a token.
      this._setLoggingIn(false);
      return;
    }
    // The request's overlay went with its answer; the user and menu still load behind this page.
    if (!this.isClosed) showLoading();
    const opened = await started.init;
    // Opened: this page is being replaced and stays busy until it goes.
    if (opened) return;
    hideLoading();
    this._setLoggingIn(false);
  }

  private _setLoggingIn(value: boolean): void {
    if (this.isClosed || this.loggingIn === value) return;
    this.loggingIn = value;
    this.update();
  }

  /** Stores the login and starts loading what the main page needs; null when it cannot go on. */
  private _loggedIn(phone: string, pwd: string, bean: LoginBean): Promise<boolean> | null {
    if (!bean.token) {
      // Storing an empty token would leave the user on this page with no word why.
      ToastUtil.showTips(noTokenTip);
      return null;
    }
    void SpUtil.putString(SpKeys.account, phone);
    if (this.remember) void SpUtil.putString(SpKeys.password, pwd);
    else void SpUtil.remove(SpKeys.password);
    void SpUtil.putInt(SpKeys.loginTime, this.remember ? Date.now() + rememberLoginMs : -1);
    UserManager.instance.setToken(bean.token, bean.expiresAt);
    return UserManager.instance.init();
  }

  /** The account of the last login, and the remembered password with "记住密码" ticked. */
  _initAccount(): void {
    const account = SpUtil.getString(SpKeys.account);
    if (account) this.phoneController.text = formattedText(phoneFormatters, account);
    const pwd = SpUtil.getString(SpKeys.password);
    if (pwd) {
      this.pwdController.text = pwd;
      this.remember = true;
    }
    this.update();
  }
}
