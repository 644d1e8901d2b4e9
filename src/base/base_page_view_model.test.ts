/*
 * Checks how BasePageViewModel keeps its list, page number and flags through refreshes,
 * load-mores, failures, cancels and close. NumbersViewModel records each request instead of
 * sending it, so the test decides when and how it ends. A test gets its view model from started,
 * awaits refreshData or loadMore so that the request goes out, then answers it through vm.last.
 * Answers take effect at once; only a cancelled call fails later, which is what flush waits for.
 */
import { describe, expect, test } from 'vitest';
import { BasePageViewModel } from './base_page_view_model.ts';
import type { CancelToken } from './cancel_token.ts';

/**
 * One recorded request: what was asked, the token it can be cancelled by, and the two ways to end
 * it.
 */
interface Call {
  page: number;
  isShowLoading: boolean;
  token: CancelToken;
  reply: (items: number[]) => void;
  fail: () => void;
}

// Pages are answered by hand; a cancelled token ends the call through failure, as the request core does.
class NumbersViewModel extends BasePageViewModel<number> {
  calls: Call[] = [];
  updates = 0;

  loadPageData(page: number, isShowLoading: boolean, success: (items: number[]) => void, failure: () => void, token: CancelToken) {
    // Shared by reply and fail, so a request ends once and the first end wins. Aborting the token
    // of an answered call therefore does not report a failure on top.
    let done = false;
    const once = (f: () => void) => () => {
      if (!done) {
        done = true;
        f();
      }
    };
    const call: Call = {
      page,
      isShowLoading,
      token,
      // Wraps success anew on each reply because the items are known only then; the shared done
      // flag still stops a second reply.
      reply: (items) => once(() => success(items))(),
      fail: once(failure),
    };
    // The failure comes in a microtask, after the code that cancelled has gone on, and not in the
    // middle of the cancel.
    token.signal.addEventListener('abort', () => queueMicrotask(call.fail));
    this.calls.push(call);
  }

  /**
   * Counts the notifications and still passes them on to the base class.
   */
  override update() {
    this.updates++;
    super.update();
  }

  /**
   * Undefined until the first request has gone out, despite the declared type; await the refresh
   * or load-more before reading it.
   */
  get last(): Call {
    return this.calls[this.calls.length - 1];
  }
}

