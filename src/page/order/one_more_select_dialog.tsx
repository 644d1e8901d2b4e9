import { useState } from 'react';
import { PickerView } from 'antd-mobile';
import type { PickerItemModel } from '../../repository/bean/model/picker_item_model.ts';
import { ToastUtil } from '../../util/toast_util.ts';
import { BottomSheet, sheetScrollAttr } from '../../widget/bottom_sheet.tsx';
import { dp, dph } from '../../widget/ext/design_units.ts';
import { Txt } from '../../widget/ext/text_style.tsx';
import { pickerCallbackDelayMs } from '../../widget/custom_picker.tsx';
import { afterClose, OverlayModal, type ModalHandle } from '../../widget/overlay_modal.ts';
import { SheetHeader } from '../../widget/sheet_header.tsx';
import '../../widget/wheel_picker.css';

export const indoorBelowOutdoorTip = '内机数量不能小于外机数量';
export const countPickerTitle = '选择数量';
const numerals = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

/** A Chinese numeral label from 一 to 十 as its number; any other label -1. */
export function countOfLabel(label: string): number {
  const i = numerals.indexOf(label);
  return i < 0 ? -1 : i + 1;
}

/** Indoor units never fewer than outdoor ones (labels outside the numerals count as -1). */
export function acceptsCounts(outdoor: string, indoor: string): boolean {
  return countOfLabel(indoor) >= countOfLabel(outdoor);
}

const valid = (i: number, n: number) => Number.isInteger(i) && i >= 0 && i < n;

function CountSheet({
  handle,
  choices,
  start,
  onPick,
}: {
  handle: ModalHandle;
  choices: readonly PickerItemModel[];
  start: readonly number[];
  onPick: (labels: [string, string]) => void;
}) {
  const n = choices.length;
  // The wheel always shows a row under its band, so a column without a start row starts (and
  // confirms) at its first row rather than at a row the user cannot see.
  const first = n > 0 ? 0 : null;
  const [outdoor, setOutdoor] = useState<number | null>(valid(start[0], n) ? start[0] : first);
  const [indoor, setIndoor] = useState<number | null>(valid(start[2], n) ? start[2] : first);
  const labels = choices.map((c, i) => ({ label: c.label, value: String(i) }));
  const confirm = () => {
    if (outdoor === null || indoor === null) return;
    const pair: [string, string] = [choices[outdoor].label, choices[indoor].label];
    if (!acceptsCounts(pair[0], pair[1])) {
      ToastUtil.showTips(indoorBelowOutdoorTip);
      return;
    }
    // Like the other pickers: the sheet goes first, the caller hears of it a moment later.
    if (handle.close()) afterClose(pickerCallbackDelayMs, () => onPick(pair));
  };
  const read = (v: readonly unknown[], col: number, set: (i: number) => void) => {
    const i = Number(v[col]);
    if (v[col] !== null && v[col] !== undefined && valid(i, n)) set(i);
  };
  return (
    <BottomSheet handle={handle} height={dp(526)} testId="count-picker">
      <SheetHeader title={countPickerTitle} confirmText="确认" onCancel={() => handle.close()} onConfirm={confirm} />
      <div className="app-wheel" {...{ [sheetScrollAttr]: '' }} style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <PickerView
          columns={[labels, [{ label: '拖', value: '0' }], labels]}
          value={[outdoor === null ? null : String(outdoor), '0', indoor === null ? null : String(indoor)]}
          onChange={(v) => {
            read(v, 0, setOutdoor);
            read(v, 2, setIndoor);
          }}
          renderLabel={(c) => (
            <Txt c="323233" fs={32} fw={400}>
              {c.label}
            </Txt>
          )}
          style={{ '--height': '100%', '--item-height': dph(116) }}
        />
      </div>
    </BottomSheet>
  );
}

/** The outdoor "拖" indoor count wheel of the order details. */
export class OneMoreSelectDialog {
  static showPicker(choices: readonly PickerItemModel[], onPick: (labels: [string, string]) => void, start: readonly number[]): void {
    OverlayModal.show({ render: (h) => <CountSheet handle={h} choices={choices} start={start} onPick={onPick} /> });
  }
}
