import type { PageProps } from '../../../router/route_types.ts';
import { RepairAccessoriesViewModel } from '../../../vm/order/repair/repair_accessories_view_model.ts';
import { PlaceholderPage } from '../../placeholder_page.tsx';
import { Routes } from '../../../router/routes.ts';
import { routeScreen } from '../../../router/route_screen.ts';

export function RepairAccessoriesPage(_props: PageProps<RepairAccessoriesViewModel>) {
  return <PlaceholderPage title="新增配件/耗材" />;
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.repairAccessoriesPage, RepairAccessoriesPage, () => new RepairAccessoriesViewModel());
