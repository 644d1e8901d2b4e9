import { useState, useSyncExternalStore, type MouseEvent, type ReactNode } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { Platform } from './platform/platform.ts';
import { registerAppRoutes } from './app_routes.ts';
import { AppNavigator } from './router/app_navigator.tsx';
import { AppRouter } from './router/app_router.ts';
import { CustomLoadingWidget } from './widget/custom_loading_widget.tsx';
import { NoScrollBehavior } from './widget/ext/no_scroll_behavior.tsx';
import { ScreenAdapter } from './widget/ext/screen_adapter.tsx';
import { isTapClaimed } from './widget/ext/view_extensions.tsx';
import { OverlayHost } from './widget/overlay/overlay_host.tsx';
import { OverlayLayer } from './widget/overlay/overlay_layer.ts';
import './widget/ext/app_theme.css';

export const appTitle = '禾朗修易达';

let observersInstalled = false;

/** The route table, and the overlay layer hearing of route changes after the route history; once per process. */
function installObservers(): void {
  if (observersInstalled) return;
  observersInstalled = true;
  registerAppRoutes();
  AppRouter.addObserver(OverlayLayer.observer);
}

// What takes a tap by itself; a tap on one of these leaves the focus alone.
const controls =
  'input, textarea, select, button, a[href], label, [contenteditable=""], [contenteditable="true"], [role="button"], ' +
  '[role="switch"], [role="checkbox"], [role="radio"], [role="tab"], [role="option"], [data-tap], .adm-button, ' +
  '.adm-input, .adm-text-area, .adm-search-bar, .adm-checkbox, .adm-radio, .adm-switch, .adm-selector-item, .adm-tabs-tab';

/** A tap that no control took closes the keyboard by dropping the focus. */
function hideKeyboard(e: MouseEvent<HTMLDivElement>): void {
  if (isTapClaimed(e)) return;
  const target = e.target instanceof Element ? e.target : null;
  if (target?.closest(controls)) return;
  const focused = document.activeElement;
  // Nothing focused inside: the focus is on the page itself.
  if (!(focused instanceof HTMLElement) || focused === document.body || !e.currentTarget.contains(focused)) return;
  focused.blur();
  if (Platform.isNative) void Platform.keyboard.hide().catch(() => {});
}

const textEntry = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

/**
 * A press on a control other than a field would move the focus to it (or to the page) and so
 * close the keyboard before the tap is even decided: keep the field's focus through the press.
 */
function keepFieldFocus(e: MouseEvent<HTMLDivElement>): void {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || !focused.matches(textEntry)) return;
  const target = e.target instanceof Element ? e.target : null;
  if (!target || target.closest(textEntry) || !target.closest(controls)) return;
  e.preventDefault();
}

/** The root's tap detector around the pages. */
export function MyAppTapArea({ children }: { children?: ReactNode }) {
  return (
    <div id="app-root" className="app-root-tap" onMouseDown={keepFieldFocus} onClick={hideKeyboard}>
      {children}
    </div>
  );
}

const subscribeExit = (l: () => void) => Platform.app.onExit(l);
const exited = () => Platform.app.exited;

/** The root view: design units, Chinese locale, no overscroll glow, tap-to-hide keyboard, overlay, pages. */
export function MyApp() {
  useState(installObservers);
  const isExited = useSyncExternalStore(subscribeExit, exited, exited);
  if (isExited) return <div data-app-exited="" style={{ height: '100%', background: '#000' }} />;
  return (
    <ScreenAdapter>
      <ConfigProvider locale={zhCN}>
        <NoScrollBehavior>
          <MyAppTapArea>
            <OverlayHost loadingBuilder={(msg) => <CustomLoadingWidget msg={msg} />}>
              <AppNavigator />
            </OverlayHost>
          </MyAppTapArea>
        </NoScrollBehavior>
      </ConfigProvider>
    </ScreenAdapter>
  );
}
