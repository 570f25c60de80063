/**
 * The bench's bare page: the site's own build settings (static export, the
 * relative asset prefix, trailing slash…), exported into its own folder so
 * the site's out/ and .next/ are never touched.
 */
import siteConfig from '../../../next.config.mjs';

/** @type {import('next').NextConfig} */
const bareConfig = {
  ...siteConfig,
  // With a static export a custom distDir names the export folder.
  distDir: '../../../bench-results/bare',
};

export default bareConfig;
