/*
 * Stacks a header with a back button and search field, a divider, and a refreshable list that
 * takes the remaining height. The view model holds the shared state: the search field works on its
 * controller and focus node, and submitting a search calls its search method. The list widget
 * receives the view model itself and asks for one card per index, which is built from the entry of
 * dataList at that index. Cards are given the view model's cardActions, not the whole view model.
 */
import type { CSSProperties } from 'react';
import type { PageProps } from '../../router/route_types.ts';
import { AppRouter } from '../../router/app_router.ts';
import { useViewModel } from '../../router/use_view_model.ts';
import { ClueListViewModel } from '../../vm/clue/clue_list_view_model.ts';
import { BackChevronIcon } from '../../widget/custom_app_bar.tsx';
import { dp } from '../../widget/ext/design_units.ts';
import { Tap } from '../../widget/ext/view_extensions.tsx';
import { Line } from '../../widget/line.tsx';
import { SearchBorderWidget } from '../../widget/search_border_widget.tsx';
import { SimpleRefreshWidget } from '../../widget/simple_refresh_widget.tsx';
import { Routes } from '../../router/routes.ts';
import { routeScreen } from '../../router/route_screen.ts';
import { ClueCard, clueSearchHint } from './clue_card.tsx';

/**
 * The header keeps its height and the list takes what is left. The list's minHeight of 0 matters:
 * a flex item otherwise refuses to shrink below its content, so a long list could push the column
 * past the page. The header's top padding follows the safe-area inset and falls back to 0px where
 * there is none.
 */
const styles = {
  page: { display: 'flex', flexDirection: 'column', height: '100%', background: '#f7f8fa' } satisfies CSSProperties,
  header: { display: 'flex', alignItems: 'center', background: '#ffffff', paddingTop: 'env(safe-area-inset-top, 0px)', flexShrink: 0 } satisfies CSSProperties,
  back: {
    width: dp(48),
    height: dp(48),
    marginLeft: dp(16),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  } satisfies CSSProperties,
  list: { flex: 1, minHeight: 0 } satisfies CSSProperties,
};

/** The user's leads from the data tab, with search, paging and the lead cards. */
export function ClueListPage({ viewModel: vm }: PageProps<ClueListViewModel>) {
  useViewModel(vm);
  return (
    <div className="clue-list-page" style={styles.page}>
      <div style={styles.header}>
        <Tap onTap={() => AppRouter.back()}>
          <div role="button" aria-label="返回" style={styles.back}>
            <BackChevronIcon color="#323233" size={dp(40)} />
          </div>
        </Tap>
        <div style={{ flex: 1, minWidth: 0 }}>
          <SearchBorderWidget
            hint={clueSearchHint}
            controller={vm.searchController}
            focusNode={vm.searchFocus}
            onSearch={() => void vm.search()}
            padding={{ top: 16, bottom: 16, left: 16, right: 32 }}
          />
        </div>
      </div>
      {Line.horizontal()}
      <div style={styles.list}>
        <SimpleRefreshWidget viewModel={vm} itemBuilder={(i) => <ClueCard actions={vm.cardActions} bean={vm.dataList[i]} />} />
      </div>
    </div>
  );
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.clueListPage, ClueListPage, () => new ClueListViewModel());
