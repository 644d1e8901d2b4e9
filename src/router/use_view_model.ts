import { useCallback, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { BaseViewModel, RouteArgs } from '../base/base_view_model.ts';

/** Re-renders the calling component on every `update()` of `vm`. */
export function useViewModel<VM extends BaseViewModel | null | undefined>(vm: VM): VM {
  const subscribe = useCallback((l: () => void) => (vm ? vm.subscribe(l) : () => {}), [vm]);
  const version = useCallback(() => (vm ? vm.getVersion() : 0), [vm]);
  useSyncExternalStore(subscribe, version, version);
  return vm;
}

/**
 * A view model owned by the calling component (a tab body): made on first render, started
 * when the component shows, closed when it goes. The constructor must do no work; a
 * remount right after the unmount (StrictMode) keeps the same instance.
 */
export function useLocalViewModel<VM extends BaseViewModel>(create: () => VM, args?: RouteArgs): VM {
  const [vm] = useState(create);
  useLayoutEffect(() => {
    const pending = closeTimers.get(vm);
    if (pending !== undefined) {
      clearTimeout(pending);
      closeTimers.delete(vm);
    }
    vm.lifecycleInit(args ?? {});
    const raf = globalThis.requestAnimationFrame ?? ((cb: () => void) => setTimeout(cb, 16));
    raf(() => vm.lifecycleReady());
    return () => {
      closeTimers.set(
        vm,
        setTimeout(() => {
          closeTimers.delete(vm);
          vm.lifecycleClose();
        }, 0),
      );
    };
    // Started once per instance; later argument changes are the view model's own business.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm]);
  return useViewModel(vm);
}

const closeTimers = new WeakMap<BaseViewModel, ReturnType<typeof setTimeout>>();
