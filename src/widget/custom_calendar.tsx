import type { CalendarTypeEnum } from '../constant/calendar_type_enum.ts';
import { DateUtil } from '../util/date_util.ts';
import { CustomCalendarWidget } from './custom_calendar_widget.tsx';
import { DateTimePickerSheet } from './date_time_picker_sheet.tsx';
import { DateTimeWheel, type WheelLimits } from './date_time_wheel.ts';
import { OverlayModal } from './overlay_modal.ts';
import { WheelCalendarWidget } from './wheel_calendar_widget.tsx';

const rangeTitle = '选择日期';

/** Earliest day of the wheel range sheet: today two years back (29 February gives 1 March). */
export function wheelMinimumDate(now: Date = new Date()): Date {
  return DateUtil.fromFields(now.getFullYear() - 2, now.getMonth() + 1, now.getDate());
}

/** The three date pickers, each a bottom sheet over the current page. */
export class CustomCalendar {
  /** A wheel for one point in time; "确认" closes and hands the value over at once. */
  static showPicker(onConfirm: (value: Date) => void, type: CalendarTypeEnum, start: Date | null | undefined, title: string, limits: WheelLimits = {}): void {
    const wheel = new DateTimeWheel(type, limits);
    OverlayModal.show({
      render: (h) => <DateTimePickerSheet handle={h} wheel={wheel} start={start ?? null} title={title} onConfirm={onConfirm} />,
    });
  }

  /** The range calendar; answers 150 ms after closing, with whole days or, after 重置, two nulls. */
  static showCalendar(
    onConfirm: (start: Date | null, end: Date | null) => void,
    { canSelectedSingle = false, startTime = null, endTime = null }: { canSelectedSingle?: boolean; startTime?: Date | null; endTime?: Date | null } = {},
  ): Promise<void> {
    const minimumDate = wheelMinimumDate();
    const handle = OverlayModal.show({
      render: (h) => (
        <CustomCalendarWidget
          handle={h}
          startTime={startTime}
          endTime={endTime}
          title={rangeTitle}
          canSelectedSingle={canSelectedSingle}
          onConfirm={onConfirm}
          onScrollOut={() => void CustomCalendar.showWheelCalendar(startTime, endTime, minimumDate, onConfirm)}
        />
      ),
    });
    return handle.closed;
  }

  /** Two date boxes on one wheel; "确定" closes and answers at once with the earlier day first. */
  static showWheelCalendar(startTime: Date | null, endTime: Date | null, minimumDate: Date, onConfirm: (start: Date, end: Date) => void): Promise<void> {
    const handle = OverlayModal.show({
      render: (h) => (
        <WheelCalendarWidget handle={h} title={rangeTitle} startTime={startTime} endTime={endTime} minimumDate={minimumDate} onConfirm={onConfirm} />
      ),
    });
    return handle.closed;
  }
}
