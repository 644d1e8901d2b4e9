// @vitest-environment node
/// <reference types="node" />
// The date tests again under a fixed zone without daylight saving and under one with it.
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';

const FILES = ['src/util/date_util.test.ts', 'src/util/calendar_date_util.test.ts'];

function childEnv(tz: string): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, TZ: tz, NO_COLOR: '1', FORCE_COLOR: '0' };
  for (const key of Object.keys(env)) if (key.startsWith('VITEST')) delete env[key];
  return env;
}

describe('date tests per time zone', () => {
  it.each([['Asia/Shanghai'], ['America/New_York']])(
    '%s',
    (tz) => {
      const run = spawnSync('npx', ['vitest', 'run', ...FILES], {
        env: childEnv(tz),
        encoding: 'utf8',
        timeout: 120_000,
      });
      const output = (run.stdout ?? '') + (run.stderr ?? '');
      expect(run.status, output).toBe(0);
      expect(output).toMatch(/Test Files\s+2 passed/);
    },
    150_000,
  );
});
