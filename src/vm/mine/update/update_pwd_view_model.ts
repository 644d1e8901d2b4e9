import { BaseViewModel, type RouteArgs } from '../../../base/base_view_model.ts';
import { ApiLoader } from '../../../repository/loader/api_loader.ts';
import { AppRouter } from '../../../router/app_router.ts';
import { CodeCountdown, codeLockSeconds } from '../../../util/code_countdown.ts';
import { CommonUtil } from '../../../util/common_util.ts';
import { RegExpUtil } from '../../../util/reg_exp_util.ts';
import { sm2Decrypt } from '../../../util/sm2_loader.ts';
import { SpKeys, SpUtil } from '../../../util/sp_util.ts';
import { ToastUtil } from '../../../util/toast_util.ts';
import { FocusNode } from '../../../widget/focus_node.ts';
import { TextEditingController } from '../../../widget/text_editing_controller.ts';

export const resetPwdTitle = '重置密码';
export const changePwdTitle = '修改密码';

const textArg = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Resetting a forgotten password (from the login page) or changing the logged-in user's one:
 * the phone proven by an SMS code, then a new password under the shared rule.
 */
export class UpdatePwdViewModel extends BaseViewModel {
  readonly phoneController = new TextEditingController();
  readonly phoneFocus = new FocusNode();
  readonly codeController = new TextEditingController();
  readonly codeFocus = new FocusNode();
  readonly pwdController = new TextEditingController();
  readonly pwdFocus = new FocusNode();
  readonly confirmController = new TextEditingController();
  readonly confirmFocus = new FocusNode();

  /** The new password shows as typed (off: dots). */
  pwdEye = false;
  confirmEye = false;
  /** A code was sent while this screen is open. */
  codeSent = false;
  /** App-bar title and the phone shown at the top (which hides the phone field). */
  title = changePwdTitle;
  phone = '';
  /** The logged-in user's encrypted phone: present only when changing, not resetting. */
  encryptPhone = '';

  private readonly _countdown = new CodeCountdown(SpKeys.getResetCodeTime, () => this.update());
  private readonly _unlisten: Array<() => void> = [];
  // The hidden phone field fills once the SM2 code has arrived; a tap before then waits for it.
  private _decrypting: Promise<void> | null = null;
  private _waitingAction = false;

  get secondsLeft(): number {
    return this._countdown.secondsLeft;
  }

  override onInit(args: RouteArgs): void {
    super.onInit(args);
    this.title = textArg(args.updatePwdTitle) || changePwdTitle;
    this.phone = textArg(args.updatePwdPhone);
    this.encryptPhone = textArg(args.updatePwdEncryptPhone);
    if (this.encryptPhone) {
      this._decrypting = sm2Decrypt(this.encryptPhone).then((plain) => {
        this._decrypting = null;
        // Typed meanwhile (reset mode has the field shown): what was typed stays.
        if (this.isClosed || this.phoneController.text !== '') return;
        this.phoneController.text = plain;
      });
    }
    // The eye icons show only while their field holds text.
    this._unlisten.push(
      this.pwdController.addListener(() => this.update()),
      this.confirmController.addListener(() => this.update()),
    );
    this._countdown.resume();
  }

  override onClose(): void {
    this._countdown.cancel();
    for (const off of this._unlisten.splice(0)) off();
    for (const c of [this.phoneController, this.codeController, this.pwdController, this.confirmController]) c.dispose();
    for (const f of [this.phoneFocus, this.codeFocus, this.pwdFocus, this.confirmFocus]) f.dispose();
    super.onClose();
  }

  /** "获取验证码". */
  sendMsgCode(): void {
    if (this._countdown.isRunning) return;
    if (this._afterDecrypt(() => this.sendMsgCode())) return;
    const phone = this.phoneController.text;
    if (phone === '') {
      ToastUtil.showTips('请输入账号');
      this.phoneFocus.requestFocus();
      return;
    }
    void ApiLoader.instance.getAccountCode(phone, () => {
      // The code is on its way even when the screen has gone: the lock is stored all the same.
      if (this.isClosed) {
        void SpUtil.putInt(SpKeys.getResetCodeTime, Date.now());
        return;
      }
      this.codeSent = true;
      ToastUtil.showTips('验证码已发');
      this._startTimer(codeLockSeconds);
      this.codeFocus.requestFocus();
    });
  }

  /** While the phone is still being decrypted: runs `action` once it is in (one tap at a time). */
  private _afterDecrypt(action: () => void): boolean {
    const pending = this._decrypting;
    if (!pending) return false;
    if (this._waitingAction) return true;
    this._waitingAction = true;
    void pending.then(() => {
      this._waitingAction = false;
      if (!this.isClosed) action();
    });
    return true;
  }

  _startTimer(seconds: number, { saveTime = true }: { saveTime?: boolean } = {}): void {
    this._countdown.start(seconds, { saveTime });
    this.update();
  }

  /** "确定". */
  commitUpdate(): void {
    if (this._afterDecrypt(() => this.commitUpdate())) return;
    const phone = this.phoneController.text.trim();
    const code = this.codeController.text.trim();
    const pwd = this.pwdController.text;
    const confirm = this.confirmController.text;
    if (phone === '') {
      ToastUtil.showTips('请输入账号');
      if (!this.encryptPhone) this.phoneFocus.requestFocus();
      return;
    }
    if (code === '') {
      ToastUtil.showTips('请输入验证码');
      this.codeFocus.requestFocus();
      return;
    }
    if (pwd === '') {
      ToastUtil.showTips('请输入新密码');
      this.pwdFocus.requestFocus();
      return;
    }
    if (confirm === '') {
      ToastUtil.showTips('请再次输入新密码');
      this.confirmFocus.requestFocus();
      return;
    }
    if (!RegExpUtil.matchPwdRule(pwd)) return;
    if (confirm !== pwd) {
      ToastUtil.showTips('两次输入的密码不一致，请重新输入');
      return;
    }
    CommonUtil.hideKeyboard();
    // The change ends the login also when this screen has been left meanwhile.
    const endsLogin = this.encryptPhone !== '';
    ApiLoader.instance.updatePwd(phone, code, pwd, () => {
      ToastUtil.showTips('密码修改成功');
      if (endsLogin) {
        AppRouter.startLoginPage();
        return;
      }
      if (!this.isClosed) AppRouter.back();
    });
  }

  updatePwdEye(): void {
    this.pwdEye = !this.pwdEye;
    this.update();
  }

  updatePwdConfirmEye(): void {
    this.confirmEye = !this.confirmEye;
    this.update();
  }
}
