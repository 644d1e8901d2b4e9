// `npm run e2e`: the browser tests (builds the app once, then runs e2e/*.e2e.ts).
import { spawnSync } from 'node:child_process';

const r = spawnSync('npx', ['vitest', 'run', '--mode', 'e2e', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
process.exit(r.status ?? 1);
