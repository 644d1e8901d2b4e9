import type { PageProps } from '../../router/route_types.ts';
import { routeScreen } from '../../router/route_screen.ts';
import { DevRoutes } from '../../router/routes.ts';
import { useViewModel } from '../../router/use_view_model.ts';
import { DevWorkOrderCardsViewModel } from '../../vm/dev/dev_work_order_cards_view_model.ts';
import { customAppBar } from '../../widget/custom_app_bar.tsx';
import { SimpleRefreshWidget } from '../../widget/simple_refresh_widget.tsx';
import { WorkOrderCard } from '../order/work_order_card.tsx';

/** The user's work orders as cards, for trying the card and its actions. */
export function DevWorkOrderCardsPage({ viewModel: vm }: PageProps<DevWorkOrderCardsViewModel>) {
  useViewModel(vm);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f7f8fa' }}>
      {customAppBar('工单卡片', { showDividerLine: true })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <SimpleRefreshWidget viewModel={vm} itemBuilder={(i) => <WorkOrderCard actions={vm.cardActions} bean={vm.dataList[i]} />} />
      </div>
    </div>
  );
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(DevRoutes.devWorkOrderCards, DevWorkOrderCardsPage, () => new DevWorkOrderCardsViewModel());
