/*
 * Drives view models through their life cycle by hand, as an owner would, and checks the hooks
 * through the log that Probe writes. The last test also goes through ViewModelRegistry, whose maps
 * are static and outlive a test, so it closes both probes and leaves no entry behind.
 */
import { describe, expect, test, vi } from 'vitest';
import { BaseViewModel, type RouteArgs } from './base_view_model.ts';
import { ViewModelRegistry } from './view_model_registry.ts';

class Probe extends BaseViewModel {
  log: string[] = [];
  override onInit(args: RouteArgs) {
    super.onInit(args);
    this.log.push(`init:${String(args.id)}`);
  }
  override onReady() {
    this.log.push('ready');
  }
  override onClose() {
    this.log.push('close');
    super.onClose();
  }
}

describe('BaseViewModel', () => {
  test('each hook runs once and in order; update after close is ignored', () => {
    const vm = new Probe();
    const listener = vi.fn();
    vm.subscribe(listener);
    vm.lifecycleReady(); // not before init
    vm.lifecycleInit({ id: 7 });
    // Returns before it stores its arguments, so `args` stays { id: 7 }.
    vm.lifecycleInit({ id: 8 });
    vm.lifecycleReady();
    vm.lifecycleReady();
    // The one update that counts: the later one comes after the close, which sets the closed flag
    // and clears the listeners.
    vm.update();
    vm.lifecycleClose();
    vm.lifecycleClose();
    vm.update();
    vm.lifecycleReady();
    expect(vm.log).toEqual(['init:7', 'ready', 'close']);
    expect(vm.args).toEqual({ id: 7 });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('a view model closed before it started never runs its hooks', () => {
    const vm = new Probe();
    vm.lifecycleClose();
    // Closing sets the closed flag even before init, and that flag blocks this call; onClose is
    // skipped because onInit never ran.
    vm.lifecycleInit({ id: 1 });
    expect(vm.log).toEqual([]);
  });

  test('a failing hook is reported, not thrown to the owner', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    class Broken extends BaseViewModel {
      override onInit() {
        throw new Error('boom');
      }
    }
    const vm = new Broken();
    expect(() => vm.lifecycleInit()).not.toThrow();
    // The flag is set before the hook runs, so a hook that throws is not run again.
    expect(vm.isInitialized).toBe(true);
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });

  test('a registered view model can be found while it lives', () => {
    const a = new Probe();
    a.lifecycleInit({});
    ViewModelRegistry.put(a);
    expect(ViewModelRegistry.find(Probe)).toBe(a);
    const b = new Probe();
    b.lifecycleInit({});
    ViewModelRegistry.put(b);
    // Removal compares instances: the class key already points to b, so closing a deletes nothing.
    a.lifecycleClose(); // an older instance going away leaves the newer one
    expect(ViewModelRegistry.find(Probe)).toBe(b);
    b.lifecycleClose();
    expect(ViewModelRegistry.find(Probe)).toBeNull();
  });
});
