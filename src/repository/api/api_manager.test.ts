// @vitest-environment node
import { createServer, type Server } from 'node:net';
import { describe, expect, it, vi } from 'vitest';
import { CancelToken } from '../../base/cancel_token.ts';
import { SessionService } from '../../constant/session_service.ts';
import { withStandIn } from '../../test_support/stand_in.ts';
import { OverlayLayer } from '../../widget/overlay/overlay_layer.ts';
import { ToastUtil } from '../../util/toast_util.ts';
import { defineRecord, f } from '../bean/json_record.ts';
import { ApiLoader } from '../loader/api_loader.ts';
import { Api } from './api.ts';
import { ApiManager } from './api_manager.ts';
import { HttpClientManager } from './http_client_manager.ts';
import { LosslessJson, type JsonValue } from './lossless_json.ts';

const s = withStandIn();
/**
 * Written out by hand, so it must stay the prefix and path of `Api.getMenu`; otherwise the
 * injected replies would not meet the calls that `post` makes.
 */
const menuPath = 'tavo-base/tavoLogin/getMenu';

/**
 * What one call produced. The callbacks are kept as lists, so a callback that runs twice or not at
 * all shows up in the comparison; each failure is a pair of message and code.
 */
interface Outcome {
  success: JsonValue[];
  failure: [string, number][];
  toasts: string[];
  loadingDuring: boolean;
}

/** One call through the request core, with what reached the callbacks and the toast. */
async function post(opts: { url?: string; showToast?: boolean; loading?: boolean; cancelToken?: CancelToken; data?: unknown } = {}): Promise<Outcome> {
  // The spy records the calls and still lets the real `showTips` run.
  const toast = vi.spyOn(ToastUtil, 'showTips');
  const out: Outcome = { success: [], failure: [], toasts: [], loadingDuring: false };
  // Not awaited yet: the overlay has to be looked at while the request is still under way.
  const done = ApiManager.instance.dexPost(
    opts.url ?? Api.getMenu,
    opts.cancelToken,
    (m, c) => out.failure.push([m, c]),
    opts.loading ?? true,
    (d) => out.success.push(d),
    opts.showToast ?? true,
    { data: opts.data ?? { systemId: 20002 } },
  );
  // Works because `dexPost` shows the overlay before it first gives up control.
  out.loadingDuring = OverlayLayer.isLoadingShown();
  // The promise resolves after a failed call too, since failures are reported through the callback
  // and not by rejection.
  await done;
  // ToastUtil shows nothing for an empty text.
  out.toasts = toast.mock.calls.map((c) => String(c[0] ?? '')).filter((t) => t !== '');
  // Restored here so that a second `post` starts with an empty call list.
  toast.mockRestore();
  return out;
}

