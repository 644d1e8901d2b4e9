/*
 * Asks for the camera permission, then opens a full-page overlay that reads one code and hands its
 * text to the caller. Mounting creates a camera controller and attaches the preview, while
 * listening and starting wait for the first frame plus the delay. App state changes then stop and
 * restart the camera. The first detection closes the overlay and schedules the callback, and
 * unmounting releases the controller.
 */
import { useEffect, useRef } from 'react';
import { Platform } from '../platform/platform.ts';
import type { ScannedCode } from '../platform/barcode_scanner.ts';
import { customAppBar } from './custom_app_bar.tsx';
import { DevicePermissions } from './device_permissions.ts';
import { dp } from './ext/design_units.ts';
import { Txt } from './ext/text_style.tsx';
import { afterClose, OverlayModal, type ModalHandle } from './overlay_modal.ts';

/** Detections are taken only this long after the page first showed. */
export const scannerListenDelayMs = 1000;
/** Pause between the scanner closing and its caller getting the code. */
export const scannerCallbackDelayMs = 200;

function ScannerWidget({ handle, title, onResult }: { handle: ModalHandle; title?: string | null; onResult: (text: string) => void }) {
  const preview = useRef<HTMLDivElement>(null);
  const state = useRef<{ taken: string | null; unsubscribe: (() => void) | null } | null>(null);
  // Kept in a ref rather than inside the effect, so a code already taken still blocks detections
  // if the effect runs again for a new `onResult`.
  state.current ??= { taken: null, unsubscribe: null };
  useEffect(() => {
    // One controller per mounting, released with it.
    const controller = Platform.barcodeScanner.createController();
    const s = state.current!;
    let gone = false;

    const onDetect = (codes: ScannedCode[]) => {
      // An empty batch is ignored without using up the single result. The test is against null
      // because a code without text is stored as "" and must still count as taken.
      if (gone || s.taken !== null || !codes.length) return;
      const text = codes[0].displayValue ?? '';
      s.taken = text;
      handle.close();
      afterClose(scannerCallbackDelayMs, () => onResult(text));
    };
    const subscribe = () => {
      // Dropping the previous subscription first keeps a single listener when both the timer and a
      // return to the foreground subscribe.
      s.unsubscribe?.();
      s.unsubscribe = controller.listen(onDetect);
    };
    const cancel = () => {
      s.unsubscribe?.();
      s.unsubscribe = null;
    };
    const offState = Platform.app.onStateChange((active) => {
      if (gone || !controller.isInitialized) return;
      if (active) {
        subscribe();
        void controller.start().catch(() => {});
      } else {
        cancel();
        void controller.stop().catch(() => {});
      }
    });

    controller.attachPreview(preview.current);
    let timer: ReturnType<typeof setTimeout> | null = null;
    const raf = globalThis.requestAnimationFrame ?? ((cb: () => void) => setTimeout(cb, 16));
    raf(() => {
      if (gone) return;
      timer = setTimeout(() => {
        // The overlay may have been closed during the delay while this is still mounted, and the
        // camera must not start then.
        if (gone || !handle.isOpen) return;
        subscribe();
        void controller.start().catch((e) => console.error('scanner start failed', e));
      }, scannerListenDelayMs);
    });

    return () => {
      // Set first because a pending animation frame is not cancelled: its callback sees the flag
      // and sets no timer.
      gone = true;
      if (timer) clearTimeout(timer);
      offState();
      cancel();
      controller.attachPreview(null);
      void controller.dispose().catch(() => {});
    };
  }, [handle, onResult]);

  return (
    <div data-testid="scanner" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#000' }}>
      {customAppBar(title ?? '扫码', { onBackPress: () => handle.close() })}
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <div ref={preview} data-testid="scanner-preview" style={{ position: 'absolute', inset: 0 }} />
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: dp(178), textAlign: 'center', pointerEvents: 'none' }}>
          <Txt c="White" fs={32} fw={400}>
            请扫码
          </Txt>
        </div>
      </div>
    </div>
  );
}

/**
 * A full-page camera scanner (after the camera permission); the first code read closes it and
 * reaches `onResult` 200 ms later as a plain text ("" for a code without one).
 */
export function showScannerDialog(onResult: (text: string) => void, { title }: { context?: unknown; title?: string | null } = {}): void {
  void (async () => {
    // A refused permission ends here silently: no overlay opens and `onResult` is not called.
    if (!(await DevicePermissions.requestCamera())) return;
    OverlayModal.show({ render: (h) => <ScannerWidget handle={h} title={title} onResult={onResult} /> });
  })().catch((e) => console.error('scanner failed', e));
}
