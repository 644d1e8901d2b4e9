/*
 * Shows a bottom sheet with a multi-column date-time wheel and reports the confirmed moment. The
 * wheel object holds the calendar rules: it gives the first value, the rows of each column and the
 * value that follows a scroll. The component keeps one Date as its state and derives columns and
 * selected rows from it on each render, so a scroll in one column can change the rows of another.
 */
import { useState } from 'react';
import { PickerView } from 'antd-mobile';
import { BottomSheet, sheetScrollAttr } from './bottom_sheet.tsx';
import type { DateTimeWheel } from './date_time_wheel.ts';
import { dp } from './ext/design_units.ts';
import { Txt } from './ext/text_style.tsx';
import type { ModalHandle } from './overlay_modal.ts';
import { SheetHeader } from './sheet_header.tsx';
import './wheel_picker.css';

export interface DateTimePickerSheetProps {
  handle: ModalHandle;
  wheel: DateTimeWheel;
  /**
   * Goes unchanged to wheel.initial, which settles the first value when this is null.
   */
  start: Date | null;
  title: string;
  onConfirm: (value: Date) => void;
}

/**
 * Column 1 with value 5 becomes "1:5".
 */
const key = (column: number, v: number) => `${column}:${v}`;
/**
 * Reverses key by taking the part after the colon, so "1:5" gives 5. A null row stays null and is
 * passed on to wheel.apply in that form.
 */
const rowOf = (k: string | number | null): number | null => (k === null ? null : Number(String(k).split(':')[1]));

/** The wheel date-time picker: 552 high, rows of 90, the row on the line larger and semibold. */
export function DateTimePickerSheet({ handle, wheel, start, title, onConfirm }: DateTimePickerSheetProps) {
  const [value, setValue] = useState(() => wheel.initial(start));
  // Row keys carry their column, so a label knows whether it sits on the selection line.
  const rows = wheel.columns.map((c, i) => key(i, wheel.valueOf(c, value)));
  // Built from the current value on each render, because wheel.items takes that value into
  // account.
  const columns = wheel.columns.map((c, i) => wheel.items(c, value).map((it) => ({ label: it.label, value: key(i, it.value) })));

  const confirm = () => {
    // The caller gets a fresh Date, so changing it does not touch this component's state. It is
    // told at once, and not at all if close reports failure.
    if (handle.close()) onConfirm(new Date(value.getTime()));
  };

  return (
    <BottomSheet handle={handle} height={dp(552)} testId="date-time-picker">
      <SheetHeader title={title} onCancel={() => handle.close()} onConfirm={confirm} confirmText="确认" height={132} />
      <div className="app-wheel" {...{ [sheetScrollAttr]: '' }} style={{ height: dp(420), flexShrink: 0 }}>
        <PickerView
          columns={columns}
          value={rows}
          onChange={(v) => setValue((cur) => wheel.apply(cur, v.map(rowOf)))}
          renderLabel={(item) => {
            // Without the column prefix, a 5 on the line in one column would also enlarge an
            // unselected 5 in another.
            const selected = rows.includes(String(item.value));
            return (
              <Txt c="323233" fs={selected ? 36 : 32} fw={selected ? 600 : 400}>
                {item.label}
              </Txt>
            );
          }}
          style={{ '--height': '100%', '--item-height': dp(90) }}
        />
      </div>
    </BottomSheet>
  );
}
