/*
 * Exercises the message list and the ways of changing a password or phone number in the built app,
 * comparing what the screen says with what the development server logged. A test starts on the
 * login page with the privacy guide already accepted, logs in where it needs to, and reaches its
 * page by a tap or by pushing the route through the app's router. Password tests end by logging in
 * with the new password, which shows that the server took it. Exact request counts and seeded
 * unread numbers make the tests depend on a server that starts afresh.
 */
import { describe, expect, test } from 'vitest';
import { createHash } from 'node:crypto';
import type { Locator, Page } from 'playwright-core';
import { history, sharedHarness, toastShown, top, waitRoutes, pressBack } from './helpers.ts';
import { VERIFICATION_CODE } from '../devserver/handlers/account.ts';
import { seedUser } from '../devserver/seed/users.ts';
import { expectTapTargets } from './tap_targets.ts';

/**
 * The reset matters here: the first message test leaves two messages unread while the next expects
 * three, and later tests log in with seeded passwords that others have changed.
 */
const h = sharedHarness({ reset: true });

/**
 * New passwords appear in the request bodies in this form, so the tests hash the typed text before
 * comparing.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const listPath = 'tavo-user-message/user/message/single/list';
const readPath = 'tavo-user-message/user/message/single/read';
const readAllPath = 'tavo-user-message/user/message/single/readAll';
/**
 * The count of these requests tells whether a tap on the code button sent anything.
 */
const codePath = 'tavo-base/tavoUser/sendVerificationCode';
const pwdPath = 'tavo-base/tavoUser/modifyUserPassword';
const forcePath = 'tavo-base/tavoUser/forcePassword';

/** A fresh phone with the privacy guide accepted, on the login page. */
async function openApp(): Promise<Page> {
  const context = await h.newContext();
  await context.addInitScript(() => {
    // The script runs again on a reload. The mark keeps it from writing twice, so a reloaded page
    // works with what the app left in storage.
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.setItem('CapacitorStorage.agreement', 'true');
  });
  const page = await context.newPage();
  await page.goto(h.server.url + '/');
  // Waits for the login page here, so tests may use its fields and links at once.
  await waitRoutes(page, ['/loginPage']);
  return page;
}

/**
 * Copies the top route's arguments into a plain object that can be serialised back to the test.
 */
const topArgs = (page: Page) => page.evaluate(() => ({ ...(window as any).__router.stack.top.args }));
const phoneField = (page: Page) => page.getByPlaceholder('请输入手机号码');
const loginPwdField = (page: Page) => page.getByPlaceholder('请输入密码');

/**
 * Takes the account and password as text instead of a seed key, because several tests log in with
 * a password they have just changed.
 */
async function logIn(page: Page, account: string, password: string, { remember = false } = {}) {
  await phoneField(page).fill(account);
  await loginPwdField(page).fill(password);
  if (remember) await page.getByRole('checkbox', { name: '记住密码' }).tap();
  // Ticked before the login tap so that the agreement prompt does not come between the tap and the
  // main page.
  await page.getByRole('checkbox', { name: '同意', exact: true }).tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  // The main page's start list is slow on a busy machine.
  await waitRoutes(page, ['/mainPage'], 15000);
}

/**
 * Logs in again: "登录" is throttled (a tap within a second of the last login is dropped), and this
 * test can get from one login to the next faster than any person.
 */
async function logInAgain(page: Page, account: string, password: string) {
  // Stays 100 ms above the one-second throttle.
  await page.waitForTimeout(1100);
  await logIn(page, account, password);
}

async function openMessages(page: Page) {
  // void discards whatever push returns, so evaluate does not wait on it or try to send it back.
  await page.evaluate(() => void (window as any).__router.push((window as any).__routes.messagePage));
  await waitRoutes(page, ['/mainPage', '/messagePage']);
  // Waits for ten cards, so that callers look at a loaded list. A list of another length needs its
  // own way in, as in the empty-list test.
  await expect.poll(() => top(page).getByRole('article').count(), { timeout: 5000 }).toBe(10);
}

// The list's own header, below the bar's title (which reads 消息 as well).
/** The SMS-code button, whether it offers a code or counts down. */
const codeButton = (scope: Locator) => scope.getByRole('button', { name: /^(获取验证码|\d+s后重试)$/ });
/**
 * The count stands in full-width parentheses and is dropped at zero: 消息（3） for three unread, plain
 * 消息 for none.
 */
