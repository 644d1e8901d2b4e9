/*
 * Draws a statistics tab: a blue header with the user and the period tabs above a scrolling body
 * of member, activity and work-order sections. The page creates one view model and hands it down;
 * a section appears only when the model's flag for it is true. A change of period goes to
 * `vm.updateDateTime`, and the sections draw whatever statistics the model holds at that moment.
 * Statistics that are still null reach the figures as undefined, and `figureText` turns them into
 * text. Tapping a figure that has an action calls the model with the filter belonging to that
 * figure.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ClueDealStateEnum } from '../../constant/clue_deal_state_enum.ts';
import { EvaluateEnum } from '../../constant/evaluate_enum.ts';
import { RankingTypeEnum } from '../../constant/ranking_type_enum.ts';
import { WorkOrderCompletionEnum } from '../../constant/work_order_completion_enum.ts';
import { WorkOrderStateEnum } from '../../constant/work_order_state_enum.ts';
import { WorkOrderTypeEnum } from '../../constant/work_order_type_enum.ts';
import { defaultSystemBarStyle, type SystemBarStyle } from '../../platform/system_bars.ts';
import type { OrderDataStatisticsBean } from '../../repository/bean/order_data_statistics_bean.ts';
import { useRouteEntry } from '../../router/route_context.ts';
import { useLocalViewModel } from '../../router/use_view_model.ts';
import { activityRankingTitles, orderRankingTitles, rankingCells, type RankingRowBean } from '../../vm/order/ranking_view_model.ts';
import { figureText, TabDataViewModel } from '../../vm/tab/tab_data_view_model.ts';
import { DateTimeTabWidget } from '../../widget/date_time_tab_widget.tsx';
import { argb } from '../../widget/ext/color_util.ts';
import { dp, dpr } from '../../widget/ext/design_units.ts';
import { Palette } from '../../widget/ext/palette.ts';
import { SystemUiUtil } from '../../widget/ext/system_ui_util.tsx';
import { Txt } from '../../widget/ext/text_style.tsx';
import { Tap } from '../../widget/ext/view_extensions.tsx';
import { ImageAssets } from '../../widget/image_assets.ts';
import { arrowRightGray } from '../../widget/item_widget.tsx';
import { ScaleDownBox } from '../../widget/scale_down_box.tsx';
import { RankingHeader, RankingRow } from '../order/ranking_table.tsx';
import type { TabBodyProps } from '../main_tab_bodies.ts';

// Light status-bar icons over the blue header, which runs up under the status bar.
const barStyle: SystemBarStyle = { ...defaultSystemBarStyle, statusBarDarkIcons: false, statusBarColor: 'transparent' };

/**
 * Only `body` scrolls: the page hides its overflow and the header may not shrink, so the name and
 * the period tabs stay in view. `minWidth: 0` in `figureBox` lets a figure become narrower than
 * its text, which leaves the scaling box a limit to fit the number into.
 */
const styles = {
  page: { display: 'flex', flexDirection: 'column', height: '100%', background: '#f7f8fa', overflow: 'hidden' } satisfies CSSProperties,
  header: { flexShrink: 0, background: argb(Palette.main), paddingTop: 'env(safe-area-inset-top, 0px)' } satisfies CSSProperties,
  nameRow: { padding: `${dp(24)} ${dp(32)} ${dp(8)}`, overflowWrap: 'anywhere' } satisfies CSSProperties,
  body: { flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${dp(24)} ${dp(48)}` } satisfies CSSProperties,
  blueCard: {
    display: 'flex',
    alignItems: 'stretch',
    background: 'linear-gradient(135deg, #1f6fdc, #004bb1)',
    borderRadius: dpr(16),
    overflow: 'hidden',
  } satisfies CSSProperties,
  figureBox: { display: 'flex', flexDirection: 'column', justifyContent: 'center', minWidth: 0, cursor: 'pointer' } satisfies CSSProperties,
  whiteCard: { flex: 1, minWidth: 0, background: '#ffffff', borderRadius: dpr(16), padding: `${dp(28)} ${dp(24)}` } satisfies CSSProperties,
};

/**
 * The level-two heading of a block. `SubTitle` uses level three, so the two must keep their levels
 * for assistive technology to see the parts nested under their block.
 */
function SectionTitle({ title }: { title: string }) {
  return (
    <div style={{ padding: `${dp(36)} ${dp(8)} ${dp(20)}` }}>
      <Txt role="heading" aria-level={2} c={Palette.title} fs={34} fw={600}>
        {title}
      </Txt>
    </div>
  );
}

/** A blue bar, the title, and "更多" with its arrow where an action is given. */
function SubTitle({ title, onMore }: { title: string; onMore?: () => void }) {
  // The title takes the free width and so pushes "更多" to the right edge. The button's spoken name
  // includes the title, as in "业绩排名更多", because "更多" alone would not tell which list it opens; the
  // arrow's empty `alt` keeps it out of that name.
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${dp(28)} 0 ${dp(16)}`, borderBottom: `1px solid ${argb(Palette.line)}` }}>
      <div style={{ width: dp(8), height: dp(28), borderRadius: dpr(4), background: argb(Palette.main), marginRight: dp(12) }} />
      <Txt role="heading" aria-level={3} c={Palette.text} fs={30} fw={600} style={{ flex: 1 }}>
        {title}
      </Txt>
      {onMore ? (
        <Tap onTap={onMore}>
          <div role="button" aria-label={`${title}更多`} style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
            <Txt c={Palette.hint} fs={26}>
              更多
            </Txt>
            <img src={ImageAssets.url(arrowRightGray)} alt="" style={{ width: dp(28), height: dp(28), display: 'block' }} />
          </div>
        </Tap>
      ) : null}
    </div>
  );
}

