// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { UserManager } from '../../constant/user_manager.ts';
import type { InAppWebController } from '../../platform/in_app_web_view.ts';
import { FakeUrlLauncher } from '../../platform/url_launcher.ts';
import { Platform } from '../../platform/platform.ts';
import { AppRouter } from '../../router/app_router.ts';
import { LoadingUtil, hideLoading } from '../../util/loading_util.ts';
import { PermissionUtil } from '../../util/permission_util.ts';
import { ToastUtil } from '../../util/toast_util.ts';
import { WebInAppViewModel, redactToken, reloadThresholdMs, toLoginTip } from './web_in_app_view_model.ts';

/**
 * A web view reduced to counters: history is the number of pages that can be stepped back, backs
 * counts the steps taken, and loads keeps the addresses in order. Nothing is really loaded.
 */
class FakeController implements InAppWebController {
  handlers = new Map<string, (args: unknown[]) => void>();
  history = 0;
  loads: string[] = [];
  backs = 0;
  addJavaScriptHandler(name: string, cb: (args: unknown[]) => void) {
    this.handlers.set(name, cb);
  }
  async canGoBack() {
    return this.history > 0;
  }
  goBack() {
    this.history--;
    this.backs++;
  }
  loadUrl(url: string) {
    this.loads.push(url);
  }
  /**
   * Plays the web page: all arguments arrive as one list, as the bridge passes them. It throws if
   * setWebController has not yet registered a handler under exactly this name.
   */
  call(...args: unknown[]) {
    this.handlers.get('tavoFlutter')!(args);
  }
}

/**
 * The token value is percent-encoded, as in a real query. The log test below searches for abc, so
 * the two must change together.
 */
const url = 'http://127.0.0.1:1/tavoapph5/#/serviceList?token=Bearer%20abc&userId=1&source=mobile';
let toasts: string[];
let dialer: FakeUrlLauncher;
let loginEnds: number;

function open() {
  // A list shows both how often the page closed and with what: [undefined] is one close without a
  // result, [] is no close.
  const closed: (boolean | undefined)[] = [];
  const vm = new WebInAppViewModel(url, (r) => closed.push(r));
  vm.lifecycleInit({});
  const c = new FakeController();
  vm.setWebController(c);
  return { vm, c, closed };
}

beforeEach(() => {
  toasts = [];
  loginEnds = 0;
  dialer = new FakeUrlLauncher();
  Platform.install({ urlLauncher: dialer });
  // Empty tips are not recorded, so toasts holds just the texts a user would see.
  vi.spyOn(ToastUtil, 'showTips').mockImplementation((t) => void (t && toasts.push(t)));
  // Counts the calls instead of navigating, which keeps the router out of these tests.
  vi.spyOn(AppRouter, 'startLoginPage').mockImplementation(() => void loginEnds++);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  Platform.reset();
  hideLoading();
  // The token sits on a shared instance and changes what redactToken hides, so it must not leak
  // into the next test.
  UserManager.instance.token = null;
});

