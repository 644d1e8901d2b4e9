/*
 * Lays out the form for a new phone number and registers it under its route. The two rows type
 * into the view model's controllers, its secondsLeft is passed to the code row, and taps go back
 * to it as clearAccount, sendMsgCode and commitUpdate. The keyboard action follows the order of
 * the fields, next on the phone and done on the code. The page itself only filters what can be
 * typed; whether number and code are complete is not looked at here.
 */
import type { CSSProperties } from 'react';
import type { PageProps } from '../../../router/route_types.ts';
import { useViewModel } from '../../../router/use_view_model.ts';
import { UpdatePhoneViewModel } from '../../../vm/mine/update/update_phone_view_model.ts';
import { AppTextField } from '../../../widget/app_text_field.tsx';
import { CustomButton } from '../../../widget/custom_button.tsx';
import { customAppBar } from '../../../widget/custom_app_bar.tsx';
import { dp } from '../../../widget/ext/design_units.ts';
import { Palette } from '../../../widget/ext/palette.ts';
import { Txt } from '../../../widget/ext/text_style.tsx';
import { FieldClearButton } from '../../../widget/field_buttons.tsx';
import { Line } from '../../../widget/line.tsx';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from '../../../widget/text_input_formatters.ts';
import { Routes } from '../../../router/routes.ts';
import { routeScreen } from '../../../router/route_screen.ts';
import { CodeRow } from './code_button.tsx';

/**
 * Dropping non-digits before cutting matters for pasted numbers. "138 0000 1111" has 13
 * characters: without its spaces the 11 digits just fit, whereas cutting first would leave "138
 * 0000 11", only 9 digits.
 */
const phoneFormatters = [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(11)];

const page: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' };
/**
 * Takes the height left under the app bar and scrolls within it, so the bar stays put when the
 * form is taller than the screen, for instance with the keyboard open.
 */
const body: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${dp(48)}` };
const row: CSSProperties = { display: 'flex', alignItems: 'center', height: dp(112) };
/**
 * The field takes the width the row has left, so when the clear button appears it gets its room
 * from the field and the row's height does not change.
 */
const field: CSSProperties = { flex: 1, fontSize: dp(30), color: '#323233' };

/** A new phone number with an SMS code; checks only. */
export function UpdatePhonePage({ viewModel: vm }: PageProps<UpdatePhoneViewModel>) {
  useViewModel(vm);
  return (
    <div className="update-phone-page" style={page}>
      {customAppBar('修改手机号')}
      <div style={body}>
        <div style={{ height: dp(64) }} />
        <Txt c={Palette.title} fs={44} fw={600}>
          请输入新的手机号
        </Txt>
        <div style={{ height: dp(48) }} />
        <div style={row}>
          <AppTextField
            className="update-phone-input"
            controller={vm.phoneController}
            focusNode={vm.phoneFocus}
            keyboardType="phone"
            textInputAction="next"
            inputFormatters={phoneFormatters}
            hint="请输入手机号码"
            style={field}
          />
          {vm.showDelete ? <FieldClearButton onTap={() => vm.clearAccount()} /> : null}
        </div>
        {Line.horizontal()}
        <CodeRow
          className="update-phone-code"
          controller={vm.codeController}
          focusNode={vm.codeFocus}
          action="done"
          secondsLeft={vm.secondsLeft}
          onSend={() => vm.sendMsgCode()}
        />
        {Line.horizontal()}
        <div style={{ height: dp(80) }} />
        {CustomButton.button('确定', () => vm.commitUpdate())}
      </div>
    </div>
  );
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.updatePhonePage, UpdatePhonePage, () => new UpdatePhoneViewModel());
