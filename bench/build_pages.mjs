// What the page benchmarks share: the app's e2e build and a bare React + antd-mobile page from
// `bareDir`, built by Vite the same way, both under test-results/.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

export const out = (name) => path.resolve('test-results', name);
export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function buildAppAndBare(bareDir, bareOut) {
  const { build } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  mkdirSync('test-results', { recursive: true });
  await build({ mode: 'e2e', logLevel: 'warn', build: { outDir: out('bench-app'), emptyOutDir: true, sourcemap: false } });
  await build({
    configFile: false,
    root: path.resolve(bareDir),
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    cacheDir: path.resolve('.vite-cache'),
    build: { outDir: out(bareOut), emptyOutDir: true, target: 'es2020' },
  });
}
