/*
 * Takes a new password twice, checks it and sends it to the server. The checks in `onCommit` run
 * in a fixed order and stop at the first failure, so one commit gives at most one tip before
 * anything is sent. Success drops the remembered password and leads to the login page.
 */
import { BaseViewModel } from '../../../base/base_view_model.ts';
import { ApiLoader } from '../../../repository/loader/api_loader.ts';
import { AppRouter } from '../../../router/app_router.ts';
import { CommonUtil } from '../../../util/common_util.ts';
import { RegExpUtil } from '../../../util/reg_exp_util.ts';
import { SpKeys, SpUtil } from '../../../util/sp_util.ts';
import { ToastUtil } from '../../../util/toast_util.ts';
import { FocusNode } from '../../../widget/focus_node.ts';
import { TextEditingController } from '../../../widget/text_editing_controller.ts';

/** The forced new password of an account still on its initial one; success ends the login. */
export class ForceUpdatePasswordViewModel extends BaseViewModel {
  readonly pwdController = new TextEditingController();
  readonly pwdFocus = new FocusNode();
  readonly confirmController = new TextEditingController();
  readonly confirmFocus = new FocusNode();

  /** The text shows as dots. */
  pwdHidden = true;
  confirmHidden = true;

  override onClose(): void {
    // Controllers and focus nodes are created with the view model and owned by it, so they are
    // released here, before the base closes.
    this.pwdController.dispose();
    this.confirmController.dispose();
    this.pwdFocus.dispose();
    this.confirmFocus.dispose();
    super.onClose();
  }

  updatePwdEyeState(): void {
    this.pwdHidden = !this.pwdHidden;
    this.update();
  }

  updateConfirmPwdEyeState(): void {
    this.confirmHidden = !this.confirmHidden;
    this.update();
  }

  /** "保存". */
  onCommit(): void {
    const pwd = this.pwdController.text;
    const confirm = this.confirmController.text;
    if (pwd === '') {
      ToastUtil.showTips('请输入新密码');
      this.pwdFocus.requestFocus();
      return;
    }
    // No toast here: the rule check shows its own tip when it fails.
    if (!RegExpUtil.matchPwdRule(pwd)) return;
    if (confirm === '') {
      ToastUtil.showTips('请再次输入新密码');
      this.confirmFocus.requestFocus();
      return;
    }
    // Reached only with a valid password and a non-empty confirmation; both fields keep their
    // text.
    if (confirm !== pwd) {
      ToastUtil.showTips('两次输入的密码不一致，请重新输入');
      return;
    }
    CommonUtil.hideKeyboard();
    // The callback runs on success only, so a refused change leaves the fields and the stored
    // password as they were.
    ApiLoader.instance.forceUpdatePwd(pwd, () => {
      // The old password must not be offered again on the login page; the account stays.
      void SpUtil.remove(SpKeys.password);
      ToastUtil.showTips('密码修改成功');
      AppRouter.startLoginPage();
    });
  }
}