/** A labelled figure; with `onTap` it opens the list behind it. */
function Figure({
  label,
  value,
  unit,
  big,
  light,
  onTap,
  style,
}: {
  /**
   * Shown above the value and also used as the accessible name of the whole box.
   */
  label: string;
  /**
   * Passed to `figureText` without a truth test, so a count of 0 is not mistaken here for a
   * missing one.
   */
  value: number | null | undefined;
  /**
   * Sits in the same scaling box as the number, so both shrink together; without a unit no element
   * is drawn for it.
   */
  unit?: string;
  /**
   * Raises the value's font size from 40 to 56; the label stays at 26.
   */
  big?: boolean;
  /**
   * For figures on a blue card: white value and unit with a slightly transparent white label, in
   * place of the dark colours used on white cards.
   */
  light?: boolean;
  /**
   * Decides three things together: the role, the cursor and the tap wrapper. A figure without it
   * must not look or announce itself as a button.
   */
  onTap?: () => void;
  /**
   * Spread last over the box's styles, so a caller's entry wins over the defaults, the cursor
   * included.
   */
  style?: CSSProperties;
}) {
  // Shared by the value and its unit; the label picks its own, weaker colour.
  const color = light ? Palette.white : Palette.title;
  const body = (
    <div
      className="data-figure"
      role={onTap ? 'button' : 'group'}
      aria-label={label}
      style={{ ...styles.figureBox, cursor: onTap ? 'pointer' : 'default', ...style }}
    >
      <Txt c={light ? Palette.white80 : Palette.secondary} fs={26}>
        {label}
      </Txt>
      {/* A long figure is scaled down to fit on one line, never cut. */}
      <ScaleDownBox style={{ marginTop: dp(8), maxWidth: '100%' }}>
        <Txt className="data-figure-value" c={color} fs={big ? 56 : 40} fw={600}>
          {figureText(value)}
        </Txt>
        {unit ? (
          <Txt c={color} fs={24}>
            {unit}
          </Txt>
        ) : null}
      </ScaleDownBox>
    </div>
  );
  // The plain box is returned when there is no action, as for "赠送抽奖次数", so nothing there reacts to
  // a tap.
  return onTap ? <Tap onTap={onTap}>{body}</Tap> : body;
}

// Dashes of one length and one gap whatever the card's height, so short and tall cards draw the same line.
const verticalDash: CSSProperties = {
  width: dp(2),
  flexShrink: 0,
  alignSelf: 'stretch',
  margin: `${dp(32)} ${dp(24)}`,
  backgroundImage: `repeating-linear-gradient(to bottom, rgba(255, 255, 255, 0.6) 0 ${dp(4)}, transparent ${dp(4)} ${dp(10)})`,
  backgroundSize: `${dp(1)} 100%`,
  backgroundRepeat: 'no-repeat',
  backgroundPosition: 'center top',
};

function VerticalDash() {
  // The element is empty and takes its height from `alignSelf: 'stretch'`, so it has to stand
  // directly in a flex row; elsewhere it would collapse to nothing. The pattern repeats every 10
  // units: 4 painted, then 6 clear.
  return <div className="dash-line" style={verticalDash} />;
}

/** The first five rows in the server's order; only a fifth row gets the curved bottom corners. */
function TopFiveTable({ titles, rows, label }: { titles: readonly string[]; rows: readonly RankingRowBean[]; label: string }) {
  // `slice` copies, so the model's list stays as it is. The rank is the position plus one, not a
  // value from the row: of eight rows, indexes 0 to 4 are shown as ranks 1 to 5. Three rows give
  // three lines without filler, and an empty list leaves the header alone.
  const shown = rows.slice(0, 5);
  return (
    <div role="table" aria-label={label} style={{ marginTop: dp(20) }}>
      <RankingHeader titles={titles} height={70} />
      {shown.map((row, i) => (
        <RankingRow key={i} rank={i + 1} cells={rankingCells(row)} height={70} last={i === 4} />
      ))}
    </div>
  );
}

