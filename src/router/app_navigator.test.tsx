/*
 * Renders the real navigator in jsdom and checks what a user would see of the stack: which layers
 * exist, which one shows, and what a back press does to them. Each test starts from a reset
 * AppRouter and a cleared hash, picks its first page through the hash, ensureStarted or the
 * default, and then mounts. From there it acts on the page, on BackDispatcher or with hand-made
 * popstate events, and compares the DOM and AppRouter.stack with what it expects. Router, overlay
 * list and browser history are shared between tests, so the hooks below have to clean up.
 */
import { StrictMode } from 'react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { OverlayLayer } from '../widget/overlay/overlay_layer.ts';
import { SplashViewModel } from '../vm/other/splash_view_model.ts';
import { AppNavigator } from './app_navigator.tsx';
import { AppRouter } from './app_router.ts';
import { BackDispatcher } from './back_dispatcher.ts';
import { defineRoute, DevRoutes, Routes } from './routes.ts';
import type { RouteModule, RouteScreen } from './route_types.ts';
import { BaseViewModel } from '../base/base_view_model.ts';

/**
 * Query results come in document order and the navigator renders the stack from the bottom up, so
 * index 0 is the lowest page and the last element is the top one. Tests that destructure or index
 * the result rely on this.
 */
const layers = () => [...document.querySelectorAll<HTMLElement>('[data-route]')];
const visible = () => layers().filter((l) => l.style.visibility !== 'hidden');
// A page shows once its code has arrived; the first load of a test run brings all of antd-mobile,
// which on a busy machine takes a good while.
const pageArrives = { timeout: 15_000 };
// A render or a stack change on a loaded machine can take longer than the default second.
const settles = { timeout: 10_000 };

// Hash changes fire popstate in jsdom; let them pass before the dispatcher listens.
async function setHash(hash: string) {
  location.hash = hash;
  await new Promise((r) => setTimeout(r, 0));
}

function mount() {
  return render(
    <StrictMode>
      <AppNavigator />
    </StrictMode>,
  );
}

// Compiled once up front (the hooks' generous bound), so no test spends its own time on it: the
// pages the tests open and the spinner's code.
beforeAll(async () => {
  await Promise.all([AppRouter.prefetch(Routes.splashPage), AppRouter.prefetch(DevRoutes.devNavTest), import('antd-mobile/es/components/spin-loading')]);
});

beforeEach(async () => {
  AppRouter._resetForTests();
  // An empty hash matches no development route, so a test that sets none starts on the router's
  // initial route.
  await setHash('');
});
afterEach(() => {
  cleanup();
  // The overlay list lives outside the React tree, so unmounting does not empty it, and a loading
  // left behind would block the back key in the next test. The loop walks a copy because entries
  // are taken away while it runs.
  for (const e of [...OverlayLayer.entries]) OverlayLayer.remove(e.id);
  vi.restoreAllMocks();
});

describe('AppNavigator', () => {
  test('opens the splash first; its view model starts once under StrictMode and is ready after the first frame', async () => {
    // Spying on the prototype catches the instance the router makes by itself, which the test has
    // no way to reach beforehand.
    const onInit = vi.spyOn(SplashViewModel.prototype, 'onInit');
    const onReady = vi.spyOn(SplashViewModel.prototype, 'onReady');
    mount();
    await waitFor(() => expect(document.querySelector('[data-route="/splashPage"] .splash-page')).not.toBeNull(), pageArrives);
    // StrictMode runs the navigator's layout effect twice, so a single history entry shows that
    // the second ensureStarted opened nothing.
    expect(AppRouter.routeHistory).toEqual(['/splashPage']);
    await waitFor(() => expect(onReady).toHaveBeenCalledTimes(1), pageArrives);
    expect(onInit).toHaveBeenCalledTimes(1);
  });

  test('a covered page stays mounted with its state, hidden and inert; it comes back with the result', async () => {
    await setHash('#/devNavTest');
    mount();
    const field = await screen.findByPlaceholderText('请输入', undefined, pageArrives);
    await userEvent.type(field, '你好');
    await userEvent.click(screen.getByText('计数'));

    await userEvent.click(screen.getByText('打开下一页'));
    await waitFor(() => expect(layers()).toHaveLength(2), settles);
    const [lower, upper] = layers();
    expect(lower.style.visibility).toBe('hidden');
    expect(lower.hasAttribute('inert')).toBe(true);
    expect(upper.hasAttribute('inert')).toBe(false);
    await waitFor(() => expect(upper.querySelector('[data-testid="note"]')?.textContent).toBe('from-1'), settles);

    // The covered page is still mounted, so this text is found twice; index 1 is the button of the
    // upper page.
    await userEvent.click(screen.getAllByText('带结果返回')[1]);
    await waitFor(() => expect(layers()).toHaveLength(1), settles);
    expect(visible()).toHaveLength(1);
    expect(layers()[0].hasAttribute('inert')).toBe(false);
    // The typed text and the count of 1 come from before the second page opened. Finding them
    // again shows that the first page was kept, not rebuilt.
    expect(screen.getByPlaceholderText<HTMLInputElement>('请输入').value).toBe('你好');
    expect(screen.getByTestId('count').textContent).toBe('1');
    await waitFor(() => expect(screen.getByTestId('result').textContent).toBe('result-2'), settles);
  });
});

