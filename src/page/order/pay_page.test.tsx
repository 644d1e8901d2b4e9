/*
 * Checks what the pay screen draws for each payment state. Every case goes through show, which
 * sets the view model's fields by hand and renders the page, so the assertions depend on those
 * fields and not on a query's answer.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PayStateEnum } from '../../constant/pay_state_enum.ts';
import { RepairSelectTypeEnum } from '../../constant/repair_select_type_enum.ts';
import { PayOrderStateBean } from '../../repository/bean/pay_order_state_bean.ts';
import { PayViewModel } from '../../vm/order/pay_view_model.ts';
import { PayPage } from './pay_page.tsx';

afterEach(cleanup);

/** The screen in one state, without starting its queries. */
function show(state: PayStateEnum | null, over: Partial<PayViewModel> = {}) {
  const vm = new PayViewModel();
  // over is merged last, so a test's own values win over the defaults: { payType: null } removes
  // the mini-program type but keeps the price 45.5.
  Object.assign(vm, { payState: state, payPrice: 45.5, payType: RepairSelectTypeEnum.miniProgramPay }, over);
  return render(<PayPage viewModel={vm} args={{}} />).container;
}

describe('pay screen views', () => {
  it('paying: the wait, the mini-program hint, the amount and the manual query; no "确定"', () => {
    show(PayStateEnum.isPaying);
    expect(screen.getByText('等待用户支付中...')).toBeInTheDocument();
    expect(screen.getByText('请提醒用户打开“禾朗云家”小程序进行支付')).toBeInTheDocument();
    expect(screen.getByText('¥45.50')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '用户已支付，查询支付结果' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
  });

  it('paying without the mini-program type shows no hint', () => {
    show(PayStateEnum.isPaying, { payType: null });
    expect(screen.queryByText('请提醒用户打开“禾朗云家”小程序进行支付')).toBeNull();
  });

  // Each pair is a channel code and the row it should produce. An unknown code, a null and a text
  // that is no number all expect no row, while the rest of the record stays.
  it.each([
    ['1', '支付宝支付'],
    ['2', '微信小程序支付'],
    ['7', null],
    [null, null],
    ['x', null],
  ])('paid through channel %s: the record row, the time and "确定"', (channelCode, row) => {
    const c = show(PayStateEnum.paySuccess, { payPrice: 300, payBean: new PayOrderStateBean({ status: 10, channelCode, successTime: '1767139200000' }) });
    expect(screen.getByText('支付成功')).toBeInTheDocument();
    // A whole amount shows no decimals, whereas 45.5 in the paying test is padded to 45.50.
    expect(screen.getByText('¥300')).toBeInTheDocument();
    expect(screen.getByText('付款记录')).toBeInTheDocument();
    expect(screen.queryByText(/支付宝支付|微信小程序支付/)?.textContent ?? null).toBe(row);
    // Counting inside the record leaves out the large success icon above it, so the one image can
    // only be the channel's.
    expect(c.querySelector('.pay-record')!.querySelectorAll('img')).toHaveLength(row ? 1 : 0);
    // Only the shape is matched, because the clock time for a given epoch value depends on the
    // time zone of the machine.
    expect(screen.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '确定' })).toBeInTheDocument();
  });

  it('unpaid: the amount and the QR code of the payment request', () => {
    const c = show(PayStateEnum.unpaid, { userPayCode: 'https://pay.example/qr?id=1' });
    expect(c.textContent).toContain('支付金额 ');
    expect(screen.getByRole('img', { name: '支付二维码' })).toBeInTheDocument();
    expect(c.querySelector('b')!.textContent).toBe('支付宝');
  });

  it('unpaid without a request: an empty box', () => {
    const c = show(PayStateEnum.unpaid);
    expect(screen.queryByRole('img', { name: '支付二维码' })).toBeNull();
    expect(c.querySelector('.pay-qr-box')!.childElementCount).toBe(0);
  });

  it('no state: only the bar', () => {
    const c = show(null);
    expect(screen.getByRole('heading', { name: '支付' })).toBeInTheDocument();
    // Comparing the whole text with the title proves that no amount, hint or button is drawn.
    expect(c.textContent).toBe('支付');
  });
});
