/*
 * Lists members with a search box above and, while there are rows, a bar for batch work below. A
 * tap on a card toggles its selection through the view model, and the tick, the select-all state
 * and the list are read back from there. Handing out goes through one method, vm.dispatch(): a
 * card's button passes that member's id, the bottom bar passes nothing.
 */
import type { CSSProperties } from 'react';
import type { UserInfoBean } from '../../repository/bean/user_info_bean.ts';
import type { PageProps } from '../../router/route_types.ts';
import { Routes } from '../../router/routes.ts';
import { routeScreen } from '../../router/route_screen.ts';
import { useViewModel } from '../../router/use_view_model.ts';
import { NoAffiliatedMemberViewModel } from '../../vm/mine/no_affiliated_member_view_model.ts';
import { customAppBar } from '../../widget/custom_app_bar.tsx';
import { dp, dpr } from '../../widget/ext/design_units.ts';
import { Palette } from '../../widget/ext/palette.ts';
import { Txt } from '../../widget/ext/text_style.tsx';
import { Tap } from '../../widget/ext/view_extensions.tsx';
import { Line } from '../../widget/line.tsx';
import { SearchBorderWidget } from '../../widget/search_border_widget.tsx';
import { SimpleRefreshWidget } from '../../widget/simple_refresh_widget.tsx';
import { cardShadow, DispatchBottomBar, RowDispatchButton, SelectIcon } from './dispatch_widgets.tsx';

/**
 * Writing satisfies checks each entry as CSS while keeping its exact type. The list's zero minimum
 * height lets it shrink inside the column, so the bottom bar is not pushed off the page.
 */
const styles = {
  page: { display: 'flex', flexDirection: 'column', height: '100%', background: '#f7f8fa' } satisfies CSSProperties,
  list: { flex: 1, minHeight: 0 } satisfies CSSProperties,
  card: {
    display: 'flex',
    alignItems: 'center',
    margin: `${dp(24)} ${dp(24)} 0`,
    padding: dp(32),
    background: '#ffffff',
    borderRadius: dpr(16),
    boxShadow: cardShadow,
    cursor: 'pointer',
  } satisfies CSSProperties,
};

/**
 * The tick has no handler, so a tap on it counts as a tap on the card. The button is different:
 * RowDispatchButton stops the click on its way up, so handing out one member does not also change
 * the selection.
 */
function MemberCard({ vm, row }: { vm: NoAffiliatedMemberViewModel; row: UserInfoBean }) {
  // A missing name or phone is drawn as empty text, and the accessible name of the card falls back
  // in the same way.
  return (
    <Tap onTap={() => vm.updateSelected(row)}>
      <article className="member-dispatch-card" aria-label={row.nickName ?? ''} style={styles.card}>
        <SelectIcon selected={row.selected} label="选择" />
        <div style={{ flex: 1, minWidth: 0, marginLeft: dp(24), display: 'flex', flexDirection: 'column', gap: dp(8) }}>
          <Txt c={Palette.text} fs={32} fw={600}>
            {row.nickName ?? ''}
          </Txt>
          <Txt c={Palette.text} fs={32} fw={600}>
            {row.phone ?? ''}
          </Txt>
        </div>
        <RowDispatchButton onTap={() => void vm.dispatch(row.userId)} />
      </article>
    </Tap>
  );
}

/** Members who belong to no salesman, handed out one by one or in a batch. */
export function NoAffiliatedMemberPage({ viewModel: vm }: PageProps<NoAffiliatedMemberViewModel>) {
  useViewModel(vm);
  // The search box takes its text from vm.searchController, so vm.search() needs no argument. When
  // the list is empty the bottom bar goes away altogether, and with it select-all and the batch
  // button.
  return (
    <div className="no-affiliated-member-page" style={styles.page}>
      {customAppBar('无归属会员列表')}
      <SearchBorderWidget
        hint="输入用户手机号搜索"
        controller={vm.searchController}
        onSearch={() => void vm.search()}
        padding={{ top: 16, bottom: 16, left: 32, right: 32 }}
      />
      {Line.horizontal()}
      <div style={styles.list}>
        <SimpleRefreshWidget viewModel={vm} itemBuilder={(i) => <MemberCard vm={vm} row={vm.dataList[i]} />} />
      </div>
      {vm.dataList.length > 0 ? (
        <DispatchBottomBar
          allSelected={vm.getAllSelectedState()}
          onAll={() => vm.updateAllSelected()}
          batchLabel="批量指派"
          onBatch={() => void vm.dispatch()}
        />
      ) : null}
    </div>
  );
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.noAffiliatedMemberPage, NoAffiliatedMemberPage, () => new NoAffiliatedMemberViewModel());
