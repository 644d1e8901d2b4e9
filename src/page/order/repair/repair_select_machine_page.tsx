import type { PageProps } from '../../../router/route_types.ts';
import type { RepairSelectMachineViewModel } from '../../../vm/order/repair/repair_select_machine_view_model.ts';
import { PlaceholderPage } from '../../placeholder_page.tsx';

export function RepairSelectMachinePage(_props: PageProps<RepairSelectMachineViewModel>) {
  return <PlaceholderPage title="选择用户设备" />;
}
