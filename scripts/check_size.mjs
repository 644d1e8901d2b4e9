// Size check of the first screen: makes a production build in memory, opens it in Chromium (served
// from memory, nothing leaves the browser) as on every start after the privacy consent, and sums,
// gzip-compressed, the JS the browser asked for before the login screen showed: the entry with its
// static imports and whatever start-up fetches by import() on that road. Fails when the sum is more
// than the allowed share above the committed budget, so later screens cannot grow the first
// download unnoticed.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const budgetFile = path.join(root, 'scripts/size_budget.json');

// Never contacted: every request is answered from the build in memory or refused.
const origin = 'http://127.0.0.1:9';
const loginScreen = '.login-page';
const STEP_TIMEOUT_MS = 60000;

const kb = (n) => (n / 1024).toFixed(1) + ' KB';

const contentTypes = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
};

async function buildInMemory() {
  const { build } = await import('vite');
  const result = await build({
    root,
    mode: 'production',
    logLevel: 'silent',
    build: { write: false, sourcemap: false, emptyOutDir: false },
  });
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output);
  return new Map(outputs.map((o) => [o.fileName, o.type === 'chunk' ? o.code : o.source]));
}

/** When the login screen first showed (page clock), taken as the node enters the document. */
function loginSeenRecorder(selector) {
  const w = window;
  new MutationObserver((_, observer) => {
    if (w.__loginSeenAt === undefined && document.querySelector(selector)) {
      w.__loginSeenAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, attributes: true });
}

/** The build's files the browser asked for before the login screen showed. */
async function fetchedBeforeLogin(files) {
  const { register } = await import('tsx/esm/api');
  const unregister = register();
  const { launchBrowser } = await import('../e2e/harness.ts');
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    // The usual start: the privacy guide was accepted once, nobody is logged in.
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.agreement', 'true'));
    await context.addInitScript(loginSeenRecorder, loginScreen);
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url());
      const name = url.pathname === '/' ? 'index.html' : decodeURIComponent(url.pathname.slice(1));
      if (url.origin !== origin || !files.has(name)) return route.abort();
      return route.fulfill({ status: 200, contentType: contentTypes[path.extname(name)] ?? 'application/octet-stream', body: Buffer.from(files.get(name)) });
    });
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    await page.goto(origin + '/');
    await page.waitForFunction(() => window.__loginSeenAt !== undefined);
    // Resource entries appear once a file has arrived: wait for the load to settle before reading them.
    await page.waitForLoadState('networkidle');
    const names = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= window.__loginSeenAt)
        .map((e) => e.name),
    );
    await context.close();
    return [...new Set(names.map((n) => decodeURIComponent(new URL(n).pathname.slice(1))))];
  } finally {
    await browser.close().catch(() => {});
    await unregister();
  }
}

/** The JS of the login route's first download and the gzip size of each file. */
export async function measureLoginRoute() {
  const files = await buildInMemory();
  const fetched = await fetchedBeforeLogin(files);
  const parts = fetched
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      if (!files.has(name)) throw new Error(`size check: ${name} is not in the build`);
      return { name, gzip: gzipSync(files.get(name), { level: 9 }).length };
    });
  if (parts.length === 0) throw new Error('size check: the login screen showed without any script');
  parts.sort((a, b) => b.gzip - a.gzip);
  return { total: parts.reduce((a, p) => a + p.gzip, 0), parts };
}

export async function checkSize() {
  const budget = JSON.parse(readFileSync(budgetFile, 'utf8'));
  const { total, parts } = await measureLoginRoute();
  const limit = budget.loginRouteInitialJsGzipBytes * (1 + budget.allowedGrowth);
  if (process.argv.includes('--verbose')) for (const p of parts) console.log(`  ${kb(p.gzip).padStart(9)}  ${p.name}`);
  const line =
    `initial JS of the login route (gzip): ${kb(total)} (${total} B) in ${parts.length} files fetched before the login screen showed; ` +
    `budget ${kb(budget.loginRouteInitialJsGzipBytes)}, limit ${kb(limit)} (+${Math.round(budget.allowedGrowth * 100)} %)`;
  if (total > limit) {
    console.log(`size check FAILED: ${line}`);
    for (const p of parts.slice(0, 5)) console.log(`  ${kb(p.gzip).padStart(9)}  ${p.name}`);
    return false;
  }
  console.log(`size check passed: ${line}`);
  return true;
}

if (import.meta.url === `file://${process.argv[1]}`) process.exit((await checkSize()) ? 0 : 1);
