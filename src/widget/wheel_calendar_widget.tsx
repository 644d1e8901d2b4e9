/*
 * Shows a bottom sheet in which two date boxes share one wheel. The view model holds both dates
 * and the box being edited: tapping a box switches it, the wheel displays that box's date and
 * writes each change back to it. Confirming closes the sheet first and then passes the ordered
 * range to the caller.
 */
import { useEffect, useState } from 'react';
import { DatePickerView } from 'antd-mobile';
import { ViewModelRegistry } from '../base/view_model_registry.ts';
import { useLocalViewModel } from '../router/use_view_model.ts';
import { DateUtil, dateOnly } from '../util/date_util.ts';
import { BottomSheet, sheetScrollAttr } from './bottom_sheet.tsx';
import { CustomButton } from './custom_button.tsx';
import { argb, withAlpha } from './ext/color_util.ts';
import { dp, dpr } from './ext/design_units.ts';
import { Palette } from './ext/palette.ts';
import { Txt } from './ext/text_style.tsx';
import { Tap } from './ext/view_extensions.tsx';
import type { ModalHandle } from './overlay_modal.ts';
import { WheelCalendarViewModel } from './wheel_calendar_view_model.ts';
import './wheel_picker.css';

export interface WheelCalendarWidgetProps {
  handle: ModalHandle;
  title: string;
  /**
   * Null makes the box start at the current time, as it does for `endTime`; a date outside the
   * wheel's span is moved to the nearer limit.
   */
  startTime: Date | null;
  endTime: Date | null;
  /**
   * Reduced with dateOnly both in the view model and for the wheel, so the two lower limits agree.
   */
  minimumDate: Date;
  /**
   * Receives the earlier date first, whichever box held it, and runs only after the sheet has
   * agreed to close.
   */
  onConfirm: (start: Date, end: Date) => void;
}

/**
 * Keyed by the wheel's column type; a type without an entry is shown with no suffix.
 */
const suffix: Record<string, string> = { year: '年', month: '月', day: '日' };

/** Two date boxes edited on one year-month-day wheel. */
export function WheelCalendarWidget({ handle, title, startTime, endTime, minimumDate, onConfirm }: WheelCalendarWidgetProps) {
  // Held in state so that one instant serves as the upper limit of both the view model and the
  // wheel. A new Date on each render would let the wheel's maximum drift past the limit the view
  // model fixed when it was built.
  const [now] = useState(() => new Date());
  const vm = useLocalViewModel(() => new WheelCalendarViewModel(startTime, endTime, now, minimumDate));

  // The arrow returns the result of put, which React takes as the effect's cleanup; braces without
  // a return would lose it.
  useEffect(() => ViewModelRegistry.put(vm), [vm]);

  // Called as a function rather than rendered as a component, because a component type created
  // anew on each render would remount its box every time.
  const timeWidget = (date: Date, selected: boolean, isStart: boolean) => (
    <Tap onTap={() => vm.setDateSelected(isStart)}>
      <div
        role="button"
        aria-pressed={selected}
        data-testid={isStart ? 'wheel-start' : 'wheel-end'}
        style={{
          flex: 1,
          height: dp(72),
          borderRadius: dpr(8),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          background: selected ? argb(withAlpha(Palette.main, 0.1 * 255)) : '#f5f6f8',
          border: `${dp(2)} solid ${selected ? argb(Palette.main) : 'transparent'}`,
          cursor: 'pointer',
        }}
      >
        <Txt c={selected ? 'Main' : '323233'} fs={28} fw={500}>
          {DateUtil.formatDate(date, 'yyyy-MM-dd')}
        </Txt>
      </div>
    </Tap>
  );

  // When close() returns false nothing is handed over. The boxes may be out of order: with 10 May
  // in the start box and 3 May in the end box, range() yields 3 May to the end of 10 May.
  const confirm = () => {
    if (!handle.close()) return;
    const r = vm.range();
    onConfirm(r.start, r.end);
  };

  // The grey band marks the selected row: its height of 80 equals the wheel's --item-height, and
  // its top lies half of that, 40, above the middle. Change these three together or the band no
  // longer lines up with the row.
  return (
    <BottomSheet handle={handle} draggable={false} testId="wheel-calendar">
      <div style={{ height: dp(100), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <Txt c="323233" fs={32} fw={600}>
          {title}
        </Txt>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${dp(32)}`, gap: dp(20) }}>
        {timeWidget(vm.startTime, vm.isStartSelected, true)}
        <div style={{ width: dp(24), height: dp(4), background: argb(Palette.main), flexShrink: 0 }} />
        {timeWidget(vm.endTime, !vm.isStartSelected, false)}
      </div>
      <div className="app-wheel" {...{ [sheetScrollAttr]: '' }} style={{ position: 'relative', height: dp(450), flexShrink: 0 }}>
        <div
          style={{
            position: 'absolute',
            left: dp(32),
            right: dp(32),
            top: `calc(50% - ${dp(40)})`,
            height: dp(80),
            borderRadius: dpr(8),
            background: '#f2f3f5',
          }}
        />
        <DatePickerView
          precision="day"
          min={dateOnly(minimumDate)}
          max={now}
          value={vm.editedDate}
          onChange={(d) => vm.updateDateTime(d)}
          renderLabel={(type, data, info) => (
            <Txt c={info.selected ? '323233' : '969799'} fs={info.selected ? 34 : 30} fw={info.selected ? 600 : 400}>
              {data + (suffix[type] ?? '')}
            </Txt>
          )}
          style={{ '--height': '100%', '--item-height': dp(80) }}
        />
      </div>
      <div style={{ padding: `${dp(24)} ${dp(32)}`, paddingBottom: `calc(${dp(24)} + env(safe-area-inset-bottom))` }}>
        {CustomButton.button('确定', confirm)}
      </div>
    </BottomSheet>
  );
}
