// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { seedUser } from '../../../../devserver/seed/users.ts';
import { UserManager } from '../../../constant/user_manager.ts';
import { UserBean } from '../../../repository/bean/user_bean.ts';
import { AppRouter } from '../../../router/app_router.ts';
import { Routes } from '../../../router/routes.ts';
import { withStandIn } from '../../../test_support/stand_in.ts';
import { ToastUtil } from '../../../util/toast_util.ts';
import { UpdateNameViewModel } from './update_name_view_model.ts';

// Page modules compile on first import, which takes long on a busy machine.
beforeAll(() => Promise.all([Routes.aboutPage, Routes.updateNamePage].map((r) => AppRouter.prefetch(r))), 60_000);

const s = withStandIn();
/** Answers may be slow on a busy machine. */
const settle = { timeout: 8000 };
/**
 * The same user that beforeEach logs in, so the ids and the name in the expectations match the
 * session.
 */
const cleaner = seedUser('cleaner');
const UPDATE = 'tavo-base/tavoUser/appUpdateUser';

let toast: MockInstance<(text?: string | null) => void>;
const toasts = () => toast.mock.calls.map((c) => c[0]);

beforeEach(async () => {
  await s.loginAs('cleaner');
  // The save reads its userId from this bean. Without it the request body below would not carry
  // the seeded id.
  UserManager.instance.user = new UserBean({ userId: cleaner.userId, nickName: cleaner.nickName });
  // The toast is silenced, but its calls are still recorded, which is what toasts() reads.
  toast = vi.spyOn(ToastUtil, 'showTips').mockImplementation(() => {});
  // Gives the name page a page beneath it, so that a successful save has somewhere to go back to.
  void AppRouter.offAll(Routes.aboutPage);
});

function openNamePage(): { vm: UpdateNameViewModel; result: Promise<string | undefined> } {
  // The promise settles with the value that AppRouter.back hands over. The view model is read from
  // the stack in the same task as the push, which is why the pages are prefetched.
  const result = AppRouter.push(Routes.updateNamePage);
  return { vm: AppRouter.stack.top!.viewModel as UpdateNameViewModel, result };
}

describe('saving', () => {
  it('a name with spaces around it is saved and returned trimmed; the other fields go as null', async () => {
    const { vm, result } = openNamePage();
    expect(vm.nameController.text).toBe('');
    vm.nameController.text = '  李清华师傅 ';
    vm.commitUpdate();
    // The page goes back from the save's success callback, so once this resolves the request has
    // been answered and can be looked up.
    expect(await result).toBe('李清华师傅');
    expect(s.server.admin.requests({ path: UPDATE }).map((r) => r.body)).toEqual([
      { userId: cleaner.userId, nickName: '李清华师傅', realName: null, phone: null, headImage: null, introduction: null },
    ]);
    expect(toasts()).toEqual(['修改成功']);
  });

  it.each([
    ['empty', ''],
    ['only spaces', '   '],
  ])('%s: asks for a name, takes the focus, sends nothing', (_name, text) => {
    const { vm } = openNamePage();
    const focus = vi.spyOn(vm.nameFocus, 'requestFocus');
    vm.nameController.text = text;
    vm.commitUpdate();
    expect(toasts()).toEqual(['请输入姓名']);
    expect(focus).toHaveBeenCalledOnce();
    expect(s.server.admin.requests({ path: UPDATE })).toEqual([]);
  });

  it('a refused save keeps the page open with the text', async () => {
    // The refusal skips the success callback. The message comes up as a toast, and neither the
    // success tip nor the way back runs.
    s.server.admin.injectFault({ path: UPDATE, code: '500', message: '姓名含敏感词' });
    const { vm } = openNamePage();
    vm.nameController.text = '新名字';
    vm.commitUpdate();
    await vi.waitFor(() => expect(toasts()).toEqual(['姓名含敏感词']), settle);
    // The page is still the last in the history, and the typed text is untouched for another try.
    expect([AppRouter.routeHistory.at(-1), vm.nameController.text]).toEqual(['/updateNamePage', '新名字']);
  });
});

describe('clear icon', () => {
  it('shows only with the focus and text; tapping it empties the field', () => {
    const { vm } = openNamePage();
    vm.nameFocus.reportFocus(true);
    // Focus alone is not enough, as the field is still empty.
    expect(vm.showDelete).toBe(false);
    vm.nameController.text = '王';
    expect(vm.showDelete).toBe(true);
    vm.nameFocus.reportFocus(false);
    expect(vm.showDelete).toBe(false);
    vm.nameFocus.reportFocus(true);
    vm.clearAccount();
    // The focus is still reported here, so it is the emptied text that hides the icon.
    expect([vm.nameController.text, vm.showDelete]).toEqual(['', false]);
  });
});
