/*
 * Shows a scrolling range calendar in a bottom sheet and reports the chosen days through a
 * callback. The picked range lives in a controller seeded with the opened dates: taps in the
 * calendar go to its onPick, and the confirm button asks it for a verdict that is a toast, a
 * result or a plain close. Scrolling far from the starting month closes this sheet and lets the
 * caller open another picker instead. Both buttons and the scroll handover depend on the modal
 * handle, which must still be open for them to act.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { CalendarPickerView } from 'antd-mobile';
import { addDays } from 'date-fns';
import { ViewModelRegistry } from '../base/view_model_registry.ts';
import { useLocalViewModel } from '../router/use_view_model.ts';
import { ToastUtil } from '../util/toast_util.ts';
import { dateOnly } from '../util/date_util.ts';
import { BottomSheet, sheetScrollAttr } from './bottom_sheet.tsx';
import { CalendarController } from './calendar_controller.ts';
import { CustomButton } from './custom_button.tsx';
import { dp } from './ext/design_units.ts';
import { CloseTitleBar } from './sheet_header.tsx';
import { afterClose, type ModalHandle } from './overlay_modal.ts';
import './custom_calendar_widget.css';

/** Days selectable on either side of today. */
export const calendarSpanDays = 179;
/** Scroll distance (logical px) after which the sheet hands over to the wheel sheet. */
export const scrollOutDistance = 1300;
/**
 * Wait in milliseconds that both buttons pass to afterClose, so the caller's callback runs once
 * the sheet has been closed rather than during the tap.
 */
export const rangeCallbackDelayMs = 150;

export interface CustomCalendarWidgetProps {
  handle: ModalHandle;
  startTime: Date | null;
  endTime: Date | null;
  title: string;
  canSelectedSingle: boolean;
  onConfirm: (start: Date | null, end: Date | null) => void;
  onScrollOut: () => void;
}

/** The range calendar sheet: months one under the other, today ± 179 days. */
export function CustomCalendarWidget({ handle, startTime, endTime, title, canSelectedSingle, onConfirm, onScrollOut }: CustomCalendarWidgetProps) {
  // The initializer runs once per mount, so the limits stay put across renders even if midnight
  // passes while the sheet is open. With today at 1 July 2025, min is 3 January and max is 27
  // December.
  const [config] = useState(() => {
    const today = dateOnly(new Date());
    return { today, min: addDays(today, -calendarSpanDays), max: addDays(today, calendarSpanDays) };
  });
  const vm = useLocalViewModel(() => new CalendarController(startTime, endTime));
  const body = useRef<HTMLDivElement>(null);
  // Scroll position right after the initial placement, from which the handover distance is
  // measured; null until the list has been found.
  const origin = useRef<number | null>(null);
  const hasSwitched = useRef(false);

  useEffect(() => ViewModelRegistry.put(vm), [vm]);

  // The list first stands at the month of the opened start, else at this month.
  useLayoutEffect(() => {
    // Without this element the effect stops here: no month is scrolled to and scrolling never
    // triggers the handover.
    const list = body.current?.querySelector<HTMLElement>('.adm-calendar-picker-view-body');
    if (!list) return;
    const first = startTime ?? config.today;
    // The month carries no leading zero, so March 2025 gives "2025-3"; a padded "2025-03" would be
    // a different attribute value.
    const ym = `${first.getFullYear()}-${first.getMonth() + 1}`;
    const target = list.querySelector<HTMLElement>(`[data-year-month="${ym}"]`);
    if (target) list.scrollTop = target.offsetTop - list.offsetTop;
    // Read back instead of reusing the computed target, because the browser clamps scrollTop to
    // the scrollable range. If the month was not found, this is simply where the list already
    // stands.
    origin.current = list.scrollTop;
    const onScroll = () => {
      if (hasSwitched.current || origin.current === null || !handle.isOpen) return;
      // Counts in both directions and strictly: 1300 px away still stays, 1301 px hands over.
      if (Math.abs(list.scrollTop - origin.current) > scrollOutDistance) {
        // Set before closing, so scroll events that still arrive cannot open a second wheel sheet.
        hasSwitched.current = true;
        handle.close();
        onScrollOut();
      }
    };
    list.addEventListener('scroll', onScroll, { passive: true });
    return () => list.removeEventListener('scroll', onScroll);
    // Set up once per sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The picker takes a pair or null, so a range with only its first day picked is shown as that
  // day twice.
  const value: [Date, Date] | null = vm.startTime ? [vm.startTime, vm.endTime ?? vm.startTime] : null;

  const onChange = (v: [Date, Date] | null) => vm.onPick(v, canSelectedSingle);

  const confirm = () => {
    const r = vm.confirm({ title, canSelectedSingle, openedStart: startTime, openedEnd: endTime });
    if (r.kind === 'toast') {
      ToastUtil.showTips(r.text);
      return;
    }
    // A false result from close means this tap did not close the sheet, so the callback is skipped
    // and a repeated tap cannot answer twice.
    if (!handle.close()) return;
    if (r.kind === 'confirm') afterClose(rangeCallbackDelayMs, () => onConfirm(r.start, r.end));
  };
  // The two nulls are sent if the sheet was opened with at least one date; otherwise there is
  // nothing to clear and it just closes.
  const reset = () => {
    if (!handle.close()) return;
    if (startTime || endTime) afterClose(rangeCallbackDelayMs, () => onConfirm(null, null));
  };

  return (
    <BottomSheet handle={handle} dismissOnMask={false} testId="range-calendar">
      <CloseTitleBar title={title} onClose={() => handle.close()} />
      <div ref={body} className="app-range-calendar" {...{ [sheetScrollAttr]: '' }} style={{ height: dp(800), flexShrink: 0 }}>
        <CalendarPickerView
          title={false}
          selectionMode="range"
          weekStartsOn="Monday"
          allowClear={false}
          min={config.min}
          max={config.max}
          value={value}
          onChange={onChange}
        />
      </div>
      <div style={{ display: 'flex', gap: dp(24), padding: `${dp(24)} ${dp(32)}`, paddingBottom: `calc(${dp(24)} + env(safe-area-inset-bottom))` }}>
        <div style={{ flex: 1 }}>{CustomButton.button('重置', reset, { decorationColor: 0xffebedf0, textColor: 0xff646566, fontWeight: 500 })}</div>
        <div style={{ flex: 1 }}>{CustomButton.button('确定', confirm)}</div>
      </div>
    </BottomSheet>
  );
}
