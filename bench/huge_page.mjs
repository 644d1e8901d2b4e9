// A page of 10,000 rows (a server gone wrong, or a list without paging) on the "工单" tab, without
// throttling: the longest main-thread stall from the tap on the tab until the list has settled, and
// the time to its first card. The stand-in answers page 1 of every list with all its rows. Loopback
// only, bounded.
import { register } from 'tsx/esm/api';
import { APP_ENV_MODE, buildApp, median, out } from './build_pages.mjs';

const ROWS = 10000;
const RUNS = Math.max(1, Math.min(Number(process.env.BENCH_HUGE_PAGE_RUNS ?? 3), 5));
const STEP_TIMEOUT_MS = 120000;
// Within this the screen must answer again.
const STALL_LIMIT_MS = 1000;
const SETTLE_MS = 1500;

/** Every main-thread task longer than 50 ms, kept from the start. */
function longTasks() {
  const w = window;
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longTasks.push({ at: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

async function once(browser, server, user) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.agreement', 'true'));
    await context.addInitScript(longTasks);
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    await page.goto(server.url + '/');
    await page.getByPlaceholder('请输入手机号码').fill(user.account);
    await page.getByPlaceholder('请输入密码').fill(user.password);
    await page.getByRole('checkbox', { name: '同意', exact: true }).tap();
    await page.getByRole('button', { name: '登录', exact: true }).tap();
    const tab = page.getByRole('tab', { name: '工单' });
    await tab.waitFor();
    await page.waitForTimeout(SETTLE_MS);
    const tapAt = await page.evaluate(() => performance.now());
    await tab.tap();
    await page.locator('article.work-order-card').first().waitFor({ state: 'attached' });
    const firstCard = (await page.evaluate(() => performance.now())) - tapAt;
    await page.waitForTimeout(SETTLE_MS);
    const tasks = await page.evaluate((t) => window.__longTasks.filter((x) => x.at + x.ms >= t), tapAt);
    const built = await page.locator('article.work-order-card').count();
    return { stall: Math.max(0, ...tasks.map((x) => x.ms)), firstCard, built };
  } finally {
    await context.close();
  }
}

export async function benchHugePage() {
  await buildApp();
  const unregister = register();
  const { createDevServer } = await import('../devserver/server.ts');
  const { launchBrowser } = await import('../e2e/harness.ts');
  const { seedUser } = await import('../devserver/seed/users.ts');
  const server = await createDevServer({ port: 0, mqttPort: 0, envMode: APP_ENV_MODE, staticDir: out('bench-app') });
  const browser = await launchBrowser();
  try {
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      server.admin.reset();
      server.admin.addOrders({ count: ROWS });
      server.admin.setOnePage(true);
      const r = await once(browser, server, seedUser('manager'));
      runs.push(r);
      console.log(`huge page #${i + 1}: longest stall ${r.stall.toFixed(0)} ms, first card after ${r.firstCard.toFixed(0)} ms, ${r.built} cards built`);
    }
    const stall = median(runs.map((r) => r.stall));
    console.log(`huge page, "工单" tab with one page of ${ROWS} rows, no throttling, median of ${RUNS}:`);
    console.log(
      `  longest main-thread stall ${stall.toFixed(0)} ms (target < ${STALL_LIMIT_MS} ms), first card after ${median(runs.map((r) => r.firstCard)).toFixed(0)} ms`,
    );
    console.log(`  ${stall < STALL_LIMIT_MS ? 'within' : 'OUTSIDE'} the target`);
  } finally {
    await browser.close().catch(() => {});
    await server.close();
    await unregister();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchHugePage();
