/**
 * Finishes the exported folder:
 * - the 404 page also stands as 404/index.html, a page folder beside the others,
 *   so its "../" addresses reach the site's scripts and styles from any sub-folder;
 * - the font preconnect hint that points at the origin root ("/") is dropped:
 *   every address in a page file stays relative.
 */
import fs from 'node:fs';
import path from 'node:path';

const out = path.join(process.cwd(), 'out');
const stray = /<link data-next-font="[^"]*" rel="preconnect" href="\/"[^>]*\/>/g;

function* htmlFiles(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '_next') yield* htmlFiles(full);
    } else if (entry.name.endsWith('.html')) yield full;
  }
}

for (const file of htmlFiles(out)) {
  const html = fs.readFileSync(file, 'utf8');
  const cleaned = html.replace(stray, '');
  if (cleaned !== html) fs.writeFileSync(file, cleaned);
}
fs.mkdirSync(path.join(out, '404'), { recursive: true });
fs.copyFileSync(path.join(out, '404.html'), path.join(out, '404', 'index.html'));
console.log('post-export: 404/index.html written, page files checked');
