/**
 * `npm start`: builds the site with the local settings, then serves the pages
 * and the asset pack from a sub-folder of a local static server, beside the
 * back-end stand-in, and prints the name and address of every page.
 */
import fs from 'node:fs';
import path from 'node:path';
import { prepareSite, SITE_OUT } from './lib/build.mjs';
import { localEnv, LOCAL_API_PORT, LOCAL_SITE_PORT, SITE_MOUNT, storePortOf } from './lib/localEnv.mjs';
import { startObjectStore } from './lib/objectStore.mjs';
import { startStaticServer } from './lib/staticServer.mjs';
import { startBackendStandIn } from './lib/backendStandIn.mjs';
import { pageName } from './lib/builtPages.mjs';

const sitePort = Number(process.env.SITE_PORT ?? LOCAL_SITE_PORT);
const apiPort = Number(process.env.API_PORT ?? LOCAL_API_PORT);
const storePort = storePortOf(apiPort);

prepareSite(localEnv({ sitePort, apiPort, storePort }), { reuse: process.argv.includes('--no-build'), fix: 'build again without --no-build' });

const site = await startStaticServer({ root: SITE_OUT, mount: SITE_MOUNT, port: sitePort });
const api = await startBackendStandIn({ port: apiPort, quiet: false });
const store = await startObjectStore({ port: storePort, origins: [site.origin, `http://localhost:${sitePort}`] });

const pages = fs
  .readdirSync(path.join(SITE_OUT, 'indexBuildLocal'))
  .filter((f) => f.endsWith('.html'))
  .sort()
  .map((f) => [pageName(f.replace(/\.html$/, '')), `${site.origin}${SITE_MOUNT}indexBuildLocal/${f}`]);
pages.push(['404', `${site.origin}${SITE_MOUNT}404.html`], ['404 (page folder)', `${site.origin}${SITE_MOUNT}404/index.html`]);
const width = Math.max(...pages.map(([name]) => name.length));
console.log('\nPages:');
for (const [name, address] of pages) console.log(`  ${name.padEnd(width)}  ${address}`);
console.log(`\nBack-end stand-in: ${api.origin}`);
console.log(`Photo store (S3-compatible): ${store.origin}`);
console.log('Append ?a=1 to a page address for the debugging console. Ctrl-C stops.');
