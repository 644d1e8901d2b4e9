/*
 * Renders the title bar through its call form and checks the inline styles, the arrow's colour and
 * what a tap on the arrow does. Sizes are compared with the result of the same dp and sp helpers
 * the bar uses, so the tests hold whatever the scale is. The navigation tests push pages on the
 * static AppRouter first, then read its routeHistory after the tap.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppRouter } from '../router/app_router.ts';
import { customAppBar } from './custom_app_bar.tsx';
import { dp, sp } from './ext/design_units.ts';
import { Routes } from '../router/routes.ts';

// The route history is static and outlives a test, so it is reset on both sides: a leftover page
// would change the histories compared below.
beforeEach(() => AppRouter._resetForTests());
afterEach(() => {
  cleanup();
  AppRouter._resetForTests();
});

const back = () => document.querySelector<HTMLElement>('.custom-app-bar-back')!;

describe('customAppBar', () => {
  test('centred title in 0xFF1D2129, 36 / 500, on white; a 48 design px back box 32 from the edge; flat, no divider', () => {
    render(customAppBar('订单详情'));
    const title = screen.getByText('订单详情');
    expect(title.style.color).toBe('rgb(29, 33, 41)');
    expect(title.style.fontSize).toBe(sp(36));
    expect(title.style.fontWeight).toBe('500');
    const bar = document.querySelector<HTMLElement>('.custom-app-bar')!;
    expect(bar.style.background).toBe('rgb(255, 255, 255)');
    expect(bar.style.boxShadow).toBe('none');
    expect(back().style.paddingLeft).toBe(dp(32));
    const box = document.querySelector<HTMLElement>('.custom-app-bar-back-box')!;
    expect([box.style.width, box.style.height]).toEqual([dp(48), dp(48)]);
    expect(box.querySelector('svg')!.getAttribute('width')).toBe(dp(32));
    expect(document.querySelector('.custom-app-bar-divider')).toBeNull();
  });

  test('without onBackPress the arrow closes the current page', async () => {
    await act(async () => {
      void AppRouter.push(Routes.splashPage);
      void AppRouter.push(Routes.aboutPage);
    });
    render(customAppBar('关于我们'));
    act(() => fireEvent.click(back()));
    expect(AppRouter.routeHistory).toEqual(['/splashPage']);
  });

  test('onBackPress replaces the closing', async () => {
    await act(async () => {
      void AppRouter.push(Routes.splashPage);
      void AppRouter.push(Routes.aboutPage);
    });
    const onBackPress = vi.fn();
    render(customAppBar('支付', { onBackPress }));
    fireEvent.click(back());
    expect(onBackPress).toHaveBeenCalledTimes(1);
    // Both pages are still there, so the callback ran in place of AppRouter.back() and not before
    // it.
    expect(AppRouter.routeHistory).toEqual(['/splashPage', '/aboutPage']);
  });

  test('white on transparent, actions at the end, the divider strip 1 design px high with the 2 design px line', () => {
    render(
      customAppBar('人员详情', {
        backColor: 0xffffffff,
        textColor: 0xffffffff,
        backgroundColor: 'transparent',
        showDividerLine: true,
        actions: <span>管理</span>,
      }),
    );
    expect(screen.getByText('人员详情').style.color).toBe('rgb(255, 255, 255)');
    expect(document.querySelector<HTMLElement>('.custom-app-bar')!.style.background).toBe('transparent');
    // The stroke is an SVG attribute, so it keeps the hex text of cssColor; style colours read
    // back as rgb().
    expect(back().querySelector('path')!.getAttribute('stroke')).toBe('#ffffff');
    expect(document.querySelector('.custom-app-bar-actions')!.textContent).toBe('管理');
    const strip = document.querySelector<HTMLElement>('.custom-app-bar-divider')!;
    expect(strip.style.height).toBe(dp(1));
    // The line is twice as high as its strip, which lets it overflow, so the bar grows by 1 design
    // px and not 2.
    expect((strip.firstElementChild as HTMLElement).style.height).toBe(dp(2));
  });
});