describe('envelope', () => {
  it.each([
    ['text "0"', '{"code":"0","data":{"a":1}}'],
    ['number 0', '{"code":0,"data":{"a":1}}'],
  ])('code %s with data succeeds and hides the overlay', async (_name, rawBody) => {
    s.server.admin.injectFault({ path: menuPath, rawBody });
    const out = await post();
    expect(out.failure).toEqual([]);
    expect(out.success).toHaveLength(1);
    // Compared as text, which does not depend on how the lossless parser represents numbers.
    expect(LosslessJson.stringify(out.success[0])).toBe('{"a":1}');
    expect(out.loadingDuring).toBe(true);
    expect(OverlayLayer.isLoadingShown()).toBe(false);
  });

  // A success code is not enough: null data turns the reply into a failure with code -1. The
  // update check further down is the exception.
  it('code "0" without data fails with the null-data text', async () => {
    s.server.admin.injectFault({ path: menuPath, nullData: true });
    const out = await post();
    expect(out.success).toEqual([]);
    expect(out.failure).toEqual([['接口返回数据异常(null)', -1]]);
    expect(out.toasts).toEqual(['接口返回数据异常(null)']);
  });

  // The complete body, because with neither message present the text becomes the code in brackets
  // followed by the raw reply: "[500]" and then this string. Otherwise `errorMsg` wins if it is
  // not empty, then `exceptionMsg`. A code such as "E42" that is no number is reported as -1.
  const full500 = '{"code":"500","data":null}';
  it.each([
    ['empty errorMsg, exceptionMsg given', '{"code":"500","errorMsg":"","exceptionMsg":"库存不足"}', '库存不足', 500],
    ['errorMsg missing', '{"code":"500","exceptionMsg":"库存不足"}', '库存不足', 500],
    ['errorMsg first', '{"code":"500","errorMsg":"参数错误","exceptionMsg":"x"}', '参数错误', 500],
    ['neither message', full500, '[500]' + full500, 500],
    ['a code that is not a number', '{"code":"E42","errorMsg":"失败"}', '失败', -1],
    ['a numeric code', '{"code":1001,"errorMsg":"账号或密码错误"}', '账号或密码错误', 1001],
  ])('failure message: %s', async (_name, rawBody, text, code) => {
    s.server.admin.injectFault({ path: menuPath, rawBody });
    const out = await post();
    expect(out.failure).toEqual([[text, code]]);
    expect(out.toasts).toEqual([text]);
  });

  // `showToast` governs only the toast; the failure callback still receives the message.
  it('toasts only when asked', async () => {
    s.server.admin.injectFault({ path: menuPath, code: '500', message: '服务繁忙' });
    const out = await post({ showToast: false });
    expect(out.failure).toEqual([['服务繁忙', 500]]);
    expect(out.toasts).toEqual([]);
  });

  // These codes end the session, so the message is shown whatever the caller asked for and the
  // login page opens once. As neither callback runs, a caller cannot count on one of them for its
  // clean-up.
  it.each(['401', '1400', '1401'])('code %s toasts even with toasts off, ends the login, calls nothing', async (code) => {
    s.server.admin.injectFault({ path: menuPath, code, message: '登录已过期，请重新登录' });
    await s.loginAs('manager');
    const login = vi.spyOn(SessionService.hooks, 'startLoginPage');
    const out = await post({ showToast: false });
    expect(out.failure).toEqual([]);
    expect(out.success).toEqual([]);
    expect(out.toasts).toEqual(['登录已过期，请重新登录']);
    expect(login).toHaveBeenCalledTimes(1);
    expect(OverlayLayer.isLoadingShown()).toBe(false);
  });
});

