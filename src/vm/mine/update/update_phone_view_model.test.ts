/*
 * Checks the phone form on its own, without router or server, by driving the view model's
 * lifecycle by hand. Each test starts with empty in-memory stores and a freshly opened view model,
 * and reads the outcome from recorded toasts and public state. The stored-lock test closes that
 * view model and opens others, because the lock is read at opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { MemoryPreferencesStore, Preferences } from '../../../platform/preferences.ts';
import { MemorySecretStore, SecureStorage } from '../../../platform/secure_storage.ts';
import { SpKeys, SpUtil } from '../../../util/sp_util.ts';
import { ToastUtil } from '../../../util/toast_util.ts';
import { UpdatePhoneViewModel } from './update_phone_view_model.ts';

let toast: MockInstance<(text?: string | null) => void>;
let vm: UpdatePhoneViewModel;

beforeEach(async () => {
  Preferences.install(new MemoryPreferencesStore());
  SecureStorage.install(new MemorySecretStore());
  // The new stores are installed before SpUtil is reset and obtained again, so a lock time written
  // by one test is not met by the next.
  SpUtil._resetForTest();
  await SpUtil.getInstance();
  toast = vi.spyOn(ToastUtil, 'showTips').mockImplementation(() => {});
  vm = new UpdatePhoneViewModel();
  vm.lifecycleInit({});
});
afterEach(() => {
  vm.lifecycleClose();
  vi.restoreAllMocks();
});

const toasts = () => toast.mock.calls.map((c) => c[0]);

describe('UpdatePhoneViewModel', () => {
  it('the code button toasts only with an empty phone', () => {
    vm.sendMsgCode();
    vm.phoneController.text = '13912345678';
    // With a phone typed the tap does nothing: no second toast, and no countdown, hence 0 seconds
    // left.
    vm.sendMsgCode();
    expect(toasts()).toEqual(['请输入账号']);
    expect(vm.secondsLeft).toBe(0);
  });

  it.each([
    ['no phone', '', '123456', ['请输入手机']],
    ['a phone of spaces', '   ', '123456', ['请输入手机']],
    ['no code', '13912345678', ' ', ['请输入验证码']],
    ['both', '13912345678', '123456', []],
  ])('确定 with %s', (_name, phone, code, tips) => {
    vm.phoneController.text = phone;
    vm.codeController.text = code;
    vm.commitUpdate();
    expect(toasts()).toEqual(tips);
  });

  it('the clear icon shows while the field has the focus and text; clearing empties and hides it', () => {
    vm.phoneController.text = '139';
    expect(vm.showDelete).toBe(false);
    vm.phoneFocus.reportFocus(true);
    expect(vm.showDelete).toBe(true);
    vm.clearAccount();
    expect([vm.phoneController.text, vm.showDelete]).toEqual(['', false]);
  });

  it('resumes its own stored lock, not the password screen one', () => {
    // A stored time has to be in place before lifecycleInit, so the view model from beforeEach is
    // closed and a new one opened after the write.
    vm.lifecycleClose();
    void SpUtil.putInt(SpKeys.getResetCodeTime, Date.now());
    vm = new UpdatePhoneViewModel();
    vm.lifecycleInit({});
    expect(vm.secondsLeft).toBe(0);
    vm.lifecycleClose();
    void SpUtil.putInt(SpKeys.updatePhoneResetCodeTime, Date.now() - 30_000);
    vm = new UpdatePhoneViewModel();
    vm.lifecycleInit({});
    // 30 of the 60 seconds have gone, which leaves 30, or 29 if the clock moves on during the
    // test.
    expect(vm.secondsLeft).toBeGreaterThanOrEqual(29);
    expect(vm.secondsLeft).toBeLessThanOrEqual(30);
  });
});
