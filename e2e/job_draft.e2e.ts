import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { SEEDED_CLEAN_IDS } from '../devserver/seed/orders.ts';
import { seedUser } from '../devserver/seed/users.ts';
import { logIn, openLoggedIn, sharedHarness, toastShown, waitRoutes } from './helpers.ts';
import { noisePng, openCleanerDetail, scan, shoot } from './job_input.ts';

// A login that ends in the middle of a job: what was recorded and not saved waits on the phone
// for the same user, and for nobody else.

const h = sharedHarness({ reset: true, closeEach: true });
const slow = { timeout: 10000 };
const upload = { timeout: 20000 };
const ORDER = SEEDED_CLEAN_IDS.doing;
const CODE = 'SN-MID-JOB-1';
const cleaner = seedUser('cleaner');
const paths = {
  save: 'after-admin/cleaning/order/saveCleaningOrder',
  complete: 'after-admin/cleaning/order/completeCleaningOrder',
  upload: 'alliance-resources/webResources/uploadStream',
};
/**
 * One image serves every shot, since the tests tell photos apart by row and caption, not by
 * content.
 */
const frame = noisePng(64, 3);
/**
 * Both captions occur in both rows, so only row and caption together name a slot.
 */
const slots: [row: 'before-tiles' | 'after-tiles', caption: string][] = [
  ['before-tiles', '滤网照片'],
  ['before-tiles', '格栅照片'],
  ['after-tiles', '滤网照片'],
  ['after-tiles', '格栅照片'],
];

/** A phone that may take the position and the camera, logged in as the cleaner. */
async function phone(): Promise<Page> {
  const context = await h.newContext();
  // The server takes a free port on each run, so the origin must come from the running harness.
  await context.grantPermissions(['geolocation', 'camera'], { origin: h.server.url });
  await context.setGeolocation({ latitude: 30.27415, longitude: 120.15515 });
  return openLoggedIn(await context.newPage(), h.server.url, cleaner);
}

/**
 * Lists keys, not contents, and is not limited to one user, so an empty result means no draft of
 * anybody is left.
 */
const drafts = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.jobDraft.')));
const codeTile = (screen: Locator) => screen.getByRole('button', { name: '条码' + CODE, exact: true });
const filled = (screen: Locator, [row, caption]: (typeof slots)[number]) =>
  screen.getByTestId(row).getByRole('button', { name: '删除' + caption, exact: true });

/** The job on site: one scanned code and the four slot photos, each in place once its delete icon shows. */
async function recordJob(page: Page, screen: Locator): Promise<void> {
  await scan(page, screen, CODE);
  await expect.poll(() => codeTile(screen).count(), slow).toBe(1);
  for (const slot of slots) {
    await shoot(page, screen.getByTestId(slot[0]).getByRole('button', { name: slot[1], exact: true }), frame);
    // Each photo must land before the next is shot, so a failure points to its slot.
    await expect.poll(() => filled(screen, slot).count(), upload).toBe(1);
  }
  await expect.poll(() => screen.getByRole('status').count(), upload).toBe(0);
}

async function expectJob(screen: Locator, shown: 0 | 1): Promise<void> {
  // `shown` doubles as the expected count. Only the code is polled; the slots are read once right
  // after, so they must appear together with it.
  await expect.poll(() => codeTile(screen).count(), slow).toBe(shown);
  for (const slot of slots) expect(await filled(screen, slot).count(), slot.join(' ')).toBe(shown);
}

const day = 24 * 3_600_000;
const tapSave = (screen: Locator) => screen.getByRole('button', { name: '保存', exact: true }).tap();