/**
 * A `section` with an accessible name counts as a landmark region, so a screen reader can jump
 * from block to block by `label`.
 */
function Section({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section aria-label={label} style={{ marginTop: dp(16) }}>
      {children}
    </section>
  );
}

function MemberCard({ vm }: { vm: TabDataViewModel }) {
  // Null until there are member statistics; each read below uses `?.`, so the card keeps its
  // layout and its taps without them.
  const d = vm.memberActivityData;
  // The web page belongs to the main page: it goes when the login ends and hides under later pages.
  const route = useRouteEntry();
  // All three figures open their list through the same method and differ only in the argument:
  // `toAll` for the total, `type: 1` for new members and `type: 2` for new devices. A swapped
  // number would open a list that does not match the figure tapped.
  return (
    <div style={{ ...styles.blueCard, padding: `${dp(36)} ${dp(32)}` }}>
      <Figure label="会员总数" value={d?.allMemberCount} big light onTap={() => void vm.toMemberDataList(route, { toAll: true })} style={{ flex: 1 }} />
      <VerticalDash />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dp(24) }}>
        <Figure label="新增会员数" value={d?.addMemberCount} light onTap={() => void vm.toMemberDataList(route, { type: 1 })} />
        <Figure label="新增设备数" value={d?.addDeviceCount} light onTap={() => void vm.toMemberDataList(route, { type: 2 })} />
      </div>
    </div>
  );
}

function ActivityBlock({ vm }: { vm: TabDataViewModel }) {
  // The same object that `MemberCard` reads, so one change of it updates both sections, although
  // each has its own visibility flag.
  const d = vm.memberActivityData;
  // Used for both rows of cards. `whiteCard` grows from a zero basis with no minimum width, so the
  // two cards of a row get equal widths however long their numbers are.
  const pair = { display: 'flex', gap: dp(20), marginTop: dp(20) } satisfies CSSProperties;
  // "新增线索" opens the lead list without a filter, "成交线索" opens it narrowed to the `deal` state. The
  // two raffle figures have no list behind them and so get no `onTap`. The ranking rows come from
  // a field of their own, not from the statistics object.
  return (
    <div>
      <SubTitle title="拉新数据" />
      <div style={pair}>
        <div style={styles.whiteCard}>
          <Figure label="新增线索" value={d?.addClueCount} unit="条" onTap={() => vm.toClueListPage()} />
        </div>
        <div style={styles.whiteCard}>
          <Figure label="成交线索" value={d?.addDealClueCount} unit="条" onTap={() => vm.toClueListPage({ dealState: ClueDealStateEnum.deal })} />
        </div>
      </div>
      <SubTitle title="业绩排名" onMore={() => vm.toRankingPage(RankingTypeEnum.activity)} />
      <TopFiveTable titles={activityRankingTitles} rows={vm.activityRanking} label="活动业绩排名" />
      <SubTitle title="抽奖数据" />
      <div style={pair}>
        <div style={styles.whiteCard}>
          <Figure label="赠送抽奖次数" value={d?.rafflesCount} unit="次" />
        </div>
        <div style={styles.whiteCard}>
          <Figure label="中奖次数" value={d?.winningTimes} unit="次" />
        </div>
      </div>
    </div>
  );
}

