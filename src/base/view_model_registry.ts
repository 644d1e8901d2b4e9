import type { BaseViewModel } from './base_view_model.ts';

type Ctor<T> = abstract new (...args: never[]) => T;

/** A name under which a view model is found by what it offers, without importing its class. */
export interface RegistryKey<T> {
  readonly id: symbol;
  /** Never set; carries the type. */
  readonly _type?: T;
}

// View models that other code must reach (the main page's) register here while they live.
// Keyed by class; a closed view model is dropped by its own close.
export class ViewModelRegistry {
  private static readonly _living = new Map<Ctor<BaseViewModel>, BaseViewModel>();
  private static readonly _byKey = new Map<symbol, BaseViewModel>();

  static key<T>(description: string): RegistryKey<T> {
    return Object.freeze({ id: Symbol(description) });
  }

  /** Registers `vm` by its class and, when given, under `key` too. */
  static put<T>(vm: BaseViewModel & T, key?: RegistryKey<T>): void {
    if (vm.isClosed) return;
    ViewModelRegistry._living.set(vm.constructor as Ctor<BaseViewModel>, vm);
    if (key) ViewModelRegistry._byKey.set(key.id, vm);
  }

  static findBy<T>(key: RegistryKey<T>): T | null {
    const vm = ViewModelRegistry._byKey.get(key.id);
    return vm && !vm.isClosed ? (vm as unknown as T) : null;
  }

  static find<T extends BaseViewModel>(ctor: Ctor<T>): T | null {
    const vm = ViewModelRegistry._living.get(ctor as Ctor<BaseViewModel>);
    return vm && !vm.isClosed ? (vm as T) : null;
  }

  /** Removes `vm` only if it is still the registered instance of its class. */
  static remove(vm: BaseViewModel): void {
    const ctor = vm.constructor as Ctor<BaseViewModel>;
    if (ViewModelRegistry._living.get(ctor) === vm) ViewModelRegistry._living.delete(ctor);
    for (const [id, living] of ViewModelRegistry._byKey) if (living === vm) ViewModelRegistry._byKey.delete(id);
  }
}