describe('WebInAppViewModel bridge', () => {
  // Each row gives a name, the bridge arguments and the expected effects; an effect left out must
  // not happen. For example, 'xfinishPage=TRUE' contains finishPage and splits into 'x' and
  // 'TRUE'; 'TRUE' is not 'true', so the page closes with false. Without the '=' there is one
  // part, and the result stays undefined. In the dialed address '+' becomes %2B and '#' becomes
  // %23.
  test.each<[string, unknown[], { closed?: (boolean | undefined)[]; toasts?: string[]; dialed?: string[]; loginEnds?: number }]>([
    ['"toLogin"', ['toLogin'], { toasts: [toLoginTip], loginEnds: 1 }],
    ['"toLogin" with a blank', ['toLogin '], {}],
    ['"finishPage=true"', ['finishPage=true'], { closed: [true] }],
    ['"finishPage=false"', ['finishPage=false'], { closed: [false] }],
    ['"finishPage=" and another text', ['finishPage=yes'], { closed: [false] }],
    ['"finishPage=" alone', ['finishPage='], { closed: [false] }],
    ['"finishPage" without "="', ['finishPage'], { closed: [undefined] }],
    ['a text holding "finishPage=TRUE"', ['xfinishPage=TRUE'], { closed: [false] }],
    ['"callPhone=" + number', ['callPhone=13800000002'], { dialed: ['tel:13800000002'] }],
    ['"callPhone=" alone', ['callPhone='], { toasts: ['未能识别的号码'] }],
    ['"callPhone" without "="', ['callPhone'], { toasts: ['未能识别的号码'] }],
    ['only the first argument counts', ['other', 'finishPage=true'], {}],
    ['a number as first argument, read as text', [42], {}],
    // Only a text is a message: nothing else is read as one, nor may it throw.
    ['a list holding "toLogin"', [['toLogin']], {}],
    ['a list holding "finishPage=true"', [['finishPage=true']], {}],
    ['an object whose toString is no function', [{ toString: 1 }], {}],
    ['an object that reads as "toLogin"', [{ toString: () => 'toLogin' }], {}],
    [
      'a cycle',
      [
        (() => {
          const o: Record<string, unknown> = {};
          // JSON.stringify throws on a cycle, so the log text falls back to the argument types and
          // the message is then ignored, not being a text.
          o.self = o;
          return o;
        })(),
      ],
      {},
    ],
    ['a big integer', [10n], {}],
    // The dialer gets a phone number's characters only, at most 32 of them.
    ['"callPhone=" + a number with + - # *', ['callPhone=+86-571*88#1'], { dialed: ['tel:%2B86-571*88%231'] }],
    ['"callPhone=" + 32 digits', ['callPhone=' + '1'.repeat(32)], { dialed: ['tel:' + '1'.repeat(32)] }],
    ['"callPhone=" + 33 digits', ['callPhone=' + '1'.repeat(33)], { toasts: ['未能识别的号码'] }],
    ['"callPhone=" + 10 MB of text', ['callPhone=' + '1'.repeat(10_000_000)], { toasts: ['未能识别的号码'] }],
    ['"callPhone=" + letters', ['callPhone=10086abc'], { toasts: ['未能识别的号码'] }],
    ['"callPhone=" + a blank', ['callPhone=138 0000'], { toasts: ['未能识别的号码'] }],
    ['"callPhone=" + another URI', ['callPhone=1;sms:1'], { toasts: ['未能识别的号码'] }],
    ['no arguments', [], {}],
    ['anything else', ['hello'], {}],
  ])('%s', async (_name, args, want) => {
    const { c, closed } = open();
    c.call(...args);
    // Dialing is asynchronous; one timer turn lets it finish before the effects are compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(closed).toEqual(want.closed ?? []);
    expect(toasts).toEqual(want.toasts ?? []);
    expect(dialer.launched).toEqual(want.dialed ?? []);
    expect(loginEnds).toBe(want.loginEnds ?? 0);
  });

  test('a dialer that cannot open toasts the number', async () => {
    dialer.mode = 'throws';
    // Keeps an expected warning out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { c } = open();
    c.call('callPhone=10086');
    // The toast follows a failed launch, so it cannot be there yet when the call returns.
    await vi.waitFor(() => expect(toasts).toEqual(['跳转拨号器失败，请手动拨打：10086']));
  });

  test('closes once: later messages and a closed view model change nothing', () => {
    const { vm, c, closed } = open();
    c.call('finishPage=true');
    // The first message has set _finished, so this one returns before it can change the result or
    // close again.
    c.call('finishPage=false');
    vm.lifecycleClose();
    // toLogin would normally toast and open the login page; on a closed view model it must do
    // neither.
    c.call('toLogin');
    expect(closed).toEqual([true]);
    expect(loginEnds).toBe(0);
  });

  test('the token never goes into a log line', () => {
    UserManager.instance.token = 'Bearer secret-123';
    const lines: string[] = [];
    // Reuses the spy from beforeEach, now collecting the lines in place of swallowing them.
    vi.mocked(console.debug).mockImplementation((l: string) => void lines.push(l));
    const { c } = open();
    // Covers two ways of hiding: secret-123 stands alone without its 'Bearer ' prefix and is
    // matched against the current token, while abc is hidden by its place after token= although it
    // is not the current token.
    c.call('hello secret-123', `${url}&x=1`);
    expect(lines.join('\n')).not.toMatch(/secret-123|abc/);
    expect(lines[0]).toMatch(/^callback arguments:/);
    // The replacement stops at '&', so the parameters after the token stay readable.
    expect(redactToken('a?token=Bearer%20abc&userId=1')).toBe('a?token=***&userId=1');
  });
});

