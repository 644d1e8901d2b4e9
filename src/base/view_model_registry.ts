import type { BaseViewModel } from './base_view_model.ts';

type Ctor<T> = abstract new (...args: never[]) => T;

// View models that other code must reach (the main page's) register here while they live.
// Keyed by class; a closed view model is dropped by its own close.
export class ViewModelRegistry {
  private static readonly _living = new Map<Ctor<BaseViewModel>, BaseViewModel>();

  static put(vm: BaseViewModel): void {
    if (vm.isClosed) return;
    ViewModelRegistry._living.set(vm.constructor as Ctor<BaseViewModel>, vm);
  }

  static find<T extends BaseViewModel>(ctor: Ctor<T>): T | null {
    const vm = ViewModelRegistry._living.get(ctor as Ctor<BaseViewModel>);
    return vm && !vm.isClosed ? (vm as T) : null;
  }

  /** Removes `vm` only if it is still the registered instance of its class. */
  static remove(vm: BaseViewModel): void {
    const ctor = vm.constructor as Ctor<BaseViewModel>;
    if (ViewModelRegistry._living.get(ctor) === vm) ViewModelRegistry._living.delete(ctor);
  }
}
