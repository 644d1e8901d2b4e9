/*
 * Asks for a driven distance in a centred dialog and previews the fee while the user types. The
 * text lives in a controller created by show; the widget listens to it and recomputes the fee with
 * the same parser that confirm uses, so preview and result agree on what is a number. Confirming
 * closes the dialog first and then reports the distance, provided it differs from the current one.
 */
import { useEffect, useState } from 'react';
import { DecimalTextInputFormatter } from '../../../util/formatters/decimal_text_input_formatter.ts';
import { PriceFormatUtil } from '../../../util/price_format_util.ts';
import { ToastUtil } from '../../../util/toast_util.ts';
import { AppTextField } from '../../../widget/app_text_field.tsx';
import { CenterDialog } from '../../../widget/center_dialog.tsx';
import { CustomButton } from '../../../widget/custom_button.tsx';
import { dp } from '../../../widget/ext/design_units.ts';
import { Palette } from '../../../widget/ext/palette.ts';
import { Txt } from '../../../widget/ext/text_style.tsx';
import { FocusNode } from '../../../widget/focus_node.ts';
import { OverlayModal, type ModalHandle } from '../../../widget/overlay_modal.ts';
import { CloseTitleBar } from '../../../widget/sheet_header.tsx';
import { TextEditingController } from '../../../widget/text_editing_controller.ts';
import { FilteringTextInputFormatter } from '../../../widget/text_input_formatters.ts';

export const enterDistanceTip = '请输入公里数';

// Distances are never negative: no sign and no exponent reach the decimal rule.
const distanceFormatters = [FilteringTextInputFormatter.allowPattern(/[0-9.]/), new DecimalTextInputFormatter()];

/** The field's text as a distance; null when it is no number (an empty field included). */
export function parseDistance(text: string): number | null {
  // Accepts "12", "12.", "12.5" and ".5", but not "", ".", "-1" or "1e3". The test has to come
  // before Number(), which turns an empty text into 0.
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text.trim())) return null;
  const n = Number(text.trim());
  // A run of several hundred digits passes the pattern yet overflows to Infinity, and is treated
  // as no number.
  return Number.isFinite(n) ? n : null;
}

/** "¥" and the fee for the typed distance; empty while the text is no number. */
export function mileageFeeText(text: string, pricePerKm: number): string {
  const distance = parseDistance(text);
  // "10.5" at 1.5 per km is 15.75 and gives "¥15.75"; "10" gives "¥15". A distance of 0 still has
  // a fee, "¥0", so the check is for null and not for a falsy value.
  return distance === null ? '' : '¥' + PriceFormatUtil.formatPriceHas2(distance * pricePerKm);
}

function InputDistanceWidget({
  handle,
  pricePerKm,
  onConfirm,
  current,
  controller,
  focusNode,
}: {
  handle: ModalHandle;
  pricePerKm: number;
  onConfirm: (distance: number) => void;
  current: number | null;
  controller: TextEditingController;
  focusNode: FocusNode;
}) {
  // The only React state here. The typed text stays in the controller, and the effect below fills
  // in the fee after mounting.
  const [fee, setFee] = useState('');

  useEffect(() => {
    // The listener reports later changes only, so the fee for the starting text is worked out once
    // here.
    setFee(mileageFeeText(controller.text, pricePerKm));
    const off = controller.addListener(() => setFee(mileageFeeText(controller.text, pricePerKm)));
    focusNode.requestFocus();
    // Removes the listener on unmount or when a dependency changes. The controller and focus node
    // are not disposed here, because strict mode runs the effect a second time and would find them
    // already gone.
    return off;
  }, [controller, focusNode, pricePerKm]);

  const confirm = () => {
    const distance = parseDistance(controller.text);
    // Without a valid distance the dialog stays open, so the user can correct the text.
    if (distance === null) {
      ToastUtil.showTips(enterDistanceTip);
      return;
    }
    // When close() returns false this tap did not close the dialog, and nothing is reported.
    if (!handle.close()) return;
    // Compares numbers, not texts: "12.00" against a current 12 is no change. A null current
    // differs from every distance, so a first entry of 0 is reported as well.
    if (distance !== current) onConfirm(distance);
  };

  return (
    <div role="dialog" aria-label="里程费用" style={{ width: dp(622), background: '#ffffff', borderRadius: dp(24), overflow: 'hidden' }}>
      <CloseTitleBar title="里程费用" onClose={() => handle.close()} />
      <div
        style={{ display: 'flex', alignItems: 'center', margin: `0 ${dp(32)}`, padding: `${dp(16)} ${dp(24)}`, background: '#f7f8fa', borderRadius: dp(12) }}
      >
        <AppTextField
          controller={controller}
          focusNode={focusNode}
          keyboardType="decimal"
          textInputAction="done"
          inputFormatters={distanceFormatters}
          hint="请输入"
          style={{ flex: 1, minWidth: 0 }}
        />
        <Txt c={Palette.text} fs={28} style={{ marginLeft: dp(16) }}>
          公里
        </Txt>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', margin: `${dp(24)} ${dp(32)} 0` }}>
        <Txt c={Palette.text} fs={28} style={{ flex: 1 }}>
          里程费用
        </Txt>
        <Txt c={Palette.alert} fs={28} aria-label="里程费用金额">
          {fee}
        </Txt>
        <Txt c={Palette.hint} fs={24}>
          {'(' + '¥' + PriceFormatUtil.formatPriceHas2(pricePerKm) + '/每公里)'}
        </Txt>
      </div>
      <div style={{ padding: dp(32) }}>{CustomButton.button('确定', confirm, { height: 80 })}</div>
    </div>
  );
}

/** Asks for the distance driven and previews its fee; calls back only with a changed distance. */
export class InputDistanceDialog {
  /**
   * Returns at once; the answer comes through onConfirm, or not at all if the user closes the
   * dialog or keeps the same distance. A null current starts with an empty field, and 12 starts as
   * "12".
   */
  static show(pricePerKm: number, onConfirm: (distance: number) => void, current: number | null): void {
    // Owned by the dialog, not by a render: they go when it closes, however it closes.
    const controller = new TextEditingController(current === null ? '' : PriceFormatUtil.formatPriceHas2(current));
    const focusNode = new FocusNode();
    const handle = OverlayModal.show({
      render: (h) => (
        <CenterDialog handle={h} avoidKeyboard>
          <InputDistanceWidget handle={h} pricePerKm={pricePerKm} onConfirm={onConfirm} current={current} controller={controller} focusNode={focusNode} />
        </CenterDialog>
      ),
    });
    // Disposal waits for the closed promise, because the field still uses both objects while the
    // dialog is up. void marks the promise as deliberately not awaited.
    void handle.closed.then(() => {
      focusNode.dispose();
      controller.dispose();
    });
  }
}
