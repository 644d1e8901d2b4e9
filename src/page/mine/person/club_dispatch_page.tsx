/*
 * Shows a searchable, refreshable list of leads with a tick on each, and a bar that selects all of
 * them or transfers the selected ones. The view model owns the list, the search text and the
 * selection. The page reads these on render and sends every toggle, search and transfer back to
 * it. Both ways of going back also run through the view model.
 */
import type { CSSProperties } from 'react';
import type { PageProps } from '../../../router/route_types.ts';
import { useWillPop } from '../../../router/route_context.ts';
import { useViewModel } from '../../../router/use_view_model.ts';
import { ClubDispatchViewModel } from '../../../vm/mine/person/club_dispatch_view_model.ts';
import { CustomAppBar } from '../../../widget/custom_app_bar.tsx';
import { CustomButton } from '../../../widget/custom_button.tsx';
import { dp } from '../../../widget/ext/design_units.ts';
import { Palette } from '../../../widget/ext/palette.ts';
import { Txt } from '../../../widget/ext/text_style.tsx';
import { Tap } from '../../../widget/ext/view_extensions.tsx';
import { ImageAssets } from '../../../widget/image_assets.ts';
import { Line } from '../../../widget/line.tsx';
import { SearchBorderWidget } from '../../../widget/search_border_widget.tsx';
import { SimpleRefreshWidget } from '../../../widget/simple_refresh_widget.tsx';
import { Routes } from '../../../router/routes.ts';
import { routeScreen } from '../../../router/route_screen.ts';
import { ClueSelectCard } from '../../clue/clue_card.tsx';

/**
 * The list takes the remaining height and may shrink below its content, which keeps the action bar
 * on screen. The bar's paddingBottom must follow the padding shorthand, which would otherwise
 * overwrite the safe-area allowance.
 */
const styles = {
  page: { display: 'flex', flexDirection: 'column', height: '100%', background: '#f7f8fa' } satisfies CSSProperties,
  list: { flex: 1, minHeight: 0 } satisfies CSSProperties,
  bottom: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexShrink: 0,
    background: '#ffffff',
    padding: `${dp(20)} ${dp(32)}`,
    paddingBottom: `calc(${dp(20)} + env(safe-area-inset-bottom, 0px))`,
  } satisfies CSSProperties,
};

/** One salesman's leads; the chosen ones move to another salesman. */
export function ClubDispatchPage({ viewModel: vm }: PageProps<ClubDispatchViewModel>) {
  useViewModel(vm);
  // Returning false leaves the actual leaving to backPage, the same method the app bar's arrow
  // calls, so both routes out behave alike.
  useWillPop(() => {
    vm.backPage();
    return false;
  });
  // Read once per render, so the checkbox's accessible state and its picture can't disagree.
  const all = vm.getAllSelectedState();
  // Rows are looked up by index in the view model's current list, both for drawing and for
  // toggling. The bar appears only when that list has entries, so select-all and transfer are not
  // offered on an empty result.
  return (
    <div className="club-dispatch-page" style={styles.page}>
      <CustomAppBar title="线索列表" onBackPress={() => vm.backPage()} />
      <SearchBorderWidget
        hint="输入用户手机号搜索"
        controller={vm.searchController}
        focusNode={vm.searchFocus}
        onSearch={() => void vm.search()}
        padding={{ top: 16, bottom: 16, left: 32, right: 32 }}
      />
      {Line.horizontal()}
      <div style={styles.list}>
        <SimpleRefreshWidget viewModel={vm} itemBuilder={(i) => <ClueSelectCard bean={vm.dataList[i]} onToggle={() => vm.updateSelected(vm.dataList[i])} />} />
      </div>
      {vm.dataList.length > 0 ? (
        <div className="club-dispatch-bar" style={styles.bottom}>
          <Tap onTap={() => vm.updateAllSelected()}>
            <div role="checkbox" aria-checked={all} aria-label="全选" style={{ display: 'flex', alignItems: 'center', gap: dp(12), cursor: 'pointer' }}>
              <img
                src={ImageAssets.url(all ? 'assets/images/ic_checkbox_circle_checked.svg' : 'assets/images/ic_checkbox_circle_unchecked.svg')}
                alt=""
                style={{ width: dp(40), height: dp(40), display: 'block' }}
              />
              <Txt c={Palette.text} fs={28}>
                全选
              </Txt>
            </div>
          </Tap>
          {CustomButton.button('批量转移', () => void vm.dispatchOrder(), { width: 240, height: 80, textFontSize: 28 })}
        </div>
      ) : null}
    </div>
  );
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.clubDispatchPage, ClubDispatchPage, () => new ClubDispatchViewModel());
