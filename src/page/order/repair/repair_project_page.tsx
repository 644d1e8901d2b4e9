import type { PageProps } from '../../../router/route_types.ts';
import { RepairProjectViewModel } from '../../../vm/order/repair/repair_project_view_model.ts';
import { PlaceholderPage } from '../../placeholder_page.tsx';
import { Routes } from '../../../router/routes.ts';
import { routeScreen } from '../../../router/route_screen.ts';

export function RepairProjectPage(_props: PageProps<RepairProjectViewModel>) {
  return <PlaceholderPage title="新增维修费用" />;
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.repairProjectPage, RepairProjectPage, () => new RepairProjectViewModel());
