import type { PageProps } from '../../../router/route_types.ts';
import { routeScreen } from '../../../router/route_screen.ts';
import { Routes } from '../../../router/routes.ts';
import { useViewModel } from '../../../router/use_view_model.ts';
import { RepairAccessoriesViewModel } from '../../../vm/order/repair/repair_accessories_view_model.ts';
import { PickerScreen } from './repair_picker_parts.tsx';

/** Picks spare parts and consumables with a quantity each; closes with the selection. */
export function RepairAccessoriesPage({ viewModel: vm }: PageProps<RepairAccessoriesViewModel>) {
  useViewModel(vm);
  return (
    <PickerScreen
      viewModel={vm}
      className="repair-accessories-page"
      title="新增配件/耗材"
      hint="输入编号/名称搜索"
      listLabel="配件"
      row={(item) => ({ title: item.name ?? '', typeName: item.typeName ?? '', code: item.code ?? '', selected: item.selected })}
      chip={(s) => ({ key: s.id ?? '', text: `${s.name ?? ''}*${s.count}` })}
    />
  );
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.repairAccessoriesPage, RepairAccessoriesPage, () => new RepairAccessoriesViewModel());
