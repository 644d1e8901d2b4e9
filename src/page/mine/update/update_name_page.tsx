/*
 * Draws the one-field form for changing the display name and pairs it with its view model for the
 * router. The page keeps no state of its own: typing goes into the view model's controller,
 * showDelete from the view model decides whether the clear button is drawn, and the 确定 button
 * calls commitUpdate. The length limit is imported from the view model's module, so field and view
 * model share one number. Whatever happens after the tap, closing included, is up to the view
 * model.
 */
import type { CSSProperties } from 'react';
import { Constant } from '../../../constant/constant.ts';
import type { PageProps } from '../../../router/route_types.ts';
import { Routes } from '../../../router/routes.ts';
import { routeScreen } from '../../../router/route_screen.ts';
import { useViewModel } from '../../../router/use_view_model.ts';
import { nameMaxLength, UpdateNameViewModel } from '../../../vm/mine/update/update_name_view_model.ts';
import { AppTextField } from '../../../widget/app_text_field.tsx';
import { CustomAppBar } from '../../../widget/custom_app_bar.tsx';
import { CustomButton } from '../../../widget/custom_button.tsx';
import { dp } from '../../../widget/ext/design_units.ts';
import { Palette } from '../../../widget/ext/palette.ts';
import { Txt } from '../../../widget/ext/text_style.tsx';
import { FieldClearButton } from '../../../widget/field_buttons.tsx';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from '../../../widget/text_input_formatters.ts';

// Refused characters go first, so they never count against the length.
const nameFormatters = [FilteringTextInputFormatter.denyPattern(Constant.regexp), new LengthLimitingTextInputFormatter(nameMaxLength)];

const page: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%', background: '#f7f8fa' };
/**
 * The three margin values are top, sides and bottom: a gap of 24 units above the row and none
 * elsewhere, so the white strip runs edge to edge across the grey page.
 */
const row: CSSProperties = { display: 'flex', alignItems: 'center', height: dp(112), margin: `${dp(24)} 0 0`, padding: `0 ${dp(32)}`, background: '#ffffff' };

/** Changes the display name; closes with the saved name. */
export function UpdateNamePage({ viewModel: vm }: PageProps<UpdateNameViewModel>) {
  // The markup reads showDelete straight from the view model and there is no useState here, so a
  // redraw when it changes has to come through this hook. As a hook it must run on each render,
  // before any early return.
  useViewModel(vm);
  return (
    <div className="update-name-page" style={page}>
      <CustomAppBar title="修改姓名" />
      <div style={row}>
        <Txt c={Palette.text} fs={28} fw={500} style={{ width: dp(130), flexShrink: 0 }}>
          姓名
        </Txt>
        <AppTextField
          className="update-name-field"
          controller={vm.nameController}
          focusNode={vm.nameFocus}
          keyboardType="text"
          textInputAction="done"
          inputFormatters={nameFormatters}
          hint="请输入"
          style={{ flex: 1, fontSize: dp(28), color: '#323233' }}
        />
        {vm.showDelete ? <FieldClearButton onTap={() => vm.clearAccount()} /> : null}
      </div>
      <div style={{ padding: `${dp(64)} ${dp(32)} 0` }}>{CustomButton.button('确定', () => vm.commitUpdate())}</div>
    </div>
  );
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.updateNamePage, UpdateNamePage, () => new UpdateNameViewModel());