/** How the login ends while the job is open. */
const endings: [string, (page: Page, screen: Locator) => Promise<void>][] = [
  [
    'the token ran out on the phone’s clock before "保存"',
    async (page, screen) => {
      await page.clock.setSystemTime(Date.now() + 8 * day);
      await tapSave(screen);
      await toastShown(page, '登录已过期，请重新登录');
      await waitRoutes(page, ['/loginPage']);
      // Without setting the clock back, the next login would still run eight days ahead.
      await page.clock.setSystemTime(Date.now());
    },
  ],
  [
    '"保存" answered 1401',
    async (_page, screen) => {
      h.server.admin.injectFault({ path: paths.save, code: '1401', message: '登录已过期，请重新登录' });
      await tapSave(screen);
    },
  ],
  [
    '"保存" answered 1400',
    async (_page, screen) => {
      h.server.admin.injectFault({ path: paths.save, code: '1400', message: '无效的登录凭证' });
      await tapSave(screen);
    },
  ],
  [
    '"完成清洗" answered 1401',
    async (page, screen) => {
      h.server.admin.injectFault({ path: paths.complete, code: '1401', message: '登录已过期，请重新登录' });
      await screen.getByRole('button', { name: '完成清洗', exact: true }).tap();
      await expect.poll(() => page.getByText('确定完成清洗？').count(), slow).toBe(1);
      await page.getByRole('button', { name: '确定', exact: true }).tap();
      // Confirms that the request really went out, so reaching the login page can be put down to
      // its answer.
      await expect.poll(() => h.server.admin.requests({ path: paths.complete }).length, slow).toBe(1);
    },
  ],
  [
    'a photo upload answered 1401',
    async (page, screen) => {
      h.server.admin.injectFault({ path: paths.upload, code: '1401', message: '登录已过期，请重新登录' });
      // This is a fifth photo, outside the four slots. Its upload fails, so it must not come back
      // with the job.
      await shoot(page, screen.getByRole('button', { name: '添加清洗前照片' }), frame);
    },
  ],
  [
    'the app was killed and started again',
    async (page) => {
      // The last photo's draft is written shortly after it lands.
      await expect.poll(() => drafts(page), slow).toHaveLength(1);
      // A reload drops all that the page held in memory, leaving the stored draft as the only
      // source for the job.
      await page.reload();
    },
  ],
];

describe('a login that ends mid-job', () => {
  test.each(endings)('%s: the same user logging in again finds the job on the same order', async (_name, end) => {
    const page = await phone();
    const screen = await openCleanerDetail(page, ORDER);
    // The order starts empty, so whatever shows after the second login came from this recording.
    await expectJob(screen, 0);
    await recordJob(page, screen);
    await end(page, screen);
    await waitRoutes(page, ['/loginPage']);
    await logIn(page, cleaner);
    const again = await openCleanerDetail(page, ORDER);
    await expectJob(again, 1);
    // Holds for every ending, but matters most for the failed upload, whose photo was never part
    // of the job.
    expect(await again.getByRole('button', { name: '清洗前照片1', exact: true }).count()).toBe(0);

    // Saving it sends all of it, and the kept copy goes.
    const before = h.server.admin.requests({ path: paths.save }).length;
    await tapSave(again);
    await toastShown(page, '保存成功');
    // Some endings have already sent a save that was refused. With one such request `before` is 1,
    // and index 1 is the save just tapped.
    const body = h.server.admin.requests({ path: paths.save })[before].body as Record<string, any>;
    expect(body.barcodes.map((b: { barcode: string }) => b.barcode)).toEqual([CODE]);
    // The before list comes first, then the after list. Comparing the whole array also catches a
    // missing, doubled or extra photo.
    expect([...body.beforeResourceList, ...body.afterResourceList].map((p: { type: number }) => p.type)).toEqual([11, 12, 21, 22]);
    await expect.poll(() => drafts(page), slow).toEqual([]);
  });

  test('another user logging in on the same phone sees nothing of it, and the kept job is gone', async () => {
    const page = await phone();
    const screen = await openCleanerDetail(page, ORDER);
    await recordJob(page, screen);
    h.server.admin.injectFault({ path: paths.save, code: '1401', message: '登录已过期，请重新登录' });
    await tapSave(screen);
    await waitRoutes(page, ['/loginPage']);
    // The draft must still exist at the login page, or finding none after the manager's login
    // would prove nothing.
    expect(await drafts(page)).toHaveLength(1);

    await logIn(page, seedUser('manager'));
    // Read once without polling: the draft has to be gone by the time the main page is reached.
    expect(await drafts(page)).toEqual([]);
    await expectJob(await openCleanerDetail(page, ORDER), 0);
  });
});
