import { useEffect, useSyncExternalStore, type CSSProperties } from 'react';
import { argb } from './ext/color_util.ts';
import { dp, sp } from './ext/design_units.ts';
import { OverlayLayer } from './overlay/overlay_layer.ts';
import type { PermissionBannerRef } from '../util/ui_hooks.ts';

/** Slide in and out. */
export const permissionBannerAnimationMs = 300;
/** Up to a day on screen: in practice until it is closed. */
export const permissionBannerMaxMs = 86400 * 1000;

type Phase = 'entering' | 'shown' | 'leaving';

class Phases {
  phase: Phase = 'entering';
  private readonly _l = new Set<() => void>();
  set(p: Phase) {
    if (this.phase === p) return;
    this.phase = p;
    for (const l of [...this._l]) l();
  }
  subscribe = (l: () => void) => {
    this._l.add(l);
    return () => void this._l.delete(l);
  };
  get = () => this.phase;
}

const card = (phase: Phase): CSSProperties => ({
  position: 'absolute',
  left: dp(24),
  right: dp(24),
  top: `calc(env(safe-area-inset-top, 0px) + ${dp(24)})`,
  padding: `${dp(24)} ${dp(30)}`,
  background: argb(0x80ffffff),
  border: `${dp(2)} solid ${argb(0x809e9e9e)}`,
  borderRadius: dp(16),
  backdropFilter: 'blur(6px)',
  transition: `transform ${permissionBannerAnimationMs}ms ease, opacity ${permissionBannerAnimationMs}ms ease`,
  transform: phase === 'shown' ? 'translateY(0)' : 'translateY(-120%)',
  opacity: phase === 'shown' ? 1 : 0,
});

/** The note at the top of the screen while the system's permission prompt is up. */
export function PermissionRequestBanner({ title, message, phases }: { title: string; message: string; phases: Phases }) {
  const phase = useSyncExternalStore(phases.subscribe, phases.get, phases.get);
  useEffect(() => {
    // One frame at the start position, then slide in.
    const raf = requestAnimationFrame(() => {
      if (phases.phase === 'entering') phases.set('shown');
    });
    return () => cancelAnimationFrame(raf);
  }, [phases]);
  return (
    <div data-testid="permission-banner" role="status" style={card(phase)}>
      <div style={{ color: argb(0xff323233), fontSize: sp(30), fontWeight: 600 }}>{title}</div>
      <div style={{ color: argb(0xff646566), fontSize: sp(26), marginTop: dp(12), whiteSpace: 'pre-wrap' }}>{message}</div>
    </div>
  );
}

export type PermissionBannerHandle = PermissionBannerRef;

/** Shows the banner above every page; it stays until closed (or a day has passed). */
export function showPermissionBanner(title: string, message: string): PermissionBannerHandle {
  const phases = new Phases();
  let closing: Promise<void> | null = null;
  const id = OverlayLayer.add({
    kind: 'dialog',
    route: null,
    // The flow closes it itself; the back key leaves it.
    onBack: () => true,
    render: () => <PermissionRequestBanner title={title} message={message} phases={phases} />,
  });
  const handle: PermissionBannerHandle = {
    get closed() {
      return closing !== null;
    },
    close() {
      closing ??= new Promise<void>((resolve) => {
        clearTimeout(expiry);
        phases.set('leaving');
        setTimeout(() => {
          OverlayLayer.remove(id, { animate: false });
          resolve();
        }, permissionBannerAnimationMs);
      });
      return closing;
    },
  };
  const expiry = setTimeout(() => void handle.close(), permissionBannerMaxMs);
  return handle;
}