describe('transport failures', () => {
  // The HTTP status itself becomes the failure code. HTTP 401 goes to the failure callback like
  // the others, unlike the envelope code 401 above; 403 gets the general server error text.
  it.each([
    [401, '401 - Unauthorized'],
    [403, '服务器错误'],
    [404, '404 - Server not found'],
    [500, '500 - Server error'],
    [502, '502 - Bad gateway'],
  ])('HTTP %i is never read as an envelope', async (status, text) => {
    s.server.admin.injectFault({ path: menuPath, status });
    const out = await post();
    expect(out.failure).toEqual([[text, status]]);
    expect(out.toasts).toEqual([text]);
    expect(OverlayLayer.isLoadingShown()).toBe(false);
  });

  it('a body that is not JSON fails with the exception text and -1', async () => {
    s.server.admin.injectFault({ path: menuPath, rawBody: '<html>gateway</html>', contentType: 'text/html' });
    const out = await post();
    expect(out.failure).toHaveLength(1);
    const [text, code] = out.failure[0];
    // The text comes from the exception, so the test fixes only that it is not empty and that the
    // toast shows the same words.
    expect(code).toBe(-1);
    expect(text).not.toBe('');
    expect(out.toasts).toEqual([text]);
  });

  it('a slow reply becomes a receive time-out', async () => {
    // The reply is held back for 3000 ms against a limit of 400 ms. Finishing within 2500 ms shows
    // that the time-out ended the call and not the late reply.
    HttpClientManager.timeouts = { connect: 400, send: 400, receive: 400 };
    s.server.admin.injectFault({ path: menuPath, delayMs: 3000 });
    const started = Date.now();
    const out = await post();
    expect(Date.now() - started).toBeLessThan(2500);
    expect(out.failure).toEqual([['接收超时', -1]]);
  });

  it('a refused connection is a connection failure', async () => {
    // A port that was just released has no listener, so the connection is refused at once.
    const port = await closedPort();
    const out = await post({ url: `http://127.0.0.1:${port}/tavoApi/${menuPath}` });
    expect(out.failure).toEqual([['网络连接失败', -1]]);
  });

  it('a cancelled call fails with the empty text and no toast', async () => {
    s.server.admin.injectFault({ path: menuPath, delayMs: 3000 });
    const token = new CancelToken();
    // Fires after 50 ms, well inside the 3000 ms delay, so the cancel meets a request in flight.
    setTimeout(() => token.cancel(), 50);
    const out = await post({ cancelToken: token });
    // The failure callback does run on a cancel, so callers have to expect an empty message.
    expect(out.failure).toEqual([['', -1]]);
    expect(out.toasts).toEqual([]);
    expect(OverlayLayer.isLoadingShown()).toBe(false);
  });

  it('an exception raised by the success callback reaches the failure callback', async () => {
    s.server.admin.injectFault({ path: menuPath, rawBody: '{"code":"0","data":{}}' });
    const failure: [string, number][] = [];
    await ApiManager.instance.dexPost(
      Api.getMenu,
      null,
      (m, c) => failure.push([m, c]),
      false,
      () => {
        // Both callbacks run for this call: success first, then failure with the error's own
        // message and -1.
        throw new Error('坏了');
      },
      true,
    );
    expect(failure).toEqual([['坏了', -1]]);
  });

  it.each([
    ['an envelope failure', { rawBody: '{"code":"500","errorMsg":"库存不足"}' }, '库存不足'],
    ['an HTTP status', { status: 502 }, '502 - Bad gateway'],
  ])('a failure callback that throws on %s is called once, with one toast', async (_name, fault, text) => {
    s.server.admin.injectFault({ path: menuPath, ...fault });
    const toast = vi.spyOn(ToastUtil, 'showTips');
    // Replaced by an empty function to count the log entry and keep it out of the test output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure: [string, number][] = [];
    await ApiManager.instance.dexPost(
      Api.getMenu,
      null,
      (m, c) => {
        // Recorded before the throw, so a second call would be visible. The error thrown here must
        // not be fed back as a new failure, which would repeat the callback and the toast.
        failure.push([m, c]);
        throw new Error('调用方的错');
      },
      true,
      () => {},
      true,
    );
    expect(failure.map(([m]) => m)).toEqual([text]);
    expect(toast.mock.calls.map((c) => c[0])).toEqual([text]);
    // The caller's bug is logged, not shown.
    expect(logged).toHaveBeenCalledTimes(1);
    expect(OverlayLayer.isLoadingShown()).toBe(false);
    toast.mockRestore();
    logged.mockRestore();
  });
});

describe('update check', () => {
  const path = 'tavo-base/appVersion/findAppVersion';

  // Null data is an ordinary answer for this operation, so it arrives as an empty record and not
  // as the null-data failure.
  it('a null data succeeds with an empty record', async () => {
    s.server.admin.setAppVersion(null);
    const out = await post({ url: Api.appUpdate, data: { os: '1', terminalType: '1' } });
    expect(out.failure).toEqual([]);
    expect(out.success).toEqual([{}]);
  });

  it.each([
    ['not JSON', { rawBody: 'oops', contentType: 'text/plain' }],
    ['HTTP 502', { status: 502 }],
  ])('a transport failure (%s) calls nothing and toasts nothing', async (_name, fault) => {
    s.server.admin.injectFault({ path, ...fault });
    const out = await post({ url: Api.appUpdate, data: { os: '1', terminalType: '1' } });
    // `toMatchObject` leaves `loadingDuring` out of the comparison.
    expect(out).toMatchObject({ success: [], failure: [], toasts: [] });
    expect(OverlayLayer.isLoadingShown()).toBe(false);
  });

  it('an envelope failure still reaches the failure callback', async () => {
    s.server.admin.injectFault({ path, code: '500', message: '版本服务不可用' });
    const out = await post({ url: Api.appUpdate, data: { os: '1', terminalType: '1' } });
    expect(out.failure).toEqual([['版本服务不可用', 500]]);
  });
});

