/*
 * Shows two list choosers as bottom sheets: a wheel for picking one row and a scrolling list for
 * ticking rows. A static method opens an overlay and passes its handle to the sheet component,
 * which holds the pending choice in React state until it is confirmed. Confirming closes the sheet
 * through the handle first and then schedules the caller's callback with afterClose, while
 * cancelling closes without a callback. The wheel hands back the caller's own object, whereas the
 * tick list sets its ticks on copies.
 */
import { useState } from 'react';
import { PickerView } from 'antd-mobile';
import type { PickerItemModel } from '../repository/bean/model/picker_item_model.ts';
import { ToastUtil } from '../util/toast_util.ts';
import icBlueCheck from '../assets/images/ic_blue_check.svg';
import { BottomSheet, sheetScrollAttr } from './bottom_sheet.tsx';
import { argb } from './ext/color_util.ts';
import { dp, dph, dpr } from './ext/design_units.ts';
import { Txt } from './ext/text_style.tsx';
import { Tap } from './ext/view_extensions.tsx';
import { Line } from './line.tsx';
import { afterClose, OverlayModal, type ModalHandle } from './overlay_modal.ts';
import { SheetHeader } from './sheet_header.tsx';
import './wheel_picker.css';

/** Pause between a picker sheet closing and its caller being told. */
export const pickerCallbackDelayMs = 100;

/** The start row: an index outside the list starts (and confirms) at row 0. */
export function clampStartIndex(index: number, length: number): number {
  // isInteger also rejects NaN and fractions. For 3 rows, index 2 stays 2, while 3, -1 and 1.5
  // become 0. An empty list gives 0 too, which is then not a real row, so the reader must still
  // check the item.
  return Number.isInteger(index) && index >= 0 && index < length ? index : 0;
}

