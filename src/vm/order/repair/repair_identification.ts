import type { RepairMachineBean } from '../../../repository/bean/repair_machine_bean.ts';
import { AppRouter } from '../../../router/app_router.ts';
import { Routes } from '../../../router/routes.ts';

/** One device goes straight to the new order; none or several go to the device chooser. `replace` takes the caller's place. */
export function openRepairFor(list: RepairMachineBean[], replace: boolean): void {
  if (list.length === 1) {
    const args = { repairMachine: list[0] };
    void (replace ? AppRouter.off(Routes.repairOrderDetailPage, args) : AppRouter.push(Routes.repairOrderDetailPage, args));
  } else {
    const args = { deviceMachineList: list };
    void (replace ? AppRouter.off(Routes.repairSelectMachinePage, args) : AppRouter.push(Routes.repairSelectMachinePage, args));
  }
}
