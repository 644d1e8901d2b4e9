/*
 * Follows the system bar style through a push and a back, using the real router stack and a
 * platform fake that records the styles it is asked to apply. The last recorded style is the one
 * showing.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { Platform } from '../../platform/platform.ts';
import { defaultSystemBarStyle, type SystemBarStyle } from '../../platform/system_bars.ts';
import { AppRouter } from '../../router/app_router.ts';
import { RouteEntryContext } from '../../router/route_context.ts';
import { SystemUiUtil } from './system_ui_util.tsx';
import { Routes } from '../../router/routes.ts';

const dataTab: SystemBarStyle = { ...defaultSystemBarStyle, statusBarDarkIcons: false };
let applied: SystemBarStyle[];

beforeEach(() => {
  applied = [];
  AppRouter._resetForTests();
  // Forgets the last applied style as well as the regions; otherwise a style equal to the previous
  // test's last one would be skipped and never recorded.
  SystemUiUtil._resetForTest();
  Platform.install({ systemBars: { apply: async (s) => void applied.push(s), current: null } });
});
afterEach(() => {
  cleanup();
  Platform.reset();
  vi.restoreAllMocks();
});

test('the page on top decides the system bars; the default style when none is given', async () => {
  await act(async () => {
    void AppRouter.push(Routes.splashPage);
  });
  const lower = AppRouter.stack.top!;
  render(<RouteEntryContext.Provider value={lower}>{SystemUiUtil.annotateWidget(<div />, { style: dataTab })}</RouteEntryContext.Provider>);
  expect(applied.at(-1)).toBe(dataTab);

  await act(async () => {
    void AppRouter.push(Routes.loginPage);
  });
  const upper = AppRouter.stack.top!;
  // This is a second, separate render, so the lower page's region stays mounted and can take over
  // again later.
  render(<RouteEntryContext.Provider value={upper}>{SystemUiUtil.annotateWidget(<div />)}</RouteEntryContext.Provider>);
  expect(applied.at(-1)).toBe(defaultSystemBarStyle);

  // Neither tree is rendered again here: the stack's notification alone has to bring the lower
  // page's style back.
  await act(async () => {
    AppRouter.back();
  });
  expect(applied.at(-1)).toBe(dataTab);
});
