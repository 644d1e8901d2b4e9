import { afterAll, beforeAll, expect, test } from 'vitest';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { installerBytes } from '../devserver/resources.ts';
import { startHarness, type AppHarness } from './harness.ts';
import { agreeBeforeLoad } from './helpers.ts';

// A plain file host on another port: it answers simple requests from any origin and refuses
// every preflight, as a file server that knows nothing of the app does. Its replies carry no
// size (chunked), so this is also the unknown-size road.
let h: AppHarness;
let fileHost: Server;
let fileUrl = '';
const seen: { method: string; headers: IncomingHttpHeaders }[] = [];

beforeAll(async () => {
  h = await startHarness();
  const bytes = installerBytes();
  fileHost = createServer((req, res) => {
    seen.push({ method: req.method ?? '', headers: req.headers });
    if (req.method !== 'GET') {
      res.writeHead(403).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'application/vnd.android.package-archive', 'Access-Control-Allow-Origin': '*' });
    let i = 0;
    const next = () => {
      if (i >= bytes.length) return void res.end();
      res.write(bytes.subarray(i, i + 16 * 1024));
      i += 16 * 1024;
      setTimeout(next, 5);
    };
    next();
  });
  await new Promise<void>((resolve) => fileHost.listen(0, '127.0.0.1', resolve));
  fileUrl = `http://127.0.0.1:${(fileHost.address() as AddressInfo).port}/pkg/app-release.apk`;
});
afterAll(async () => {
  await h?.close();
  await new Promise((resolve) => fileHost?.close(resolve));
});

test('a forced update from another host downloads without a preflight and without our headers', async () => {
  h.server.admin.setAppVersion({ nowVersion: '9.0.0', code: 900, minCode: 900, filePath: fileUrl, updateInfo: '必须更新' });
  const context = await h.newContext();
  await agreeBeforeLoad(context);
  const page = await context.newPage();
  await page.goto(h.server.url + '/');
  // The login page's update check finds a version the installed build must take.
  await expect.poll(() => page.getByText('发现新版本9.0.0').count(), { timeout: 15000 }).toBe(1);
  expect(await page.getByText('暂不更新').count()).toBe(0);
  const downloaded = page.waitForEvent('download', { timeout: 20000 });
  await page.getByText('立即更新').tap();
  await expect.poll(() => page.getByText('立即安装').count(), { timeout: 20000 }).toBe(1);
  expect(await page.getByTestId('update-percent').textContent()).toBe('100%');
  expect((await downloaded).suggestedFilename()).toBe('luVen_9.0.0900.apk');
  expect(await page.getByText(/下载失败/).count()).toBe(0);

  expect(seen.map((r) => r.method)).toEqual(['GET']);
  const headers = seen[0].headers;
  expect([headers.authorization, headers.systemid, headers.version, headers.versioncode, headers.os]).toEqual([
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
  ]);
  await context.close();
});
