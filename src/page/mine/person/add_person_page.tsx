/*
 * Draws the form for adding or editing a member of staff as one card of rows above a fixed confirm
 * button. The rows are built afresh on each render from the view model, which holds the text
 * controllers, the chosen values and the flags that decide which rows appear. Choice rows hand
 * their taps to the view model, which reaches the multi-select sheet through the picker function
 * set here. Confirming calls its commit method, so no form value is kept in the page itself.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Constant } from '../../../constant/constant.ts';
import type { PageProps } from '../../../router/route_types.ts';
import { useViewModel } from '../../../router/use_view_model.ts';
import { AddPersonViewModel } from '../../../vm/mine/person/add_person_view_model.ts';
import { customAppBar } from '../../../widget/custom_app_bar.tsx';
import { CustomButton } from '../../../widget/custom_button.tsx';
import { CustomPicker } from '../../../widget/custom_picker.tsx';
import { dp, dpr } from '../../../widget/ext/design_units.ts';
import { Palette } from '../../../widget/ext/palette.ts';
import { Txt } from '../../../widget/ext/text_style.tsx';
import { InputItemWidget } from '../../../widget/input_item_widget.tsx';
import { ItemWidget } from '../../../widget/item_widget.tsx';
import { Line } from '../../../widget/line.tsx';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from '../../../widget/text_input_formatters.ts';
import { Routes } from '../../../router/routes.ts';
import { routeScreen } from '../../../router/route_screen.ts';
import { useKeyboardInset } from '../../../widget/use_keyboard_inset.ts';

/**
 * The formatter lists live at module level, so renders share the same instances instead of
 * building new ones. A name is held to 20 characters.
 */
const nameFormatters = [new LengthLimitingTextInputFormatter(20)];
/**
 * Taken in list order, the digit filter has to come before the length limit. A pasted
 * 138-0013-8000 has 13 characters: filtering first keeps all 11 digits, while cutting to 11 first
 * would leave only 9 of them.
 */
const phoneFormatters = [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(11)];
/**
 * Both the password and its confirmation use this one list, so the same typing gives the same text
 * in both fields and the two stay comparable.
 */
const pwdFormatters = [new LengthLimitingTextInputFormatter(20), FilteringTextInputFormatter.denyPattern(Constant.regexp)];

/**
 * The body takes the height left by the app bar and the button. Its zero minimum height lets it
 * shrink below its content, so that the form scrolls inside it and the button stays in view.
 */
const styles = {
  page: { display: 'flex', flexDirection: 'column', height: '100%', background: '#f7f8fa' } satisfies CSSProperties,
  body: { flex: 1, minHeight: 0, overflowY: 'auto' } satisfies CSSProperties,
  card: { margin: `${dp(24)} ${dp(32)} 0`, padding: `0 ${dp(32)}`, background: '#ffffff', borderRadius: dpr(16) } satisfies CSSProperties,
  bottom: { flexShrink: 0, background: '#ffffff', padding: `${dp(20)} ${dp(32)} calc(${dp(20)} + env(safe-area-inset-bottom, 0px))` } satisfies CSSProperties,
};

/**
 * Only the empty string brings up the grey placeholder, so callers turn a missing value into an
 * empty string first, as the organisation row does.
 */
function ChoiceValue({ text }: { text: string }) {
  return text === '' ? (
    <Txt c={Palette.hint} fs={28}>
      请选择
    </Txt>
  ) : (
    <>{text}</>
  );
}

/** Adds a member of staff, or edits one (without account and password). */
export function AddPersonPage({ viewModel: vm }: PageProps<AddPersonViewModel>) {
  useViewModel(vm);
  // Set during render, so the picker is in place before a tap on a choice row can ask for it.
  vm.picker = (items, onConfirm, preselected, title, options) => CustomPicker.showMultiSelectPicker(items, onConfirm, preselected, title, options);
  const keyboard = useKeyboardInset();
  const rows: ReactNode[] = [
    <InputItemWidget
      key="name"
      label="人员名称"
      isRequired
      controller={vm.nameController}
      focusNode={vm.nameFocus}
      textInputAction="next"
      inputFormatters={nameFormatters}
      hint="请输入人员名称"
    />,
    <InputItemWidget
      key="phone"
      label="手机号"
      isRequired
      controller={vm.phoneController}
      focusNode={vm.phoneFocus}
      keyboardType="phone"
      inputFormatters={phoneFormatters}
      hint="请输入手机号"
    />,
    <ItemWidget key="type" title="人员类型" value={<ChoiceValue text={vm.typeText} />} padding={{ top: 32, bottom: 32 }} onTap={() => vm.clickPersonType()} />,
    <ItemWidget key="organize" title="所属组织" isRequired value={<ChoiceValue text={vm.chosenOrganize?.label ?? ''} />} onTap={() => vm.clickOrganize()} />,
  ];
  // The role row is pushed here to sit directly after the organisation and before the account
  // fields, since the array order is the order on screen.
  if (vm.rolesApply) {
    rows.push(
      <ItemWidget
        key="role"
        title="角色名称"
        isRequired
        value={<ChoiceValue text={vm.roleText} />}
        padding={{ top: 32, bottom: 32 }}
        onTap={() => vm.clickRole()}
      />,
    );
  }
  // Editing leaves out these three rows, which gives 4 rows, or 5 with the role. Adding gives 7 or
  // 8.
  if (!vm.isEdit) {
    rows.push(
      <InputItemWidget
        key="account"
        label="账号"
        isRequired
        controller={vm.accountController}
        focusNode={vm.accountFocus}
        textInputAction="next"
        hint="请输入账号"
      />,
      <InputItemWidget
        key="pwd"
        label="密码"
        isRequired
        isPassword
        controller={vm.pwdController}
        focusNode={vm.pwdFocus}
        textInputAction="next"
        inputFormatters={pwdFormatters}
        hint="请输入密码"
      />,
      <InputItemWidget
        key="confirm"
        label="确认密码"
        isRequired
        isPassword
        controller={vm.confirmController}
        focusNode={vm.confirmFocus}
        textInputAction="done"
        inputFormatters={pwdFormatters}
        hint="请再次输入密码"
      />,
    );
  }
  // The keyboard inset becomes the card's bottom margin, which lets the last fields scroll clear
  // of the keyboard. Dividers go before every row but the first, so 4 rows get 3 lines.
  return (
    <div className="add-person-page" style={styles.page}>
      {customAppBar(vm.isEdit ? '编辑人员' : '添加人员')}
      <div style={styles.body}>
        <div className="add-person-card" style={{ ...styles.card, marginBottom: keyboard }}>
          {rows.map((row, i) => (
            <div key={i}>
              {i > 0 ? Line.horizontal() : null}
              {row}
            </div>
          ))}
        </div>
      </div>
      <div style={styles.bottom}>{CustomButton.button('确定', () => vm.commit())}</div>
    </div>
  );
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.addPersonPage, AddPersonPage, () => new AddPersonViewModel());
