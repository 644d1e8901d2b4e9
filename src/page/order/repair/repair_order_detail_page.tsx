import type { PageProps } from '../../../router/route_types.ts';
import { RepairOrderDetailViewModel } from '../../../vm/order/repair/repair_order_detail_view_model.ts';
import { PlaceholderPage } from '../../placeholder_page.tsx';
import { Routes } from '../../../router/routes.ts';
import { routeScreen } from '../../../router/route_screen.ts';

export function RepairOrderDetailPage(_props: PageProps<RepairOrderDetailViewModel>) {
  return <PlaceholderPage title="详情" />;
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.repairOrderDetailPage, RepairOrderDetailPage, () => new RepairOrderDetailViewModel());
