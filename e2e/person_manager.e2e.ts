/*
 * Covers the staff screens: walking and searching the organisation tree, checking the person form,
 * and a person's whole life from adding to deletion. `openStaffList` logs the manager in and
 * pushes the screen straight through the router, and the small locator helpers below look only at
 * the top page, since covered pages stay in the DOM. The tests then compare what is shown with the
 * route history and with the requests the dev server recorded. The last test is one long chain in
 * which each step needs the person made or changed by the step before.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { history, openLoggedIn, pressBack, sharedHarness, toastShown, top, waitRoutes } from './helpers.ts';
import { seedUser } from '../devserver/seed/users.ts';
import { expectTapTargets } from './tap_targets.ts';

const h = sharedHarness({ reset: true });

const treePath = 'tavo-base/organize/getUserOrganizeTree';
const pathStrip = (page: Page) => top(page).getByRole('navigation', { name: '组织路径' });
const heading = (page: Page) => top(page).getByRole('heading', { level: 1 });

/** A fresh phone with the agreement accepted, logged in as `account`. */
const loggedIn = async (account: string, password: string) => openLoggedIn(await h.newPage(), h.server.url, { account, password }, 8000);

async function openStaffList(): Promise<Page> {
  const u = seedUser('manager');
  const page = await loggedIn(u.account, u.password);
  // `void` drops the promise that `push` returns. It settles only when the pushed screen closes,
  // so handing it back would leave `evaluate` waiting for that.
  await page.evaluate(() => void (window as any).__router.push((window as any).__routes.personManagerPage));
  await waitRoutes(page, ['/mainPage', '/personManagerPage']);
  // The organisation's heading comes with the tree's data, so the rows can be used once it is
  // there.
  await top(page).getByRole('heading', { name: '杭州禾朗家电服务有限公司' }).waitFor();
  return page;
}

/**
 * Matches the start of the name only, because a department row goes on with its head count, as in
 * `清洗服务部（11）`. The name enters the pattern unescaped, so it must hold no regular expression
 * characters.
 */
const row = (page: Page, name: string) => top(page).getByRole('button', { name: new RegExp(`^${name}`) });

