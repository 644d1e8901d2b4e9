import type { PageProps } from '../../../router/route_types.ts';
import { RepairOrderDetailViewModel } from '../../../vm/order/repair/repair_order_detail_view_model.ts';
import { PlaceholderPage } from '../../placeholder_page.tsx';
import { Routes } from '../../../router/routes.ts';
import { routeScreen } from '../../../router/route_screen.ts';
import type { RepairMachineBean } from '../../../repository/bean/repair_machine_bean.ts';

export function RepairOrderDetailPage({ viewModel: vm }: PageProps<RepairOrderDetailViewModel>) {
  const machine = vm.args.repairMachine as RepairMachineBean | undefined;
  // Until the detail is built, it shows what it was opened with.
  return (
    <PlaceholderPage title="详情">
      <dl className="repair-order-detail-args" aria-label="打开参数">
        <dt>orderId</dt>
        <dd>{typeof vm.args.orderId === 'string' ? vm.args.orderId : ''}</dd>
        <dt>deviceId</dt>
        <dd>{machine?.deviceId ?? ''}</dd>
        <dt>deviceName</dt>
        <dd>{machine?.deviceName ?? ''}</dd>
        <dt>multiRepairMachine</dt>
        <dd>{String(vm.args.multiRepairMachine === true)}</dd>
      </dl>
    </PlaceholderPage>
  );
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.repairOrderDetailPage, RepairOrderDetailPage, () => new RepairOrderDetailViewModel());