/**
 * Consecutive numbers, so order and gaps show: rows(11, 3) is [11, 12, 13].
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
/**
 * A timer runs after the queued microtasks, so failures of cancelled calls have arrived once this
 * resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function started() {
  const vm = new NumbersViewModel();
  vm.lifecycleInit({});
  return vm;
}

describe('BasePageViewModel', () => {
  test('starts empty on page 1 with nothing asked', () => {
    const vm = started();
    expect(vm).toMatchObject({ dataList: [], isFirstLoad: true, pageNum: 1, noMore: false, cancelToken: null });
    expect(vm.calls).toHaveLength(0);
  });

  test('a first reply with 0 rows: empty, loaded, no more; pull-up then asks nothing', async () => {
    const vm = started();
    await vm.refreshData({ isShowLoading: true });
    expect(vm.last).toMatchObject({ page: 1, isShowLoading: true });
    vm.last.reply([]);
    expect(vm).toMatchObject({ dataList: [], isFirstLoad: false, noMore: true, pageNum: 1 });

    await vm.loadMore();
    expect(vm.calls).toHaveLength(1);
    expect(vm.refreshController.footerState).toBe('noMore');
  });

  test('exactly 10 rows leave more; the next page of 0 rows ends it and keeps the list', async () => {
    const vm = started();
    await vm.refreshData();
    // Ten rows count as a full page, so another may follow; the shorter replies in these tests set
    // noMore.
    vm.last.reply(rows(1, 10));
    expect(vm).toMatchObject({ noMore: false, pageNum: 1 });

    await vm.loadMore();
    expect(vm.last).toMatchObject({ page: 2, isShowLoading: false });
    // noMore is read when the request goes out, before its reply.
    expect(vm.refreshController.footerState).toBe('idle');
    // Even an empty page counts as loaded: pageNum goes to 2 while the list stays at ten rows.
    vm.last.reply([]);
    expect(vm).toMatchObject({ dataList: rows(1, 10), noMore: true, pageNum: 2 });

    await vm.loadMore();
    expect(vm.calls).toHaveLength(2);
    expect(vm.refreshController.footerState).toBe('noMore');
  });

  test('pages append in order and a refresh replaces them', async () => {
    const vm = started();
    await vm.refreshData();
    vm.last.reply(rows(1, 10));
    await vm.loadMore();
    vm.last.reply(rows(11, 3));
    expect(vm.dataList).toEqual(rows(1, 13));
    expect(vm).toMatchObject({ pageNum: 2, noMore: true });

    await vm.refreshData();
    expect(vm.last.page).toBe(1);
    // The header is already completed although the refresh has no reply yet: it follows the
    // sending of the request, not its result.
    expect(vm.refreshController.headerState).toBe('completed');
    expect(vm.refreshController.footerState).toBe('idle');
    vm.last.reply(rows(100, 10));
    expect(vm.dataList).toEqual(rows(100, 10));
    expect(vm).toMatchObject({ pageNum: 1, noMore: false });
  });

  test('a failed refresh empties the list; a failed load-more keeps the list and the page', async () => {
    const vm = started();
    await vm.refreshData();
    vm.last.reply(rows(1, 10));

    await vm.loadMore();
    vm.last.fail();
    expect(vm).toMatchObject({ dataList: rows(1, 10), pageNum: 1, noMore: false, isFirstLoad: false });
    await vm.loadMore();
    // The failed page was not counted, so the retry asks for page 2 again and not for page 3.
    expect(vm.last.page).toBe(2);

    await vm.refreshData();
    vm.last.fail();
    expect(vm.dataList).toEqual([]);
    expect(vm).toMatchObject({ pageNum: 1, isFirstLoad: false });
  });

  test('a first request that fails ends the first load', async () => {
    const vm = started();
    await vm.refreshData();
    // Read after the request went out, so that only the update caused by the failure is counted.
    const before = vm.updates;
    vm.last.fail();
    expect(vm.isFirstLoad).toBe(false);
    expect(vm.updates).toBe(before + 1);
  });

  test('a refresh while a load-more is in flight cancels it; only the refresh decides the list', async () => {
    const vm = started();
    await vm.refreshData();
    vm.last.reply(rows(1, 10));
    await vm.loadMore();
    const loadMore = vm.last;

    await vm.refreshData();
    expect(loadMore.token.isCancelled).toBe(true);
    await flush();
    // The cancelled load-more failed as a load-more: the list stays.
    expect(vm.dataList).toEqual(rows(1, 10));
    expect(vm.pageNum).toBe(1);

    vm.last.reply(rows(50, 4));
    expect(vm.dataList).toEqual(rows(50, 4));
    // The token of the latest request stays in place after its reply.
    expect(vm.cancelToken).toBe(vm.last.token);
  });

  test('callbacks after close change nothing, and close releases the refresh controller', async () => {
    const vm = started();
    await vm.refreshData();
    vm.lifecycleClose();
    expect(vm.refreshController.isDisposed).toBe(true);
    // The request in flight is not cancelled by the base.
    expect(vm.last.token.isCancelled).toBe(false);
    // A reply after close is dropped whole: even isFirstLoad stays true.
    vm.last.reply(rows(1, 5));
    expect(vm).toMatchObject({ dataList: [], isFirstLoad: true });
  });

  test('the request goes out as a separate task, after the caller returns', async () => {
    const vm = started();
    // Not awaited on purpose, to look at the moment between the call and the sending.
    const issued = vm.refreshData();
    expect(vm.calls).toHaveLength(0);
    await issued;
    expect(vm.calls).toHaveLength(1);
  });

  test('a refresh stays pending until its own reply; a newer refresh keeps it pending', async () => {
    const vm = started();
    expect(vm.isRefreshPending).toBe(false);
    await vm.refreshData();
    const first = vm.last;
    expect(vm.isRefreshPending).toBe(true);
    await vm.refreshData();
    // Lets the first request's late failure arrive; without this wait the next checks would not
    // show that it leaves the newer refresh pending.
    await flush();
    // The first one ended cancelled; the second is still on its way.
    expect(first.token.isCancelled).toBe(true);
    expect(vm.isRefreshPending).toBe(true);
    vm.last.reply(rows(1, 10));
    expect(vm.isRefreshPending).toBe(false);
    await vm.loadMore();
    // A load-more on its way does not count as a pending refresh.
    expect(vm.isRefreshPending).toBe(false);
    await vm.refreshData();
    vm.last.fail();
    expect(vm.isRefreshPending).toBe(false);
  });
});
