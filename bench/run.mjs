// Runs every benchmark in this folder, one after the other.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * An optional part of a file name: `node bench/run.mjs huge` runs only huge_page.mjs.
 */
const only = process.argv[2];
for (const name of readdirSync(here)
  .filter((f) => f.endsWith('.mjs') && f !== 'run.mjs')
  .sort()) {
  if (only && !name.includes(only)) continue;
  const mod = await import(pathToFileURL(join(here, name)).href);
  // The first exported function whose name starts with "bench" is the entry point; build_pages.mjs
  // has none and is skipped.
  const run = Object.entries(mod).find(([k, v]) => k.startsWith('bench') && typeof v === 'function');
  if (!run) continue;
  console.log(`== ${name}`);
  await run[1]();
}
