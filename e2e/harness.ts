import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createDevServer, type DevServer, type DevServerOptions } from '../devserver/server.ts';

/** Finds a Chromium: CHROMIUM_PATH, then the usual names on PATH. Never downloads one. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      /* not on PATH */
    }
  }
  throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A phone-sized context: 375x812, touch, zh-CN; what the page policy blocks is kept (`policyViolations`). */
export async function newMobileContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  await context.addInitScript(() => {
    const w = window as unknown as { __policyViolations?: string[] };
    w.__policyViolations = [];
    document.addEventListener('securitypolicyviolation', (e) => w.__policyViolations!.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  return context;
}

/** What the page's Content-Security-Policy blocked in every page of these contexts, as "directive URI". */
export async function policyViolations(contexts: BrowserContext[]): Promise<string[]> {
  const all: string[] = [];
  for (const c of contexts) {
    for (const p of c.pages()) {
      if (p.isClosed()) continue;
      all.push(...(await p.evaluate(() => (window as unknown as { __policyViolations?: string[] }).__policyViolations ?? []).catch(() => [])));
    }
  }
  return all;
}

export interface AppHarness {
  browser: Browser;
  server: DevServer;
  /** The contexts of `newPage`, for `policyViolations`. */
  contexts: BrowserContext[];
  /** A phone-sized context, closed with the harness. */
  newContext(): Promise<BrowserContext>;
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

/**
 * Starts the stand-in (serving the e2e build, with the keys of `.env.e2e`) on free ports
 * and a browser. `server.admin` holds the test controls.
 */
export async function startHarness(opts: Omit<DevServerOptions, 'staticDir'> = {}): Promise<AppHarness> {
  const server = await createDevServer({ port: 0, mqttPort: 0, envMode: 'e2e', ...opts, staticDir: 'dist-e2e' });
  const browser = await launchBrowser();
  const contexts: BrowserContext[] = [];
  const newContext = async () => {
    const ctx = await newMobileContext(browser);
    contexts.push(ctx);
    return ctx;
  };
  return {
    browser,
    server,
    contexts,
    newContext,
    async newPage() {
      return (await newContext()).newPage();
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => {});
      await browser.close().catch(() => {});
      await server.close();
    },
  };
}
