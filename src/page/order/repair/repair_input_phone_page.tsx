/*
 * Draws a form that takes one phone number and hands it to the view model. The typed text lives in
 * the controller and focus node that the view model owns, so the page keeps no state of its own
 * and the button calls commit() without passing a value. The keyboard's submit action only hides
 * the keyboard; moving on goes through the button.
 */
import type { CSSProperties } from 'react';
import type { PageProps } from '../../../router/route_types.ts';
import { Routes } from '../../../router/routes.ts';
import { routeScreen } from '../../../router/route_screen.ts';
import { useViewModel } from '../../../router/use_view_model.ts';
import { CommonUtil } from '../../../util/common_util.ts';
import { phoneLength, RepairInputPhoneViewModel } from '../../../vm/order/repair/repair_input_phone_view_model.ts';
import { AppTextField } from '../../../widget/app_text_field.tsx';
import { CustomAppBar } from '../../../widget/custom_app_bar.tsx';
import { CustomButton } from '../../../widget/custom_button.tsx';
import { dp } from '../../../widget/ext/design_units.ts';
import { Palette } from '../../../widget/ext/palette.ts';
import { SystemUiUtil } from '../../../widget/ext/system_ui_util.tsx';
import { Txt } from '../../../widget/ext/text_style.tsx';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from '../../../widget/text_input_formatters.ts';

/**
 * Built once at module level, so every render hands the field the same formatter objects. The
 * limit is imported from the view model's module, which keeps the field from carrying its own copy
 * of the number.
 */
const phoneFormatters = [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(phoneLength)];

/**
 * Takes the full height of its container and stacks app bar, input row and button from the top.
 */
const page: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%', background: '#f7f8fa' };
const row: CSSProperties = { display: 'flex', alignItems: 'center', height: dp(112), margin: `${dp(24)} 0 0`, padding: `0 ${dp(32)}`, background: '#ffffff' };

/** The end user's phone number for a new repair order. */
export function RepairInputPhonePage({ viewModel: vm }: PageProps<RepairInputPhoneViewModel>) {
  // A hook, so it has to run on every render, before the return and outside any condition.
  useViewModel(vm);
  return SystemUiUtil.annotateWidget(
    <div className="repair-input-phone-page" style={page}>
      <CustomAppBar title="填写手机号" />
      <div style={row}>
        <Txt c={Palette.text} fs={28} fw={500} style={{ width: dp(130), flexShrink: 0 }}>
          手机号
        </Txt>
        <AppTextField
          className="repair-input-phone-field"
          controller={vm.phoneController}
          focusNode={vm.phoneFocus}
          keyboardType="phone"
          textInputAction="done"
          inputFormatters={phoneFormatters}
          hint="请输入申请维修的手机号"
          onSubmitted={() => CommonUtil.hideKeyboard()}
          style={{ flex: 1, fontSize: dp(28), color: '#323233' }}
        />
      </div>
      <div style={{ padding: `${dp(64)} ${dp(32)} 0` }}>{CustomButton.button('下一步', () => vm.commit())}</div>
    </div>,
  );
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.repairInputPhonePage, RepairInputPhonePage, () => new RepairInputPhoneViewModel());
