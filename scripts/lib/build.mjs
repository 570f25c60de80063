/** Runs the site build (or the bench's bare page build) with the given settings laid over the current environment. */
import { spawnSync } from 'node:child_process';

/** The bench's bare page: its own project folder, exported into its own folder. */
export const BARE_PROJECT = 'scripts/bench/bare';
export const BARE_OUT = 'bench-results/bare';
export const BARE_PAGE = 'indexBuildLocal/bare.html';

function run(what, command, args, extraEnv) {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, NEXT_TELEMETRY_DISABLED: '1', ...extraEnv },
  });
  if (result.status !== 0) throw new Error(`${what} failed with exit code ${result.status}`);
}

export function buildSite(extraEnv = {}) {
  run('build', 'npm', ['run', 'build'], extraEnv);
}

/** Builds the bare page with the site's next.config.mjs settings (which need the site's settings to load). */
export function buildBarePage(extraEnv = {}) {
  run('bare page build', 'npx', ['next', 'build', BARE_PROJECT], extraEnv);
}
