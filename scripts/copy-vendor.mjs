/** Copies the debugging console's browser script into the site's js/ folder (not committed). */
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const source = path.join(path.dirname(require.resolve('vconsole/package.json')), 'dist', 'vconsole.min.js');
const target = path.join(process.cwd(), 'public', 'js', 'vconsole.min.js');
fs.mkdirSync(path.dirname(target), { recursive: true });
fs.copyFileSync(source, target);
console.log('copied', path.relative(process.cwd(), source), '→', path.relative(process.cwd(), target));
