/*
 * Drives the refresh list with a view model whose page requests are recorded and answered by the
 * tests, so each state between request and reply can be inspected. The first groups cover the
 * content shown and the pull-up footer, using simulated touches. The last group fakes element
 * sizes and positions, because which rows get built depends on layout.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { BasePageViewModel } from '../base/base_page_view_model.ts';
import type { CancelToken } from '../base/cancel_token.ts';
import { SimpleRefreshWidget, RefreshTexts, windowFrom } from './simple_refresh_widget.tsx';

/**
 * One recorded page request, with the callbacks that settle it.
 */
interface Call {
  page: number;
  isShowLoading: boolean;
  reply: (items: string[]) => void;
  fail: () => void;
}

// Pages are answered by hand.
class RowsViewModel extends BasePageViewModel<string> {
  calls: Call[] = [];
  /**
   * Only records the request. It stays pending until a test calls `reply` or `fail`, which is how
   * the loading states are held open.
   */
  loadPageData(page: number, isShowLoading: boolean, success: (items: string[]) => void, failure: () => void, _t: CancelToken) {
    this.calls.push({ page, isShowLoading, reply: success, fail: failure });
  }
  get last(): Call {
    return this.calls[this.calls.length - 1];
  }
}

/**
 * The labels count from `from`, not from the list index: rows(11, 10) gives the eleventh to the
 * twentieth, which sit at indexes 10 to 19.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => `第 ${from + i} 条`);
/**
 * A zero timeout runs after the promise callbacks already queued, so the async steps behind a
 * release have finished, and `act` applies their state updates.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

function mount(header?: boolean) {
  const vm = new RowsViewModel();
  vm.lifecycleInit({});
  const built: number[] = [];
  const view = render(
    <div style={{ height: 600 }}>
      <SimpleRefreshWidget
        viewModel={vm}
        header={header ? <div className="list-header">列标题</div> : undefined}
        itemBuilder={(i) => {
          // Rows are built again on each render, so this holds repeated indexes and tests compare
          // it as a set.
          built.push(i);
          return <div className="row">{vm.dataList[i]}</div>;
        }}
      />
    </div>,
  );
  return { vm, built, view };
}

/**
 * Awaiting `refreshData` only gets the request issued, it does not wait for the answer. The reply
 * must therefore come after it, in a step of its own.
 */
async function firstPage(vm: RowsViewModel, items: string[]) {
  await act(async () => {
    await vm.refreshData({ isShowLoading: true });
  });
  act(() => vm.last.reply(items));
}

const entries = () => document.querySelectorAll('.simple-refresh-entry').length;
/**
 * Undefined when there is no footer, which is the case while the list has no rows.
 */
const footerText = () => document.querySelector('.simple-refresh-footer-indicator')?.getAttribute('data-text');

/**
 * Moves one finger up from y = 500 and returns the footer text seen before the release. With
 * `release` false the touch is left open, and the caller has to end it.
 */
function pullUp(distance: number, release = true) {
  const el = document.querySelector('.simple-refresh-scroll')!;
  act(() => {
    fireEvent.touchStart(el, { touches: [{ clientY: 500 }] });
    fireEvent.touchMove(el, { touches: [{ clientY: 500 - distance }] });
  });
  const during = footerText();
  if (release) act(() => void fireEvent.touchEnd(el, { touches: [] }));
  return during;
}

afterEach(cleanup);

