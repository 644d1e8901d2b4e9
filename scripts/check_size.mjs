// Size check of the first screen: makes a production build in memory and sums, gzip-compressed,
// the JS the login route needs before it shows (the entry chunk, the chunks of the start and login
// routes, and every chunk they import statically). Fails when the sum is more than the allowed
// share above the committed budget, so later screens cannot grow the first download unnoticed.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const budgetFile = path.join(root, 'scripts/size_budget.json');

// The modules of the road to the login screen: the start route (splash and restore) and the login
// route, each a page with its view model, wherever the build puts them.
const routeModules = [
  'src/page/other/splash_page.tsx',
  'src/vm/other/splash_view_model.ts',
  'src/page/login/login_page.tsx',
  'src/vm/login/login_view_model.ts',
];

const kb = (n) => (n / 1024).toFixed(1) + ' KB';

/** The chunks of the login route's first download and their gzip sizes. */
export async function measureLoginRoute() {
  const { build } = await import('vite');
  const result = await build({
    root,
    mode: 'production',
    logLevel: 'silent',
    build: { write: false, sourcemap: false, emptyOutDir: false },
  });
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output);
  const chunks = new Map(outputs.filter((o) => o.type === 'chunk').map((c) => [c.fileName, c]));
  const isRouteChunk = (c) => Object.keys(c.modules).some((id) => routeModules.some((m) => id.endsWith('/' + m)));
  const start = [...chunks.values()].filter((c) => c.isEntry || isRouteChunk(c)).map((c) => c.fileName);
  const found = new Set(routeModules.filter((m) => [...chunks.values()].some((c) => Object.keys(c.modules).some((id) => id.endsWith('/' + m)))));
  const missing = routeModules.filter((m) => !found.has(m));
  if (missing.length) throw new Error(`size check: not in the build: ${missing.join(', ')}`);
  const seen = new Set();
  const stack = [...start];
  while (stack.length) {
    const name = stack.pop();
    if (seen.has(name)) continue;
    seen.add(name);
    stack.push(...chunks.get(name).imports);
  }
  const parts = [...seen].map((name) => ({ name, gzip: gzipSync(chunks.get(name).code, { level: 9 }).length }));
  parts.sort((a, b) => b.gzip - a.gzip);
  return { total: parts.reduce((a, p) => a + p.gzip, 0), parts };
}

export async function checkSize() {
  const budget = JSON.parse(readFileSync(budgetFile, 'utf8'));
  const { total, parts } = await measureLoginRoute();
  const limit = budget.loginRouteInitialJsGzipBytes * (1 + budget.allowedGrowth);
  if (process.argv.includes('--verbose')) for (const p of parts) console.log(`  ${kb(p.gzip).padStart(9)}  ${p.name}`);
  const line =
    `initial JS of the login route (gzip): ${kb(total)} (${total} B) in ${parts.length} chunks; ` +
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
