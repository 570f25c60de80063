/**
 * Runs the site build (or the bench's bare page build) with the given settings
 * laid over the current environment, and stamps the built folder with them.
 */
import { spawnSync } from 'node:child_process';
import { exitUnlessBuiltFor, removeStamp, writeStamp } from './buildStamp.mjs';

/** The bench's bare page: its own project folder, exported into its own folder. */
export const BARE_PROJECT = 'scripts/bench/bare';
export const BARE_OUT = 'bench-results/bare';
export const BARE_PAGE = 'indexBuildLocal/bare.html';
export const SITE_OUT = 'out';

/** The environment a build with these settings runs in: what its stamp records, and what a reused build is held to. */
export function buildEnv(extraEnv = {}) {
  return { ...process.env, NEXT_TELEMETRY_DISABLED: '1', ...extraEnv };
}

function run(what, out, command, args, extraEnv) {
  // A failed build leaves no stamp that claims the folder.
  removeStamp(out);
  const env = buildEnv(extraEnv);
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) throw new Error(`${what} failed with exit code ${result.status}`);
  writeStamp(out, env);
}

export function buildSite(extraEnv = {}) {
  run('build', SITE_OUT, 'npm', ['run', 'build'], extraEnv);
}

/**
 * Builds the site; with `reuse`, builds nothing and stops instead, with the
 * one-line reason and `fix`, unless out/ was built with these same settings.
 */
export function prepareSite(extraEnv, { reuse, fix }) {
  if (reuse) exitUnlessBuiltFor(SITE_OUT, buildEnv(extraEnv), fix);
  else buildSite(extraEnv);
}

/** Builds the bare page with the site's next.config.mjs settings (which need the site's settings to load). */
export function buildBarePage(extraEnv = {}) {
  run('bare page build', BARE_OUT, 'npx', ['next', 'build', BARE_PROJECT], extraEnv);
}
