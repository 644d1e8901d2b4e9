import type { MachineModelBean } from '../../repository/bean/machine_model_bean.ts';
import { PickerItemModel } from '../../repository/bean/model/picker_item_model.ts';
import { ApiLoader } from '../../repository/loader/api_loader.ts';
import { hideLoading, showLoading } from '../../util/loading_util.ts';

/**
 * The machine models for an order's counts, as wheel choices, under the overlay: the series of
 * the outdoor and indoor counts first, then its models. Failures hide the overlay and hand nothing.
 */
export function loadMachineModels(
  counts: { outdoorUnit: number; indoorUnit: number },
  onLoaded: (choices: PickerItemModel<string, MachineModelBean>[]) => void,
): void {
  showLoading();
  ApiLoader.instance.getSeriesIdByOutdoorUnitAndIndoorUnit(
    counts,
    () => {
      ApiLoader.instance.getDeviceTypeList(
        (models) => {
          hideLoading();
          onLoaded(models.map((m) => new PickerItemModel(m.modelName ?? '', m.modelId ?? '', m)));
        },
        () => hideLoading(),
      );
    },
    () => hideLoading(),
  );
}
