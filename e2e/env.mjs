import { localEnv, storePortOf } from '../scripts/lib/localEnv.mjs';

// Two checkouts can run their suites side by side on other ports (E2E_PORT_BASE).
const BASE = Number(process.env.E2E_PORT_BASE) || 5180;
export const E2E_SITE_PORT = BASE;
export const E2E_API_PORT = BASE + 1;
export const E2E_STORE_PORT = storePortOf(E2E_API_PORT);
export const SITE_ORIGIN = `http://127.0.0.1:${E2E_SITE_PORT}`;
/** "localhost" counts as a test origin; 127.0.0.1 does not. */
export const TEST_ORIGIN = `http://localhost:${E2E_SITE_PORT}`;
export const API_ORIGIN = `http://127.0.0.1:${E2E_API_PORT}`;
/** The local S3-compatible server that takes the photos. */
export const STORE_ORIGIN = `http://127.0.0.1:${E2E_STORE_PORT}`;
export const MONITOR_DSN = `http://e2epublickey@127.0.0.1:${E2E_API_PORT}/1`;

export function e2eBuildEnv() {
  return {
    ...localEnv({ sitePort: E2E_SITE_PORT, apiPort: E2E_API_PORT }),
    NEXT_PUBLIC_MONITOR_DSN: MONITOR_DSN,
    E2E_FIXTURES: '1',
  };
}
