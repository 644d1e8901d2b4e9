import { ToastUtil } from './toast_util';

const PWD_RULE_TIP = '密码需包含字母、数字，8-20位';

export class RegExpUtil {
  /** A new password needs a digit, an ASCII letter and 8 to 20 characters on one line. */
  static matchPwdRule(text: string | null | undefined): boolean {
    const ok = !!text && text.length >= 8 && text.length <= 20 && /[0-9]/.test(text) && /[a-zA-Z]/.test(text) && !/[\n\r\u2028\u2029]/.test(text);
    if (!ok) ToastUtil.showTips(PWD_RULE_TIP);
    return ok;
  }
}
