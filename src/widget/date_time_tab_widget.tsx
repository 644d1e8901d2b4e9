/*
 * Draws the row of period tabs and, under a preset tab, a sideways scrolling strip of chips for
 * finer periods. The view model owns the tab, range and chip lists; taps go to it and the markup
 * is derived from its state on rendering. The last tab opens a calendar, and once a custom range
 * is chosen, that range replaces the tab's label and the strip disappears.
 */
import type { ReactNode } from 'react';
import { DataTabEnum } from '../constant/data_tab_enum.ts';
import type { DateTimeModel } from '../repository/bean/model/date_time_model.ts';
import { useLocalViewModel } from '../router/use_view_model.ts';
import { DateUtil } from '../util/date_util.ts';
import { isSameDay } from 'date-fns';
import { CustomCalendar } from './custom_calendar.tsx';
import { DateTimeTabViewModel } from './date_time_tab_view_model.ts';
import { argb } from './ext/color_util.ts';
import { dp, dpr } from './ext/design_units.ts';
import { Palette } from './ext/palette.ts';
import { Txt } from './ext/text_style.tsx';
import { Tap } from './ext/view_extensions.tsx';
import { Line } from './line.tsx';

export interface DateTimeTabWidgetProps {
  onChanged: (model: DateTimeModel) => void;
  /**
   * False removes the strip and the line below it; the tabs keep working and still report ranges.
   */
  showChips?: boolean;
  /** ARGB card colour of a selected chip. */
  selectedColor?: number;
  /** ARGB card colour of an unselected week, month or year chip. */
  unselectedColor?: number;
}

/**
 * void discards whatever showCalendar returns, because the answer arrives through onConfirm.
 * Single days are allowed, so start and end may be the same day.
 */
const openCalendar = (onConfirm: (s: Date | null, e: Date | null) => void) => void CustomCalendar.showCalendar(onConfirm, { canSelectedSingle: true });

/** The period selector: 昨日, 本周, 本月, 本年, 更多, with finer periods as chips under a preset tab. */
export function DateTimeTabWidget({ onChanged, showChips = true, selectedColor = Palette.main, unselectedColor = 0xffeceef2 }: DateTimeTabWidgetProps) {
  // The factory closes over the onChanged of the render that creates the view model, so the
  // assignment below is needed to keep a later callback from being missed.
  const vm = useLocalViewModel(() => new DateTimeTabViewModel(onChanged, openCalendar));
  // The owner's latest callback is the one told.
  vm.onChanged = onChanged;

  const isDiy = vm.tab === DataTabEnum.diyDate;
  const diyLabel = () => {
    const s = vm.startTime;
    const e = vm.endTime;
    // Falls back to the plain label while there is no complete range.
    if (!s || !e) return DataTabEnum.diyDate.label;
    const f = (d: Date) => DateUtil.formatDate(d, 'yy/MM/dd');
    // 3 February 2026 alone gives 26/02/03, while a longer range puts start and end on two lines.
    // The line break shows because the tab text uses white-space pre-line.
    return isSameDay(s, e) ? f(s) : `${f(s)}\n${f(e)}`;
  };

  const tabRow = (
    <div role="tablist" style={{ height: dp(90), background: argb(Palette.main), display: 'flex' }}>
      {DataTabEnum.values.map((t) => {
        const current = vm.tab === t;
        // The range is shown on the custom tab alone, and just while it is current; it uses a
        // smaller font than the labels.
        const showRange = t === DataTabEnum.diyDate && current;
        return (
          <Tap key={t.name} onTap={() => vm.updateTabIndex(t)}>
            <div
              role="tab"
              aria-selected={current}
              data-tab={t.name}
              style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
            >
              <Txt c="White" fs={showRange ? 24 : 28} style={{ whiteSpace: 'pre-line', textAlign: 'center', lineHeight: 1.15 }}>
                {showRange ? diyLabel() : t.label}
              </Txt>
              <div style={{ marginTop: dp(6), width: dp(48), height: dp(6), background: current ? '#fff' : 'transparent', borderRadius: dpr(3) }} />
            </div>
          </Tap>
        );
      })}
    </div>
  );

  const chip = (c: DateTimeModel, i: number) => {
    const sel = c.selected;
    // The shell shared by the three chip styles. Width and height are design units, bg is an ARGB
    // number, and a tap passes the chip itself to the view model, which keeps the tab.
    const card = (width: number, height: number, bg: number, body: ReactNode) => (
      <Tap key={i} onTap={() => vm.setDateTimeModel(c)}>
        <div
          role="button"
          aria-pressed={sel}
          data-chip={c.name}
          style={{
            width: dp(width),
            height: dp(height),
            flexShrink: 0,
            borderRadius: dpr(12),
            background: argb(bg),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          {body}
        </div>
      </Tap>
    );
    // An empty range is drawn as a non-breaking space in the two-line chips, so the second line
    // keeps its height and the name stays in position.
    const range = c.rangeText ?? '';
    // Day chips are white when unselected and do not use unselectedColor. The date is the stronger
    // line here, with the weekday above it in a smaller font.
    if (vm.tab === DataTabEnum.yesterday) {
      return card(
        112,
        96,
        sel ? selectedColor : Palette.white,
        <>
          <Txt c={sel ? 'White' : '969799'} fs={21}>
            {c.name}
          </Txt>
          <Txt c={sel ? 'White' : '323233'} fs={26} fw={500}>
            {range || '\u00a0'}
          </Txt>
        </>,
      );
    }
    // Week chips stress the name and put the date span below it in the smaller font.
    if (vm.tab === DataTabEnum.thisWeek) {
      return card(
        160,
        96,
        sel ? selectedColor : unselectedColor,
        <>
          <Txt c={sel ? 'White' : '646566'} fs={26} fw={500}>
            {c.name}
          </Txt>
          <Txt c={sel ? 'White' : '646566'} fs={21}>
            {range || '\u00a0'}
          </Txt>
        </>,
      );
    }
    // Month and year chips show one line, since the view model gives the earlier periods a range
    // text equal to their name.
    return card(
      120,
      64,
      sel ? selectedColor : unselectedColor,
      <Txt c={sel ? 'White' : '646566'} fs={26} fw={sel ? 500 : 400}>
        {c.name}
      </Txt>,
    );
  };

  // The isDiy test matters because subDateTimeList still holds the last preset tab's chips during
  // a custom range, and they would otherwise stay visible.
  return (
    <div data-testid="date-time-tabs">
      {tabRow}
      {showChips && !isDiy ? (
        <div
          data-testid="chip-strip"
          style={{
            height: dp(vm.bottomWidgetHeight),
            background: '#fff',
            overflowX: 'auto',
            overflowY: 'hidden',
            display: 'flex',
            alignItems: 'center',
            gap: dp(16),
            padding: `0 ${dp(24)}`,
          }}
        >
          {vm.subDateTimeList.map(chip)}
        </div>
      ) : null}
      {showChips && !isDiy ? Line.horizontal() : null}
    </div>
  );
}
