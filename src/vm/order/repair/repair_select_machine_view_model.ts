/*
 * Turns the device list from the route arguments into beans, keeps one index as the choice, and on
 * commit either returns the chosen device to the previous screen or opens the repair order detail
 * with it.
 */
import { BaseViewModel, type RouteArgs } from '../../../base/base_view_model.ts';
import { RepairMachineBean } from '../../../repository/bean/repair_machine_bean.ts';
import { AppRouter } from '../../../router/app_router.ts';
import { Routes } from '../../../router/routes.ts';
import { ToastUtil } from '../../../util/toast_util.ts';

export const noDeviceTip = '请选择设备';

/** The end user's devices: one is picked for a new repair order, or handed back in pick mode. */
export class RepairSelectMachineViewModel extends BaseViewModel {
  deviceMachineList: RepairMachineBean[] = [];
  /**
   * -1 means nothing is chosen yet: the list has no entry there, so `commit` shows the tip and
   * stays.
   */
  selectIndex = -1;
  selectMachine = false;

  override onInit(args: RouteArgs): void {
    super.onInit(args);
    const list = args.deviceMachineList;
    // Anything but an array gives an empty list; ready beans keep their identity and other entries
    // go through `fromJson`.
    this.deviceMachineList = Array.isArray(list)
      ? list.map((d) => (d instanceof RepairMachineBean ? d : (RepairMachineBean.fromJson(d) as RepairMachineBean)))
      : [];
    this.selectMachine = args.selectMachine === true;
  }

  get buttonLabel(): string {
    return this.selectMachine ? '确定' : '下一步';
  }

  updateSelect(index: number): void {
    if (index < 0 || index >= this.deviceMachineList.length || index === this.selectIndex) return;
    this.selectIndex = index;
    this.update();
  }

  commit(): void {
    const chosen = this.deviceMachineList[this.selectIndex];
    if (!chosen) {
      ToastUtil.showTips(noDeviceTip);
      return;
    }
    if (this.selectMachine) {
      AppRouter.back(Routes.repairSelectMachinePage, chosen);
      return;
    }
    void AppRouter.off(Routes.repairOrderDetailPage, { repairMachine: chosen, multiRepairMachine: true });
  }
}
