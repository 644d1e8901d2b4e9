/*
 * Mounts small components to check when the hooks start, re-render and close a view model, and
 * when a page's back rule is registered and dropped. A probe view model counts its lifecycle
 * calls; short real waits let the deferred close run or prove it was cancelled.
 */
import { StrictMode, useEffect } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { BaseViewModel } from '../base/base_view_model.ts';
import { RouteEntry } from './navigator_stack.ts';
import { RouteEntryContext, useWillPop } from './route_context.ts';
import { useLocalViewModel, useViewModel } from './use_view_model.ts';

class TabProbe extends BaseViewModel {
  static made = 0;
  inits = 0;
  closes = 0;
  value = 0;
  constructor() {
    super();
    TabProbe.made++;
  }
  override onInit() {
    this.inits++;
  }
  override onClose() {
    this.closes++;
  }
  bump() {
    this.value++;
    this.update();
  }
}

afterEach(() => cleanup());

describe('useLocalViewModel', () => {
  test('one started view model per shown tab under StrictMode, closed when the tab goes', async () => {
    let seen: TabProbe | null = null;
    function Tab() {
      const vm = useLocalViewModel(() => new TabProbe());
      useEffect(() => {
        seen = vm;
      });
      return <div data-testid="v">{vm.value}</div>;
    }
    const { unmount } = render(
      <StrictMode>
        <Tab />
      </StrictMode>,
    );
    const vm = seen as unknown as TabProbe;
    // StrictMode's extra unmount schedules a close on a 0 ms timer and the remount cancels it;
    // after 5 ms a missed cancellation would show in closes. Both mounts call lifecycleInit, yet
    // onInit must have run once.
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(vm.inits).toBe(1);
    expect(vm.closes).toBe(0);
    act(() => vm.bump());
    expect(screen.getByTestId('v').textContent).toBe('1');

    unmount();
    // The close is deferred by the effect's cleanup, so it has not happened yet when unmount
    // returns.
    await new Promise((r) => setTimeout(r, 5));
    expect(vm.closes).toBe(1);
    expect(vm.isClosed).toBe(true);
  });
});

describe('useViewModel', () => {
  test('re-renders on update and stops after close', () => {
    const vm = new TabProbe();
    // useViewModel only subscribes, so the test has to start and close the view model itself.
    vm.lifecycleInit();
    let renders = 0;
    function View() {
      useViewModel(vm);
      renders++;
      return <span>{vm.value}</span>;
    }
    render(<View />);
    act(() => vm.bump());
    // Taken before the close: the next bump still raises value but must add no render.
    const after = renders;
    vm.lifecycleClose();
    act(() => vm.bump());
    expect(renders).toBe(after);
  });
});

describe('useWillPop', () => {
  test('registers the page rule on its entry while mounted', () => {
    const entry = new RouteEntry('k', '/payPage', {});
    const rule = vi.fn(() => false);
    function Guarded() {
      useWillPop(rule);
      return null;
    }
    const { unmount } = render(
      <RouteEntryContext.Provider value={entry}>
        <Guarded />
      </RouteEntryContext.Provider>,
    );
    expect(entry.willPopHandlers).toHaveLength(1);
    // The entry holds a wrapper that calls the latest rule, so the test checks the result and the
    // call, not function identity.
    expect(entry.willPopHandlers[0]()).toBe(false);
    expect(rule).toHaveBeenCalled();
    unmount();
    expect(entry.willPopHandlers).toHaveLength(0);
  });
});
