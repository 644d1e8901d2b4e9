// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ALL_MENU_CODES, CLEANER_MENU_CODES } from '../../devserver/seed/menus.ts';
import { WorkOrderTabStateTabEvent } from '../constant/event.ts';
import { EventBusUtil } from '../constant/event_bus_util.ts';
import { MenuPermissionUtil } from '../constant/menu_permission.ts';
import { UserManager } from '../constant/user_manager.ts';
import type { AppLifecycle, AppStateListener } from '../platform/app_lifecycle.ts';
import { FakePermissions } from '../platform/permissions.ts';
import { Platform } from '../platform/platform.ts';
import { UserBean } from '../repository/bean/user_bean.ts';
import { AppRouter } from '../router/app_router.ts';
import { resetAppState, startStandIn, type StandIn } from '../test_support/stand_in.ts';
import { AppUpdateUtil } from '../util/app_update_util.ts';
import { CommonUtil } from '../util/common_util.ts';
import { MqttManager } from '../util/mqtt/mqtt_manager.ts';
import type { MqttClientCallbacks, MqttConnectionState, MqttTransport, MqttTransportClient } from '../util/mqtt/mqtt_transport.ts';
import { MqttUtil } from '../util/mqtt/mqtt_util.ts';
import { NotificationUtil, notificationRequestGapMs } from '../util/notification_util.ts';
import { SpKeys, SpUtil } from '../util/sp_util.ts';
import { ToastUtil } from '../util/toast_util.ts';
import { CustomDialog } from '../widget/custom_dialog.tsx';
import { MainViewModel } from './main_view_model.ts';
import { Routes } from '../router/routes.ts';

// Its module loaded once, so the navigator makes the view model at the opening.
beforeAll(() => AppRouter.prefetch(Routes.mainPage));

const topicPath = 'tavo-user-message/mqtt/config/getTopic';
const versionPath = 'tavo-base/appVersion/findAppVersion';
const manager = '1790000000000000001';

/** The app's foreground state and quitting, driven by the test. */
class FakeApp implements AppLifecycle {
  isActive = true;
  exited = false;
  exits = 0;
  readonly listeners = new Set<AppStateListener>();
  onStateChange(l: AppStateListener) {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  }
  onBackButton() {
    return () => {};
  }
  exitApp() {
    this.exits++;
    this.exited = true;
  }
  onExit() {
    return () => {};
  }
  set(active: boolean) {
    this.isActive = active;
    for (const l of [...this.listeners]) l(active);
  }
}

/** A broker that takes every client at once; records connects and disconnects. */
class FakeBroker implements MqttTransport {
  readonly kind = 'fake';
  connects = 0;
  disconnects = 0;
  createClient(_settings: unknown, callbacks: MqttClientCallbacks): MqttTransportClient {
    let state: MqttConnectionState = 'disconnected';
    return {
      get state() {
        return state;
      },
      connect: async () => {
        this.connects++;
        state = 'connected';
        callbacks.onConnected();
      },
      subscribe: (topic, qos) => ({ topic, qos }),
      listen: () => () => {},
      disconnect: () => {
        if (state === 'connected') this.disconnects++;
        state = 'disconnected';
        callbacks.onDisconnected();
      },
    };
  }
}

let s: StandIn;
let app: FakeApp;
let broker: FakeBroker;
let asked: number;
let toast: MockInstance<(text?: string | null) => void>;

beforeAll(async () => {
  s = await startStandIn();
});
afterAll(async () => {
  await s.server.close();
});
beforeEach(async () => {
  await resetAppState(s.server);
  CommonUtil._resetForTest();
  app = new FakeApp();
  broker = new FakeBroker();
  Platform.install({ app, permissions: new FakePermissions({ status: { notification: 'denied' } }) });
  MqttManager.installTransport(broker);
  asked = 0;
  NotificationUtil.requestNotificationPermission = async () => void asked++;
  AppUpdateUtil.showUpdateDialog = () => {};
  toast = vi.spyOn(ToastUtil, 'showTips');
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  AppRouter._resetForTests();
  MqttUtil.instance.disconnect();
  MqttUtil._resetForTest();
  MqttManager._resetForTest();
  MqttManager.installTransport(null);
  NotificationUtil._resetForTest();
  AppUpdateUtil.showUpdateDialog = null;
  Platform.reset();
});

/** Lets loopback answers arrive while the timers stand still. */
async function until(cond: () => boolean, ms = 3000): Promise<void> {
  const end = performance.now() + ms;
  while (!cond()) {
    if (performance.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setImmediate(r));
  }
}

/** Lets whatever is under way on loopback settle, without moving the clock. */
async function settle(ms = 150): Promise<void> {
  const end = performance.now() + ms;
  while (performance.now() < end) await new Promise((r) => setImmediate(r));
}

