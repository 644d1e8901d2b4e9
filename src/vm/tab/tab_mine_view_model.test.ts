// @vitest-environment node
import { describe, expect, test, vi } from 'vitest';
import { ALL_MENU_CODES, CLEANER_MENU_CODES } from '../../../devserver/seed/menus.ts';
import { ConfigManager } from '../../constant/config_manager.ts';
import { MenuPermissionUtil } from '../../constant/menu_permission.ts';
import { MineTabEnum } from '../../constant/mine_tab_enum.ts';
import { UserManager } from '../../constant/user_manager.ts';
import { AppRouter } from '../../router/app_router.ts';
import { withStandIn } from '../../test_support/stand_in.ts';
import { UiHooks } from '../../util/ui_hooks.ts';
import { TabMineViewModel, logoutConfirmText } from './tab_mine_view_model.ts';

/**
 * Several cases expect exactly one request on a path, so they depend on a request log that starts
 * empty for each case.
 */
const s = withStandIn();
const unreadPath = 'tavo-user-message/user/message/single/unreadCount';
const logoutPath = 'tavo-base/tavoLogin/quitSystem';

/** Starts a tab; resolves once its unread query and its settings have arrived. */
async function openTab(): Promise<TabMineViewModel> {
  // Subscribing before lifecycleInit makes sure no notification is missed. Two are expected: one
  // from the unread answer and one from the settings callback. A failed unread query sends none,
  // so a case with that fault cannot use this helper.
  const vm = new TabMineViewModel();
  let updates = 0;
  vm.subscribe(() => updates++);
  vm.lifecycleInit({});
  await vi.waitFor(() => expect(updates).toBeGreaterThanOrEqual(2));
  return vm;
}

