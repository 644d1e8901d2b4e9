/*
 * Draws a searchable work-order list with an unfinished and a finished side, a date filter and an
 * optional add button. One view model, built with the main page's model, holds the chosen side,
 * state chip, period, badge and rows; the controls call it and the page draws the result. The
 * state chips belong to the unfinished side only, while the search field and the date filter stay
 * on both. Opening the calendar or the add dialog first takes the focus from the search field.
 */
import type { CSSProperties } from 'react';
import { RepairSelectTypeEnum } from '../../constant/repair_select_type_enum.ts';
import { useLocalViewModel } from '../../router/use_view_model.ts';
import { incompleteTabLabels, TabWorkOrderViewModel } from '../../vm/tab/tab_work_order_view_model.ts';
import { CustomCalendar } from '../../widget/custom_calendar.tsx';
import { dp } from '../../widget/ext/design_units.ts';
import { Palette } from '../../widget/ext/palette.ts';
import { SystemUiUtil } from '../../widget/ext/system_ui_util.tsx';
import { Txt } from '../../widget/ext/text_style.tsx';
import { Tap } from '../../widget/ext/view_extensions.tsx';
import { showScannerDialog } from '../../widget/scanner_dialog.tsx';
import { SearchBorderWidget } from '../../widget/search_border_widget.tsx';
import { SimpleRefreshWidget } from '../../widget/simple_refresh_widget.tsx';
import { cssColor } from '../../widget/widget_geometry.ts';
import type { TabBodyProps } from '../main_tab_bodies.ts';
import { WorkOrderCard } from '../order/work_order_card.tsx';
import { RepairSelectTypeDialog } from '../order/repair/repair_select_type_dialog.tsx';

/**
 * `position: 'relative'` ties the floating add button to the page, so it keeps its corner while
 * the list scrolls beneath it.
 */
const page: CSSProperties = { position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: '#f7f8fa', overflow: 'hidden' };
const switchRow: CSSProperties = { display: 'flex', alignItems: 'center', height: dp(96), background: '#ffffff', padding: `0 ${dp(32)}` };
/**
 * The row scrolls sideways when the chips do not fit. Such a scrolling box has no automatic
 * minimum height, so without `flexShrink: 0` a short screen could squeeze it.
 */
const chipRow: CSSProperties = { display: 'flex', gap: dp(20), overflowX: 'auto', background: '#ffffff', padding: `${dp(20)} ${dp(32)}`, flexShrink: 0 };
/**
 * `left: '100%'` starts the badge at the right edge of its label. The minimum width equals the
 * height and the radius is half of it, so one digit gives a circle and longer text a pill. With
 * `border-box` the padding counts inside the 32 units, which leaves 16 for the text before the
 * badge grows.
 */
const badgeStyle: CSSProperties = {
  position: 'absolute',
  top: dp(-12),
  left: '100%',
  marginLeft: dp(2),
  minWidth: dp(32),
  height: dp(32),
  padding: `0 ${dp(8)}`,
  boxSizing: 'border-box',
  borderRadius: dp(16),
  background: cssColor(Palette.alert),
  color: '#ffffff',
  fontSize: dp(20),
  lineHeight: dp(32),
  textAlign: 'center',
  whiteSpace: 'nowrap',
};
/**
 * The radius of 40 is half the height of 80, which gives fully round ends; change the two
 * together.
 */
const addButton: CSSProperties = {
  position: 'absolute',
  right: dp(32),
  bottom: dp(48),
  display: 'flex',
  alignItems: 'center',
  gap: dp(8),
  height: dp(80),
  padding: `0 ${dp(36)}`,
  borderRadius: dp(40),
  background: cssColor(Palette.main),
  boxShadow: '0 2px 8px rgba(0, 75, 177, 0.35)',
  cursor: 'pointer',
};

/**
 * A null, missing or empty `badge` leaves out both the visible badge and its hidden twin, so such
 * a tab takes no extra width.
 */
function SideTab({ label, selected, badge, onTap }: { label: string; selected: boolean; badge?: string | null; onTap: () => void }) {
  // The underline is always laid out and only turns transparent, so selecting a tab does not add
  // or remove its 14 units of bar and margin. The twin needs `visibility: 'hidden'`: unlike
  // `display: 'none'` it still takes up its width.
  return (
    <Tap onTap={onTap}>
      <div
        role="tab"
        aria-selected={selected}
        aria-label={label}
        style={{ position: 'relative', display: 'flex', alignItems: 'flex-start', marginRight: dp(56), cursor: 'pointer' }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ position: 'relative' }}>
            <Txt c={selected ? Palette.main : Palette.secondary} fs={selected ? 32 : 28} fw={selected ? 600 : 400}>
              {label}
            </Txt>
            {badge ? (
              <span className="work-order-badge" role="status" aria-label={`未完成工单${badge}`} style={badgeStyle}>
                {badge}
              </span>
            ) : null}
          </div>
          <div style={{ width: dp(40), height: dp(6), marginTop: dp(8), borderRadius: dp(3), background: selected ? cssColor(Palette.main) : 'transparent' }} />
        </div>
        {/* The badge hangs off the label; this twin keeps its room, so the next tab starts clear of it. */}
        {badge ? (
          <span aria-hidden="true" style={{ ...badgeStyle, position: 'static', visibility: 'hidden' }}>
            {badge}
          </span>
        ) : null}
      </div>
    </Tap>
  );
}