const requests = (path: string) => s.server.admin.requests({ path });

/** A logged-in user on the main page, as the login leaves it (view model made, not yet ready). */
async function openMain({ needModify = 0, codes = ALL_MENU_CODES, args = {} as Record<string, unknown> } = {}): Promise<MainViewModel> {
  await s.loginAs('manager');
  UserManager.instance.user = UserBean.fromJson({ userId: manager, needModify, phone: '13800000001' }) as UserBean;
  MenuPermissionUtil.instance.initPermission(codes);
  s.server.admin.clearRequests();
  void AppRouter.offAll(Routes.mainPage, args);
  return AppRouter.stack.top!.viewModel as MainViewModel;
}

async function readyMain(opts: Parameters<typeof openMain>[0] = {}): Promise<MainViewModel> {
  const vm = await openMain(opts);
  vm.lifecycleReady();
  return vm;
}

describe('tabs', () => {
  it.each([
    ['every right', ALL_MENU_CODES, ['线索', '工单', '数据', '我的'], [true, true, true, true]],
    ['a cleaner: no lead right', CLEANER_MENU_CODES, ['工单', '数据', '我的'], [true, true, true]],
    ['only the repair-order data right', ['dataRepairOrder:List'], ['工单', '数据', '我的'], [false, true, true]],
    ['no rights at all', [], ['工单', '数据', '我的'], [false, false, true]],
  ])('%s', async (_name, codes, titles, rights) => {
    const vm = await openMain({ codes });
    expect(vm.tabs.map((t) => t.title)).toEqual(titles);
    expect(vm.tabs.map((t) => t.hasRight())).toEqual(rights);
    expect(vm.selectedIndex).toBe(0);
    expect(vm.tabs[0].icon).toMatch(/^assets\/images\/tab\/ic_tab_\w+\.svg$/);
  });

  it('a switch rebuilds only when the index changes', async () => {
    const vm = await openMain();
    const rebuilt = vi.fn();
    vm.subscribe(rebuilt);
    vm.updateIndex(0);
    vm.updateIndex(2);
    expect([vm.selectedIndex, vm.selectedTabTitle, rebuilt.mock.calls.length]).toEqual([2, '数据', 1]);
  });
});

describe('start list of the first frame', () => {
  it('topics and connection, then the update check, then the notification request', async () => {
    const vm = await readyMain();
    await until(() => asked === 1);
    const [topic] = requests(topicPath);
    const [version] = requests(versionPath);
    expect(topic.seq).toBeLessThan(version.seq);
    expect(vm.topics).toEqual(s.server.admin.userTopics(manager));
    expect(MqttUtil.instance.topics).toBe(vm.topics);
    expect(broker.connects).toBe(1);
    expect(SpUtil.getInt(SpKeys.notificationRequestTime)).toBe(Date.now());
  });

  it.each([
    ['asked exactly a day minus 1 ms ago', notificationRequestGapMs, 0],
    ['asked a day ago', notificationRequestGapMs + 1, 1],
  ])('notification permission %s', async (_name, ago, times) => {
    await SpUtil.putInt(SpKeys.notificationRequestTime, Date.now() - ago);
    await readyMain();
    await until(() => requests(versionPath).length === 1);
    await settle();
    expect(asked).toBe(times);
  });

  it('an offered update opens its dialog and leaves the notification request out', async () => {
    s.server.admin.setAppVersion({ code: 99, minCode: 1, nowVersion: '9.9.9' });
    const opened: string[] = [];
    AppUpdateUtil.showUpdateDialog = (bean) => void opened.push(bean.nowVersion ?? '');
    await readyMain();
    await until(() => opened.length === 1);
    await settle();
    expect([opened, asked]).toEqual([['9.9.9'], 0]);
  });

  it('"isFromLoin" skips the update check', async () => {
    await readyMain({ args: { isFromLoin: true } });
    await until(() => broker.connects === 1);
    await settle();
    expect([requests(versionPath).length, asked]).toEqual([0, 0]);
  });

  it('a long-unchanged password offers the change and the list goes on', async () => {
    const confirm = vi.spyOn(CustomDialog, 'showConfirm');
    await readyMain({ needModify: 2 });
    expect(confirm.mock.calls[0][0]).toBe('您的密码长时间未修改，建议您修改密码');
    await until(() => asked === 1);
    expect(broker.connects).toBe(1);
  });

  it('an initial password forces the change and nothing else runs, not even on returning to the foreground', async () => {
    const single = vi.spyOn(CustomDialog, 'showSingle');
    await readyMain({ needModify: 1 });
    expect(single.mock.calls[0][0]).toBe('您的密码为初始密码，请设置新密码');
    app.set(false);
    app.set(true);
    await settle(300);
    expect([requests(topicPath).length, requests(versionPath).length, asked, broker.connects]).toEqual([0, 0, 0, 0]);
  });
});