describe('WebInAppViewModel back, loading, permissions, long pause', () => {
  test('back goes one web page back while there is history, then closes without a result', async () => {
    const { vm, c, closed } = open();
    // Two steps use up the history of 2; the third press finds none and closes, with undefined
    // because no finishPage message came.
    c.history = 2;
    await vm.onBackPressed();
    await vm.onBackPressed();
    expect([c.backs, closed]).toEqual([2, []]);
    await vm.onBackPressed();
    expect(closed).toEqual([undefined]);
  });

  test('loading shows on the page from load start to load stop, never as the overlay that holds the back key', async () => {
    const { vm, c, closed } = open();
    vm.onLoadStart();
    // The two flags are separate: the page's own indicator is on while the shared overlay stays
    // hidden.
    expect([vm.isLoading, LoadingUtil.instance.isShown]).toEqual([true, false]);
    vm.onLoadStop();
    expect(vm.isLoading).toBe(false);
    // Back while loading steps back, then closes.
    vm.onLoadStart();
    // The load is still running here, and the back key must work as it does on an idle page.
    c.history = 1;
    await vm.onBackPressed();
    expect([c.backs, closed]).toEqual([1, []]);
    await vm.onBackPressed();
    expect(closed).toEqual([undefined]);
    vm.lifecycleClose();
    // Closing in the middle of a load has to clear the flag, as no load stop will follow.
    expect([vm.isLoading, LoadingUtil.instance.isShown]).toEqual([false, false]);
  });

  // The request also names the microphone and the location, but the answer depends on the user's
  // camera decision alone.
  test.each([
    [true, ['camera']],
    [false, []],
  ])('camera permission granted %s: grants %j whatever was asked', async (granted, grant) => {
    vi.spyOn(PermissionUtil, 'requestCamera').mockResolvedValue(granted);
    const { vm } = open();
    expect(await vm.onPermissionRequest(['microphone', 'camera', 'geolocation'])).toEqual({ grant });
  });

  // Times are milliseconds after the opening. Exactly 300 s gives no reload, because the limit
  // itself must be exceeded. Without a pause the opening counts as the start. In the last row the
  // second return comes 250 s after its own pause, although 500 s after the first one.
  test.each([
    ['299 s after the pause', [{ pauseAt: 0, resumeAt: 299_000 }], 0],
    ['301 s after the pause', [{ pauseAt: 0, resumeAt: 301_000 }], 1],
    ['exactly 300 s', [{ pauseAt: 0, resumeAt: reloadThresholdMs }], 0],
    ['301 s after opening, never paused', [{ resumeAt: 301_000 }], 1],
    [
      'each return counted from its own pause',
      [
        { pauseAt: 0, resumeAt: 200_000 },
        { pauseAt: 250_000, resumeAt: 500_000 },
      ],
      0,
    ],
  ])('resumed %s: %i reloads of the first address', (_name, steps, reloads) => {
    // Has to come before open(), since the constructor takes its first time stamp from this clock.
    vi.useFakeTimers({ now: 1_000_000 });
    const { vm, c } = open();
    for (const step of steps) {
      // A step without a pause goes straight to the return, which leaves the opening time in
      // force.
      if ('pauseAt' in step) {
        vi.setSystemTime(1_000_000 + step.pauseAt!);
        vm.didChangeAppLifecycleState(false);
      }
      vi.setSystemTime(1_000_000 + step.resumeAt);
      vm.didChangeAppLifecycleState(true);
    }
    // With 0 reloads this is an empty list; otherwise each load must use the address the page was
    // opened with.
    expect(c.loads).toEqual(Array(reloads).fill(url));
  });

  test('several pages have tags of their own', () => {
    // The five openings may fall within one microsecond; tags still differ because each number is
    // at least one above the last, and equal tags would shrink the set.
    const tags = new Set(Array.from({ length: 5 }, () => open().vm.tag));
    expect(tags.size).toBe(5);
    for (const t of tags) expect(t).toMatch(/^WebInApp\d+$/);
  });
});