function FilterIcon({ color }: { color: string }) {
  // The colour comes from the caller, so the icon matches the text beside it. It is hidden from
  // assistive technology because the filter button has a label.
  return (
    <svg width={dp(32)} height={dp(32)} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M3 5h18l-7 8v6l-4 2v-8z" fill="none" stroke={color} strokeWidth="2" strokeLinejoin="round" />
    </svg>
  );
}

/** The body of the "工单" tab. */
export function TabWorkOrderPage({ mainViewModel }: TabBodyProps) {
  // The factory hands the main page's model to the tab's own, so the two can work together.
  const vm = useLocalViewModel(() => new TabWorkOrderViewModel(mainViewModel));
  // Blue while a period is set, grey otherwise; icon and text share this value. The fallback is
  // there because `FilterIcon` takes a string and `cssColor` may give none.
  const filterColor = cssColor(vm.hasTimeRange ? Palette.main : Palette.hint) ?? '';

  // The current period goes in along with the callback, so the calendar knows the choice in force;
  // a new choice comes back through `setTime`.
  const openFilter = () => {
    vm.searchFocus.unfocus();
    void CustomCalendar.showCalendar((start, end) => vm.setTime(start, end), { startTime: vm.startTime, endTime: vm.endTime });
  };
  // The dialog reports a type and the matching step follows: `userQrCode` opens the scanner and
  // passes the scanned text to `getDeviceListByUserId`, `userPhone` opens the phone input. Any
  // other type does nothing.
  const openAdd = () => {
    vm.searchFocus.unfocus();
    RepairSelectTypeDialog.show((type) => {
      if (type === RepairSelectTypeEnum.userQrCode) showScannerDialog((text) => vm.getDeviceListByUserId(text));
      else if (type === RepairSelectTypeEnum.userPhone) vm.openInputPhone();
    });
  };

  // The `key` on the list changes with the side, which makes React drop that widget and mount a
  // new one. The view model is held by the page, so the search text and the period are not tied to
  // that remount. The empty `flex: 1` box between the tabs and the filter pushes the filter to the
  // right edge.
  return SystemUiUtil.annotateWidget(
    <div className="tab-work-order-page" style={page}>
      <SearchBorderWidget
        hint="请输入手机号搜索"
        controller={vm.searchController}
        focusNode={vm.searchFocus}
        onSearch={() => vm.search()}
        padding={{ left: 32, right: 32, top: 20, bottom: 20 }}
      />
      <div role="tablist" aria-label="工单状态" style={switchRow}>
        <SideTab label="未完成" selected={!vm.isFinished} badge={vm.badge} onTap={() => void vm.updateTab(false)} />
        <SideTab label="已完成" selected={vm.isFinished} onTap={() => void vm.updateTab(true)} />
        <div style={{ flex: 1 }} />
        <div style={{ width: dp(2), height: dp(32), background: cssColor(Palette.line), marginRight: dp(24) }} />
        <Tap onTap={openFilter}>
          <div
            role="button"
            aria-label="筛选"
            data-active={vm.hasTimeRange}
            className="work-order-filter"
            style={{ display: 'flex', alignItems: 'center', gap: dp(6), cursor: 'pointer', color: filterColor, fontSize: dp(28) }}
          >
            <FilterIcon color={filterColor} />
            <span>筛选</span>
          </div>
        </Tap>
      </div>
      <div style={{ height: dp(2), background: cssColor(Palette.line), flexShrink: 0 }} />
      {!vm.isFinished ? (
        <div role="radiogroup" aria-label="工单状态筛选" style={chipRow}>
          {incompleteTabLabels.map((label, i) => {
            // A chip is known by its place in `incompleteTabLabels`, so the order of the labels
            // and the meaning of `incompleteIndex` in the model must change together. With an
            // index of 1 only the second chip is on.
            const on = vm.incompleteIndex === i;
            // The label serves as the key, so two chips must not carry the same text.
            return (
              <Tap key={label} onTap={() => vm.clickIncompleteTab(i)}>
                <div
                  role="radio"
                  aria-checked={on}
                  aria-label={label}
                  style={{
                    flexShrink: 0,
                    padding: `${dp(10)} ${dp(28)}`,
                    borderRadius: dp(28),
                    background: on ? cssColor(Palette.main) : '#f2f3f5',
                    cursor: 'pointer',
                  }}
                >
                  <Txt c={on ? Palette.white : Palette.secondary} fs={26} fw={on ? 600 : 400}>
                    {label}
                  </Txt>
                </div>
              </Tap>
            );
          })}
        </div>
      ) : null}
      <div style={{ flex: 1, minHeight: 0 }}>
        {/* A list of its own per side: the finished orders open at their top, not at the unfinished list's offset. */}
        <SimpleRefreshWidget
          key={vm.isFinished ? 'finished' : 'unfinished'}
          viewModel={vm}
          itemBuilder={(i) => <WorkOrderCard actions={vm.cardActions} bean={vm.dataList[i]} />}
        />
      </div>
      {vm.hasAddRepairBtn ? (
        <Tap onTap={openAdd}>
          <div role="button" aria-label="新增" style={addButton}>
            <svg width={dp(32)} height={dp(32)} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M12 4v16M4 12h16" fill="none" stroke="#ffffff" strokeWidth="2.5" strokeLinecap="round" />
            </svg>
            <Txt c={Palette.white} fs={28} fw={500}>
              新增
            </Txt>
          </div>
        </Tap>
      ) : null}
    </div>,
  );
}

/**
 * The same export name as in the other tab pages.
 */
export const tabBody = TabWorkOrderPage;
