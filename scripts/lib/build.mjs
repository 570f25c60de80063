/** Runs the site build with the given settings laid over the current environment. */
import { spawnSync } from 'node:child_process';

export function buildSite(extraEnv = {}) {
  const result = spawnSync('npm', ['run', 'build'], {
    stdio: 'inherit',
    env: { ...process.env, NEXT_TELEMETRY_DISABLED: '1', ...extraEnv },
  });
  if (result.status !== 0) throw new Error(`build failed with exit code ${result.status}`);
}