/** The cleaning or repair card with its evaluation band and its top-five ranking. */
function OrderCard({ vm, type, stats }: { vm: TabDataViewModel; type: WorkOrderTypeEnum; stats: OrderDataStatisticsBean | null }) {
  // Any type other than `cleaner` takes the repair title, layout and ranking, so a further type
  // would need its own case here.
  const cleaner = type === WorkOrderTypeEnum.cleaner;
  const title = cleaner ? '清洗工单' : '维修工单';
  // Missing statistics and statistics without this part both become null, so one `?.` per figure
  // covers the two cases. The ranking is read from `stats` itself and falls back to an empty list.
  const s = stats?.orderStatisticsVO ?? null;
  // Returns a handler instead of navigating: `onTap={completion(…)}` runs during render, and the
  // page opens only when the inner function is called by a tap. The card's type is fixed in the
  // handler, so the cleaning and repair cards cannot open each other's list.
  const completion = (c: WorkOrderCompletionEnum) => () => vm.toWorkOrderPage(type, { completionEnum: c });
  // A rating is combined with the `finish` state: "差评" opens the list with `finish` and `bad`
  // together.
  const rated = (e: EvaluateEnum) => () => vm.toWorkOrderPage(type, { orderEnum: WorkOrderStateEnum.finish, evaluate: e });
  const unfinished = (
    <Figure label="累计未完成" value={s?.unfinishedTotal} big light onTap={completion(WorkOrderCompletionEnum.totalUncompleted)} style={{ flex: 1 }} />
  );
  // One figure for two places. On the repair card it fills the right side alone, so it is big and
  // takes `flex: 1`; on the cleaning card it stands small under "新增预约" and gets no style, since
  // `flex: 1` would make it stretch along that column.
  const completed = (big: boolean) => (
    <Figure
      label="新增完成"
      value={s?.completeTotal}
      big={big}
      light
      onTap={completion(WorkOrderCompletionEnum.completed)}
      style={big ? { flex: 1 } : undefined}
    />
  );
  // The table's name is built from the card's title, such as "清洗工单业绩排名", because both cards can be
  // on the page at once with the same visible subtitle. The "更多" action must name the same kind of
  // ranking as the rows shown under it.
  return (
    <Section label={title}>
      <div style={{ ...styles.blueCard, flexDirection: 'column' }}>
        <div style={{ padding: `${dp(28)} ${dp(32)} 0` }}>
          <Txt c={Palette.white} fs={30} fw={600}>
            {title}
          </Txt>
        </div>
        <div style={{ display: 'flex', padding: `${dp(20)} ${dp(32)} ${dp(28)}` }}>
          {unfinished}
          <VerticalDash />
          {cleaner ? (
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dp(24) }}>
              <Figure label="新增预约" value={s?.appointTotal} light onTap={completion(WorkOrderCompletionEnum.newAppointment)} />
              {completed(false)}
            </div>
          ) : (
            completed(true)
          )}
        </div>
        <div style={{ display: 'flex', background: 'rgba(255,255,255,0.14)', padding: `${dp(20)} ${dp(32)}` }}>
          <Figure label="好评" value={s?.goodTotal} light onTap={rated(EvaluateEnum.good)} style={{ flex: 1, alignItems: 'center' }} />
          <Figure label="中评" value={s?.mediumTotal} light onTap={rated(EvaluateEnum.medium)} style={{ flex: 1, alignItems: 'center' }} />
          <Figure label="差评" value={s?.badTotal} light onTap={rated(EvaluateEnum.bad)} style={{ flex: 1, alignItems: 'center' }} />
        </div>
      </div>
      <SubTitle title="业绩排名" onMore={() => vm.toRankingPage(cleaner ? RankingTypeEnum.cleaner : RankingTypeEnum.repair)} />
      <TopFiveTable titles={orderRankingTitles} rows={stats?.personnelPerformanceRankingVOList ?? []} label={`${title}业绩排名`} />
    </Section>
  );
}

/** The "数据" tab: the period tabs and the figures the user's rights allow. */
export function TabDataPage(_props: TabBodyProps) {
  // Created here once for the whole page; the sections receive it as a prop, so they all show the
  // same period.
  const vm = useLocalViewModel(() => new TabDataViewModel());
  // The "工单数据" heading stands outside the two order cards and depends on either flag, so it
  // appears once when both cards are shown and not at all when neither is. `barStyle` is passed
  // along with the tree because the blue header reaches up under the status bar.
  return SystemUiUtil.annotateWidget(
    <div className="tab-data-page" style={styles.page}>
      <div style={styles.header}>
        <div style={styles.nameRow}>
          <Txt className="data-nick-name" c={Palette.white} fs={40} fw={600}>
            {vm.nickName}
          </Txt>
          <Txt className="data-organize-name" c={Palette.white} fs={26}>
            {`（${vm.organizeName}）`}
          </Txt>
        </div>
        <DateTimeTabWidget onChanged={(m) => vm.updateDateTime(m.start, m.end)} />
      </div>
      <div className="tab-data-body" style={styles.body}>
        {vm.hasMemberData ? (
          <Section label="会员数据">
            <SectionTitle title="会员数据" />
            <MemberCard vm={vm} />
          </Section>
        ) : null}
        {vm.hasActivityData ? (
          <Section label="活动数据">
            <SectionTitle title="活动数据" />
            <ActivityBlock vm={vm} />
          </Section>
        ) : null}
        {vm.hasCleanOrderData || vm.hasRepairOrderData ? <SectionTitle title="工单数据" /> : null}
        {vm.hasCleanOrderData ? <OrderCard vm={vm} type={WorkOrderTypeEnum.cleaner} stats={vm.cleanStatistics} /> : null}
        {vm.hasRepairOrderData ? <OrderCard vm={vm} type={WorkOrderTypeEnum.repairer} stats={vm.repairStatistics} /> : null}
      </div>
    </div>,
    { style: barStyle },
  );
}

/**
 * The name under which the other tab pages export their component too.
 */
export const tabBody = TabDataPage;