function SelectSheet<T extends PickerItemModel>({
  handle,
  items,
  startIndex,
  title,
  onSelect,
}: {
  handle: ModalHandle;
  items: readonly T[];
  startIndex: number;
  title: string;
  onSelect: (item: T) => void;
}) {
  // The initializer runs once on mounting, so a later change of startIndex does not move an open
  // wheel.
  const [current, setCurrent] = useState(() => clampStartIndex(startIndex, items.length));
  const confirm = () => {
    // A falsy result from close means this call did not close the sheet, so nothing is handed over
    // and a repeated confirm cannot schedule a second callback.
    if (!handle.close()) return;
    const item = items[current];
    // With an empty list the sheet has closed by now, but onSelect is not called.
    if (item === undefined) return;
    afterClose(pickerCallbackDelayMs, () => onSelect(item));
  };
  // Rows are identified by their index as text, not by the item's own value, so two items with the
  // same value or label stay separate rows.
  const column = items.map((it, i) => ({ label: it.label, value: String(i) }));
  // The tinted band and the wheel rows share the height dph(116), and the band is pulled up by
  // half of it to sit on the centre row. Change both heights together or the band no longer frames
  // the selected row.
  return (
    <BottomSheet handle={handle} height={dp(526)} testId="select-picker">
      <SheetHeader title={title} onCancel={() => handle.close()} onConfirm={confirm} />
      <div className="app-wheel" {...{ [sheetScrollAttr]: '' }} style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div
          style={{
            position: 'absolute',
            left: dp(40),
            right: dp(40),
            top: `calc(50% - ${dph(116)} / 2)`,
            height: dph(116),
            borderRadius: dpr(16),
            background: argb(0x14747480),
          }}
        />
        <PickerView
          columns={[column]}
          value={items.length ? [String(current)] : []}
          onChange={(v) => {
            // The wheel reports the row key as text, so "2" becomes 2. With no entry at all the
            // result is NaN, which the next check drops, leaving the current row as it was.
            const i = Number(v[0]);
            if (Number.isInteger(i) && i >= 0 && i < items.length) setCurrent(i);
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

interface MultiSelectProps<T extends PickerItemModel> {
  handle: ModalHandle;
  title: string;
  items: readonly T[];
  /**
   * Null, undefined and an empty list mean the same: the items' own ticks are left alone.
   */
  preselected?: readonly PickerItemModel[] | null;
  onConfirm: (result: T[]) => void;
  /**
   * When false, confirming with nothing ticked shows a tip and keeps the sheet open.
   */
  allowEmptyResult: boolean;
  singleSelect: boolean;
}

/** The working copies: one per caller item, ticked when a preselected item has the same value. */
export function initialSelection<T extends PickerItemModel>(items: readonly T[], preselected?: readonly PickerItemModel[] | null): T[] {
  return items.map((it) => {
    const copy = it.copyWith() as T;
    // A non-empty preselection overrides the copied flag in both directions. With values 1, 2, 3
    // and value 2 preselected, the ticks become false, true, false, even if item 1 came in ticked.
    if (preselected && preselected.length) copy.selected = preselected.some((p) => p.value === copy.value);
    return copy;
  });
}

/** A tap on row `index`: with `singleSelect` every row of that value is ticked and only those. */
export function toggleSelection<T extends PickerItemModel>(list: readonly T[], index: number, singleSelect: boolean): void {
  const tapped = list[index];
  // An index outside the list changes nothing.
  if (!tapped) return;
  if (singleSelect) {
    // Values 1, 2, 2 with a tap on the second row give false, true, true. Tapping a ticked row
    // again leaves it ticked, so this mode cannot be cleared by tapping.
    for (const it of list) it.selected = it.value === tapped.value;
  } else {
    // Flips this row alone, even when another row has the same value.
    tapped.selected = !tapped.selected;
  }
}

function MultiSelectWidget<T extends PickerItemModel>({ handle, title, items, preselected, onConfirm, allowEmptyResult, singleSelect }: MultiSelectProps<T>) {
  // Made once: later changes of the caller's items do not reach an open sheet.
  const [list] = useState(() => initialSelection(items, preselected));
  // toggleSelection changes the list's items in place, which React does not notice. Raising this
  // counter is what makes the ticks appear on screen.
  const [, redraw] = useState(0);

  const tap = (i: number) => {
    toggleSelection(list, i, singleSelect);
    redraw((n) => n + 1);
  };
  const confirm = () => {
    // These are the sheet's own copies, and filter keeps them in list order whatever the order of
    // the taps.
    const result = list.filter((it) => it.selected);
    // This check has to come before close, because a refused result must leave the sheet and its
    // ticks in place for another try. The tip shows the sheet's title.
    if (!result.length && !allowEmptyResult) {
      ToastUtil.showTips(title);
      return;
    }
    if (!handle.close()) return;
    afterClose(pickerCallbackDelayMs, () => onConfirm(result));
  };

  return (
    <BottomSheet handle={handle} height={dp(800)} testId="multi-select-picker">
      <SheetHeader title={title} onCancel={() => handle.close()} onConfirm={confirm} />
      <div {...{ [sheetScrollAttr]: '' }} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {list.map((it, i) => (
          <Tap key={i} onTap={() => tap(i)}>
            <div role="option" aria-selected={it.selected} style={{ cursor: 'pointer' }}>
              <div style={{ height: dp(104), display: 'flex', alignItems: 'center', padding: `0 ${dp(32)}` }}>
                {it.isChild ? <div style={{ width: dp(40), flexShrink: 0 }} /> : null}
                <div style={{ flex: 1, minWidth: 0 }}>
                  <Txt c="323233" fs={32} fw={400}>
                    {it.label}
                  </Txt>
                </div>
                <div style={{ width: dp(20), flexShrink: 0 }} />
                <img
                  src={icBlueCheck}
                  alt=""
                  data-check=""
                  style={{ width: dp(42), height: dp(42), flexShrink: 0, visibility: it.selected ? 'visible' : 'hidden' }}
                />
              </div>
              <div style={{ padding: `0 ${dp(32)}` }}>{Line.horizontal()}</div>
            </div>
          </Tap>
        ))}
        <div style={{ height: dp(32) }} />
      </div>
    </BottomSheet>
  );
}

/** The two list choosers, each a bottom sheet over the current page. */
export class CustomPicker {
  /** A wheel of labels; "确定" closes, waits 100 ms and hands over the caller's own item at the row. */
  static showSelectPicker<T extends PickerItemModel>(
    items: readonly T[],
    onSelect: (item: T) => void,
    startIndex: number,
    { title = '请选择' }: { title?: string } = {},
  ): void {
    // The overlay supplies the handle on rendering, and the sheet needs that same handle to close
    // itself.
    OverlayModal.show({
      render: (h) => <SelectSheet handle={h} items={items} startIndex={startIndex} title={title} onSelect={onSelect} />,
    });
  }

  /** A ticked list; "确定" hands over copies of the ticked rows in list order, 100 ms after closing. */
  static showMultiSelectPicker<T extends PickerItemModel>(
    items: readonly T[],
    onConfirm: (result: T[]) => void,
    preselected: readonly PickerItemModel[] | null | undefined,
    title: string,
    { allowEmptyResult = false, singleSelect = false }: { allowEmptyResult?: boolean; singleSelect?: boolean } = {},
  ): void {
    // Both options are off by default: several rows may be ticked, and at least one is required.
    OverlayModal.show({
      render: (h) => (
        <MultiSelectWidget
          handle={h}
          title={title}
          items={items}
          preselected={preselected}
          onConfirm={onConfirm}
          allowEmptyResult={allowEmptyResult}
          singleSelect={singleSelect}
        />
      ),
    });
  }
}
