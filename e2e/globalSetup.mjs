/** Builds the site once for the suite (or reuses one built for its ports) and serves it beside the back-end stand-in. */
import { prepareSite, SITE_OUT } from '../scripts/lib/build.mjs';
import { startStaticServer } from '../scripts/lib/staticServer.mjs';
import { startBackendStandIn } from '../scripts/lib/backendStandIn.mjs';
import { SITE_MOUNT } from '../scripts/lib/localEnv.mjs';
import { startObjectStore } from '../scripts/lib/objectStore.mjs';
import { E2E_API_PORT, E2E_SITE_PORT, E2E_STORE_PORT, SITE_ORIGIN, TEST_ORIGIN, e2eBuildEnv } from './env.mjs';

export default async function setup() {
  prepareSite(e2eBuildEnv(), { reuse: process.env.E2E_SKIP_BUILD === '1', fix: 'build again without E2E_SKIP_BUILD=1' });
  const site = await startStaticServer({ root: SITE_OUT, mount: SITE_MOUNT, port: E2E_SITE_PORT });
  const api = await startBackendStandIn({ port: E2E_API_PORT });
  const store = await startObjectStore({ port: E2E_STORE_PORT, origins: [SITE_ORIGIN, TEST_ORIGIN] });
  return async () => {
    await site.close();
    await api.close();
    await store.close();
  };
}
