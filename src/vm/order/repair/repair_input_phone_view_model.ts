/*
 * Takes a phone number, looks up the devices registered under it and hands the list to
 * openRepairFor, which chooses the next screen. An empty text or one of the wrong length ends in a
 * toast before a request is sent.
 */
import { BaseViewModel } from '../../../base/base_view_model.ts';
import { ApiLoader } from '../../../repository/loader/api_loader.ts';
import { CommonUtil } from '../../../util/common_util.ts';
import { ToastUtil } from '../../../util/toast_util.ts';
import { FocusNode } from '../../../widget/focus_node.ts';
import { TextEditingController } from '../../../widget/text_editing_controller.ts';
import { openRepairFor } from './repair_identification.ts';

export const emptyPhoneTip = '请输入手机号';
export const wrongPhoneTip = '请输入正确的手机号';
export const phoneLength = 11;

/** Finds the end user of a new repair order by phone number. */
export class RepairInputPhoneViewModel extends BaseViewModel {
  readonly phoneController = new TextEditingController();
  readonly phoneFocus = new FocusNode();

  override onReady(): void {
    this.phoneFocus.requestFocus();
  }

  override onClose(): void {
    this.phoneController.dispose();
    this.phoneFocus.dispose();
    super.onClose();
  }

  commit(): void {
    const phone = this.phoneController.text;
    if (phone === '') {
      ToastUtil.showTips(emptyPhoneTip);
      return;
    }
    if (phone.length !== phoneLength) {
      ToastUtil.showTips(wrongPhoneTip);
      return;
    }
    CommonUtil.hideKeyboard();
    ApiLoader.instance.getDeviceListByPhone(phone, (list) => {
      // The answer may come after the user has left; navigating then would replace whatever screen
      // is on top.
      if (this.isClosed) return;
      // `true` puts the next screen in this one's place, so going back skips the phone entry.
      openRepairFor(list, true);
    });
  }
}
