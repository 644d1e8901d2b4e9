import { OverlayLayer } from '../widget/overlay/overlay_layer.ts';

export const defaultLoadingMsg = '加载中';

/**
 * The one loading overlay. Several callers share it: the first show puts it up, the first hide
 * takes it down for all; a show while it is up keeps the text on screen. It blocks touches and
 * the back key (the overlay layer answers the back key while it shows).
 */
export class LoadingUtil {
  private static _instance: LoadingUtil | null = null;

  static get instance(): LoadingUtil {
    return (LoadingUtil._instance ??= new LoadingUtil());
  }

  private constructor() {}

  get isShown(): boolean {
    return OverlayLayer.isLoadingShown();
  }

  showLoading(msg: string = defaultLoadingMsg): void {
    if (OverlayLayer.isLoadingShown()) return;
    OverlayLayer.add({ kind: 'loading', msg, render: () => null });
  }

  hideLoading(): void {
    for (const e of OverlayLayer.entries.filter((x) => x.kind === 'loading')) OverlayLayer.remove(e.id);
  }
}

export function showLoading({ msg }: { msg?: string | null } = {}): void {
  LoadingUtil.instance.showLoading(msg ?? defaultLoadingMsg);
}

export function hideLoading(): void {
  LoadingUtil.instance.hideLoading();
}
