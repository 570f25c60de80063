/**
 * Static export whose every address is relative ("../…"): the built folder
 * works from any sub-folder of a static server and from the host's local files,
 * because page folders, scripts, styles and fonts stand side by side under one root.
 */
import { PLAIN_BUILD_SETTINGS } from './scripts/lib/buildStamp.mjs';

// Without these every image and request would point at the origin root, which
// breaks as soon as the site is served from a sub-folder or the host's files.
const missing = ['NEXT_PUBLIC_API_BASE', 'NEXT_PUBLIC_ASSET_HOST'].filter((name) => !process.env[name]);
if (missing.length > 0) {
  throw new Error(`Set ${missing.join(' and ')} before building (see .env.example; \`npm start\` sets local values).`);
}

/** @type {import('next').NextConfig} */
const nextConfig = {
  output: 'export',
  assetPrefix: '..',
  trailingSlash: false,
  // The page's mount hooks install window callbacks for the life of the page and
  // are meant to run once; a development double mount would chain them twice.
  reactStrictMode: false,
  poweredByHeader: false,
  images: { unoptimized: true },
  // `npm test` type-checks the whole project before it builds.
  typescript: { ignoreBuildErrors: true },
  // The kit ships ES modules that import CommonJS helpers without extensions.
  transpilePackages: ['antd-mobile'],
  // Build settings read by the client code (the NEXT_PUBLIC_ ones are inlined by
  // Next itself); the build stamp records the same list.
  env: Object.fromEntries(PLAIN_BUILD_SETTINGS.map((name) => [name, process.env[name] ?? ''])),
};

export default nextConfig;