const header = (page: Page) =>
  top(page)
    .getByText(/^消息(（\d+）)?$/)
    .last()
    .textContent();
const dots = (page: Page) => top(page).getByLabel('未读').count();

describe('messages', () => {
  test('read one: its order opens with its id; back on the list its dot is gone and the count is one less', async () => {
    const page = await openApp();
    await logIn(page, seedUser('cleaner').account, seedUser('cleaner').password);
    await openMessages(page);
    await expect.poll(() => header(page)).toBe('消息（3）');
    expect(await dots(page)).toBe(3);
    await page.screenshot({ path: 'test-results/messages-list.png' });
    await expectTapTargets(page, 'messages-list');

    // Holds the number of list requests, not of cards: one opening has asked the server once, the
    // baseline for the check after the return.
    const rows = (await h.server.admin.requests({ path: listPath })).length;
    expect(rows).toBe(1);
    const card = top(page).getByRole('article').first();
    // Read before the tap, because afterwards the detail page is on top and the card is out of
    // reach of this locator.
    const summary = await card.getByText(/工单号：/).textContent();
    await card.tap();
    await waitRoutes(page, ['/mainPage', '/messagePage', '/cleanerOrderDetailPage']);
    const orderId = /工单号：(\d+)$/.exec(summary ?? '')?.[1];
    // Needed before the next check: toEqual ignores undefined properties, so a failed match would
    // let empty route arguments pass.
    expect(orderId).toBeTruthy();
    expect(await topArgs(page)).toEqual({ orderId });
    // Polled, as the read request may reach the server after the detail route has opened.
    await expect.poll(() => h.server.admin.requests({ path: readPath }).length).toBe(1);
    // The detail shows; the back press waits for its loading overlay, which would take the press.
    await expect.poll(() => top(page).getByText('联系人', { exact: true }).count(), { timeout: 8000 }).toBe(1);
    await expect.poll(() => page.getByText('加载中', { exact: true }).count(), { timeout: 8000 }).toBe(0);

    await pressBack(page);
    await waitRoutes(page, ['/mainPage', '/messagePage']);
    // With the list not fetched again, the step from 3 to 2 has to come from the cards already
    // held by the page.
    await expect.poll(() => header(page)).toBe('消息（2）');
    expect(await dots(page)).toBe(2);
    // The list is not reloaded on return.
    expect(h.server.admin.requests({ path: listPath })).toHaveLength(1);
  });

  test('"全部已读": every dot goes, the header reads 消息, and the server holds nothing unread', async () => {
    const page = await openApp();
    await logIn(page, seedUser('cleaner').account, seedUser('cleaner').password);
    await openMessages(page);
    await expect.poll(() => header(page)).toBe('消息（3）');
    await top(page).getByRole('button', { name: '全部已读' }).tap();
    await toastShown(page, '已设置全部已读');
    // Read once without polling: by the time the toast shows, the header must already have
    // changed.
    expect(await header(page)).toBe('消息');
    expect(await dots(page)).toBe(0);
    // One bulk request is expected, whatever the number of unread messages.
    expect(h.server.admin.requests({ path: readAllPath })).toHaveLength(1);

    // A second opening asks the server again: nothing unread there either.
    await pressBack(page);
    await openMessages(page);
    await expect.poll(() => header(page)).toBe('消息');
    expect(await dots(page)).toBe(0);
  });

  test('an empty list shows the empty view and no "全部已读"', async () => {
    const page = await openApp();
    await logIn(page, seedUser('cleaner').account, seedUser('cleaner').password);
    // Set after the login and before the page opens, so the list's request meets it. The body is a
    // successful answer with no entries, not an error.
    h.server.admin.injectFault({ path: listPath, rawBody: '{"code":"0","data":{"pages":0,"total":"0","list":[]}}' });
    // Pushes the route directly, since openMessages would wait for ten cards that do not come.
    await page.evaluate(() => void (window as any).__router.push((window as any).__routes.messagePage));
    await expect.poll(() => top(page).getByText('暂无数据').isVisible(), { timeout: 5000 }).toBe(true);
    expect(await top(page).getByRole('button', { name: '全部已读' }).count()).toBe(0);
  });
});

