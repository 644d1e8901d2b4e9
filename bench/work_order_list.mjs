// A long work-order list in Chromium at 4x CPU throttling: the unfinished side of the "工单" tab
// loaded through 30 pages (300 cards) from the stand-in, against a bare antd-mobile list of the
// same pages. Reports the time from a page's request to its cards on screen, the longest frame
// while scrolling through all of them, and the JS heap over ten refreshes. A list that builds only
// the items near the view counts as far as its last built item (`data-index`). Loopback only, bounded.
import { register } from 'tsx/esm/api';
import { APP_ENV_MODE, buildAppAndBare, median, out } from './build_pages.mjs';

const PAGES = 30;
const STEP_TIMEOUT_MS = 30000;
const SCROLL_BUDGET_MS = 240000;
// Ten refreshes of the same first page may leave some garbage-collector slack, not a growing list.
const FLAT_HEAP_BYTES = 2 * 1024 * 1024;
const ms = (n) => n.toFixed(1) + ' ms';
const mb = (n) => (n / 1024 / 1024).toFixed(2) + ' MB';

/** How far the list has come: the last item's `data-index` + 1, or the number of items without one. */
function shownIn(itemSelector) {
  const els = document.querySelectorAll(itemSelector);
  if (els.length === 0) return 0;
  const index = els[els.length - 1].getAttribute('data-index');
  return index === null ? els.length : Number(index) + 1;
}

/** Records when each list request goes out, when the card count changes, and every frame gap. */
function recorder(itemSelector) {
  const w = window;
  // The same count as shownIn (an init script takes one function; the page policy allows no eval).
  const shown = (sel) => {
    const els = document.querySelectorAll(sel);
    const index = els.length ? els[els.length - 1].getAttribute('data-index') : null;
    return index === null ? els.length : Number(index) + 1;
  };
  w.__bench = { sent: [], counts: [], maxFrame: 0, frames: false, long: [] };
  const mark = (url) => {
    if (String(url).includes('order/myPage')) w.__bench.sent.push(performance.now());
  };
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__url = url;
    return open.call(this, method, url, ...rest);
  };
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...a) {
    mark(this.__url);
    return send.apply(this, a);
  };
  const f = w.fetch;
  w.fetch = (input, init) => {
    mark(typeof input === 'string' ? input : input.url);
    return f(input, init);
  };
  let last = -1;
  new MutationObserver(() => {
    const n = shown(itemSelector);
    if (n === last) return;
    last = n;
    // On screen: the frame after the change.
    requestAnimationFrame(() => w.__bench.counts.push({ n, at: performance.now() }));
  }).observe(document, { childList: true, subtree: true });
  let prev = 0;
  const tick = (t) => {
    if (w.__bench.frames && prev) {
      w.__bench.maxFrame = Math.max(w.__bench.maxFrame, t - prev);
      if (t - prev > 50) w.__bench.long.push({ at: t, ms: t - prev });
    }
    prev = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function newPage(browser, itemSelector) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.agreement', 'true'));
  await context.addInitScript(recorder, itemSelector);
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** Scrolls the list at `listSelector` to its end until `target` items show; then the measures. */
async function scrollThrough(page, listSelector, itemSelector, target) {
  const box = await page.locator(listSelector).first().boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));
  await page.evaluate(() => (window.__bench.frames = true));
  const until = Date.now() + SCROLL_BUDGET_MS;
  const shown = () => page.evaluate(shownIn, itemSelector);
  while ((await shown()) < target && Date.now() < until) {
    await page.locator(itemSelector).last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(120);
  }
  await page.evaluate(() => (window.__bench.frames = false));
  const b = await page.evaluate(() => window.__bench);
  const count = await shown();
  // Page k's time: its request going out to the frame that shows its first card (a list that
  // builds only what is near the view builds the rest as they come near; the bare list shows all ten at once).
  const perPage = [];
  for (let k = 0; k < b.sent.length && (k + 1) * 10 <= target; k++) {
    const seen = b.counts.find((c) => c.n > k * 10 && c.at >= b.sent[k]);
    if (seen) perPage.push(seen.at - b.sent[k]);
  }
  // Each frame over 50 ms with the page whose request went out last before it.
  const long = b.long.map((f) => `${f.ms.toFixed(0)}@p${b.sent.filter((t) => t <= f.at).length}`);
  return { shown: count, perPage, maxFrame: b.maxFrame, long };
}

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

