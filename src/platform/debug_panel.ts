/**
 * The in-app debug panel (vConsole). Loaded only when shown, so a release build without it
 * never fetches the code. Its network tab records every XHR the HTTP client sends, which is
 * the app's network log.
 */
type PanelModule = { default: new (opts: Record<string, unknown>) => { destroy(): void } };

export class DebugPanel {
  /** Replaceable in tests. */
  static loader: () => Promise<PanelModule> = () => import('vconsole') as unknown as Promise<PanelModule>;

  private static _instance: { destroy(): void } | null = null;
  private static _showing: Promise<void> | null = null;

  static get isShown(): boolean {
    return DebugPanel._instance !== null;
  }

  /** Shows the panel once; later calls wait for the first. */
  static show(): Promise<void> {
    DebugPanel._showing ??= (async () => {
      const { default: VConsole } = await DebugPanel.loader();
      DebugPanel._instance = new VConsole({
        theme: 'light',
        defaultPlugins: ['system', 'network', 'element', 'storage'],
      });
    })();
    return DebugPanel._showing;
  }

  static _resetForTest(): void {
    DebugPanel._instance?.destroy();
    DebugPanel._instance = null;
    DebugPanel._showing = null;
  }
}
