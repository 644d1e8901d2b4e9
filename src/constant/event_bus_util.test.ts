/*
 * Exercises the shared event bus through its static entry points: firing returns before a listener
 * runs, delivery keeps firing order, and whoever is registered at the moment of firing hears the
 * event. The cases register listeners, fire, let the queued deliveries run and compare what was
 * collected. The bus is one instance for all of them, so each case cancels what it added.
 */
import { describe, expect, it, vi } from 'vitest';
import { WorkOrderTabRefreshEvent, WorkOrderTabStateTabEvent } from './event';
import { EventBusUtil } from './event_bus_util';

/**
 * A timer callback is a macrotask, so this resolves only after the microtasks queued by fireEvent
 * have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('EventBusUtil', () => {
  it('delivers later, in order, by event type only', async () => {
    const got: string[] = [];
    const a = EventBusUtil.addListener(WorkOrderTabRefreshEvent, () => got.push('refresh'));
    const b = EventBusUtil.addListener(WorkOrderTabStateTabEvent, (e) => got.push('tab' + e.tabIndex));
    EventBusUtil.fireEvent(new WorkOrderTabStateTabEvent(1));
    EventBusUtil.fireEvent(new WorkOrderTabRefreshEvent());
    EventBusUtil.fireEvent(new WorkOrderTabStateTabEvent(2));
    expect(got).toEqual([]);
    await flush();
    expect(got).toEqual(['tab1', 'refresh', 'tab2']);
    a.cancel();
    b.cancel();
  });

  it('replays nothing to a late listener and nothing after cancel', async () => {
    const got: unknown[] = [];
    EventBusUtil.fireEvent(new WorkOrderTabRefreshEvent());
    const late = EventBusUtil.addListener(WorkOrderTabRefreshEvent, (e) => got.push(e));
    await flush();
    expect(got).toEqual([]);
    EventBusUtil.fireEvent(new WorkOrderTabRefreshEvent());
    // The listener is already among this event's targets; only its cleared active flag stops the
    // callback.
    late.cancel();
    await flush();
    expect(got).toEqual([]);
  });

  it('delivers subtypes and survives a throwing listener', async () => {
    class Sub extends WorkOrderTabRefreshEvent {}
    const got: unknown[] = [];
    // Registered first, so the good listener is reached only if the loop goes on after a throw.
    const bad = EventBusUtil.addListener(WorkOrderTabRefreshEvent, () => {
      throw new Error('boom');
    });
    const good = EventBusUtil.addListener(WorkOrderTabRefreshEvent, (e) => got.push(e));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const sub = new Sub();
    EventBusUtil.fireEvent(sub);
    await flush();
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
    expect(got).toEqual([sub]);
    expect(EventBusUtil.instance).toBe(EventBusUtil.instance);
    bad.cancel();
    good.cancel();
  });
});
