import type { PageProps } from '../../../router/route_types.ts';
import { routeScreen } from '../../../router/route_screen.ts';
import { Routes } from '../../../router/routes.ts';
import { useViewModel } from '../../../router/use_view_model.ts';
import { RepairProjectViewModel } from '../../../vm/order/repair/repair_project_view_model.ts';
import { customAppBar } from '../../../widget/custom_app_bar.tsx';
import { SearchBorderWidget } from '../../../widget/search_border_widget.tsx';
import { SimpleRefreshWidget } from '../../../widget/simple_refresh_widget.tsx';
import { PickerBottomBar, PickerRow, pickerPage } from './repair_picker_parts.tsx';

/** Picks the repair cost items that apply; closes with the selection. */
export function RepairProjectPage({ viewModel: vm }: PageProps<RepairProjectViewModel>) {
  useViewModel(vm);
  return (
    <div className="repair-project-page" style={pickerPage}>
      {customAppBar('新增维修费用')}
      <SearchBorderWidget
        hint="输入代号/名称搜索"
        controller={vm.searchController}
        onSearch={() => vm.search()}
        padding={{ left: 32, right: 32, top: 16, bottom: 16 }}
      />
      <div role="listbox" aria-label="维修费用" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <SimpleRefreshWidget
          viewModel={vm}
          itemBuilder={(i) => {
            const item = vm.dataList[i];
            return (
              <PickerRow
                title={item.repairContent ?? ''}
                typeName={item.typeName ?? ''}
                code={item.costCode ?? ''}
                selected={item.selected}
                onTap={() => vm.updateSelected(item)}
              />
            );
          }}
        />
      </div>
      {vm.dataList.length > 0 ? (
        <PickerBottomBar
          chips={vm.selectedList.map((s) => ({ key: s.repairCostId ?? '', text: s.repairContent ?? '', onRemove: () => vm.deleteSelected(s) }))}
          onConfirm={() => vm.confirm()}
        />
      ) : null}
    </div>
  );
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.repairProjectPage, RepairProjectPage, () => new RepairProjectViewModel());
