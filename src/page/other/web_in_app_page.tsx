import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { Platform } from '../../platform/platform.ts';
import { IframeWebController, NativeWebController, originOf } from '../../platform/in_app_web_view.ts';
import { ApiEnvironment } from '../../repository/api/api_environment.ts';
import { useViewModel } from '../../router/use_view_model.ts';
import { defaultLoadingMsg } from '../../util/loading_util.ts';
import type { DialogContextRef } from '../../util/ui_hooks.ts';
import { WebInAppViewModel } from '../../vm/other/web_in_app_view_model.ts';
import { CustomLoadingWidget } from '../../widget/custom_loading_widget.tsx';
import { DialogPresenter } from '../../widget/dialog_presenter.tsx';

const pageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: '#ffffff',
  boxSizing: 'border-box',
  padding: 'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
};
const frameStyle: CSSProperties = { flex: 1, minHeight: 0, width: '100%', border: 'none', display: 'block', background: '#ffffff' };
// The page's own indicator: it shows over the frame but leaves the back key to the page.
const loadingStyle: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' };

const appOrigin = () => (typeof location !== 'undefined' ? location.origin : '');

/** The origin the H5 pages come from; messages from any other are not the page's. */
export function h5Origin(): string | null {
  return originOf(ApiEnvironment.h5BaseUrl || '/', typeof location !== 'undefined' ? location.href : 'http://invalid.invalid');
}

/**
 * The iframe's sandbox: scripts and forms, never pop-ups or top navigation (the token in the
 * address must not leave for another window). A page of another origin keeps its own; one of the
 * app's own origin runs opaque, so it cannot reach the app's storage.
 */
export function frameSandbox(h5: string | null, app: string): { sandbox: string; acceptOrigin: string | null } {
  if (h5 !== null && h5 !== app) return { sandbox: 'allow-scripts allow-forms allow-same-origin', acceptOrigin: h5 };
  return { sandbox: 'allow-scripts allow-forms', acceptOrigin: h5 === null ? null : 'null' };
}

/** The H5 page full screen, in an iframe (web build) or the native web view (Android). */
function WebInAppPage({ viewModel: vm }: { viewModel: WebInAppViewModel }) {
  useViewModel(vm);
  const ref = useRef<HTMLIFrameElement | null>(null);
  const [frame, setFrame] = useState({ url: vm.url, key: 0 });
  const [{ sandbox, acceptOrigin }] = useState(() => frameSandbox(h5Origin(), appOrigin()));
  const native = Platform.isNative;

  useLayoutEffect(() => {
    if (native) {
      const controller = new NativeWebController(vm.url, h5Origin(), {
        onLoadStart: () => vm.onLoadStart(),
        onLoadStop: () => vm.onLoadStop(),
        onClosed: () => vm.close(),
      });
      vm.setWebController(controller);
      return () => controller.close();
    }
    const controller = new IframeWebController(
      {
        window: () => ref.current?.contentWindow ?? null,
        load: (url) => setFrame((f) => ({ url, key: f.key + 1 })),
      },
      acceptOrigin,
    );
    vm.setWebController(controller);
    vm.onLoadStart();
    return () => controller.dispose();
  }, [vm, native, acceptOrigin]);

  return (
    <div className="web-in-app-page" role="dialog" aria-label="网页" data-tag={vm.tag} style={pageStyle}>
      {native ? null : (
        <iframe
          key={frame.key}
          ref={ref}
          className="web-in-app-frame"
          title="网页"
          src={frame.url}
          sandbox={sandbox}
          allow="camera"
          referrerPolicy="no-referrer"
          onLoad={() => vm.onLoadStop()}
          style={frameStyle}
        />
      )}
      {vm.isLoading ? (
        <div style={loadingStyle}>
          <CustomLoadingWidget msg={defaultLoadingMsg} />
        </div>
      ) : null}
    </div>
  );
}

// The page's own name; module-private in use (only `showWebInApp` opens it).
export { WebInAppPage as _WebInAppPage };

/** Pages open now, by their tag (several can be stacked). */
export const openWebInAppPages = new Map<string, WebInAppViewModel>();

/**
 * Opens `url` full screen above the page of `context`; completes when it closes: true or false
 * as the page reported, undefined when the back key or the end of the login closed it.
 */
export function showWebInApp(url: string, context?: DialogContextRef): Promise<boolean | undefined> {
  return new Promise((resolve) => {
    let result: boolean | undefined;
    // eslint-disable-next-line prefer-const
    let handle: ReturnType<typeof DialogPresenter.show> | undefined;
    const vm = new WebInAppViewModel(url, (r) => {
      result = r;
      handle?.close();
    });
    vm.lifecycleInit({});
    openWebInAppPages.set(vm.tag, vm);
    const offLifecycle = Platform.app.onStateChange((active) => vm.didChangeAppLifecycleState(active));
    handle = DialogPresenter.show(<WebInAppPage viewModel={vm} />, {
      ...(context !== undefined ? { context } : {}),
      barrierColor: 'transparent',
      barrierDismissible: false,
      onBack: () => void vm.onBackPressed(),
      className: 'web-in-app-barrier',
    });
    requestAnimationFrame(() => vm.lifecycleReady());
    void handle.then(() => {
      offLifecycle();
      openWebInAppPages.delete(vm.tag);
      vm.lifecycleClose();
      resolve(result);
    });
  });
}
