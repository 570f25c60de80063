// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { classesOf, finishExport, linkMarkupStyles, servedFromRoot, withoutRouteRefresh } from './postexport.mjs';

// The head of an exported page file as the framework writes it, trimmed.
const PAGE = [
  '<!DOCTYPE html><html lang="zh-CN"><head><meta charSet="utf-8"/>',
  '<link data-next-font="" rel="preconnect" href="/" crossorigin="anonymous"/>',
  '<script src="../js/packet.js" async=""></script>',
  '<link rel="preload" href="../_next/static/chunks/a.css" as="style"/>',
  '<script src="../js/rem.js"></script>',
  '<link rel="stylesheet" href="../_next/static/chunks/a.css" data-n-g=""/>',
  '<script>(globalThis["TURBOPACK"] || (globalThis["TURBOPACK"] = [])).push({"otherChunks":["static/chunks/b.js"]});</script>',
  '<script src="../_next/static/chunks/b.js" defer=""></script>',
  '</head><body><div id="__next"><div>回到 ../ 上一层</div></div>',
  '<script id="__NEXT_DATA__" type="application/json">{"props":{"pageProps":{}},"page":"/404","assetPrefix":"..","nextExport":true}</script>',
  '</body></html>',
].join('');

describe('servedFromRoot', () => {
  it('addresses scripts, styles and later chunks from the root folder, and leaves page text alone', () => {
    const html = servedFromRoot(PAGE);
    const addresses = [...html.matchAll(/\s(?:src|href)="([^"]+)"/g)].map((m) => m[1]);
    // The "/" of the preconnect hint stays here, because servedFromRoot rewrites only "../"
    // addresses; finishExport drops the hint beforehand.
    expect(addresses).toEqual(['/', './js/packet.js', './_next/static/chunks/a.css', './js/rem.js', './_next/static/chunks/a.css', './_next/static/chunks/b.js']);
    expect(html).toContain('"assetPrefix":"."');
    // This "../" follows no src or href, so neither the rewrite nor the check for leftover
    // addresses touches it.
    expect(html).toContain('<div>回到 ../ 上一层</div>');
    // The chunk folder is set before the runtime runs (first thing in the head).
    expect(html.indexOf('TURBOPACK_CHUNK_BASE_PATH="./_next/"')).toBeLessThan(html.indexOf('<script src='));
  });

  // In the first row the head has an attribute, so `<head>` does not match and the chunk folder
  // script is never inserted. In the second, the rewrite wants white space before `src` and so
  // passes over `data-src`, but the leftover check has no such condition and throws.
  it.each([
    ['no head to put the chunk folder in', PAGE.replace('<head>', '<head data-x="">')],
    ['an address it does not know how to rewrite', PAGE.replace('<script src="../js/rem.js">', '<script data-src="../js/rem.js">')],
  ])('refuses a page file with %s', (_label, html) => {
    expect(() => servedFromRoot(html)).toThrow(/post-export/);
  });
});

describe('finishExport', () => {
  it('rewrites only the root 404.html; the page files one folder down keep their "../" addresses', () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'postexport-'));
    fs.mkdirSync(path.join(out, 'indexBuildLocal'));
    // The folder stays empty, so no chunk stylesheets are found and no links are added; the
    // differences checked below come from the dropped hint and the root rewrite alone.
    fs.mkdirSync(path.join(out, '_next'));
    fs.writeFileSync(path.join(out, '404.html'), PAGE);
    fs.writeFileSync(path.join(out, 'indexBuildLocal', 'p1.html'), PAGE.replace('"/404"', '"/indexBuildLocal/p1"'));
    finishExport(out);
    const read = (...parts: string[]) => fs.readFileSync(path.join(out, ...parts), 'utf8');
    const withoutHint = PAGE.replace(/<link data-next-font[^>]*\/>/, '');
    // The copy must be taken before the root page is rewritten: one folder down, "./" addresses
    // would miss js/ and _next/.
    expect(read('404', 'index.html')).toBe(withoutHint);
    expect(read('indexBuildLocal', 'p1.html')).toBe(withoutHint.replace('"/404"', '"/indexBuildLocal/p1"'));
    expect(read('404.html')).toBe(servedFromRoot(withoutHint));
    // The opening quote limits this to attribute and data values, since the page text keeps its
    // own "../".
    expect(read('404.html')).not.toContain('"../');
    fs.rmSync(out, { recursive: true, force: true });
  });
});

