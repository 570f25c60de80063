/**
 * Finishes the exported folder:
 * - the 404 page also stands as 404/index.html, a page folder beside the others,
 *   so its "../" addresses reach the site's scripts and styles from any sub-folder;
 * - the 404.html at the root of the folder (the page a static host answers a
 *   missing address with) sits beside js/ and _next/, so its addresses are
 *   rewritten from "../" to "./", and the bundle runtime is told to fetch
 *   later chunks from "./_next/" too;
 * - the font preconnect hint that points at the origin root ("/") is dropped:
 *   every address in a page file stays relative.
 */
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const stray = /<link data-next-font="[^"]*" rel="preconnect" href="\/"[^>]*\/>/g;

function* htmlFiles(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '_next') yield* htmlFiles(full);
    } else if (entry.name.endsWith('.html')) yield full;
  }
}

// The bundle runtime reads this global for the folder of the chunks it loads
// later (and to recognise the chunks the page file already loads); without it
// it uses the build's asset prefix, "../_next/".
const ROOT_CHUNK_BASE = '<script>self.TURBOPACK_CHUNK_BASE_PATH="./_next/"</script>';

/**
 * A page file of a page folder ("../" addresses), made to work from the root
 * of the exported folder. Throws when a "../" address is left, so a change in
 * what the framework writes shows at build time, not on a broken page.
 */
export function servedFromRoot(html) {
  const rewritten = html
    .replace(/(\s(?:src|href))="\.\.\//g, '$1="./')
    .replace(/"assetPrefix":"\.\."/, '"assetPrefix":"."')
    .replace(/<head>/, `<head>${ROOT_CHUNK_BASE}`);
  if (!rewritten.includes(ROOT_CHUNK_BASE)) throw new Error('post-export: no <head> in the root 404 page');
  const left = /(?:src|href)="\.\.\/|"assetPrefix":"\.\."/.exec(rewritten);
  if (left) throw new Error(`post-export: "../" address left in the root 404 page: ${left[0]}`);
  return rewritten;
}

export function finishExport(out) {
  for (const file of htmlFiles(out)) {
    const html = fs.readFileSync(file, 'utf8');
    const cleaned = html.replace(stray, '');
    if (cleaned !== html) fs.writeFileSync(file, cleaned);
  }
  const root404 = path.join(out, '404.html');
  fs.mkdirSync(path.join(out, '404'), { recursive: true });
  fs.copyFileSync(root404, path.join(out, '404', 'index.html'));
  fs.writeFileSync(root404, servedFromRoot(fs.readFileSync(root404, 'utf8')));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  finishExport(path.join(process.cwd(), 'out'));
  console.log('post-export: 404/index.html written, 404.html addressed from the root, page files checked');
}
