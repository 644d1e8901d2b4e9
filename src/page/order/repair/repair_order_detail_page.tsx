import type { PageProps } from '../../../router/route_types.ts';
import { RepairOrderDetailViewModel } from '../../../vm/order/repair/repair_order_detail_view_model.ts';
import { PlaceholderPage } from '../../placeholder_page.tsx';
import { Routes } from '../../../router/routes.ts';
import { routeScreen } from '../../../router/route_screen.ts';
import type { RepairMachineBean } from '../../../repository/bean/repair_machine_bean.ts';
import { useViewModel } from '../../../router/use_view_model.ts';

export function RepairOrderDetailPage({ viewModel: vm }: PageProps<RepairOrderDetailViewModel>) {
  useViewModel(vm);
  const machine = vm.args.repairMachine as RepairMachineBean | undefined;
  // Until the full screen is built, it lists the loaded key fields.
  const rows: [string, string][] = [
    ['订单', vm.orderId],
    ['设备', vm.deviceId],
    ['状态', vm.isLocked ? '只读' : '可编辑'],
    ['数量', vm.unitText],
    ['机型', vm.modelName],
    ['厂家包修截止时间', vm.warrantyDateText],
    ['延包状态', vm.warrantyStatusText],
    ['维修券余额', vm.voucherBalance === null ? '' : String(vm.voucherBalance)],
    ['维修信息', vm.showRepairSection ? '显示' : '隐藏'],
    ['底部按钮', vm.showBottomBar ? '显示' : '隐藏'],
  ];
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
      <dl className="repair-order-detail-fields" aria-label="维修单">
        {rows.map(([k, v]) => (
          <div key={k}>
            <dt>{k}</dt>
            <dd>{v}</dd>
          </div>
        ))}
      </dl>
      {vm.tipText ? <p style={{ color: 'red', textAlign: 'center' }}>{vm.tipText}</p> : null}
    </PlaceholderPage>
  );
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.repairOrderDetailPage, RepairOrderDetailPage, () => new RepairOrderDetailViewModel());
