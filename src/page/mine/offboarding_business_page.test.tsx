/*
 * Renders the page with a view model whose start-up hook does nothing, then fills in rows by hand.
 * One test covers what is drawn for missing values, the other which view model method each tap
 * reaches and with which arguments.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OffboardingPersonBean } from '../../repository/bean/offboarding_person_bean.ts';
import { OffboardingBusinessViewModel } from '../../vm/mine/offboarding_business_view_model.ts';
import { OffboardingBusinessPage } from './offboarding_business_page.tsx';

// The screen as it draws a given state; nothing is asked of a server.
class Shown extends OffboardingBusinessViewModel {
  /**
   * Replaces the inherited start-up, so the rows stay those that show() puts in.
   */
  override onReady(): void {}
}

afterEach(() => {
  // Unmounts the page of each test, so the next one does not find its rows in the document.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders first and sets the rows afterwards. Both fields are set before the one update(), and
 * act() lets the redraw finish before the caller queries the container.
 */
function show(rows: object[]) {
  const vm = new Shown();
  const c = render(<OffboardingBusinessPage viewModel={vm} args={{}} />).container;
  act(() => {
    vm.dataList = rows.map((r) => OffboardingPersonBean.fromJson(r));
    vm.isFirstLoad = false;
    vm.update();
  });
  return { vm, c };
}

describe('staff who left', () => {
  it('missing counts show as 0 with their units; a line between rows only', () => {
    const { c } = show([
      { userId: '1', nickName: '钱离职', deptsStr: '业务拓展部', notDirectCustomerCount: 4, notCluesCount: 5, notInServiceOrderCount: 0 },
      {},
    ]);
    const rows = [...c.querySelectorAll('.offboarding-person')];
    expect(rows.map((r) => [...r.querySelectorAll('.offboarding-count')].map((x) => x.textContent))).toEqual([
      ['4人未转移会员', '5条待处理线索', '0个待处理服务单'],
      ['0人未转移会员', '0条待处理线索', '0个待处理服务单'],
    ]);
    // Looks inside the list entries alone, since the page draws another line under the search box.
    // Two rows give one line.
    expect(c.querySelectorAll('.simple-refresh-entry .line')).toHaveLength(1);
  });

  it('a count opens its own list only; the rest of the row opens the person (an empty id without one)', () => {
    const { vm, c } = show([{ userId: '7', nickName: '周离' }, {}]);
    // The spies replace the real methods, so clicks are recorded and no page is opened.
    const member = vi.spyOn(vm, 'startMember').mockResolvedValue();
    const club = vi.spyOn(vm, 'startClub').mockResolvedValue();
    const service = vi.spyOn(vm, 'startService').mockResolvedValue();
    const detail = vi.spyOn(vm, 'startPersonDetail').mockResolvedValue();
    const [first, second] = [...c.querySelectorAll('.offboarding-person')];
    const cells = [...first.querySelectorAll('.offboarding-count')];
    cells.forEach((cell) => fireEvent.click(cell));
    // The first argument is the route entry, which is null because the page is rendered outside a
    // router.
    expect([member.mock.calls, club.mock.calls, service.mock.calls]).toEqual([[[null, '7']], [[null, '7']], [[null, '7']]]);
    // Has to come before the clicks on the names, which do call it.
    expect(detail).not.toHaveBeenCalled();
    fireEvent.click(first.querySelector('.offboarding-name')!);
    fireEvent.click(second.querySelector('.offboarding-name')!);
    // The second row was built from an empty object, so its id falls back to the empty string.
    expect(detail.mock.calls).toEqual([['7'], ['']]);
  });
});
