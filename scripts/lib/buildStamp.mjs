/**
 * What a build was made for: the settings it read (the NEXT_PUBLIC_ ones the
 * framework inlines, and the plain ones next.config.mjs hands to the client
 * code), written beside the exported files. A build reused for other ports,
 * hosts or without the fixture pages does not fail, it calls the wrong
 * addresses and times out, so whatever reuses a build compares its stamp first.
 */
import fs from 'node:fs';
import path from 'node:path';

const STAMP_FILE = '.build-stamp.json';

/** The settings besides the NEXT_PUBLIC_ ones that next.config.mjs passes to the client code. */
export const PLAIN_BUILD_SETTINGS = ['SERV_ENV', 'LOCAL', 'SERVER', 'E2E_FIXTURES'];

/** The build settings of an environment; an empty setting reads as an unset one, as in the pages. */
function buildSettings(env) {
  return Object.fromEntries(
    Object.keys(env)
      .filter((name) => (name.startsWith('NEXT_PUBLIC_') || PLAIN_BUILD_SETTINGS.includes(name)) && env[name])
      .sort()
      .map((name) => [name, env[name]]),
  );
}

export function removeStamp(dir) {
  fs.rmSync(path.join(dir, STAMP_FILE), { force: true });
}

export function writeStamp(dir, env) {
  fs.writeFileSync(path.join(dir, STAMP_FILE), `${JSON.stringify({ settings: buildSettings(env) }, null, 2)}\n`);
}

/** Addresses, named as people know them and shown in full: they carry no key. */
const ADDRESSES = [
  ['NEXT_PUBLIC_API_BASE', 'API'],
  ['NEXT_PUBLIC_ASSET_HOST', 'asset host'],
  ['NEXT_PUBLIC_OSS_ENDPOINT', 'photo store'],
  ['NEXT_PUBLIC_MONITOR_DSN', 'monitoring DSN'],
];
const fixtures = (value) => (value === '1' ? 'on' : 'off');

/** The differences between what was built and what is wanted, addresses first, each as [short name, phrase]. */
function differences(built, wanted) {
  const found = [];
  for (const [name, label] of ADDRESSES) {
    const was = built[name] ?? '';
    const is = wanted[name] ?? '';
    if (was !== is) found.push([label, `for ${label} ${was || '(none)'}, not ${is || '(none)'}`]);
  }
  if (fixtures(built.E2E_FIXTURES) !== fixtures(wanted.E2E_FIXTURES)) {
    found.push(['fixture pages', `with fixture pages ${fixtures(built.E2E_FIXTURES)}, not ${fixtures(wanted.E2E_FIXTURES)}`]);
  }
  const named = new Set([...ADDRESSES.map(([name]) => name), 'E2E_FIXTURES']);
  const others = [...new Set([...Object.keys(built), ...Object.keys(wanted)])].filter((name) => !named.has(name)).sort();
  // Keys are among these: named, never shown.
  for (const name of others) if ((built[name] ?? '') !== (wanted[name] ?? '')) found.push([name, `with another ${name}`]);
  return found;
}

/**
 * Why the build in `dir` does not serve for the build environment `env`, in
 * one line that ends with `fix`; undefined when it does. A build without a
 * stamp was made for something unknown, so it never serves.
 */
export function stampMismatch(dir, env, fix) {
  const file = path.join(dir, STAMP_FILE);
  if (!fs.existsSync(file)) return `${dir}/ has no build stamp, so what it was built for is unknown: ${fix}`;
  const found = differences(JSON.parse(fs.readFileSync(file, 'utf8')).settings, buildSettings(env));
  if (found.length === 0) return undefined;
  const [[, first], ...more] = found;
  const also = more.length ? ` (also ${more.map(([label]) => label).join(', ')})` : '';
  return `${dir}/ was built ${first}${also}: ${fix}`;
}

/** Stops the process with the one-line reason when the build in `dir` was made for other settings. */
export function exitUnlessBuiltFor(dir, env, fix) {
  const reason = stampMismatch(dir, env, fix);
  if (reason === undefined) return;
  console.error(reason);
  process.exit(1);
}
