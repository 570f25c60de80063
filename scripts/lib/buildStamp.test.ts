// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { stampMismatch, writeStamp } from './buildStamp.mjs';

/**
 * stampMismatch ends its line with whatever fix it is given, so this text closes each expected
 * reason below.
 */
const FIX = 'build again without --no-build';
/** The build settings of the local tools for these ports, as far as they matter here. */
const site = ({ host = '127.0.0.1', sitePort = 5180, apiPort = 5181 } = {}, extra: Record<string, string> = {}) => ({
  NEXT_PUBLIC_API_BASE: `http://${host}:${apiPort}`,
  NEXT_PUBLIC_ASSET_HOST: `http://${host}:${sitePort}/site`,
  NEXT_PUBLIC_OSS_ENDPOINT: `http://${host}:${apiPort + 1}`,
  NEXT_PUBLIC_SIGN_KEY: 'DUMMY-SIGN-KEY-0',
  LOCAL: '1',
  ...extra,
});

describe('stampMismatch', () => {
  let dir: string;
  // A new empty folder for each case keeps a stamp written by one row from being found by the row
  // that expects none.
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'build-stamp-'));
  });
  afterEach(() => {
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Each row gives the built settings, the wanted ones and the middle of the expected line. With
  // the API port moved from 5181 to 5261, the photo store moves from 5182 to 5262. The API comes
  // first in the address list, so it gets the full phrase, and the photo store is only named under
  // "also".
  it.each([
    ['the same settings, other variables and empty settings aside', site({}, { PATH: '/a', E2E_FIXTURES: '' }), site({}, { PATH: '/b', E2E_PORT_BASE: '5260' }), undefined],
    [
      'another API port (the photo store follows it)',
      site({ apiPort: 5181 }),
      site({ apiPort: 5261 }),
      'was built for API http://127.0.0.1:5181, not http://127.0.0.1:5261 (also photo store)',
    ],
    ['another site port', site({ sitePort: 5180 }), site({ sitePort: 5260 }), 'was built for asset host http://127.0.0.1:5180/site, not http://127.0.0.1:5260/site'],
    [
      'another host',
      site({ host: 'localhost' }),
      site({ host: '127.0.0.1' }),
      'was built for API http://localhost:5181, not http://127.0.0.1:5181 (also asset host, photo store)',
    ],
    ['no fixture pages where they are wanted', site(), site({}, { E2E_FIXTURES: '1' }), 'was built with fixture pages off, not on'],
    ['fixture pages where they are not wanted', site({}, { E2E_FIXTURES: '1' }), site(), 'was built with fixture pages on, not off'],
    ['a monitoring DSN where none is wanted', site({}, { NEXT_PUBLIC_MONITOR_DSN: 'http://k@127.0.0.1:5181/1' }), site(), 'was built for monitoring DSN http://k@127.0.0.1:5181/1, not (none)'],
    ['another key, named but never shown', site({}, { NEXT_PUBLIC_SIGN_KEY: 'OLD-KEY' }), site({}, { NEXT_PUBLIC_SIGN_KEY: 'NEW-KEY' }), 'was built with another NEXT_PUBLIC_SIGN_KEY'],
    ['no stamp: built for something unknown', undefined, site(), 'has no build stamp, so what it was built for is unknown'],
  ])('%s', (_label, built, wanted, reason) => {
    // The row without built settings writes nothing, so stampMismatch returns before it tries to
    // read a stamp.
    if (built) writeStamp(dir, built);
    // An undefined reason passes through `&&` as undefined, which is what a matching build must
    // give; otherwise the whole line is compared, folder and fix included.
    expect(stampMismatch(dir, wanted, FIX)).toBe(reason && `${dir}/ ${reason}: ${FIX}`);
  });
});
