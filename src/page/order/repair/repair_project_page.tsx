import type { PageProps } from '../../../router/route_types.ts';
import { routeScreen } from '../../../router/route_screen.ts';
import { Routes } from '../../../router/routes.ts';
import { useViewModel } from '../../../router/use_view_model.ts';
import { RepairProjectViewModel } from '../../../vm/order/repair/repair_project_view_model.ts';
import { PickerScreen } from './repair_picker_parts.tsx';

/** Picks the repair cost items that apply; closes with the selection. */
export function RepairProjectPage({ viewModel: vm }: PageProps<RepairProjectViewModel>) {
  useViewModel(vm);
  return (
    <PickerScreen
      viewModel={vm}
      className="repair-project-page"
      title="新增维修费用"
      hint="输入代号/名称搜索"
      listLabel="维修费用"
      row={(item) => ({ title: item.repairContent ?? '', typeName: item.typeName ?? '', code: item.costCode ?? '', selected: item.selected })}
      chip={(s) => ({ key: s.repairCostId ?? '', text: s.repairContent ?? '' })}
    />
  );
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.repairProjectPage, RepairProjectPage, () => new RepairProjectViewModel());