describe('reading records', () => {
  // A small record for the test below: one id sent as a number, one sent as text, and one field of
  // no fixed kind.
  class OrderIdBean extends defineRecord('OrderIdBean', {
    orderId: f.textOrNumber(),
    templateId: f.text(),
    raw: f.any(),
  }) {}

  // Both numbers lie above 2^53 (9007199254740992), where a plain JSON parse would round:
  // 9007199254740993 would come out as 9007199254740992. The id is expected as text and the
  // untyped field as a bigint.
  it('keeps every digit of a big numeric id', async () => {
    s.server.admin.injectFault({
      path: menuPath,
      rawBody: '{"code":"0","data":{"orderId":1893000000000000123,"templateId":"611509180145239028","raw":9007199254740993}}',
    });
    let bean: OrderIdBean | null = null;
    await ApiManager.instance.dexPost(Api.getMenu, null, null, false, (d) => (bean = OrderIdBean.fromJson(d)), true);
    expect(bean!.orderId).toBe('1893000000000000123');
    expect(bean!.templateId).toBe('611509180145239028');
    expect(bean!.raw).toBe(9007199254740993n);
  });

  it('a field of the wrong kind fails the call with -1, a toast, and the overlay hidden', async () => {
    s.server.admin.injectFault({
      path: 'tavo-base/tavoLogin/refreshAppToken',
      rawBody: '{"code":"0","data":{"token":"Bearer x","expiresTime":1799310093680}}',
    });
    await s.loginAs('manager');
    const toast = vi.spyOn(ToastUtil, 'showTips');
    // Either callback settles the promise, so an unexpected success fails the comparison below
    // instead of leaving the test to hang.
    const failure = new Promise<[string, number]>((resolve) =>
      ApiLoader.instance.refreshToken(
        () => resolve(['success', 0]),
        (m, c) => resolve([m, c]),
      ),
    );
    expect(OverlayLayer.isLoadingShown()).toBe(true);
    expect(await failure).toEqual(['接口返回数据异常(RefreshTokenBean.expiresTime)', -1]);
    expect(toast).toHaveBeenCalledWith('接口返回数据异常(RefreshTokenBean.expiresTime)');
    // Polled, because the overlay may still be up at the moment the failure callback runs.
    await vi.waitFor(() => expect(OverlayLayer.isLoadingShown()).toBe(false));
  });
});

describe('loading overlay', () => {
  it('is shared: the first call to end hides it for all', async () => {
    s.server.admin.injectFault({ path: menuPath, rawBody: '{"code":"0","data":{}}' });
    s.server.admin.injectFault({ path: menuPath, rawBody: '{"code":"0","data":{}}', delayMs: 300 });
    const slow = post();
    const fast = post();
    // Whichever call gets the delayed reply, the race ends with the quicker one. The overlay must
    // be gone by then although the other call is still running.
    await Promise.race([slow, fast]);
    expect(OverlayLayer.entries.filter((e) => e.kind === 'loading')).toHaveLength(0);
    // Waits for the slower call too, so that it does not run on into the next test.
    await Promise.all([slow, fast]);
  });

  it('is not shown when not asked', async () => {
    s.server.admin.injectFault({ path: menuPath, rawBody: '{"code":"0","data":{}}' });
    const out = await post({ loading: false });
    expect(out.loadingDuring).toBe(false);
  });
});

function closedPort(): Promise<number> {
  return new Promise((resolve) => {
    const srv: Server = createServer();
    // Port 0 lets the system choose a free port. The number is handed out only after the server
    // has closed, when nothing listens on it any more.
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => resolve(port));
    });
  });
}
