/*
 * Lists people with three counts each, under a search box. A row has two levels of taps: a count
 * calls the view model method for its own list, while the rest of the row calls
 * vm.startPersonDetail(). For that to work, a count stops its click before it reaches the row. The
 * count methods also receive the current route entry, the detail method just the id.
 */
import type { CSSProperties, MouseEvent } from 'react';
import type { OffboardingPersonBean } from '../../repository/bean/offboarding_person_bean.ts';
import { useRouteEntry } from '../../router/route_context.ts';
import type { PageProps } from '../../router/route_types.ts';
import { useViewModel } from '../../router/use_view_model.ts';
import { OffboardingBusinessViewModel } from '../../vm/mine/offboarding_business_view_model.ts';
import { customAppBar } from '../../widget/custom_app_bar.tsx';
import { CustomImageWidget } from '../../widget/custom_image_widget.tsx';
import { dp, dpr } from '../../widget/ext/design_units.ts';
import { Palette } from '../../widget/ext/palette.ts';
import { Txt } from '../../widget/ext/text_style.tsx';
import { Tap } from '../../widget/ext/view_extensions.tsx';
import { ImageAssets } from '../../widget/image_assets.ts';
import { arrowRightGray } from '../../widget/item_widget.tsx';
import { Line } from '../../widget/line.tsx';
import { SearchBorderWidget } from '../../widget/search_border_widget.tsx';
import { SimpleRefreshWidget } from '../../widget/simple_refresh_widget.tsx';
import { Routes } from '../../router/routes.ts';
import { routeScreen } from '../../router/route_screen.ts';

/**
 * The band's left margin of 124 is the avatar's 100 plus the gap of 24, so the counts start right
 * under the name. If the avatar size changes, this number has to follow.
 */
const styles = {
  page: { display: 'flex', flexDirection: 'column', height: '100%', background: '#f7f8fa' } satisfies CSSProperties,
  list: { flex: 1, minHeight: 0 } satisfies CSSProperties,
  row: { background: '#ffffff', padding: `${dp(32)} ${dp(32)} ${dp(28)}`, cursor: 'pointer' } satisfies CSSProperties,
  band: { display: 'flex', marginTop: dp(24), marginLeft: dp(124), background: '#eef4fc', borderRadius: dpr(12) } satisfies CSSProperties,
  cell: { flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${dp(20)} 0`, cursor: 'pointer' } satisfies CSSProperties,
};

/**
 * One count of a row with all it needs to be drawn and opened, so the three counts share a single
 * component.
 */
interface Cell {
  /**
   * Null means the value is missing; it is drawn as 0, just like a real zero.
   */
  count: number | null;
  unit: string;
  /**
   * Serves as visible text, accessible name and React key, so it must be unique within a row.
   */
  label: string;
  color: number;
  /**
   * Already bound to the person and the route, so CountCell knows nothing of the view model.
   */
  open: () => void;
}

/**
 * Number and unit share a span to stay on one line above the label, as in 4人 over 未转移会员.
 */
function CountCell({ cell }: { cell: Cell }) {
  // A tap on a count opens its list only, not the person's detail as well.
  const tap = (e: MouseEvent) => {
    // The click handler sits on the cell itself, inside the row's Tap, so the click is halted here
    // on its way up to the row.
    e.stopPropagation();
    cell.open();
  };
  return (
    <div className="offboarding-count" role="button" aria-label={cell.label} onClick={tap} style={styles.cell}>
      <span>
        <Txt c={cell.color} fs={36} fw={600}>
          {cell.count ?? 0}
        </Txt>
        <Txt c={cell.color} fs={24}>
          {cell.unit}
        </Txt>
      </span>
      <Txt c={Palette.secondary} fs={24}>
        {cell.label}
      </Txt>
    </div>
  );
}

function PersonRow({ vm, person, last }: { vm: OffboardingBusinessViewModel; person: OffboardingPersonBean; last: boolean }) {
  // With no id the empty string is passed on, so the row and its counts still respond to taps.
  const id = person.userId ?? '';
  // Read here because a hook may not be called inside the click handlers; the three closures below
  // capture it.
  const route = useRouteEntry();
  // The order here is the order from left to right. The first two use the alert colour, the third
  // dark grey, whatever the counts are.
  const cells: Cell[] = [
    { count: person.notDirectCustomerCount, unit: '人', label: '未转移会员', color: Palette.alert, open: () => void vm.startMember(route, id) },
    { count: person.notCluesCount, unit: '条', label: '待处理线索', color: Palette.alert, open: () => void vm.startClub(route, id) },
    { count: person.notInServiceOrderCount, unit: '个', label: '待处理服务单', color: Palette.darkGrey, open: () => void vm.startService(route, id) },
  ];
  // The line is outside the Tap, so it belongs to no row's tap area, and the last row leaves it
  // out.
  return (
    <>
      <Tap onTap={() => void vm.startPersonDetail(id)}>
        <article className="offboarding-person" style={styles.row}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            {CustomImageWidget.userAvatar(person.headImage, 100, 100)}
            <div style={{ width: dp(24) }} />
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dp(8) }}>
              <Txt className="offboarding-name" c={Palette.title} fs={32} fw={600}>
                {person.nickName ?? ''}
              </Txt>
              <Txt c={Palette.hint} fs={26}>
                {person.deptsStr ?? ''}
              </Txt>
            </div>
            <img src={ImageAssets.url(arrowRightGray)} alt="" style={{ width: dp(32), height: dp(32), display: 'block' }} />
          </div>
          <div style={styles.band}>
            {cells.map((c) => (
              <CountCell key={c.label} cell={c} />
            ))}
          </div>
        </article>
      </Tap>
      {last ? null : Line.horizontal()}
    </>
  );
}

/** Staff who left, with what they still hold; each count opens its list for handing over. */
export function OffboardingBusinessPage({ viewModel: vm }: PageProps<OffboardingBusinessViewModel>) {
  // Connects the page to the view model, so that after vm.update() the changed fields are drawn.
  useViewModel(vm);
  // The last row is found by comparing its index with the current list length: with 3 rows, index
  // 2 is last and lines follow rows 0 and 1.
  return (
    <div className="offboarding-business-page" style={styles.page}>
      {customAppBar('离职人员')}
      <SearchBorderWidget
        hint="输入姓名/手机号搜索"
        controller={vm.searchController}
        onSearch={() => void vm.search()}
        padding={{ top: 16, bottom: 16, left: 32, right: 32 }}
      />
      {Line.horizontal()}
      <div style={styles.list}>
        <SimpleRefreshWidget viewModel={vm} itemBuilder={(i) => <PersonRow vm={vm} person={vm.dataList[i]} last={i === vm.dataList.length - 1} />} />
      </div>
    </div>
  );
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.offboardingBusinessPage, OffboardingBusinessPage, () => new OffboardingBusinessViewModel());
