/**
 * Draws the asset pack into public/ (run: node scripts/assets/draw.mjs).
 * Every image a page configuration or a card default names is drawn here, so the
 * built folder can serve as its own asset host. The output is committed.
 */
import fs from 'node:fs';
import path from 'node:path';

const root = path.join(path.dirname(new URL(import.meta.url).pathname), '..', '..', 'public');
const drawings = new Map();
function asset(file, draw) {
  if (drawings.has(file)) throw new Error(`drawn twice: ${file}`);
  drawings.set(file, draw);
}

// One file per page or card under drawings/, each registering what it draws.
const drawingsDir = path.join(path.dirname(new URL(import.meta.url).pathname), 'drawings');
for (const file of fs.readdirSync(drawingsDir).filter((f) => f.endsWith('.mjs')).sort()) {
  const { default: register } = await import(path.join(drawingsDir, file));
  register(asset);
}

const only = process.argv.slice(2);
for (const [file, draw] of drawings) {
  if (only.length && !only.some((o) => file.includes(o))) continue;
  const out = path.join(root, file);
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, draw().toPNG());
  console.log('drew', file);
}
