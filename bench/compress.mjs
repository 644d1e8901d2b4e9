// Photo compression in Chromium: a generated 4000x3000 photo through the app's own compressor,
// served by the stand-in from the e2e build (built first when missing). Loopback only.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { register } from 'tsx/esm/api';

const RUNS = Number(process.env.BENCH_COMPRESS_RUNS ?? 3);

export async function benchCompress() {
  // Only the presence of index.html is checked, so an existing build is reused even after the
  // app's sources have changed. Delete dist-e2e to measure new code.
  if (!existsSync('dist-e2e/index.html')) {
    execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--emptyOutDir'], { stdio: 'inherit' });
  }
  // The TypeScript modules below can only be imported once tsx has registered its loader, which is
  // why they are loaded dynamically here.
  const unregister = register();
  const { startHarness } = await import('../e2e/harness.ts');
  const { compressGeneratedPhoto } = await import('../e2e/compress_probe.ts');
  const h = await startHarness();
  try {
    const times = [];
    // The run count is held between 1 and 10: 0 still runs once, and 25 runs ten times.
    for (let i = 0; i < Math.max(1, Math.min(RUNS, 10)); i++) {
      const page = await h.newPage();
      await page.goto(h.server.url + '/');
      const r = await compressGeneratedPhoto(page);
      times.push(r.ms);
      console.log(
        `compress 4000x3000 #${i + 1}: ${(r.inputBytes / 1024).toFixed(0)} KB -> ${(r.outputBytes / 1024).toFixed(1)} KB, ` +
          `${r.passes.length} passes, ${r.ms.toFixed(0)} ms, longest main-thread pause ${r.longestMainThreadGapMs.toFixed(0)} ms`,
      );
      await page.close();
    }
    times.sort((a, b) => a - b);
    // With an even number of runs this takes the upper of the two middle values: for 4 runs, index
    // 2.
    console.log(`compress 4000x3000: median ${times[Math.floor(times.length / 2)].toFixed(0)} ms over ${times.length} runs`);
  } finally {
    await h.close();
    await unregister();
  }
}

// Runs only when started directly; run.mjs imports the module and calls the exported function
// itself.
if (import.meta.url === `file://${process.argv[1]}`) await benchCompress();