describe('BackDispatcher', () => {
  async function twoPages() {
    await setHash('#/devNavTest');
    mount();
    await screen.findByPlaceholderText('请输入', undefined, pageArrives);
    // The promise from push settles only when the page closes. The void hides it from act, which
    // would otherwise turn asynchronous and wait for it.
    act(() => void AppRouter.push(DevRoutes.devNavTest, { depth: 2 }));
    await waitFor(() => expect(layers()).toHaveLength(2), settles);
  }

  test('a showing loading blocks the back key; a dialog closes first; then the page pops', async () => {
    await twoPages();
    const loading = OverlayLayer.add({ kind: 'loading', render: () => null });
    await act(() => BackDispatcher.handleBack());
    expect(AppRouter.stack.entries).toHaveLength(2);
    OverlayLayer.remove(loading);

    // Nobody removes this overlay by hand: the press itself must close it and leave both pages
    // alone, so it takes a further press to go from two entries to one.
    OverlayLayer.add({ kind: 'dialog', render: () => null });
    await act(() => BackDispatcher.handleBack());
    expect(OverlayLayer.hasDialog()).toBe(false);
    expect(AppRouter.stack.entries).toHaveLength(2);

    await act(() => BackDispatcher.handleBack());
    expect(AppRouter.stack.entries).toHaveLength(1);
  });

  test("the page's own rule can keep it; the browser's back pops exactly one page", async () => {
    await twoPages();
    let allow = false;
    const remove = AppRouter.stack.top!.addWillPop(async () => allow);
    await act(() => BackDispatcher.handleBack());
    expect(AppRouter.stack.entries).toHaveLength(2);
    allow = true;
    remove();

    AppRouter.push(DevRoutes.devNavTest, { depth: 3 });
    // A null state stands for landing on a history entry without a guard number. Three pages are
    // open here, so one pop leaves two.
    act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: null })));
    await waitFor(() => expect(AppRouter.stack.entries).toHaveLength(2), settles);
    // The guard entry is back on top for the next press.
    expect((history.state as Record<string, unknown>).__navGuard).toEqual(expect.any(Number));
  });

  test('after a navigation inside a frame, a back landing on the older guard pops one page; forward onto the newest does nothing', async () => {
    await twoPages();
    const guard = () => (history.state as Record<string, unknown>).__navGuard as number;
    const older = guard();
    BackDispatcher.rearm();
    const newest = guard();
    expect(newest).toBeGreaterThan(older);

    act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: { __navGuard: newest } })));
    // A wrongly started pop could finish a moment later. This gives pending promise work a turn
    // before the test checks that nothing has changed.
    await act(() => Promise.resolve());
    expect(AppRouter.stack.entries).toHaveLength(2);

    act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: { __navGuard: older } })));
    await waitFor(() => expect(AppRouter.stack.entries).toHaveLength(1), settles);
  });

  test('on the first page the back key goes to the page, whose rule decides whether the app quits', async () => {
    const exit = vi.fn();
    const saved = BackDispatcher.exitApp;
    // This is a plain assignment, which restoreAllMocks does not undo, hence the finally block
    // that puts the saved function back even when an expectation fails.
    BackDispatcher.exitApp = exit;
    try {
      await setHash('#/devNavTest');
      mount();
      await screen.findByPlaceholderText('请输入', undefined, pageArrives);
      // Answers false to the first press and true to the second: the first must not quit, the
      // second quits once, and the page stays on the stack both times.
      const rule = vi.fn().mockReturnValueOnce(false).mockReturnValueOnce(true);
      AppRouter.stack.top!.addWillPop(rule);
      await act(() => BackDispatcher.handleBack());
      expect(exit).not.toHaveBeenCalled();
      await act(() => BackDispatcher.handleBack());
      expect(exit).toHaveBeenCalledTimes(1);
      expect(AppRouter.stack.entries).toHaveLength(1);
    } finally {
      BackDispatcher.exitApp = saved;
    }
  });
});

describe('a page whose module has not arrived', () => {
  class LateViewModel extends BaseViewModel {}

  test('shows the spinner in its layer, then the page; onReady after the page has rendered', async () => {
    const late = defineRoute('/lateTest');
    let arrive!: (m: RouteModule) => void;
    AppRouter.registerRoutes({ late }, { late: () => new Promise<RouteModule>((r) => (arrive = r)) });
    const screenOfLate: RouteScreen = { page: () => <p>晚到的页面</p>, viewModel: () => new LateViewModel() };
    // Starting before the mount makes this the first page; the navigator's own ensureStarted then
    // finds a started router and adds nothing. It also runs the loader, which is what assigns
    // arrive.
    AppRouter.ensureStarted(late);
    mount();
    const layer = document.querySelector('[data-route="/lateTest"]')!;
    // The spinner comes after a short wait, its code fetched then.
    await waitFor(() => expect(layer.querySelector('.adm-spin-loading')).not.toBeNull(), pageArrives);
    expect(AppRouter.routeHistory).toEqual(['/lateTest']);

    act(() => arrive({ screen: screenOfLate }));
    expect(await screen.findByText('晚到的页面', undefined, pageArrives)).toBeInTheDocument();
    const vm = AppRouter.stack.top!.viewModel!;
    expect(vm.isInitialized).toBe(true);
    await waitFor(() => expect(vm.isReady).toBe(true), pageArrives);
    expect(layer.querySelector('.adm-spin-loading')).toBeNull();
  });
});
