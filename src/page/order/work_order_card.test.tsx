/*
 * Checks the work-order card through the DOM it renders: tag, state label, buttons, call icon,
 * texts and taps. Each case builds a bean from a few fields, renders it with a real actions object
 * and looks elements up by class or aria-label, so renaming those in the card breaks the tests.
 * The permission singleton is shared, so it is filled before each test and cleared after it.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MenuPermissionUtil } from '../../constant/menu_permission.ts';
import { WorkOrderItemBean } from '../../repository/bean/work_order_item_bean.ts';
import { AppRouter } from '../../router/app_router.ts';
import { WorkOrderCardActions } from '../../vm/order/work_order_card_actions.ts';
import { WorkOrderCard } from './work_order_card.tsx';

/**
 * The rights are stored with a ":btn" suffix, for example "orderCleanConfirm:btn".
 */
const rights = ['orderCleanConfirm', 'orderCleanUpdateTime', 'orderCleanTransfer', 'orderCleanStart', 'orderCleanDone', 'orderRepairDone'].map(
  (r) => r + ':btn',
);
/**
 * Recreated before each test; show() reads it at render time, so spies set on it before show() act
 * on the rendered card.
 */
let actions: WorkOrderCardActions;

beforeEach(() => {
  MenuPermissionUtil.instance.initPermission(rights);
  actions = new WorkOrderCardActions({ reloadList: () => {}, isClosed: false });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  MenuPermissionUtil.instance.clear();
});

/**
 * Fields in over win over the default order id. The readers below search only this call's
 * container, and do so when called, not when the card is rendered.
 */
function show(over: Partial<WorkOrderItemBean>) {
  const bean = new WorkOrderItemBean({ orderId: '2405010001', ...over });
  const c = render(<WorkOrderCard actions={actions} bean={bean} />).container;
  return {
    c,
    // Null stands for no tag element at all, which differs from an element with empty text.
    tag: () => c.querySelector('.work-order-card-tag')?.textContent ?? null,
    // The state element is rendered even when its label is empty, hence the non-null assertion and
    // '' for unknown codes.
    state: () => c.querySelector('.work-order-card-state')!.textContent,
    buttons: () => [...c.querySelectorAll('.work-order-card-button')].map((b) => b.textContent),
    calls: () => c.querySelectorAll('[aria-label="拨打电话"]').length,
  };
}

describe('work-order card', () => {
  // Columns after the name: bean fields, tag, state label, button labels, number of call icons. In
  // the first row the missing status is labelled as state 0, and since it is not 3 the call icon
  // stays, giving 1.
  it.each([
    ['a missing state counts as 待确认 but shows no buttons', { type: 1 }, '清洗', '待确认', [], 1],
    ['an unknown state code shows no label', { type: 1, orderStatus: 7 }, '清洗', '', [], 1],
    ['a cancelled cleaning order keeps its call icon', { type: 1, orderStatus: 9 }, '清洗', '已取消', [], 1],
    ['a finished cleaning order has none', { type: 1, orderStatus: 3 }, '清洗', '已完成', [], 0],
    ['a repair order never has one', { type: 2, orderStatus: 2, repairStatus: 1 }, '维修', '进行中', ['完成维修'], 0],
    ['another type: no tag, no buttons', { type: 3, orderStatus: 1 }, null, '待服务', [], 0],
  ] as const)('%s', (_name, over, tag, state, buttons, calls) => {
    const card = show(over);
    expect([card.tag(), card.state(), card.buttons(), card.calls()]).toEqual([tag, state, buttons, calls]);
  });

  it('a cleaning order shows when it was placed, a repair order its number', () => {
    // Months count from 0, so 4 is May. The date is built in local time and matches the expected
    // text in whichever zone the tests run, as long as the formatter is local too.
    const placed = new Date(2026, 4, 6, 7, 8, 9).getTime();
    expect(show({ type: 1, applyTime: String(placed) }).c.textContent).toContain('2026-05-06 07:08:09');
    cleanup();
    expect(show({ type: 2, orderId: '1880000000000100003', applyTime: String(placed) }).c.textContent).toContain('1880000000000100003');
  });

  it('missing texts show empty, a missing technician "-", a visit time that is not a number nothing', () => {
    // Status 1 on a cleaning order makes the visit row appear, so the test sees its label with an
    // empty time.
    const { c } = show({ type: 1, orderStatus: 1, appointTime: 'soon' });
    expect(c.textContent).toContain('上门时间：');
    expect(c.textContent).not.toContain('soon');
    expect(c.textContent).not.toContain('null');
    expect(c.textContent).toContain('-');
  });

  it('the evaluation row: only finished with a rating text, red without a score', () => {
    const rated = show({ type: 1, orderStatus: 3, score: 5, scoreName: '好评' }).c;
    expect(rated.textContent).toContain('评价状态：好评');
    cleanup();
    // No score but a rating text: the row shows, in the alert colour that the browser reports as
    // rgb(238, 10, 36).
    const waiting = show({ type: 1, orderStatus: 3, scoreName: '待评价' }).c;
    const label = [...waiting.querySelectorAll('span')].find((s) => s.textContent === '待评价')!;
    expect(label.style.color).toBe('rgb(238, 10, 36)');
    cleanup();
    expect(show({ type: 1, orderStatus: 2, scoreName: '好评' }).c.textContent).not.toContain('评价状态');
  });

  it('tapping a card of another type opens nothing; a button tap is not a card tap', () => {
    const push = vi.spyOn(AppRouter, 'push');
    fireEvent.click(show({ type: 3 }).c.querySelector('article')!);
    expect(push).not.toHaveBeenCalled();
    cleanup();
    // Replaced by an empty function, so the tap is recorded without starting a transfer.
    const run = vi.spyOn(actions, 'run').mockImplementation(() => {});
    const open = vi.spyOn(actions, 'openDetail').mockResolvedValue();
    const card = show({ type: 1, orderStatus: 0 });
    // Clicks the inner button, so the event has to bubble through the wrapper that stops it before
    // the card.
    fireEvent.click(card.c.querySelector('.work-order-card-button [role="button"]')!);
    expect(run).toHaveBeenCalledWith('transfer', expect.any(WorkOrderItemBean));
    expect(open).not.toHaveBeenCalled();
  });
});
