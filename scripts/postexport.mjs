/**
 * Finishes the exported folder:
 * - the 404 page also stands as 404/index.html, a page folder beside the others,
 *   so its "../" addresses reach the site's scripts and styles from any sub-folder;
 * - the 404.html at the root of the folder (the page a static host answers a
 *   missing address with) sits beside js/ and _next/, so its addresses are
 *   rewritten from "../" to "./", and the bundle runtime is told to fetch
 *   later chunks from "./_next/" too;
 * - the font preconnect hint that points at the origin root ("/") is dropped:
 *   every address in a page file stays relative;
 * - the cards drawn into a page file have their styles in card chunks, which
 *   the page file does not link: every class its markup uses that no linked
 *   stylesheet defines gets the chunk stylesheet that does, so those cards are
 *   drawn styled at first paint;
 * - a page file's data no longer says its props were built ahead
 *   (`__N_SSG`): see `withoutRouteRefresh`.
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

/** The class names a stylesheet's selectors name. */
export function classesOf(css) {
  return new Set([...css.replace(/url\([^)]*\)/g, '').matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((m) => m[1]));
}

const STYLESHEET = /<link rel="stylesheet" href="([^"]+)"[^>]*\/>/g;

/**
 * Links, after the page file's own stylesheets, each chunk stylesheet that
 * defines a class the page's markup uses and no linked stylesheet defines.
 * `sheets` maps a stylesheet's path inside `_next/` to the classes it defines;
 * the new links take the prefix of the page file's own `_next/` addresses.
 */
export function linkMarkupStyles(html, sheets) {
  const links = [...html.matchAll(STYLESHEET)];
  const last = links.at(-1);
  if (!last) return html;
  const prefix = last[1].slice(0, last[1].indexOf('_next/') + '_next/'.length);
  const linked = new Set(links.map((m) => m[1].slice(prefix.length)));
  const defined = new Set([...linked].flatMap((sheet) => [...(sheets.get(sheet) ?? [])]));
  const bodyStart = html.indexOf('<body');
  const dataStart = html.indexOf('<script id="__NEXT_DATA__"');
  const body = html.slice(bodyStart, dataStart === -1 ? undefined : dataStart);
  const wanted = [];
  for (const m of body.matchAll(/\sclass="([^"]*)"/g)) {
    for (const name of m[1].split(/\s+/)) {
      if (!name || defined.has(name)) continue;
      const sheet = [...sheets.keys()].sort().find((key) => !linked.has(key) && sheets.get(key).has(name));
      if (sheet === undefined) continue;
      wanted.push(sheet);
      linked.add(sheet);
      for (const c of sheets.get(sheet)) defined.add(c);
    }
  }
  if (wanted.length === 0) return html;
  const added = wanted.map((sheet) => `<link rel="stylesheet" href="${prefix}${sheet}"/>`).join('');
  const at = last.index + last[0].length;
  return html.slice(0, at) + added + html.slice(at);
}

const PAGE_DATA = /(<script id="__NEXT_DATA__" type="application\/json"[^>]*>)(.*?)(<\/script>)/s;
const BUILT_AHEAD = ',"__N_SSG":true}';

/**
 * The page file without the mark that its props were built ahead. With that
 * mark, the router, once the page is hydrated, replaces the route with itself
 * to take up the query again (the relative asset prefix makes the framework
 * assume rewrites, which a static export never has), and draws the whole app
 * a second time: a cheap phone spends about 20 ms of the first step count on
 * it. The page never reads the router's query (its own comes with the page
 * data), and the mark only matters to a navigation inside the app, which
 * this site never makes: every page is a page file of its own. Throws when
 * the page data is not as the framework writes it, so a change there shows at
 * build time.
 */
export function withoutRouteRefresh(html) {
  const found = PAGE_DATA.exec(html);
  if (!found) throw new Error('post-export: no page data in a page file');
  const [whole, open, text, close] = found;
  const data = JSON.parse(text);
  if (data.props?.__N_SSG !== true) return html;
  // The mark is the last member of the props, as the framework writes them;
  // cut as text, so the page data keeps the framework's own escapes.
  const at = text.indexOf(BUILT_AHEAD);
  const cut = at === -1 ? undefined : text.slice(0, at) + '}' + text.slice(at + BUILT_AHEAD.length);
  delete data.props.__N_SSG;
  if (cut === undefined || JSON.stringify(JSON.parse(cut)) !== JSON.stringify(data)) {
    throw new Error('post-export: the page data of a page file is not as the framework writes it');
  }
  return html.slice(0, found.index) + open + cut + close + html.slice(found.index + whole.length);
}

/** Every chunk stylesheet of the export, by its path inside `_next/`, with the classes it defines. */
function chunkStylesheets(out) {
  const dir = path.join(out, '_next', 'static', 'chunks');
  const sheets = new Map();
  if (!fs.existsSync(dir)) return sheets;
  for (const name of fs.readdirSync(dir)) {
    if (name.endsWith('.css')) sheets.set(`static/chunks/${name}`, classesOf(fs.readFileSync(path.join(dir, name), 'utf8')));
  }
  return sheets;
}

export function finishExport(out) {
  const sheets = chunkStylesheets(out);
  for (const file of htmlFiles(out)) {
    const html = fs.readFileSync(file, 'utf8');
    const cleaned = withoutRouteRefresh(linkMarkupStyles(html.replace(stray, ''), sheets));
    if (cleaned !== html) fs.writeFileSync(file, cleaned);
  }
  const root404 = path.join(out, '404.html');
  fs.mkdirSync(path.join(out, '404'), { recursive: true });
  fs.copyFileSync(root404, path.join(out, '404', 'index.html'));
  fs.writeFileSync(root404, servedFromRoot(fs.readFileSync(root404, 'utf8')));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  finishExport(path.join(process.cwd(), 'out'));
  console.log('post-export: 404/index.html written, 404.html addressed from the root, page files checked, no route refresh after hydration');
}