describe('topic query', () => {
  it('a failure is toasted and retried every 5 s', async () => {
    s.server.admin.injectFault({ path: topicPath, code: '500', message: '服务繁忙', once: false });
    await readyMain();
    await until(() => requests(topicPath).length === 1 && toast.mock.calls.some((c) => c[0] === '服务繁忙'));
    await settle();
    await vi.advanceTimersByTimeAsync(4999);
    await settle();
    expect(requests(topicPath)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => requests(topicPath).length === 2);
    s.server.admin.clearFaults();
    await settle();
    await vi.advanceTimersByTimeAsync(5000);
    await until(() => broker.connects === 1);
    expect(requests(topicPath)).toHaveLength(3);
  });

  it('going to the background cancels the pending query and the retry; the foreground asks again', async () => {
    s.server.admin.injectFault({ path: topicPath, code: '500', message: '服务繁忙' });
    const vm = await readyMain({ args: { isFromLoin: true } });
    await until(() => toast.mock.calls.some((c) => c[0] === '服务繁忙'));
    await settle();
    app.set(false);
    await vi.advanceTimersByTimeAsync(10000);
    await settle();
    expect(requests(topicPath)).toHaveLength(1);
    // A query cut off by the background neither connects nor retries.
    app.set(true);
    app.set(false);
    await settle(300);
    await vi.advanceTimersByTimeAsync(10000);
    await settle();
    expect([broker.connects, vm.topics]).toEqual([0, []]);
    app.set(true);
    await until(() => broker.connects === 1);
  });

  it('the same topics keep the connection; changed ones reconnect after 3 s; an empty list changes nothing', async () => {
    const vm = await readyMain({ args: { isFromLoin: true } });
    await until(() => broker.connects === 1);
    app.set(true);
    await until(() => requests(topicPath).length === 2);
    await settle();
    expect([broker.connects, broker.disconnects]).toEqual([1, 0]);

    s.server.admin.injectFault({ path: topicPath, rawBody: '{"code":"0","data":[]}' });
    app.set(true);
    await until(() => requests(topicPath).length === 3);
    await settle();
    expect([broker.connects, broker.disconnects, vm.topics.length]).toEqual([1, 0, 2]);

    s.server.admin.injectFault({ path: topicPath, rawBody: '{"code":"0","data":["tavo/user/x/message"]}' });
    app.set(true);
    await until(() => broker.disconnects === 1);
    expect(vm.topics).toEqual(['tavo/user/x/message']);
    expect(MqttUtil.instance.topics).toBe(vm.topics);
    await vi.advanceTimersByTimeAsync(2999);
    await settle();
    expect(broker.connects).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => broker.connects === 2);
  });
});

describe('back key and the finished orders', () => {
  it.each([
    ['1.5 s apart quit', 1500, 1],
    ['2.5 s apart only toast', 2500, 0],
  ])('two presses %s', async (_name, gap, exits) => {
    const vm = await openMain();
    expect(vm.onBackPressed()).toBe(false);
    vi.advanceTimersByTime(gap);
    expect(vm.onBackPressed()).toBe(false);
    expect(app.exits).toBe(exits);
    expect(toast.mock.calls.filter((c) => c[0] === '再按一次退出应用')).toHaveLength(2 - exits);
  });

  it.each([
    ['from the lead tab', 0, 1],
    ['with the work-order tab already selected', 1, 1],
  ])('the jump %s selects 工单, rebuilds, and fires the event 100 ms later', async (_name, from, to) => {
    const vm = await openMain();
    vm.updateIndex(from);
    const rebuilt = vi.fn();
    vm.subscribe(rebuilt);
    const events: number[] = [];
    const sub = EventBusUtil.addListener(WorkOrderTabStateTabEvent, (e) => events.push(e.tabIndex));
    vm.jumpToWorkOrderTabFinishState();
    expect([vm.selectedIndex, rebuilt.mock.calls.length]).toEqual([to, 1]);
    await vi.advanceTimersByTimeAsync(99);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual([1]);
    sub.cancel();
  });

  it('closing drops the connection, the retry and the life-cycle listener', async () => {
    s.server.admin.injectFault({ path: topicPath, code: '500', message: '服务繁忙' });
    await readyMain({ args: { isFromLoin: true } });
    await until(() => toast.mock.calls.some((c) => c[0] === '服务繁忙'));
    await settle();
    void AppRouter.offAll(Routes.loginPage);
    expect(app.listeners.size).toBe(0);
    await vi.advanceTimersByTimeAsync(10000);
    await settle();
    expect(requests(topicPath)).toHaveLength(1);
  });
});
