import type { PageProps } from '../../../router/route_types.ts';
import { RepairSelectMachineViewModel } from '../../../vm/order/repair/repair_select_machine_view_model.ts';
import { PlaceholderPage } from '../../placeholder_page.tsx';
import { Routes } from '../../../router/routes.ts';
import { routeScreen } from '../../../router/route_screen.ts';

export function RepairSelectMachinePage(_props: PageProps<RepairSelectMachineViewModel>) {
  return <PlaceholderPage title="选择用户设备" />;
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.repairSelectMachinePage, RepairSelectMachinePage, () => new RepairSelectMachineViewModel());
