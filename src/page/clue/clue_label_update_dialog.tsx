/*
 * Opens a bottom sheet with one text field for a label's name and hands the resulting label to the
 * caller. The static entry point creates the text controller and focus node, passes both into the
 * rendered sheet and disposes of them when the handle's closed promise resolves. On confirm, an
 * empty name does nothing, an unchanged name just closes the sheet, and a changed or new name goes
 * to the caller together with a close function, so the caller decides when the sheet goes away.
 */
import { useEffect } from 'react';
import { LabelBean } from '../../repository/bean/label_bean.ts';
import { CommonUtil } from '../../util/common_util.ts';
import { AppTextField } from '../../widget/app_text_field.tsx';
import { BottomSheet } from '../../widget/bottom_sheet.tsx';
import { dp, dpr } from '../../widget/ext/design_units.ts';
import { FocusNode } from '../../widget/focus_node.ts';
import { OverlayModal, type ModalHandle } from '../../widget/overlay_modal.ts';
import { SheetHeader } from '../../widget/sheet_header.tsx';
import { TextEditingController } from '../../widget/text_editing_controller.ts';
import { LengthLimitingTextInputFormatter } from '../../widget/text_input_formatters.ts';
import { useKeyboardInset } from '../../widget/use_keyboard_inset.ts';

export const labelNameHint = '请输入标签名称';
export const labelNameMaxLength = 8;

const formatters = [new LengthLimitingTextInputFormatter(labelNameMaxLength)];

interface InputLabelProps {
  handle: ModalHandle;
  controller: TextEditingController;
  focus: FocusNode;
  title: string;
  defaultLabel: LabelBean | null;
  onStore: (label: LabelBean, close: () => void) => void;
}

function InputLabelWidget({ handle, controller, focus, title, defaultLabel, onStore }: InputLabelProps) {
  const inset = useKeyboardInset();
  // Focus is requested from a zero-delay timer, so it runs after the current mounting work. The
  // cleanup cancels a pending timer if the sheet unmounts first, so focus is not requested for a
  // field that has gone.
  useEffect(() => {
    const t = setTimeout(() => focus.requestFocus(), 0);
    return () => clearTimeout(t);
  }, [focus]);

  const confirm = () => {
    // Kept as typed: no trimming.
    const text = controller.text;
    // An empty name returns before the keyboard is hidden, so the user can go on typing.
    if (text === '') return;
    CommonUtil.hideKeyboard();
    // With no default label the right side is null, which never equals a string, so a new label
    // goes on to the caller. When renaming "A", the text "A" closes without storing, while "A "
    // counts as a change.
    if (text === (defaultLabel?.noteName ?? null)) {
      handle.close();
      return;
    }
    // A rename copies the given label with only the name replaced, so the caller's bean is not
    // edited here.
    const label = defaultLabel ? defaultLabel.copyWith({ noteName: text }) : LabelBean.of(null, text);
    onStore(label, () => handle.close());
  };

  return (
    <div className="clue-label-sheet" role="dialog" aria-label={title}>
      <SheetHeader title={title} onCancel={() => handle.close()} onConfirm={confirm} height={100} />
      <div style={{ padding: `0 ${dp(32)}` }}>
        <AppTextField
          controller={controller}
          focusNode={focus}
          hint={labelNameHint}
          inputFormatters={formatters}
          textInputAction="done"
          style={{
            width: '100%',
            boxSizing: 'border-box',
            height: dp(80),
            padding: `0 ${dp(24)}`,
            background: '#f7f8fa',
            borderRadius: dpr(12),
            border: 'none',
          }}
        />
      </div>
      <div style={{ height: `calc(${dp(300)} + ${inset}px)` }} />
    </div>
  );
}

/** The sheet that names a new label or renames one; `onStore` closes it once the store succeeded. */
export class ClueLabelUpdateDialog {
  static show(
    onStore: (label: LabelBean, close: () => void) => void,
    title: string,
    { defaultLabel = null }: { defaultLabel?: LabelBean | null } = {},
  ): ModalHandle {
    // Owned by the sheet, not by a render: they live until it has gone.
    const controller = new TextEditingController(defaultLabel?.noteName ?? '');
    const focus = new FocusNode();
    const handle = OverlayModal.show({
      render: (h) => (
        <BottomSheet handle={h} draggable={false}>
          <InputLabelWidget handle={h} controller={controller} focus={focus} title={title} defaultLabel={defaultLabel} onStore={onStore} />
        </BottomSheet>
      ),
    });
    void handle.closed.then(() => {
      focus.dispose();
      controller.dispose();
    });
    return handle;
  }
}
