import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// One build for the whole run; tests serve it from the stand-in back end.
export default function setup() {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync('dist-e2e/index.html')) return;
  // The test runner has put the settings of its own mode into the environment; the build must read
  // those of the e2e mode, and Vite lets the environment win over the mode's files.
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')));
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--emptyOutDir'], {
    stdio: 'inherit',
    env,
  });
}