describe('password reset', () => {
  const cleaner = seedUser('cleaner');

  test('a code, a new password, back on the login page, and the new password logs in', async () => {
    const page = await openApp();
    await page.getByText('忘记密码？').tap();
    await waitRoutes(page, ['/loginPage', '/updatePwdPage']);
    const form = top(page);
    await expect.poll(() => form.getByRole('heading').last().textContent()).toBe('重置密码');
    await form.getByPlaceholder('请输入手机号').fill(cleaner.phone);
    await form.getByRole('button', { name: '获取验证码' }).tap();
    await toastShown(page, '验证码已发');
    // Two values are accepted because a second may pass between the start of the countdown and the
    // first look.
    await expect.poll(() => codeButton(form).textContent()).toMatch(/^(60|59)s后重试$/);
    // A reset shows no "sent" hint: there is no number at the top.
    expect(await form.getByText('短信验证码已发送，请输入并创建新密码').count()).toBe(0);

    // Imported from the server's own handler, so the typed code and the one checked there cannot
    // drift apart.
    await form.getByPlaceholder('验证码').fill(VERIFICATION_CODE);
    const pwd = form.getByPlaceholder('字母+数字组合，限制8-20位');
    const confirm = form.getByPlaceholder('再次输入新密码');
    // Letters alone break the letters-and-digits rule, yet the confirmation is still empty. The
    // toast that follows shows which of the two is reported first.
    await pwd.fill('abcdefgh');
    expect(await pwd.getAttribute('type')).toBe('password');
    await form.getByRole('button', { name: '确定', exact: true }).tap();
    // The rule waits for both fields.
    await toastShown(page, '请再次输入新密码');
    await pwd.fill('Fresh2026a');
    await confirm.fill('Fresh2026a');
    // Taps the first of the toggles, the one that goes with the new password; its type then
    // changes from password to text.
    await form.getByRole('button', { name: '显示密码' }).first().tap();
    expect(await pwd.getAttribute('type')).toBe('text');
    await page.screenshot({ path: 'test-results/password-reset.png' });
    await expectTapTargets(page, 'password-reset');
    await form.getByRole('button', { name: '确定', exact: true }).tap();
    await toastShown(page, '密码修改成功');
    await waitRoutes(page, ['/loginPage']);
    const [req] = h.server.admin.requests({ path: pwdPath });
    // The body carries the hash of the new password, next to the phone number and code as typed.
    expect(req.body).toMatchObject({ phone: cleaner.phone, verificationCode: VERIFICATION_CODE, password: md5('Fresh2026a') });

    await logInAgain(page, cleaner.account, 'Fresh2026a');
  });

  test('the lock survives a reload: the button stays locked for the rest of the minute', async () => {
    const page = await openApp();
    await page.getByText('忘记密码？').tap();
    await top(page).getByPlaceholder('请输入手机号').fill(cleaner.phone);
    await top(page).getByRole('button', { name: '获取验证码' }).tap();
    await toastShown(page, '验证码已发');

    await page.reload();
    await waitRoutes(page, ['/loginPage']);
    await page.getByText('忘记密码？').tap();
    await waitRoutes(page, ['/loginPage', '/updatePwdPage']);
    const button = codeButton(top(page));
    // Accepts 50 to 59 seconds. A countdown begun anew would show 60 at first, and one lost in the
    // reload would offer the code again.
    await expect.poll(() => button.textContent(), { timeout: 5000 }).toMatch(/^5\ds后重试$/);
    // The number is filled in again so that an empty field cannot be the reason why the tap below
    // sends nothing.
    await top(page).getByPlaceholder('请输入手机号').fill(cleaner.phone);
    // Marked disabled for assistive tools; a tap still lands and must do nothing.
    await button.tap({ force: true });
    await page.waitForTimeout(300);
    // The single request is the one from before the reload.
    expect(h.server.admin.requests({ path: codePath })).toHaveLength(1);

    // Sent 20 s before: 40 s are left then, less the time the reload and the way back take (a
    // busy machine may take seconds), never a fresh minute.
    const sentAt = Date.now() - 20_000;
    // The app keeps the moment of sending in milliseconds, not the seconds left, so moving it back
    // shortens the lock at the next load.
    await page.evaluate((at) => localStorage.setItem('CapacitorStorage.getResetCodeTime', String(at)), sentAt);
    await page.reload();
    await waitRoutes(page, ['/loginPage']);
    await page.getByText('忘记密码？').tap();
    await expect
      .poll(async () => {
        // While the label is not a countdown the match is null and left becomes NaN. Both
        // comparisons are then false and the poll goes on.
        const left = Number(/^(\d+)s后重试$/.exec((await codeButton(top(page)).textContent()) ?? '')?.[1]);
        // Worked through: 23.4 s after sentAt gives 60 - 23 = 37, and 36 to 38 are accepted. The
        // cap of 40 rules out a lock longer than the time left at the start.
        const expected = 60 - Math.floor((Date.now() - sentAt) / 1000);
        return left >= expected - 1 && left <= Math.min(expected + 1, 40);
      })
      .toBe(true);
  });
});

