// What the page benchmarks share: the app's release build and a bare React + antd-mobile page from
// `bareDir`, built by Vite the same way, both under test-results/.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

export const out = (name) => path.resolve('test-results', name);
export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// The release build as users get it, with its hosts pointed at the stand-in that serves it (the
// page's own origin). Settings in the process environment win over the env files.
const STAND_IN_HOSTS = {
  VITE_RELEASE_HOST: '',
  VITE_RELEASE_MQTT_HOST: '127.0.0.1',
  VITE_RELEASE_MQTT_WS_URL: '',
  VITE_ICP_URL: '/h5/',
};
/** The env files the stand-in reads its keys from: those of the release build. */
export const APP_ENV_MODE = 'production';

async function buildRelease(build, outDir) {
  const saved = Object.fromEntries(Object.keys(STAND_IN_HOSTS).map((k) => [k, process.env[k]]));
  Object.assign(process.env, STAND_IN_HOSTS);
  try {
    await build({ mode: APP_ENV_MODE, logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

/** The app's release build in test-results/bench-app. */
export async function buildApp() {
  const { build } = await import('vite');
  mkdirSync('test-results', { recursive: true });
  await buildRelease(build, out('bench-app'));
}

export async function buildAppAndBare(bareDir, bareOut) {
  const { build } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  await buildApp();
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
