/**
 * A local S3-compatible server for the photos of the local preview and of the
 * end-to-end suite: one bucket (the one the local settings name) whose CORS
 * rules let the site's pages put and read photos, as the real bucket's rules
 * do. Its data lives in a temporary folder removed when it closes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { LOCAL_PHOTO_BUCKET } from './localEnv.mjs';

const S3rver = createRequire(import.meta.url)('s3rver');

const escapeXml = (text) => text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** The bucket's CORS rules: named origins (the put sends credentials), any header. */
export function corsRules(origins) {
  const allowed = origins.map((origin) => `<AllowedOrigin>${escapeXml(origin)}</AllowedOrigin>`).join('');
  return (
    '<CORSConfiguration><CORSRule>' +
    allowed +
    '<AllowedMethod>PUT</AllowedMethod><AllowedMethod>GET</AllowedMethod><AllowedMethod>HEAD</AllowedMethod>' +
    '<AllowedHeader>*</AllowedHeader><ExposeHeader>ETag</ExposeHeader><MaxAgeSeconds>600</MaxAgeSeconds>' +
    '</CORSRule></CORSConfiguration>'
  );
}

/**
 * The server answers an allowed preflight with the origin "*" and without
 * credentials, which a browser refuses for a credentialed put; the real
 * service names the origin. This puts the named origin back.
 */
function namedOriginPreflight(origins) {
  return async (ctx, next) => {
    await next();
    const origin = ctx.get('origin');
    if (ctx.method === 'OPTIONS' && ctx.status === 200 && origins.includes(origin)) {
      ctx.set('Access-Control-Allow-Origin', origin);
      ctx.set('Access-Control-Allow-Credentials', 'true');
    }
  };
}

/** Starts the server on 127.0.0.1:`port` for pages served from `origins`. */
export async function startObjectStore({ port, origins, bucket = LOCAL_PHOTO_BUCKET, quiet = true }) {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'local-photos-'));
  const server = new S3rver({
    address: '127.0.0.1',
    port,
    silent: quiet,
    directory,
    resetOnClose: true,
    // Path-style addresses only: the pages put to <endpoint>/<bucket>/<name>.
    vhostBuckets: false,
    configureBuckets: [{ name: bucket, configs: [corsRules(origins)] }],
  });
  server.middleware.unshift(namedOriginPreflight(origins));
  const { port: actual } = await server.run();
  return {
    origin: `http://127.0.0.1:${actual}`,
    async close() {
      await server.close();
      fs.rmSync(directory, { recursive: true, force: true });
    },
  };
}
