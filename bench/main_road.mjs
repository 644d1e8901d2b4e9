// The main road in Chromium with 4x CPU throttling: initial JS of the login route (gzip), time to
// the login screen and from the login tap to the main page, each against a bare React +
// antd-mobile page built by Vite the same way and measured in the same run. Loopback only;
// a few runs, each bounded.
import { gzipSync } from 'node:zlib';
import { register } from 'tsx/esm/api';
import { APP_ENV_MODE, buildAppAndBare, median, out } from './build_pages.mjs';

const RUNS = Math.max(1, Math.min(Number(process.env.BENCH_MAIN_ROAD_RUNS ?? 3), 5));
const STEP_TIMEOUT_MS = 20000;
// The restore waits 200 ms before the login page and 500 ms before the native splash goes.
const FIXED_WAITS_MS = 700;

const kb = (n) => (n / 1024).toFixed(1) + ' KB';
const ms = (n) => n.toFixed(0) + ' ms';
const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : 'n/a');

/** When each selector first showed, in the page's own clock (ms since navigation start). */
function seenRecorder(selectors) {
  const w = window;
  w.__seen = {};
  const check = () => {
    for (const s of selectors) if (w.__seen[s] === undefined && document.querySelector(s)) w.__seen[s] = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  // The moment of the tap, taken before any handler runs.
  document.addEventListener('click', () => (w.__tapAt ??= performance.now()), { capture: true });
}

async function measure(browser, url, { ready, done, fill, button }) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.agreement', 'true'));
    await context.addInitScript(seenRecorder, [ready, done]);
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const scripts = [];
    page.on('response', (r) => {
      if (r.request().resourceType() === 'script')
        scripts.push(
          r
            .body()
            .then((b) => ({ url: r.url(), gzip: gzipSync(b, { level: 9 }).length }))
            .catch(() => ({ url: r.url(), gzip: 0 })),
        );
    });
    await page.goto(url);
    await page.waitForSelector(ready, { state: 'visible' });
    const toReady = await page.evaluate((s) => window.__seen[s], ready);
    // The screen's initial JS: the scripts asked for before it first showed. What its first frame
    // starts (after-paint loading) may arrive before this test sees the screen; it does not count.
    const before = new Set(
      await page.evaluate(
        (at) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime <= at)
            .map((e) => e.name),
        toReady,
      ),
    );
    const all = await Promise.all(scripts.splice(0));
    const js = all.filter((s) => before.has(s.url)).reduce((a, s) => a + s.gzip, 0);
    const jsSeen = all.reduce((a, s) => a + s.gzip, 0);
    await fill(page);
    await page.locator(button).tap();
    await page.waitForSelector(done, { state: 'visible' });
    const toDone = await page.evaluate((s) => window.__seen[s] - window.__tapAt, done);
    return { js, jsSeen, toReady, toDone };
  } finally {
    await context.close();
  }
}

export async function benchMainRoad() {
  await buildAppAndBare('bench/bare', 'bench-bare');
  const unregister = register();
  const { createDevServer } = await import('../devserver/server.ts');
  const { launchBrowser } = await import('../e2e/harness.ts');
  const { seedUser } = await import('../devserver/seed/users.ts');
  const appServer = await createDevServer({ port: 0, mqttPort: 0, envMode: APP_ENV_MODE, staticDir: out('bench-app') });
  const bareServer = await createDevServer({ port: 0, mqttPort: 0, envMode: 'e2e', staticDir: out('bench-bare') });
  const browser = await launchBrowser();
  const u = seedUser('manager');
  const app = {
    ready: '.login-page',
    done: '.main-page',
    button: '.login-button [role="button"]',
    fill: async (page) => {
      await page.locator('.login-phone').fill(u.account);
      await page.locator('.login-password').fill(u.password);
      await page.locator('.login-agree').tap();
      // The tap recorder keeps the first tap; the tick was one.
      await page.evaluate(() => (window.__tapAt = undefined));
    },
  };
  const bare = {
    ready: '.bare-login',
    done: '.bare-main',
    button: '.bare-button',
    fill: async (page) => {
      await page.locator('.bare-login input').first().fill(u.account);
      await page.locator('.bare-login input').nth(1).fill(u.password);
    },
  };
  try {
    const runs = { app: [], bare: [] };
    for (let i = 0; i < RUNS; i++) {
      appServer.admin.reset();
      const a = await measure(browser, appServer.url + '/', app);
      const b = await measure(browser, bareServer.url + '/', bare);
      runs.app.push(a);
      runs.bare.push(b);
      console.log(
        `main road #${i + 1}: app JS ${kb(a.js)} (${kb(a.jsSeen)} with what the first frame started), login screen ${ms(a.toReady)}, tap to main ${ms(a.toDone)} | ` +
          `bare JS ${kb(b.js)}, form ${ms(b.toReady)}, tap to second screen ${ms(b.toDone)}`,
      );
    }
    const m = (side, key) => median(runs[side].map((r) => r[key]));
    const [aJs, bJs, aReady, bReady, aDone, bDone] = [
      m('app', 'js'),
      m('bare', 'js'),
      m('app', 'toReady'),
      m('bare', 'toReady'),
      m('app', 'toDone'),
      m('bare', 'toDone'),
    ];
    console.log(`main road, Chromium at 4x CPU throttling, median of ${RUNS} runs (ratio = app / bare React + antd-mobile page):`);
    console.log(`  initial JS of the login route (gzip): ${kb(aJs)} vs ${kb(bJs)}  ratio ${ratio(aJs, bJs)}`);
    console.log(
      `  time to the login screen: ${ms(aReady)} vs ${ms(bReady)}  ratio ${ratio(aReady, bReady)}` +
        `  (${ms(aReady - FIXED_WAITS_MS)} without the restore's fixed ${FIXED_WAITS_MS} ms of waits: ratio ${ratio(aReady - FIXED_WAITS_MS, bReady)})`,
    );
    console.log(`  login tap to the main page: ${ms(aDone)} vs ${ms(bDone)}  ratio ${ratio(aDone, bDone)}`);
  } finally {
    await browser.close().catch(() => {});
    await appServer.close();
    await bareServer.close();
    await unregister();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchMainRoad();
