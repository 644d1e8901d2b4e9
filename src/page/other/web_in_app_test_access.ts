import { FakeUrlLauncher } from '../../platform/url_launcher.ts';
import { Platform } from '../../platform/platform.ts';
import { WebInAppDialog } from '../../util/web_in_app_dialog.ts';
import { OverlayLayer } from '../../widget/overlay/overlay_layer.ts';
import { openWebInAppPages } from './web_in_app_page.tsx';

// Browser tests reach the in-app web page through this (never in the release build).
const dialer = new FakeUrlLauncher();
const results: { url: string; result?: boolean | undefined; done: boolean }[] = [];

export const webInAppTestAccess = {
  /** Opens `url`; the entry in `results` settles when the page closes. */
  show(url: string): number {
    const entry: (typeof results)[number] = { url, done: false };
    results.push(entry);
    void WebInAppDialog.show(url).then((r) => {
      entry.result = r;
      entry.done = true;
    });
    return results.length - 1;
  },
  results,
  /** Numbers handed to the dialer since the fake was put in place. */
  useFakeDialer(): string[] {
    Platform.install({ urlLauncher: dialer });
    return dialer.launched;
  },
  dialed: () => [...dialer.launched],
  openTags: () => [...openWebInAppPages.keys()],
  /** What the overlay holds and which pages are loading, for a test's failure message. */
  state: () => ({
    overlay: OverlayLayer.entries.map((e) => ({ kind: e.kind, msg: e.msg, route: e.route?.name })),
    loading: [...openWebInAppPages.values()].map((vm) => vm.isLoading),
  }),
};