describe('the organisation tree', () => {
  test('three levels down with the path, back up by arrow, path and system back, and out', async () => {
    const page = await openStaffList();
    expect(await heading(page).textContent()).toBe('人员管理');
    expect(await row(page, '清洗服务部').textContent()).toBe('清洗服务部（11）');
    // The close icon belongs to the levels below the root; at the root the arrow already leaves
    // the screen.
    await expect.poll(() => top(page).getByRole('button', { name: '关闭' }).count()).toBe(0);

    await row(page, '清洗服务部').tap();
    await expect.poll(() => pathStrip(page).textContent()).toBe('杭州禾朗家电服务有限公司清洗服务部');
    await row(page, '清洗一组').tap();
    await expect.poll(() => pathStrip(page).textContent()).toBe('杭州禾朗家电服务有限公司清洗服务部清洗一组');
    await row(page, '一组A班').tap();
    // `textContent` joins the names without a separator, so "清洗一组" followed by "一组A班" reads as
    // `清洗一组一组A班`.
    await expect.poll(() => pathStrip(page).textContent()).toBe('杭州禾朗家电服务有限公司清洗服务部清洗一组一组A班');
    await top(page).getByText('暂无数据').waitFor();
    // The organisation's heading shows at the root only.
    expect(await top(page).getByRole('heading', { name: '杭州禾朗家电服务有限公司' }).count()).toBe(0);
    await page.screenshot({ path: 'test-results/person-manager-level3.png' });
    await expectTapTargets(page, 'person-manager-level3');

    await top(page).getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => pathStrip(page).textContent()).toBe('杭州禾朗家电服务有限公司清洗服务部清洗一组');
    await row(page, '一组A班').waitFor();

    // The browser's back goes up a level too, never out of the screen.
    await pressBack(page);
    await expect.poll(() => pathStrip(page).textContent()).toBe('杭州禾朗家电服务有限公司清洗服务部');
    // The levels live inside one screen: after three steps down and two up, the history still
    // holds the same two routes.
    expect(await history(page)).toEqual(['/mainPage', '/personManagerPage']);

    await row(page, '清洗一组').tap();
    await expect.poll(() => pathStrip(page).textContent()).toBe('杭州禾朗家电服务有限公司清洗服务部清洗一组');
    // The path's first link jumps from the second level straight to the root, where the strip
    // itself disappears.
    await pathStrip(page).getByRole('link', { name: '杭州禾朗家电服务有限公司' }).tap();
    await expect.poll(() => pathStrip(page).count()).toBe(0);
    await top(page).getByRole('heading', { name: '杭州禾朗家电服务有限公司' }).waitFor();

    await top(page).getByRole('button', { name: '返回' }).tap();
    await waitRoutes(page, ['/mainPage']);
  });

  test('the close icon below the root leaves in one step', async () => {
    const page = await openStaffList();
    await row(page, '清洗服务部').tap();
    await row(page, '清洗一组').tap();
    await top(page).getByRole('button', { name: '关闭' }).tap();
    await waitRoutes(page, ['/mainPage']);
  });

  test('a search as typed below the level shown; the back first clears it', async () => {
    const page = await openStaffList();
    await row(page, '维修服务部').tap();
    await expect.poll(() => pathStrip(page).count()).toBe(1);
    const field = top(page).getByPlaceholder('输入姓名/手机号搜索');
    await field.fill('1390000101');
    await field.press('Enter');
    // The last tree request is the one the search sent. Its `dataId` is that of the department on
    // show, so the search covers that branch and not the whole organisation.
    await expect.poll(() => h.server.admin.requests({ path: treePath }).at(-1)?.body).toEqual({ dataId: '2011002', searchKey: '1390000101' });
    // While results are shown the path strip is gone; its return below is the sign that the search
    // was cleared.
    await expect.poll(() => pathStrip(page).count()).toBe(0);
    const found = await top(page).locator('.person-manager-person').allTextContents();
    // Needed before `every`, which is true for an empty list and would let a search without
    // results pass.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((t) => t.endsWith('售后人员'))).toBe(true);

    await top(page).getByRole('button', { name: '返回' }).tap();
    expect(await field.inputValue()).toBe('');
    // The first tap on the arrow ends the search but keeps the level: the same department is back
    // with its six people.
    await expect.poll(() => pathStrip(page).textContent()).toBe('杭州禾朗家电服务有限公司维修服务部');
    expect(await top(page).locator('.person-manager-person').count()).toBe(6);
  });
});

/** Opens the chooser row `title`, ticks these rows, confirms, and waits for the row to show them. */
async function choose(page: Page, title: string, ...labels: string[]) {
  // Works on the top page's row but on the whole page's sheet, and leaves only once the sheet is
  // gone, so that it cannot cover the next control.
  await chooser(page, title).tap();
  const sheet = page.getByTestId('multi-select-picker');
  await sheet.waitFor();
  for (const l of labels) await sheet.getByRole('option', { name: l, exact: true }).tap();
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect.poll(() => sheet.count()).toBe(0);
  // Required rows carry " *" after the title, and "人员类型" is the one title used here without it.
  // Choosing "维修服务部" for "所属组织" waits for `所属组织 *维修服务部`. Several labels are joined by "、" in the
  // order passed, so pass them in the order the row shows.
  await expect.poll(() => chooser(page, title).textContent()).toBe(title + (title === '人员类型' ? '' : ' *') + labels.join('、'));
}

/**
 * The picker sheet has a "确定" of its own; `choose` waits for the sheet to go, so this tap then
 * means the form's button.
 */
const commit = (page: Page) => top(page).getByRole('button', { name: '确定', exact: true }).tap();
/**
 * A row's text ends with whatever is chosen or with "请选择", so only the title at its start is a
 * fixed handle.
 */
const chooser = (page: Page, title: string) => top(page).getByRole('button', { name: new RegExp(`^${title}`) });

