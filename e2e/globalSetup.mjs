/** Builds the site once for the suite and serves it beside the back-end stand-in. */
import { buildSite } from '../scripts/lib/build.mjs';
import { startStaticServer } from '../scripts/lib/staticServer.mjs';
import { startBackendStandIn } from '../scripts/lib/backendStandIn.mjs';
import { SITE_MOUNT } from '../scripts/lib/localEnv.mjs';
import { startObjectStore } from '../scripts/lib/objectStore.mjs';
import { E2E_API_PORT, E2E_SITE_PORT, E2E_STORE_PORT, SITE_ORIGIN, TEST_ORIGIN, e2eBuildEnv } from './env.mjs';

export default async function setup() {
  // Only the exact value '1' skips the build; the server then serves whatever out already holds.
  if (process.env.E2E_SKIP_BUILD !== '1') buildSite(e2eBuildEnv());
  const site = await startStaticServer({ root: 'out', mount: SITE_MOUNT, port: E2E_SITE_PORT });
  const api = await startBackendStandIn({ port: E2E_API_PORT });
  const store = await startObjectStore({ port: E2E_STORE_PORT, origins: [SITE_ORIGIN, TEST_ORIGIN] });
  // Vitest runs the returned function as teardown once the tests are over, freeing the three
  // ports.
  return async () => {
    await site.close();
    await api.close();
    await store.close();
  };
}