describe('password change', () => {
  // This user gets the long-unchanged notice on the main page, the way into the change form used
  // here.
  const u = seedUser('oldPassword');

  test('from the long-unchanged prompt: the number at the top, the hint once sent, and success ends the login', async () => {
    const page = await openApp();
    await logIn(page, u.account, u.password);
    const prompt = page.getByRole('alertdialog');
    await expect.poll(() => prompt.textContent(), { timeout: 5000 }).toContain('您的密码长时间未修改，建议您修改密码');
    await prompt.getByRole('button', { name: '修改密码' }).tap();
    // The form lies above the main page, whereas a reset from the login page has no main page
    // beneath it.
    await waitRoutes(page, ['/mainPage', '/updatePwdPage']);
    const form = top(page);
    await expect.poll(() => form.getByRole('heading').last().textContent()).toBe('修改密码');
    expect(await form.getByText(u.phone, { exact: true }).isVisible()).toBe(true);
    // The number is shown as text with no field to type it in, since the logged-in user is already
    // known.
    expect(await form.getByPlaceholder('请输入手机号').count()).toBe(0);
    const hint = form.getByText('短信验证码已发送，请输入并创建新密码');
    // isVisible gives false for a missing element as well, so this holds whether the hint is
    // hidden or not yet rendered.
    expect(await hint.isVisible()).toBe(false);

    await form.getByRole('button', { name: '获取验证码' }).tap();
    await toastShown(page, '验证码已发');
    await expect.poll(() => hint.isVisible()).toBe(true);
    // The decrypted number went to the server, not the cipher text.
    expect(h.server.admin.requests({ path: codePath }).map((r) => r.body)).toEqual([expect.objectContaining({ phone: u.phone })]);
    await form.getByPlaceholder('验证码').fill(VERIFICATION_CODE);
    await form.getByPlaceholder('字母+数字组合，限制8-20位').fill('Fresh2026a');
    await form.getByPlaceholder('再次输入新密码').fill('Fresh2026a');
    await form.getByRole('button', { name: '确定', exact: true }).tap();
    await toastShown(page, '密码修改成功');
    // The main page has to be gone from the stack as well: the old login does not survive the
    // change.
    await waitRoutes(page, ['/loginPage']);
    await logInAgain(page, u.account, 'Fresh2026a');
  });
});

describe('phone change page', () => {
  test('local checks only: "请输入账号" on the code button, "请输入手机" and "请输入验证码" on 确定', async () => {
    const page = await openApp();
    // Pushed from the login page without logging in, which is enough for checks made on the page
    // itself.
    await page.evaluate(() => void (window as any).__router.push((window as any).__routes.updatePhonePage));
    await waitRoutes(page, ['/loginPage', '/updatePhonePage']);
    const form = top(page);
    await expect.poll(() => form.getByText('请输入新的手机号').isVisible()).toBe(true);
    await form.getByRole('button', { name: '获取验证码' }).tap();
    // The same empty field is reported in different words: the code button asks for 账号, while 确定
    // asks for 手机.
    await toastShown(page, '请输入账号');
    await form.getByRole('button', { name: '确定', exact: true }).tap();
    await toastShown(page, '请输入手机');
    await form.getByPlaceholder('请输入手机号码').fill('13912345678');
    await form.getByRole('button', { name: '确定', exact: true }).tap();
    // With the number filled in, the next missing entry is reported, which shows the order of the
    // checks.
    await toastShown(page, '请输入验证码');
    // Counts requests to whatever path, so the comparison at the end would notice a call to an
    // unexpected one too.
    const before = h.server.admin.requests({}).length;
    await form.getByRole('button', { name: '获取验证码' }).tap();
    await form.getByPlaceholder('验证码').fill('123456');
    await form.getByRole('button', { name: '确定', exact: true }).tap();
    // Gives a request time to reach the log before its absence is taken as a result.
    await page.waitForTimeout(300);
    expect(h.server.admin.requests({}).length).toBe(before);
  });
});