export async function benchWorkOrderList() {
  await buildAppAndBare('bench/bare_list', 'bench-bare-list');
  const unregister = register();
  const { createDevServer } = await import('../devserver/server.ts');
  const { launchBrowser } = await import('../e2e/harness.ts');
  const { seedUser } = await import('../devserver/seed/users.ts');
  const { MANAGER_ID } = await import('../devserver/seed/orders.ts');
  const appServer = await createDevServer({ port: 0, mqttPort: 0, envMode: APP_ENV_MODE, staticDir: out('bench-app') });
  const bareServer = await createDevServer({ port: 0, mqttPort: 0, envMode: 'e2e', staticDir: out('bench-bare-list') });
  const browser = await launchBrowser();
  const target = PAGES * 10;
  try {
    // --- the app's tab
    appServer.admin.reset();
    appServer.admin.addOrders({ count: target });
    const appItems = '.simple-refresh-entry[data-index]';
    const app = await newPage(browser, appItems);
    const u = seedUser('manager');
    await app.page.goto(appServer.url + '/');
    await app.page.getByPlaceholder('请输入手机号码').fill(u.account);
    await app.page.getByPlaceholder('请输入密码').fill(u.password);
    await app.page.getByRole('checkbox', { name: '同意', exact: true }).tap();
    await app.page.getByRole('button', { name: '登录', exact: true }).tap();
    await app.page.getByRole('tab', { name: '工单' }).waitFor();
    await app.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await app.page.evaluate(() => (window.__bench.sent = []));
    await app.page.getByRole('tab', { name: '工单' }).tap();
    await app.page
      .locator('article.work-order-card')
      .nth(9)
      .waitFor({ state: 'attached' })
      .catch(async (e) => {
        await app.page.screenshot({ path: out('bench-work-order-list.png') });
        throw e;
      });
    const a = await scrollThrough(app.page, '.simple-refresh-list', appItems, target);
    // Ten refreshes of page 1 (the search key), the heap after each settled.
    const box = app.page.getByPlaceholder('请输入手机号搜索');
    const heaps = [];
    for (let i = 0; i < 10; i++) {
      const before = await app.page.evaluate(() => window.__bench.sent.length);
      await box.press('Enter');
      await app.page.waitForFunction((n) => window.__bench.sent.length > n, before);
      await app.page.waitForTimeout(800);
      heaps.push(await heap(app.cdp));
    }
    await app.context.close();

    // --- the bare list
    bareServer.admin.reset();
    bareServer.admin.addOrders({ count: target });
    const token = bareServer.admin.issueToken(MANAGER_ID).token;
    const bare = await newPage(browser, '.bare-card');
    await bare.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await bare.page.goto(`${bareServer.url}/?token=${encodeURIComponent(token)}`);
    await bare.page.locator('.bare-card').nth(9).waitFor({ state: 'attached' });
    const b = await scrollThrough(bare.page, '.bare-list', '.bare-card', target);
    await bare.context.close();

    const aPage = median(a.perPage);
    const bPage = median(b.perPage);
    const ratio = bPage > 0 ? aPage / bPage : NaN;
    const growth = heaps[heaps.length - 1] - heaps[0];
    console.log(`work-order list, Chromium at 4x CPU throttling, ${PAGES} pages of 10 (app tab vs bare antd-mobile list):`);
    console.log(`  cards shown: ${a.shown} vs ${b.shown}`);
    if (process.env.BENCH_VERBOSE) {
      console.log(`  per page: ${a.perPage.map((x) => x.toFixed(0)).join(' ')} | ${b.perPage.map((x) => x.toFixed(0)).join(' ')}`);
      console.log(`  frames over 50 ms: ${a.long.join(' ')} | ${b.long.join(' ')}`);
    }
    console.log(
      `  a page of 10, request to cards on screen (median of ${a.perPage.length} / ${b.perPage.length}): ${ms(aPage)} vs ${ms(bPage)}  ratio ${ratio.toFixed(2)} (target <= 1.5)`,
    );
    console.log(`  longest frame while scrolling: ${ms(a.maxFrame)} vs ${ms(b.maxFrame)} (target < 50 ms)`);
    console.log(
      `  JS heap after refresh 1 and 10: ${mb(heaps[0])} -> ${mb(heaps[heaps.length - 1])} (growth ${mb(growth)}, flat: under ${mb(FLAT_HEAP_BYTES)})`,
    );
    const ok = a.shown >= target && a.maxFrame < 50 && ratio <= 1.5 && growth < FLAT_HEAP_BYTES;
    console.log(`  ${ok ? 'within' : 'OUTSIDE'} the targets`);
  } finally {
    await browser.close().catch(() => {});
    await appServer.close();
    await bareServer.close();
    await unregister();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchWorkOrderList();