describe('linkMarkupStyles', () => {
  const page = (body: string) => PAGE.replace('<div>回到 ../ 上一层</div>', body);
  // PAGE links a.css itself, so `root` counts as defined from the start, while the card sheets are
  // still unlinked.
  const sheets = new Map([
    ['static/chunks/a.css', new Set(['root'])],
    ['static/chunks/card1.css', new Set(['c1_main', 'c1_text'])],
    ['static/chunks/card2.css', new Set(['c2_main'])],
  ]);
  // The search starts inside the tag of the page's own stylesheet, past its `<link`, so only links
  // added after it are listed.
  const addedLinks = (html: string) =>
    [...html.slice(html.indexOf('data-n-g=""/>')).matchAll(/<link rel="stylesheet" href="([^"]+)"\/>/g)].map((m) => m[1]);

  // In the first row `c1_main` brings in card1.css and marks all its classes as defined, so
  // `c1_text` adds no second link; `x` is in no sheet and is passed over.
  it.each<[string, string, string[]]>([
    ['the sheet of a class only a chunk defines, once for all its classes', '<div class="root"><div class="c1_main"><span class="x c1_text"></span></div></div>', ['../_next/static/chunks/card1.css']],
    ['each card’s sheet, in the order the markup uses them', '<div class="c2_main"></div><div class="c1_main"></div>', ['../_next/static/chunks/card2.css', '../_next/static/chunks/card1.css']],
    ['nothing for classes the linked sheets define or no sheet defines', '<div class="root unknown"></div>', []],
  ])('links %s', (_label, body, links) => {
    const html = linkMarkupStyles(page(body), sheets);
    expect(addedLinks(html)).toEqual(links);
    // The new links follow the page file's own stylesheet, before its scripts.
    if (links.length > 0) expect(html.indexOf(links[0])).toBeLessThan(html.indexOf('<script>(globalThis'));
  });

  it('reads no class from the page data or the head', () => {
    const html = page('<div class="root"></div>').replace('"pageProps":{}', '"pageProps":{"x":"class=\\"c2_main\\""}');
    // card2.css defines `c2_main`, so reading the page data as markup would add a link and break
    // this equality.
    expect(linkMarkupStyles(html, sheets)).toBe(html);
  });

  it('classesOf takes the selectors’ classes, not numbers or picture addresses', () => {
    // Dropping `url(...)` first keeps `png` out, and a name cannot start with a digit, which rules
    // out `.5rem` and `.6rem`.
    expect([...classesOf('.a_main{width:1.5rem;background:url(x.png)}.b-x .c:hover{margin:.6rem}')]).toEqual(['a_main', 'b-x', 'c']);
  });
});

describe('withoutRouteRefresh', () => {
  // The JSON becomes part of a replacement pattern, so test data holding `$1` or `$&` would be
  // expanded instead of inserted as written.
  const data = (json: string) => PAGE.replace(/(<script id="__NEXT_DATA__" type="application\/json">).*?(<\/script>)/, `$1${json}$2`);
  // Page data as the framework writes a page built with static props, its escapes among it.
  const BUILT = '{"props":{"pageProps":{"title":"\\u003cb\\u003e步数","configs":[{"text":"a \\"__N_SSG\\":true}"}]},"__N_SSG":true},"page":"/indexBuildLocal/[infoId]","gsp":true}';

  it('takes the mark out of the props and leaves every other byte as the framework wrote it', () => {
    const html = withoutRouteRefresh(data(BUILT));
    // The lookalike inside the card text has a backslash before its quote, so the first plain
    // match, here and in the code, is the real mark.
    expect(html).toBe(data(BUILT.replace(',"__N_SSG":true}', '}')));
    const page = JSON.parse(/<script id="__NEXT_DATA__"[^>]*>(.*?)<\/script>/.exec(html)![1]);
    expect(page.props).toEqual({ pageProps: { title: '<b>步数', configs: [{ text: 'a "__N_SSG":true}' }] } });
  });

  it('leaves a page without the mark as it is', () => {
    expect(withoutRouteRefresh(PAGE)).toBe(PAGE);
  });

  // Without the data script the pattern finds nothing to parse. With the mark first, it follows
  // `{` rather than a comma, so the text to cut is not found although the parsed props do hold the
  // mark, and the function throws rather than leave it in.
  it.each([
    ['no page data', PAGE.replace(/<script id="__NEXT_DATA__".*?<\/script>/, '')],
    ['the mark anywhere but last in the props', data('{"props":{"__N_SSG":true,"pageProps":{}},"page":"/p"}')],
  ])('refuses a page file with %s', (_label, html) => {
    expect(() => withoutRouteRefresh(html)).toThrow(/post-export/);
  });
});