describe('TabMineViewModel', () => {
  // Each row gives the granted codes and the entries expected from them. A code ending in ":List"
  // does not grant an entry, because the view model checks the button form of the right.
  test.each([
    ['every right', ALL_MENU_CODES, MineTabEnum.values],
    ['no management right', CLEANER_MENU_CODES, []],
    ['settlements only', ['mineSettlementRecords:btn'], [MineTabEnum.records]],
    // The table's order, whatever order the rights come in.
    [
      'rights in reverse',
      ['mineOffboardingBusiness:btn', 'mineOrderDispatch:btn', 'minePersonManager:btn'],
      [MineTabEnum.personManager, MineTabEnum.orderDispatch, MineTabEnum.offboarding],
    ],
    ['page rights are not button rights', ['minePersonManager:List', 'mineSettlementRecords:btn'], [MineTabEnum.records]],
  ])('entries with %s', async (_name, codes, expected) => {
    await s.loginAs('manager');
    // Rights have to be in place before the tab opens, since the entries are worked out once,
    // during init.
    MenuPermissionUtil.instance.initPermission([...codes]);
    const vm = await openTab();
    expect(vm.mineTabs).toEqual(expected);
    vm.lifecycleClose();
  });

  // The dot needs a count of at least 1. The view model hands the count on as it receives it, so
  // turning -4 into 0 happens outside it.
  test.each([
    [5, 5, true],
    [1, 1, true],
    [0, 0, false],
    [-4, 0, false],
  ])('an unread count of %i is kept as %i (dot %s)', async (count, kept, dot) => {
    await s.loginAs('cleaner');
    // A raw body lets the case answer with counts the server would not normally send, such as -4.
    s.server.admin.injectFault({ path: unreadPath, rawBody: JSON.stringify({ code: '0', data: count }) });
    const vm = await openTab();
    expect(UserManager.instance.unreadCount).toBe(kept);
    expect(vm.hasUnread).toBe(dot);
    vm.lifecycleClose();
  });

  test('a failed unread query keeps the last count; the settings come from the cache on the next opening', async () => {
    await s.loginAs('cleaner');
    // A non-zero starting count is needed, because a kept 0 could not be told from a reset.
    UserManager.instance.setUnreadCount(2);
    s.server.admin.injectFault({ path: unreadPath, code: '500', message: '失败' });
    const first = new TabMineViewModel();
    const arrived = vi.fn();
    first.subscribe(arrived);
    first.lifecycleInit({});
    // Settings and unread count are waited for separately: the failing unread query causes no
    // notification, so two updates would not arrive.
    await vi.waitFor(() => expect(ConfigManager.instance.appConfig).not.toBeNull());
    await vi.waitFor(() => expect(s.server.admin.requests({ path: unreadPath })).toHaveLength(1));
    // The request is logged before its failure has been handled, so the pause lets the failed
    // answer reach the client before the count is read.
    await new Promise((r) => setTimeout(r, 100));
    expect(UserManager.instance.unreadCount).toBe(2);
    expect(first.isShowWxWork()).toBe(true);
    first.lifecycleClose();
    const second = await openTab();
    // Two tabs were opened but the settings were requested once. The second tab still got its
    // settings callback, or openTab would not have resolved.
    expect(s.server.admin.requests({ path: 'tavo-base/softwareChannelConfig/getAppSetting' })).toHaveLength(1);
    second.lifecycleClose();
  });

  // The three rows cover a normal answer, a refusal by code and an HTTP 502. All must end at the
  // login page, since success and failure share one callback.
  test.each([
    ['answering', undefined],
    ['refusing', { code: '500', message: '退出失败' }],
    ['failing at transport', { status: 502 }],
  ])('logout with the server %s ends the login after the confirm', async (_name, fault) => {
    await s.loginAs('manager');
    if (fault) s.server.admin.injectFault({ path: logoutPath, ...fault });
    const ended = vi.spyOn(AppRouter, 'startLoginPage').mockImplementation(() => {});
    let confirm: (() => void) | undefined;
    // The confirm callback is kept instead of run, so the case can check that no logout request
    // goes out before the user agrees.
    vi.spyOn(UiHooks.hooks, 'showConfirm').mockImplementation((text, onConfirm) => {
      expect(text).toBe(logoutConfirmText);
      confirm = onConfirm;
    });
    const vm = await openTab();
    vm.confirmLoginOut();
    expect(s.server.admin.requests({ path: logoutPath })).toHaveLength(0);
    confirm!();
    // Exactly one call matters here: the same function is passed for success and failure, and only
    // one of them may run.
    await vi.waitFor(() => expect(ended).toHaveBeenCalledTimes(1));
    expect(s.server.admin.requests({ path: logoutPath })).toHaveLength(1);
    vm.lifecycleClose();
  });

  test('the tab rebuilds when the message list or the profile closes, whatever the result; other screens cause none', async () => {
    await s.loginAs('manager');
    const vm = await openTab();
    const closes: (() => void)[] = [];
    const opened: string[] = [];
    // Each opened screen stays open until its stored resolver is called, which lets the case
    // decide when it closes.
    vi.spyOn(AppRouter, 'push').mockImplementation(((route: { name: string }) => {
      opened.push(route.name);
      return new Promise((resolve) => closes.push(() => resolve(undefined)));
    }) as typeof AppRouter.push);
    const updates = vi.fn();
    // Subscribed after openTab has resolved, so the two loading notifications are not counted.
    vm.subscribe(updates);
    for (const open of [() => vm.openMessages(), () => vm.openMineInfo(), () => vm.openAbout(), () => vm.openQrCode(), () => vm.openBind()]) {
      open();
      // The last resolver belongs to the screen just opened. The zero timeout that follows lets
      // the promise callbacks run before the next screen opens.
      closes.at(-1)!();
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(opened).toEqual(['/messagePage', '/mineInfoPage', '/aboutPage', '/qrCodePage', '/bindPage']);
    // Five screens were opened and closed, but only the message list and the profile notify, which
    // makes two.
    expect(updates).toHaveBeenCalledTimes(2);
    vm.lifecycleClose();
  });
});
