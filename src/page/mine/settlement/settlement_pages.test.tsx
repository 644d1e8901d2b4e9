/*
 * Renders the bill list and the order list of one bill with state set by hand, and checks titles,
 * dividers, the total line and the full text of each card. The pages are mounted first; shown()
 * then fills in rows as a finished load would. Beans made from empty objects run beside full ones
 * to fix what missing fields look like.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SettlementRecordsDetailBean } from '../../../repository/bean/settlement_records_detail_bean.ts';
import { SettlementRecordsItemBean } from '../../../repository/bean/settlement_records_item_bean.ts';
import { SettlementRecordsDetailViewModel } from '../../../vm/mine/settlement/settlement_records_detail_view_model.ts';
import { SettlementRecordsViewModel } from '../../../vm/mine/settlement/settlement_records_view_model.ts';
import { SettlementRecordsDetailPage } from './settlement_records_detail_page.tsx';
import { SettlementRecordsPage } from './settlement_records_page.tsx';

// The screens as they draw a given state; nothing is asked of a server.
class ShownBills extends SettlementRecordsViewModel {
  /**
   * Emptied so that the rows come from shown() alone.
   */
  override onReady(): void {}
}
class ShownOrders extends SettlementRecordsDetailViewModel {
  override onReady(): void {}
}

afterEach(cleanup);

const texts = (c: HTMLElement, selector: string) => [...c.querySelectorAll(selector)].map((e) => e.textContent);

/**
 * Fills a mounted page. The structural type lets both view models share it; update() comes last,
 * because the page draws from the two fields set before it.
 */
function shown<VM extends { dataList: unknown[]; isFirstLoad: boolean; update(): void }>(vm: VM, rows: unknown[]) {
  act(() => {
    vm.dataList = rows;
    vm.isFirstLoad = false;
    vm.update();
  });
}

describe('bill list', () => {
  it('a repair bill of 3 orders and 300, and a bill without amount or kind', () => {
    const vm = new ShownBills();
    const c = render(<SettlementRecordsPage viewModel={vm} args={{}} />).container;
    shown(vm, [
      SettlementRecordsItemBean.fromJson({
        orgDealerType: 2,
        billingStartTime: '2026-11-01',
        billingEndTime: '2026-11-30',
        settlementAmount: 300,
        orderNum: 3,
        billingStateStr: '已结算',
        settlementTimeStr: '2026-12-05 16:30:00',
      }),
      SettlementRecordsItemBean.fromJson({}),
    ]);
    // Type 2 gives the word 维修 and 300 is drawn without decimals. The empty bean shows the
    // defaults: no word before 账单, a bare 至 between missing dates, and 0 for count and amount.
    expect(texts(c, '.settlement-bill')).toEqual([
      '维修账单：2026-11-01至2026-11-30订单数量：3个结算金额：¥300订单状态：已结算结算时间：2026-12-05 16:30:00',
      '账单：至订单数量：0个结算金额：¥0订单状态：结算时间：',
    ]);
    expect(c.querySelector('.custom-app-bar-divider')).not.toBeNull();
  });
});

describe("a bill's orders", () => {
  // Without an argument titleName is undefined, which exercises the page's own default.
  function open(titleName?: string) {
    const vm = new ShownOrders();
    const c = render(<SettlementRecordsDetailPage viewModel={vm} args={{ completeTime: '2026-12-05 16:30:00', titleName }} />).container;
    return { vm, c };
  }
  const order = SettlementRecordsDetailBean.fromJson({
    orderId: '1893',
    completeTime: '2026-11-30 08:00:00',
    modelName: 'KFR-35GW 挂机/3台',
    contactsName: '罗先生',
    contactsPhone: '13700002097',
    settlementAmount: 45.5,
    evaluate: '好评',
    reason: '审核通过',
  });

  // Each pair fills both the placeholders in the test name and the two parameters.
  it.each([
    ['维修', '维修账单详情'],
    ['清洗', '清洗账单详情'],
    [undefined, '账单详情'],
  ])('kind %s: the bar reads %s, without a divider', (kind, title) => {
    const { c } = open(kind);
    expect(c.querySelector('.custom-app-bar-title')!.textContent).toBe(title);
    expect(c.querySelector('.custom-app-bar-divider')).toBeNull();
  });

  it('the total line shows from 1 order on; an order card with its amount', () => {
    const { vm, c } = open('清洗');
    // The total is set apart from the rows: three cards with a total of 0 still have no total
    // line, so the line follows orderTotal and not the length of the list.
    act(() => ((vm.orderTotal = 0), vm.update()));
    shown(vm, [order, SettlementRecordsDetailBean.fromJson({ settlementAmount: 45.0 }), SettlementRecordsDetailBean.fromJson({})]);
    expect(c.querySelector('.settlement-total')).toBeNull();
    // 21 against three drawn cards shows again that the number comes from the view model.
    act(() => ((vm.orderTotal = 21), vm.update()));
    expect(c.querySelector('.settlement-total')!.textContent).toBe('结算完成日期：2026-12-05 16:30:00共计21个订单');
    // The amounts cover three cases: 45.5 becomes ¥45.50, 45.0 becomes ¥45 and a missing one ¥0.
    // Labels and the brackets of the contact stay even when their values are missing.
    expect(texts(c, '.settlement-order')).toEqual([
      '订单编号18932026-11-30 08:00:00机型/数量：KFR-35GW 挂机/3台联系人：罗先生（13700002097）结算金额：¥45.50审核意见：审核通过好评',
      '订单编号机型/数量：联系人：（）结算金额：¥45审核意见：',
      '订单编号机型/数量：联系人：（）结算金额：¥0审核意见：',
    ]);
  });
});
