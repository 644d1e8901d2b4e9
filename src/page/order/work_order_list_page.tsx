import type { PageProps } from '../../router/route_types.ts';
import { WorkOrderListViewModel } from '../../vm/order/work_order_list_view_model.ts';
import { PlaceholderPage } from '../placeholder_page.tsx';
import { Routes } from '../../router/routes.ts';
import { routeScreen } from '../../router/route_screen.ts';

export function WorkOrderListPage(_props: PageProps<WorkOrderListViewModel>) {
  return <PlaceholderPage title="工单列表" />;
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.workOrderListPage, WorkOrderListPage, () => new WorkOrderListViewModel());
