import { UiHooks, type DialogContextRef } from './ui_hooks.ts';

/** The in-app web page with its bridge, as view models open it. Only true means data changed. */
export class WebInAppDialog {
  static show(url: string, context?: DialogContextRef): Promise<boolean | undefined> {
    return UiHooks.hooks.showWebInApp(url, context);
  }
}
