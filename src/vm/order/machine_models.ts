import type { DicBean } from '../../repository/bean/dic_bean.ts';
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

/** The unit-count choices ("device_quantity"): label the dictionary value, value its key. */
export type CountChoices = PickerItemModel<string, DicBean>[];

export function loadCountChoices(onLoaded: (choices: CountChoices) => void): void {
  void ApiLoader.instance.findDicList(['device_quantity'], (list) => {
    const entries = list[0]?.dicList ?? [];
    onLoaded(entries.map((d) => new PickerItemModel(d.dicVal ?? '', d.dicKey ?? '', d)));
  });
}

/** The label of the count choice whose value is `n`; empty when none. */
export function countLabel(choices: CountChoices, n: number): string {
  return choices.find((c) => c.value === String(n))?.label ?? '';
}

/** The whole number behind a count label; -1 when there is none. */
export function countOfLabel(choices: CountChoices, label: string): number {
  const c = choices.find((x) => x.label === label);
  if (!c || !/^-?\d+$/.test(c.value.trim())) return -1;
  return Number(c.value.trim());
}

/** Where the outdoor, "拖" and indoor wheels start for the current counts. */
export function countWheelStart(choices: CountChoices, outdoor: number, indoor: number): [number, number, number] {
  const at = (n: number) => choices.findIndex((c) => c.value === String(n));
  return [at(outdoor), 0, at(indoor)];
}
