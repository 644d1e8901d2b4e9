import type { PageProps } from '../../../router/route_types.ts';
import { routeScreen } from '../../../router/route_screen.ts';
import { Routes } from '../../../router/routes.ts';
import { useViewModel } from '../../../router/use_view_model.ts';
import { RepairAccessoriesViewModel } from '../../../vm/order/repair/repair_accessories_view_model.ts';
import { customAppBar } from '../../../widget/custom_app_bar.tsx';
import { SearchBorderWidget } from '../../../widget/search_border_widget.tsx';
import { SimpleRefreshWidget } from '../../../widget/simple_refresh_widget.tsx';
import { PickerBottomBar, PickerRow, pickerPage } from './repair_picker_parts.tsx';

/** Picks spare parts and consumables with a quantity each; closes with the selection. */
export function RepairAccessoriesPage({ viewModel: vm }: PageProps<RepairAccessoriesViewModel>) {
  useViewModel(vm);
  return (
    <div className="repair-accessories-page" style={pickerPage}>
      {customAppBar('新增配件/耗材')}
      <SearchBorderWidget
        hint="输入编号/名称搜索"
        controller={vm.searchController}
        onSearch={() => vm.search()}
        padding={{ left: 32, right: 32, top: 16, bottom: 16 }}
      />
      <div role="listbox" aria-label="配件" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <SimpleRefreshWidget
          viewModel={vm}
          itemBuilder={(i) => {
            const item = vm.dataList[i];
            return (
              <PickerRow
                title={item.name ?? ''}
                typeName={item.typeName ?? ''}
                code={item.code ?? ''}
                selected={item.selected}
                onTap={() => vm.updateSelected(item)}
              />
            );
          }}
        />
      </div>
      {vm.dataList.length > 0 ? (
        <PickerBottomBar
          chips={vm.selectedList.map((s) => ({ key: s.id ?? '', text: `${s.name ?? ''}*${s.count}`, onRemove: () => vm.deleteSelected(s) }))}
          onConfirm={() => vm.confirm()}
        />
      ) : null}
    </div>
  );
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.repairAccessoriesPage, RepairAccessoriesPage, () => new RepairAccessoriesViewModel());
