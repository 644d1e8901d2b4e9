/*
 * Keeps the state of a form with a phone and a code field. Text and focus changes of the phone
 * field feed one listener that decides on its clear icon, while a countdown, resumed from a stored
 * time at opening, supplies the seconds left on the code button. Both buttons read the fields
 * directly and answer a missing entry with a toast and the focus.
 */
import { BaseViewModel, type RouteArgs } from '../../../base/base_view_model.ts';
import { CodeCountdown } from '../../../util/code_countdown.ts';
import { CommonUtil } from '../../../util/common_util.ts';
import { SpKeys } from '../../../util/sp_util.ts';
import { ToastUtil } from '../../../util/toast_util.ts';
import { FocusNode } from '../../../widget/focus_node.ts';
import { TextEditingController } from '../../../widget/text_editing_controller.ts';

/** The phone-change form: local checks only, nothing goes to the server. */
export class UpdatePhoneViewModel extends BaseViewModel {
  readonly phoneController = new TextEditingController();
  readonly phoneFocus = new FocusNode();
  readonly codeController = new TextEditingController();
  readonly codeFocus = new FocusNode();

  /** The phone field's clear icon. */
  showDelete = false;

  /**
   * The key is this form's own, so a lock started on the password screen does not count here. The
   * callback redraws the page as the seconds change.
   */
  private readonly _countdown = new CodeCountdown(SpKeys.updatePhoneResetCodeTime, () => this.update());
  private readonly _unlisten: Array<() => void> = [];

  get secondsLeft(): number {
    return this._countdown.secondsLeft;
  }

  override onInit(args: RouteArgs): void {
    super.onInit(args);
    const state = () => this.updateDeleteState();
    // One listener serves both sources, because the icon depends on focus and text together. The
    // code field has no such icon and needs none.
    this._unlisten.push(this.phoneFocus.addListener(state), this.phoneController.addListener(state));
    this._countdown.resume();
  }

  override onClose(): void {
    // The countdown stops first, so that no later tick calls update() on a closed view model.
    this._countdown.cancel();
    for (const off of this._unlisten.splice(0)) off();
    this.phoneController.dispose();
    this.codeController.dispose();
    this.phoneFocus.dispose();
    this.codeFocus.dispose();
    super.onClose();
  }

  /** The clear icon shows while the phone field has the focus and holds text. */
  updateDeleteState(): void {
    const show = this.phoneFocus.hasFocus && this.phoneController.text !== '';
    // Returning on an unchanged answer keeps the page from being redrawn for each typed character.
    if (show === this.showDelete) return;
    this.showDelete = show;
    this.update();
  }

  clearAccount(): void {
    this.phoneController.clear();
    this.showDelete = false;
    this.update();
  }

  _startTimer(seconds: number, { saveTime = true }: { saveTime?: boolean } = {}): void {
    this._countdown.start(seconds, { saveTime });
    this.update();
  }

  /** "获取验证码": only the empty-phone check; no code is requested from here. */
  sendMsgCode(): void {
    // The text is not trimmed here, so spaces count as a phone, whereas commitUpdate treats them
    // as empty.
    if (this._countdown.isRunning || this.phoneController.text !== '') return;
    ToastUtil.showTips('请输入账号');
    this.phoneFocus.requestFocus();
  }

  /** "确定": the checks, then only the keyboard goes. */
  commitUpdate(): void {
    // The phone is checked before the code, so with both missing there is one toast, about the
    // phone, and the focus goes there.
    if (this.phoneController.text.trim() === '') {
      ToastUtil.showTips('请输入手机');
      this.phoneFocus.requestFocus();
      return;
    }
    if (this.codeController.text.trim() === '') {
      ToastUtil.showTips('请输入验证码');
      this.codeFocus.requestFocus();
      return;
    }
    CommonUtil.hideKeyboard();
  }
}
