import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// One build for the whole run; tests serve it from the stand-in back end.
export default function setup() {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync('dist-e2e/index.html')) return;
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--emptyOutDir'], {
    stdio: 'inherit',
  });
}