describe('forced password dialog', () => {
  const u = seedUser('initialPassword');

  test('refuses back and a tap outside, and ends on the login page with the account kept and the password field empty', async () => {
    const page = await openApp();
    // Logs in with 记住密码 ticked, so that the empty password field and the cleared box at the end
    // show the remembered login was dropped.
    await logIn(page, u.account, u.password, { remember: true });
    const notice = page.getByRole('alertdialog');
    await expect.poll(() => notice.textContent(), { timeout: 5000 }).toContain('您的密码为初始密码，请设置新密码');
    await notice.getByText('确定').tap();

    const dialog = page.getByRole('dialog', { name: '设置新密码' });
    await expect.poll(() => dialog.isVisible(), { timeout: 5000 }).toBe(true);
    expect(await dialog.textContent()).toContain('请输入字母+数字组合，限制8-20位');
    await pressBack(page);
    // The dialog is visible already, so polling would pass at once. The pause lets a wrongly
    // accepted back press take effect first.
    await page.waitForTimeout(300);
    expect(await dialog.isVisible()).toBe(true);
    await page.touchscreen.tap(187, 30);
    await page.waitForTimeout(300);
    expect(await dialog.isVisible()).toBe(true);
    // The refused back press must not have moved the route beneath the dialog either.
    expect(await history(page)).toEqual(['/mainPage']);

    const pwd = dialog.getByPlaceholder('请输入新密码');
    const confirm = dialog.getByPlaceholder('请再次输入新密码');
    expect(await pwd.getAttribute('type')).toBe('password');
    // Characters outside the input pattern are dropped; a 21st character is not taken.
    await pwd.pressSequentially('Ab1😀');
    expect(await pwd.inputValue()).toBe('Ab1');
    // What is typed after the refused emoji goes where it was typed, though the field hides it.
    await pwd.pressSequentially('cd');
    expect(await pwd.inputValue()).toBe('Ab1cd');
    // Emptied first, because characters left from the emoji steps would count towards the limit
    // tried next.
    await pwd.fill('');
    // One letter and nineteen digits make 20 characters; the X is the 21st. Typing key by key
    // tries the limit the way a person would.
    await pwd.pressSequentially('a1234567890123456789X');
    expect(await pwd.inputValue()).toBe('a1234567890123456789');
    await pwd.fill('Fresh2026a');
    await dialog.getByText('保存').tap();
    await toastShown(page, '请再次输入新密码');
    await confirm.fill('Fresh2026a');
    await page.screenshot({ path: 'test-results/forced-password.png' });
    await expectTapTargets(page, 'forced-password');
    await dialog.getByText('保存').tap();

    await toastShown(page, '密码修改成功');
    await waitRoutes(page, ['/loginPage']);
    expect(await dialog.count()).toBe(0);
    // toEqual allows no further fields with a value: this call sends the hash alone, without the
    // phone number or code of the other form.
    expect(h.server.admin.requests({ path: forcePath }).map((r) => r.body)).toEqual([{ newPwd: md5('Fresh2026a') }]);
    expect(await phoneField(page).inputValue()).toBe(u.account);
    expect(await loginPwdField(page).inputValue()).toBe('');
    expect(await page.getByRole('checkbox', { name: '记住密码' }).isChecked()).toBe(false);

    // The new password logs in, and nothing forces a change any more.
    await logInAgain(page, u.account, 'Fresh2026a');
    // Leaves time for a notice to appear after the main page opens, so that a count of zero means
    // something.
    await page.waitForTimeout(800);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
  });
});
