/*
 * Has the built app, in a real browser, compress a generated photo and checks the result's size,
 * dimensions and file name. One test leaves workers available and also checks the pass log and the
 * main thread's pauses; the other removes them, so the fallback must meet the same 500 KB limit.
 * Both share one harness that neither resets nor closes pages between tests, so each test closes
 * its own page.
 */
import { expect, test } from 'vitest';
import { sharedHarness } from './helpers.ts';
import { compressGeneratedPhoto } from './compress_probe.ts';

const h = sharedHarness();

test('a 4000x3000 photo comes out as a JPEG under 500 KB, compressed off the main thread', async () => {
  const page = await h.newPage();
  await page.goto(h.server.url + '/');
  const run = await compressGeneratedPhoto(page);
  console.log(
    `compress 4000x3000: ${(run.inputBytes / 1024).toFixed(0)} KB -> ${(run.outputBytes / 1024).toFixed(1)} KB ` +
      `(${run.outputWidth}x${run.outputHeight}) in ${run.ms.toFixed(0)} ms, ${run.passes.length} passes, ` +
      `longest main-thread pause ${run.longestMainThreadGapMs.toFixed(0)} ms\n` +
      run.passes.join('\n'),
  );
  // The input has to exceed the limit itself, or the next check would pass without any
  // compression.
  expect(run.inputBytes / 1024).toBeGreaterThan(500);
  expect(run.outputBytes / 1024).toBeLessThanOrEqual(500);
  expect(run.outputName).toMatch(/^compressed_\d+\.jpg$/);
  // Shrunk against the 1080 x 1920 minimums: the short side stays at 1920.
  expect([run.outputWidth, run.outputHeight]).toEqual([2560, 1920]);
  expect(run.passes.length).toBeGreaterThanOrEqual(1);
  expect(run.passes.length).toBeLessThanOrEqual(10);
  expect(run.passes[0]).toMatch(/^压缩轮次: 1, 质量: 100, 当前大小: \d+\.\d{4}KB$/);
  // Decoding and encoding ran in the worker: the page's timer kept ticking.
  expect(run.longestMainThreadGapMs).toBeLessThan(400);
  await page.close();
});

test('without workers the page compresses on its own canvas, with the same result rules', async () => {
  const page = await h.newPage();
  // Init scripts run before the page's own scripts, so this must be added before `goto`; the app
  // then never sees a `Worker`.
  await page.addInitScript(() => {
    delete (window as unknown as { Worker?: unknown }).Worker;
  });
  await page.goto(h.server.url + '/');
  const run = await compressGeneratedPhoto(page, 3000, 4000);
  console.log(
    `compress 3000x4000 on the page: ${(run.inputBytes / 1024).toFixed(0)} KB -> ${(run.outputBytes / 1024).toFixed(1)} KB in ${run.ms.toFixed(0)} ms`,
  );
  expect(run.outputBytes / 1024).toBeLessThanOrEqual(500);
  // Both sides shrink by 0.48: 3000 becomes 1440 and 4000 becomes 1920. The landscape photo above
  // shrank by 0.64 instead.
  expect([run.outputWidth, run.outputHeight]).toEqual([1440, 1920]);
  expect(run.outputName).toMatch(/^compressed_\d+\.jpg$/);
  await page.close();
});