test('letters typed around an emoji stay in the order typed, in the password fields and in a text field', async () => {
  const u = seedUser('manager');
  const page = await loggedIn(u.account, u.password);
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('region', { name: '管理' }).getByRole('button', { name: '人员管理', exact: true }).tap();
  await waitRoutes(page, ['/mainPage', '/personManagerPage']);
  await top(page).getByRole('heading', { name: '杭州禾朗家电服务有限公司' }).waitFor();
  await top(page).getByRole('button', { name: '添加人员' }).tap();
  await waitRoutes(page, ['/mainPage', '/personManagerPage', '/addPersonPage']);
  const screen = top(page);
  // The confirmation is shown in plain text, as its eye shows it.
  await screen.getByRole('button', { name: '显示密码' }).last().tap();
  const cases: [string, 'password' | 'text', string][] = [
    // field, its type, what it holds: the password fields refuse the emoji, the name field keeps it
    ['请输入密码', 'password', 'ab1cd'],
    ['请再次输入密码', 'text', 'ab1cd'],
    ['请输入人员名称', 'text', 'ab1😀cd'],
  ];
  for (const [hint, type, want] of cases) {
    const field = screen.getByPlaceholder(hint, { exact: true });
    // Makes sure the case really runs on the kind of field it names; the second argument puts the
    // field's hint into a failure's message.
    expect(await field.getAttribute('type'), hint).toBe(type);
    await field.tap();
    // Three separate runs of key presses, because `fill` would set the value in one go. If
    // refusing or taking the emoji moved the caret, "cd" would land somewhere other than the end.
    await field.pressSequentially('ab1');
    await field.pressSequentially('😀');
    await field.pressSequentially('cd');
    expect(await field.inputValue(), hint).toBe(want);
  }
});

