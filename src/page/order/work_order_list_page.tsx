/*
 * Shows a searchable list of work orders under a bar with a back button. The view model owns the
 * search text, the focus and the loaded orders; submitting the search calls its search(), and the
 * refresh widget works on the same view model. Each row is built by index from dataList and gets
 * the shared cardActions. The cards are memoized, so rows can skip a redraw only while cardActions
 * and their bean stay the same objects.
 */
import type { CSSProperties } from 'react';
import type { PageProps } from '../../router/route_types.ts';
import { AppRouter } from '../../router/app_router.ts';
import { Routes } from '../../router/routes.ts';
import { routeScreen } from '../../router/route_screen.ts';
import { useViewModel } from '../../router/use_view_model.ts';
import { WorkOrderListViewModel } from '../../vm/order/work_order_list_view_model.ts';
import { BackChevronIcon } from '../../widget/custom_app_bar.tsx';
import { dp } from '../../widget/ext/design_units.ts';
import { SystemUiUtil } from '../../widget/ext/system_ui_util.tsx';
import { Tap } from '../../widget/ext/view_extensions.tsx';
import { SearchBorderWidget } from '../../widget/search_border_widget.tsx';
import { SimpleRefreshWidget } from '../../widget/simple_refresh_widget.tsx';
import { WorkOrderCard } from './work_order_card.tsx';

/**
 * The bar pads itself by the top inset, so its content starts below a notch or status bar. The
 * list has minHeight 0 so that it takes just the remaining height and can scroll inside it. With
 * satisfies, each entry is checked as CSS while it is written.
 */
const styles = {
  page: { display: 'flex', flexDirection: 'column', height: '100%', background: '#f7f8fa' } satisfies CSSProperties,
  bar: { flexShrink: 0, background: '#ffffff', paddingTop: 'env(safe-area-inset-top, 0px)' } satisfies CSSProperties,
  row: { display: 'flex', alignItems: 'center', minHeight: dp(112) } satisfies CSSProperties,
  back: { height: '100%', display: 'flex', alignItems: 'center', padding: `0 ${dp(16)} 0 ${dp(32)}`, cursor: 'pointer' } satisfies CSSProperties,
  list: { flex: 1, minHeight: 0 } satisfies CSSProperties,
};

/** The work orders behind one data-tab figure, as cards, searchable by phone. */
export function WorkOrderListPage({ viewModel: vm }: PageProps<WorkOrderListViewModel>) {
  // Must stay a top-level hook call. The page has no state of its own, so what it shows changes
  // only through the view model.
  useViewModel(vm);
  return SystemUiUtil.annotateWidget(
    <div className="work-order-list-page" style={styles.page}>
      <header style={styles.bar}>
        <div style={styles.row}>
          <Tap onTap={() => AppRouter.back()}>
            <div role="button" aria-label="返回" style={styles.back}>
              <BackChevronIcon color="#1d2129" size={dp(32)} />
            </div>
          </Tap>
          <div style={{ flex: 1, minWidth: 0 }}>
            <SearchBorderWidget
              hint="请输入手机号搜索"
              controller={vm.searchController}
              focusNode={vm.searchFocus}
              onSearch={() => void vm.search()}
              padding={{ top: 16, bottom: 16, left: 0, right: 32 }}
            />
          </div>
        </div>
      </header>
      <div style={styles.list}>
        <SimpleRefreshWidget viewModel={vm} itemBuilder={(i) => <WorkOrderCard actions={vm.cardActions} bean={vm.dataList[i]} />} />
      </div>
    </div>,
  );
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.workOrderListPage, WorkOrderListPage, () => new WorkOrderListViewModel());
