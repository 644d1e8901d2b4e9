/*
 * Shows the ranking as a table inside a refreshable list. The view model supplies the column
 * titles and the rows, the list widget asks for each row by index, and rankingCells turns a data
 * item into the texts of its cells.
 */
import type { PageProps } from '../../router/route_types.ts';
import { Routes } from '../../router/routes.ts';
import { routeScreen } from '../../router/route_screen.ts';
import { useViewModel } from '../../router/use_view_model.ts';
import { rankingCells, RankingViewModel } from '../../vm/order/ranking_view_model.ts';
import { customAppBar } from '../../widget/custom_app_bar.tsx';
import { dp } from '../../widget/ext/design_units.ts';
import { SimpleRefreshWidget } from '../../widget/simple_refresh_widget.tsx';
import { RankingHeader, RankingRow } from './ranking_table.tsx';

/**
 * Used by the header and by every row, so their columns stay aligned; change the padding for both
 * together.
 */
const side = { padding: `0 ${dp(32)}` };

/** The whole ranking of one kind for the data tab's period. */
export function RankingPage({ viewModel: vm }: PageProps<RankingViewModel>) {
  useViewModel(vm);
  // Zero rows drop the gap above the table. Otherwise count - 1 marks the row that closes the
  // table: with 3 items, index 2 is shown as rank 3, gets the bottom border and has a margin of 48
  // below it.
  const count = vm.dataList.length;
  return (
    <div className="ranking-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      {customAppBar('业绩排名', { showDividerLine: true })}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {count > 0 ? <div style={{ height: dp(30), flexShrink: 0 }} /> : null}
        <div role="table" aria-label="业绩排名" style={{ flex: 1, minHeight: 0 }}>
          <SimpleRefreshWidget
            viewModel={vm}
            header={
              <div style={side}>
                <RankingHeader titles={vm.titles} height={82} />
              </div>
            }
            itemBuilder={(i) => (
              <div style={{ ...side, marginBottom: i === count - 1 ? dp(48) : 0 }}>
                <RankingRow rank={i + 1} cells={rankingCells(vm.dataList[i])} height={82} last={i === count - 1} />
              </div>
            )}
          />
        </div>
      </div>
    </div>
  );
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.rankingPage, RankingPage, () => new RankingViewModel());