describe('SimpleRefreshWidget content', () => {
  test('blank until the first reply, then the empty view when it has no rows', async () => {
    const { vm } = mount();
    expect(document.querySelector('.simple-refresh-blank')).not.toBeNull();
    expect(screen.queryByText('暂无数据')).toBeNull();
    await firstPage(vm, []);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(document.querySelector('.simple-refresh-footer')).toBeNull();
  });

  test('a failed first reply shows the empty view too', async () => {
    const { vm } = mount();
    await act(async () => {
      await vm.refreshData();
    });
    act(() => vm.last.fail());
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  test('with a header and three rows: four entries, the header first, rows built with 0, 1, 2', async () => {
    const { vm, built } = mount(true);
    await firstPage(vm, rows(1, 3));
    // One header and three rows share the entry class. Three rows also end the list, while the
    // ten-row pages used below leave more to load.
    expect(entries()).toBe(4);
    expect(document.querySelector('.simple-refresh-entry')!.textContent).toBe('列标题');
    expect([...new Set(built)]).toEqual([0, 1, 2]);
    expect(footerText()).toBe(RefreshTexts.footer.noMore);
  });

  test('with a header and no rows only the empty view shows', async () => {
    const { vm } = mount(true);
    await firstPage(vm, []);
    expect(screen.queryByText('列标题')).toBeNull();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});

describe('SimpleRefreshWidget pull-up', () => {
  test('the footer follows the pull and a release past the trigger loads the next page', async () => {
    const { vm } = mount();
    await firstPage(vm, rows(1, 10));
    expect(footerText()).toBe('上拉加载');
    expect(pullUp(60, false)).toBe('上拉加载');
    // Ends the touch that the call above left open.
    act(() => void fireEvent.touchEnd(document.querySelector('.simple-refresh-scroll')!));
    // 30 px after the resistance: short of the 70 px trigger.
    await flush();
    expect(vm.calls).toHaveLength(1);

    expect(pullUp(200)).toBe('释放加载更多');
    await flush();
    // A load-more asks for the page after the last one and without the loading display.
    expect(vm.last).toMatchObject({ page: 2, isShowLoading: false });
    expect(footerText()).toBe('加载中...');
    act(() => vm.last.reply(rows(11, 10)));
    expect(entries()).toBe(20);
    expect(footerText()).toBe('上拉加载');
  });

  test('a failed load-more shows "加载失败" and asks nothing by itself; a new pull asks the same page again', async () => {
    const { vm } = mount();
    await firstPage(vm, rows(1, 10));
    pullUp(200);
    await flush();
    act(() => vm.last.fail());
    expect(footerText()).toBe('加载失败');
    await flush();
    // Leaves time for an automatic load to show itself. The count stays at two: the first page and
    // the failed second one.
    await act(async () => void (await new Promise((r) => setTimeout(r, 300))));
    expect(vm.calls).toHaveLength(2);
    expect(entries()).toBe(10);

    pullUp(200);
    await flush();
    expect(vm.calls).toHaveLength(3);
    // The failure did not advance the page, so the retry asks for page 2 and not page 3.
    expect(vm.last.page).toBe(2);
  });

  test('after "没有更多内容" a pull asks nothing until a refresh resets the footer', async () => {
    const { vm } = mount();
    await firstPage(vm, rows(1, 4));
    expect(footerText()).toBe('没有更多内容');
    pullUp(200);
    await flush();
    expect(vm.calls).toHaveLength(1);

    // Calls the view model directly instead of pulling down, so the footer has to recover from the
    // new list alone.
    await act(async () => {
      await vm.refreshData();
    });
    act(() => vm.last.reply(rows(1, 10)));
    expect(footerText()).toBe('上拉加载');
  });

  test('a refresh while a load-more fails clears the failure once the new list arrives', async () => {
    const { vm } = mount();
    await firstPage(vm, rows(1, 10));
    pullUp(200);
    await flush();
    act(() => vm.last.fail());
    expect(footerText()).toBe('加载失败');
    await act(async () => {
      await vm.refreshData();
    });
    // The failure is tied to the list object it happened on, so replacing that list is enough to
    // clear it.
    act(() => vm.last.reply(rows(1, 10)));
    expect(footerText()).toBe('上拉加载');
  });

  test('a pull-up while a refresh is on its way asks nothing, so the refresh keeps the whole list', async () => {
    const { vm } = mount();
    await firstPage(vm, rows(1, 10));
    await act(async () => {
      await vm.refreshData();
    });
    expect(vm.isRefreshPending).toBe(true);
    pullUp(200);
    await flush();
    // The two requests are the first load and the refresh still waiting. A page 2 here would mean
    // the pull had interfered with the refresh.
    expect(vm.calls.map((c) => c.page)).toEqual([1, 1]);
    act(() => vm.last.reply(rows(1, 10)));
    expect(vm.isRefreshPending).toBe(false);
    pullUp(200);
    await flush();
    expect(vm.last.page).toBe(2);
  });
});

describe('SimpleRefreshWidget with a long list', () => {
  // jsdom has no layout: rows 100 px high, a view of 600 px, and the items' box where the scroll puts it.
  const rowPx = 100;
  const viewPx = 600;
  // Read by the mocked rectangle below, so it must be set before a scroll event is fired.
  let scrollTop = 0;
  function layOut() {
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('simple-refresh-entry') ? rowPx : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('simple-refresh-scroll') ? viewPx : 0;
    });
    // The scroller's top is 0 and the items' top is minus the scroll offset. Their difference
    // gives the view's top within the list: scrolled by 500, the items sit at -500 and the view
    // starts at 500.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const top = this.classList.contains('simple-refresh-items') ? -scrollTop : 0;
      return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) };
    });
  }
  // The mocks sit on shared prototypes and would otherwise leak into other tests, as would the
  // scroll offset.
  afterEach(() => {
    vi.restoreAllMocks();
    scrollTop = 0;
  });

  // The header entry has no `data-index`, so only item rows are counted.
  const built = () => [...document.querySelectorAll('.simple-refresh-entry[data-index]')].map((e) => Number(e.getAttribute('data-index')));
  const spacers = () => [...document.querySelectorAll<HTMLElement>('.simple-refresh-spacer')].map((e) => parseFloat(e.style.height));
  const scrollTo = (y: number) => {
    scrollTop = y;
    act(() => void fireEvent.scroll(document.querySelector('.simple-refresh-scroll')!));
  };

  test('a page of 10,000 rows builds only those near the view, and the ones near wherever it scrolls', async () => {
    layOut();
    const { vm } = mount();
    await firstPage(vm, rows(1, 10000));
    // With the view at 0 to 600 and 800 px built beyond it, rows are built while their top is
    // below 1400. That makes 14 rows, indexes 0 to 13, and the spacer below stands for the other
    // 9,986.
    const first = built();
    expect(first[0]).toBe(0);
    expect(first.length).toBeLessThan(windowFrom);
    // Everything not built is stood in for at its height, so the scroll range is the whole list.
    expect(spacers().reduce((a, b) => a + b, 0) + first.length * rowPx).toBe(10000 * rowPx);

    // The view now spans 500,000 to 500,600. With 800 px on both sides the built rows are 4992 to
    // 5013, so the upper spacer is 499,200 px high.
    scrollTo(5000 * rowPx);
    const middle = built();
    expect(middle).toContain(5000);
    expect(middle).toContain(5005);
    expect(middle.length).toBeLessThan(windowFrom);
    expect(spacers()[0]).toBe(middle[0] * rowPx);

    scrollTo(0);
    expect(built()[0]).toBe(0);
  });

  test('a list growing past the limit by load-more keeps the rows at the view and adds the new ones', async () => {
    layOut();
    const { vm } = mount();
    // Exactly at the limit all rows are still built; windowing starts with one more.
    await firstPage(vm, rows(1, windowFrom));
    expect(built()).toHaveLength(windowFrom);
    // Scrolls to 5400, the end of the 6000 px list, so the view touches the last row when the next
    // page arrives.
    scrollTo(windowFrom * rowPx - viewPx);
    await act(async () => {
      await vm.loadMore();
    });
    act(() => vm.last.reply(rows(windowFrom + 1, 10)));
    // With 70 rows and the view at 5400 to 6000, rows 46 to 67 are built. That covers both the old
    // last row, 59, and the new row 65.
    const now = built();
    expect(now).toContain(windowFrom - 1);
    expect(now).toContain(windowFrom + 5);
    expect(now.length).toBeLessThan(windowFrom);
  });
});
