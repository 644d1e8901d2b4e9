/*
 * Checks the content security policy of the e2e build, first as text in the files on disk and then
 * in force in a browser. The file tests need a finished build in `dist-e2e`. The browser test goes
 * through an agreement frame, login and the push connection and expects no violation, and only
 * then provokes one; the other way round, that entry would spoil the empty list.
 */
import { describe, expect, test } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { policyViolations } from './harness.ts';
import { agreeBeforeLoad, logIn, sharedHarness, waitRoutes } from './helpers.ts';
import { seedUser } from '../devserver/seed/users.ts';

const h = sharedHarness();

const dist = 'dist-e2e';
const violations = (page: Page) => page.evaluate(() => [...((window as unknown as { __policyViolations?: string[] }).__policyViolations ?? [])]);

describe('the built page', () => {
  test('carries the policy ahead of every script and style sheet', () => {
    const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
    const m = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html);
    expect(m).not.toBeNull();
    const policy = m![1];
    // Looks for parts of the policy, not its full text, so host lists may differ between builds.
    for (const d of ["script-src 'self' 'wasm-unsafe-eval'", "object-src 'none'", 'connect-src ', 'frame-src ', "default-src 'self'"])
      expect(policy).toContain(d);
    // `[^;]*` stays within the `script-src` directive; 'wasm-unsafe-eval' does not match, as the
    // quote must stand directly before "unsafe".
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);
    // A policy in a meta tag does not cover what the parser met before it.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.search(/<script|<link/));
  });

  test('holds only the build settings its code reads, not the whole settings object', () => {
    const files = readdirSync(path.join(dist, 'assets')).filter((f) => f.endsWith('.js'));
    expect(files.length).toBeGreaterThan(0);
    const named = files.filter((f) => /VITE_[A-Z]/.test(readFileSync(path.join(dist, 'assets', f), 'utf8')));
    expect(named).toEqual([]);
  });
});

test('under the policy: login, push over WebSocket and an agreement frame run without a block; a foreign host is blocked', async () => {
  const page = await h.newPage();
  await agreeBeforeLoad(page.context());
  await page.goto(h.server.url + '/');
  await waitRoutes(page, ['/loginPage']);

  // An agreement page in the app's frame (served by the API host).
  await page.getByRole('link', { name: '《服务协议》' }).tap();
  await waitRoutes(page, ['/loginPage', '/webViewPage']);
  const frame = page.frameLocator('iframe[title="服务协议"]');
  // An empty body would mean that the frame was blocked or had not loaded.
  await expect.poll(() => frame.locator('body').innerText(), { timeout: 5000 }).not.toBe('');
  await page.getByRole('button', { name: '返回' }).tap();
  await waitRoutes(page, ['/loginPage']);

  await logIn(page, seedUser('cleaner'), 8000);
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const m = await (window as any).__push();
          return m.MqttManager.instance.isConnected() as boolean;
        }),
      { timeout: 10000 },
    )
    .toBe(true);
  expect(await policyViolations([page.context()])).toEqual([]);

  // The policy is in force: a connection to a host outside the environments is refused.
  const outcome = await page.evaluate(() =>
    fetch('http://127.0.0.2:9/x').then(
      () => 'sent',
      () => 'refused',
    ),
  );
  expect(outcome).toBe('refused');
  // The refusal alone could be a plain network error; the recorded violation proves that the
  // policy caused it.
  await expect.poll(() => violations(page)).toEqual(['connect-src http://127.0.0.2:9/x']);
});
