/*
 * Checks what `PwdUpdateUtil` shows for each `needModify` value of the logged-in user and where
 * the buttons lead. The notices are rendered for real through the overlay host, while the router's
 * `push` and the forced password dialog are replaced by mocks, so a test sees which way a button
 * went without leaving the notice. The user has to be set before `checkPwdState` runs, since it
 * reads the shared `UserManager`.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { UserManager } from '../constant/user_manager.ts';
import { UserBean } from '../repository/bean/user_bean.ts';
import { AppRouter } from '../router/app_router.ts';
import { OverlayHost } from '../widget/overlay/overlay_host.tsx';
import { OverlayLayer } from '../widget/overlay/overlay_layer.ts';
import { initialPwdText, oldPwdText, PwdUpdateUtil } from './pwd_update_util.ts';
import { UiHooks } from './ui_hooks.ts';
import { Routes } from '../router/routes.ts';

let push: ReturnType<typeof vi.spyOn>;
const forced = vi.fn();
/**
 * Taken when the module loads, before `beforeEach` puts the mock in its place, so the default
 * opener can be restored later.
 */
const installed = PwdUpdateUtil.showUpdatePasswordDialog;

/**
 * Null stands for nobody logged in; otherwise the user is built from JSON, so fields left out of a
 * row are tested as missing.
 */
function logIn(user: Record<string, unknown> | null) {
  UserManager.instance.user = user ? UserBean.fromJson(user) : null;
  render(<OverlayHost loadingBuilder={() => null} />);
}

const tap = (text: string) => act(() => fireEvent.click(screen.getByText(text)));

beforeEach(() => {
  push = vi.spyOn(AppRouter, 'push').mockResolvedValue(undefined);
  // `forced` is shared by all tests, so calls from an earlier one have to be cleared for
  // `toHaveBeenCalledOnce` to hold.
  forced.mockReset();
  PwdUpdateUtil.showUpdatePasswordDialog = forced;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  OverlayLayer._resetForTest();
  // The user manager and the static opener outlive a test, so both are put back by hand.
  UserManager.instance.user = null;
  PwdUpdateUtil.showUpdatePasswordDialog = installed;
});

describe('PwdUpdateUtil', () => {
  test('initial password (needModify 1): the notice, then the forced dialog once it is confirmed', () => {
    logIn({ needModify: 1, phone: '13800000005' });
    expect(PwdUpdateUtil.isForeUpdate()).toBe(true);
    act(() => PwdUpdateUtil.checkPwdState());
    expect(screen.getByText(initialPwdText)).toBeInTheDocument();
    // The notice for an initial password offers no way to put the change off.
    expect(screen.queryByText('暂不修改')).toBeNull();
    expect(forced).not.toHaveBeenCalled();
    tap('确定');
    expect(forced).toHaveBeenCalledOnce();
    expect(screen.queryByText(initialPwdText)).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });

  test('long unchanged (needModify 2): "暂不修改" only closes the notice', () => {
    logIn({ needModify: 2, phone: '13800000006', phoneEncrypt: 'cipher' });
    expect(PwdUpdateUtil.isForeUpdate()).toBe(false);
    act(() => PwdUpdateUtil.checkPwdState());
    expect(screen.getByText(oldPwdText)).toBeInTheDocument();
    tap('暂不修改');
    expect(OverlayLayer.entries).toHaveLength(0);
    expect(push).not.toHaveBeenCalled();
    expect(forced).not.toHaveBeenCalled();
  });

  test('long unchanged: "修改密码" opens the password page with the phone and its cipher text', () => {
    logIn({ needModify: 2, phone: '13800000006', phoneEncrypt: 'cipher' });
    act(() => PwdUpdateUtil.checkPwdState());
    tap('修改密码');
    expect(push).toHaveBeenCalledWith(Routes.updatePwdPage, { updatePwdPhone: '13800000006', updatePwdEncryptPhone: 'cipher' });
    expect(OverlayLayer.entries).toHaveLength(0);
  });

  // Each row wraps its user in an array, because `test.each` spreads a row into arguments. Only 1
  // and 2 lead to a notice.
  test.each([[{ needModify: 0 }], [{ needModify: 3 }], [{}], [null]])('nothing to do for %o', (user) => {
    logIn(user);
    expect(PwdUpdateUtil.isForeUpdate()).toBe(false);
    act(() => PwdUpdateUtil.checkPwdState());
    expect(OverlayLayer.entries).toHaveLength(0);
  });

  test('by default the confirmed notice opens the dialog the UI hooks carry', () => {
    PwdUpdateUtil.showUpdatePasswordDialog = installed;
    // Spying after the opener was created still works, because the default opener looks the hook
    // up on `UiHooks.hooks` when it is called.
    const hook = vi.spyOn(UiHooks.hooks, 'showUpdatePasswordDialog').mockImplementation(() => {});
    logIn({ needModify: 1 });
    act(() => PwdUpdateUtil.checkPwdState(null));
    tap('确定');
    expect(hook).toHaveBeenCalledWith(null);
  });

  test('the forced dialog gets the context the notice was given', () => {
    // null: above every page, so the notice shows without a route stack.
    const context = null;
    logIn({ needModify: 1, phone: '13800000005', phoneEncrypt: null });
    act(() => PwdUpdateUtil.checkPwdState(context));
    tap('确定');
    // The context is passed through unchanged: given to `checkPwdState`, it reaches the opener
    // only when the notice is confirmed.
    expect(forced).toHaveBeenCalledWith(context);
    // No password page: only the dialog leads on from an initial password.
    expect(push).not.toHaveBeenCalled();
  });
});
