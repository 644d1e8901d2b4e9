/*
 * Mounts the real root component and checks its start route, its loading overlay across a route
 * change and its closed state, then tests focus handling on a small form inside the root's tap
 * area. The first group loads real page modules, so it waits for content to arrive. The form tests
 * leave the navigator out and need no such wait. Router, overlay and platform state outlives a
 * single render, so the hooks around each test reset it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { MyApp, MyAppTapArea } from './my_app.tsx';
import { Platform } from './platform/platform.ts';
import { WebAppLifecycle } from './platform/app_lifecycle.ts';
import { AppRouter } from './router/app_router.ts';
import { showLoading } from './util/loading_util.ts';
import { ClickExtension } from './widget/ext/view_extensions.tsx';
import { OverlayHost } from './widget/overlay/overlay_host.tsx';
import { OverlayLayer } from './widget/overlay/overlay_layer.ts';
import { Routes } from './router/routes.ts';

// The router's history would otherwise carry over from the previous test, and the first test
// compares it as a whole. The lifecycle gets a callback that does nothing.
beforeEach(() => {
  AppRouter._resetForTests();
  Platform.install({ app: new WebAppLifecycle(() => {}) });
});
// The tree is unmounted first, so the resets that follow do not reach mounted components.
afterEach(() => {
  cleanup();
  OverlayLayer._resetForTest();
  Platform.reset();
});

// A page's first load transforms its module, which takes long on a busy machine.
const pageArrives = { timeout: 15_000 };

describe('MyApp', () => {
  test('opens the splash route inside the app column, with the Chinese locale', async () => {
    const { container } = render(<MyApp />);
    // The nesting matters as well as the presence: the navigator must sit inside the tap area, and
    // that inside the app column.
    expect(container.querySelector('.app-column #app-root #app-navigator')).not.toBeNull();
    await waitFor(() => expect(container.querySelector('[data-route="/splashPage"] .splash-page')).not.toBeNull(), pageArrives);
    expect(AppRouter.routeHistory).toEqual(['/splashPage']);
  });

  test('the overlay layer follows the routes: a loading over a page that is replaced goes', async () => {
    const { container } = render(<MyApp />);
    await waitFor(() => expect(container.querySelector('.splash-page')).not.toBeNull(), pageArrives);
    act(() => showLoading());
    expect(document.querySelector('[data-overlay="loading"]')).not.toBeNull();
    await act(async () => {
      void AppRouter.offAll(Routes.loginPage);
    });
    // The login page's chunk is fetched first.
    await screen.findByText('登录', undefined, pageArrives);
    // Checks the layer's own state and the DOM separately, since either could lag behind the
    // other.
    expect(OverlayLayer.isLoadingShown()).toBe(false);
    expect(document.querySelector('[data-overlay="loading"]')).toBeNull();
  });

  test('quitting shows the closed state', () => {
    const { container } = render(<MyApp />);
    // The exit notifies the root's store subscription, and `act` lets the resulting render finish
    // before the checks.
    act(() => Platform.app.exitApp());
    expect(container.querySelector('[data-app-exited]')).not.toBeNull();
    expect(document.documentElement.dataset.appExited).toBe('true');
    // The mark sits on the document element, outside the rendered container, so `cleanup` would
    // leave it for later tests.
    delete document.documentElement.dataset.appExited;
  });
});

describe('tap outside a field', () => {
  function Form() {
    return (
      <div>
        <input placeholder="手机号" />
        <p>空白处</p>
        <button type="button">登录</button>
        {ClickExtension.setClick(<span>忘记密码</span>, () => {})}
      </div>
    );
  }

  // The root's tap handler without the pages: the same wrapper the root puts around them.
  function mountForm() {
    return render(
      <MyAppTapArea>
        <OverlayHost loadingBuilder={() => null}>
          <Form />
        </OverlayHost>
      </MyAppTapArea>,
    );
  }

  // The paragraph is no control, so a tap on it blurs the field. The button is matched as a
  // control, and the span, which is no native control, must count as one through its click
  // extension.
  test.each([
    ['空白处', false],
    ['登录', true],
    ['忘记密码', true],
  ])('a tap on %s keeps the focus: %s', (target, keeps) => {
    mountForm();
    const field = screen.getByPlaceholderText('手机号');
    field.focus();
    expect(document.activeElement).toBe(field);
    // This sends a click without a mouse press, so the result comes from the root's click handler
    // alone.
    fireEvent.click(screen.getByText(target));
    expect(document.activeElement === field).toBe(keeps);
  });

  // Covers the press half of the tap. On the button the root prevents the default, which gives
  // false; on the paragraph it leaves the event alone, which gives true.
  test.each([
    ['登录', false],
    ['空白处', true],
  ])('a press on %s lets the browser move the focus: %s', (target, allowed) => {
    mountForm();
    const field = screen.getByPlaceholderText('手机号');
    field.focus();
    // fireEvent returns false when the default action (moving the focus) was prevented.
    expect(fireEvent.mouseDown(screen.getByText(target))).toBe(allowed);
  });
});