describe('adding, editing and deleting a person', () => {
  test('each check of the form fails with its toast, in order', async () => {
    const page = await openStaffList();
    await top(page).getByRole('button', { name: '添加人员' }).tap();
    await waitRoutes(page, ['/mainPage', '/personManagerPage', '/addPersonPage']);
    expect(await heading(page).textContent()).toBe('添加人员');
    expect(await chooser(page, '所属组织').textContent()).toContain('请选择');
    // Each pair holds the toast the next submit must raise and the input that satisfies that
    // check. The order is that of the form's checks: with the name filled in, the next submit can
    // only get as far as the phone, and so on.
    const steps: [string, () => Promise<void>][] = [
      ['请输入姓名', () => top(page).getByPlaceholder('请输入人员名称').fill('  新员工  ')],
      ['请输入手机号', () => top(page).getByPlaceholder('请输入手机号').fill('13912340002')],
      ['请选择所属组织', () => choose(page, '所属组织', '维修服务部')],
      ['请选择角色名称', () => choose(page, '角色名称', '售后人员')],
      ['请输入账号', () => top(page).getByPlaceholder('请输入账号').fill('xinyuangong')],
      ['请输入密码', () => top(page).getByPlaceholder('请输入密码').fill('abcdefgh')],
      ['请输入确认密码', () => top(page).getByPlaceholder('请再次输入密码').fill('abcdefgh1')],
      ['密码需包含字母、数字，8-20位', () => top(page).getByPlaceholder('请输入密码').fill('abcdefg1')],
    ];
    for (const [tip, fix] of steps) {
      await commit(page);
      // A toast that fails to show leaves a screenshot behind, and the error thrown names the
      // missing text, which a bare timeout inside the loop would not tell.
      await toastShown(page, tip).catch(async (e) => {
        await page.screenshot({ path: 'test-results/person-check-failed.png' });
        await expectTapTargets(page, 'person-check-failed');
        throw new Error(`no toast ${tip}: ${String(e)}`);
      });
      await fix();
    }
    // The last fix set the password to `abcdefg1`, while the confirmation still holds `abcdefgh1`.
    // Both have letters and digits, so only the comparison of the two is left to fail.
    await commit(page);
    await toastShown(page, '两次输入的密码不一致');
    // Nine submits, eight in the loop and one after it, and none of them reached the server.
    expect(h.server.admin.requests({ path: 'tavo-base/tavoUser/addUser' })).toEqual([]);
    expect(await history(page)).toEqual(['/mainPage', '/personManagerPage', '/addPersonPage']);
  });

  test('add in a department (the stand-in decrypts the phone), log in as them; edit and delete them', async () => {
    const page = await openStaffList();
    await row(page, '清洗服务部').tap();
    await row(page, '清洗一组').tap();
    await expect.poll(() => pathStrip(page).textContent()).toBe('杭州禾朗家电服务有限公司清洗服务部清洗一组');
    await top(page).getByRole('button', { name: '添加人员' }).tap();
    await waitRoutes(page, ['/mainPage', '/personManagerPage', '/addPersonPage']);
    // The form takes over the department the list was showing, so this test picks only the type
    // and the role.
    expect(await chooser(page, '所属组织').textContent()).toContain('清洗一组');

    await top(page).getByPlaceholder('请输入人员名称').fill('吴新人');
    await top(page).getByPlaceholder('请输入手机号').fill('13912340001');
    await choose(page, '人员类型', '清洗人员');
    await choose(page, '角色名称', '清洗人员');
    // The account differs from the phone number entered above; were they equal, the check that the
    // request body lacks the phone would trip over the account.
    await top(page).getByPlaceholder('请输入账号').fill('13912340003');
    await top(page).getByPlaceholder('请输入密码').fill('Welcome2024');
    await top(page).getByPlaceholder('请再次输入密码').fill('Welcome2024');
    await page.screenshot({ path: 'test-results/person-add.png' });
    await expectTapTargets(page, 'person-add');
    await commit(page);
    await toastShown(page, '添加成功');
    await waitRoutes(page, ['/mainPage', '/personManagerPage']);
    await row(page, '吴新人').waitFor();
    // The raw body is searched, not single fields, so the phone and the password may not appear
    // readable anywhere in it.
    const [add] = h.server.admin.requests({ path: 'tavo-base/tavoUser/addUser' });
    expect(add.bodyText).not.toContain('13912340001');
    expect(add.bodyText).not.toContain('Welcome2024');

    // Logging in on a second page proves that the server ended up with the password as typed. The
    // manager's page stays open and is used again afterwards.
    const them = await loggedIn('13912340003', 'Welcome2024');
    await them.close();

    await row(page, '吴新人').tap();
    await waitRoutes(page, ['/mainPage', '/personManagerPage', '/personDetailPage']);
    await top(page).getByText('13912340001').waitFor();
    // The pattern ties to the end of the button's name, as the counts stand in the middle. A
    // person just added has 0 in all three rows.
    expect(
      await top(page)
        .getByRole('button', { name: /查看\/转移所属$/ })
        .allTextContents(),
    ).toEqual(['直属会员（0人）查看/转移所属', '线索数量（0条）查看/转移所属', '进行中服务单（0个）查看/转移所属']);
    await page.screenshot({ path: 'test-results/person-detail.png' });
    await expectTapTargets(page, 'person-detail');

    await top(page).getByRole('button', { name: '编辑人员' }).tap();
    await waitRoutes(page, ['/mainPage', '/personManagerPage', '/personDetailPage', '/addPersonPage']);
    expect(await heading(page).textContent()).toBe('编辑人员');
    // The same form serves editing, but without the account field: an account is set only when the
    // person is added.
    expect(await top(page).getByPlaceholder('请输入账号').count()).toBe(0);
    const phone = top(page).getByPlaceholder('请输入手机号');
    expect(await phone.inputValue()).toBe('13912340001');
    await top(page).getByPlaceholder('请输入人员名称').fill('吴新人改');
    await commit(page);
    await toastShown(page, '修改成功');
    await waitRoutes(page, ['/mainPage', '/personManagerPage', '/personDetailPage']);
    await expect.poll(() => top(page).getByText('吴新人改', { exact: true }).count()).toBe(1);
    // The phone was left alone: none was sent, the stored number stays.
    expect(h.server.admin.requests({ path: 'tavo-base/tavoUser/updateUser' })[0].body).toMatchObject({ phone: null, nickName: '吴新人改' });
    await top(page).getByText('13912340001').waitFor();

    await top(page).getByRole('button', { name: '删除人员' }).tap();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('确定删除人员？').waitFor();
    await dialog.getByRole('button', { name: '取消' }).tap();
    // Cancelling closes the dialog alone; the detail page must still be on top for the second
    // attempt.
    expect(await history(page)).toEqual(['/mainPage', '/personManagerPage', '/personDetailPage']);
    await top(page).getByRole('button', { name: '删除人员' }).tap();
    await dialog.getByRole('button', { name: '确定' }).tap();
    await toastShown(page, '删除成功');
    // A successful deletion also closes the detail page, since there is no longer a person for it
    // to show.
    await waitRoutes(page, ['/mainPage', '/personManagerPage']);
    // The list reloaded: the person is gone.
    await expect.poll(() => row(page, '吴新人').count()).toBe(0);
  });
});
