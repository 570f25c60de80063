/**
 * A small static file server for the built site: serves `root` under `mount`
 * (a sub-folder such as "/site/"), so the relative addresses of the page files
 * are exercised the way the host's local files use them. Paths under
 * "/galvenimg/" are also served from `root/galvenimg` at the origin root, where
 * the page scripts look for their default loading image.
 */
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

function resolveFile(root, relative) {
  const decoded = decodeURIComponent(relative);
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  // Never serve anything outside the site folder.
  if (full !== root && !full.startsWith(root + path.sep)) return undefined;
  let file = full;
  if (fs.existsSync(file) && fs.statSync(file).isDirectory()) file = path.join(file, 'index.html');
  else if (!fs.existsSync(file) && fs.existsSync(file + '.html')) file = file + '.html';
  return fs.existsSync(file) && fs.statSync(file).isFile() ? file : undefined;
}

export function startStaticServer({ root, mount = '/site/', port = 0, host = '127.0.0.1', onRequest } = {}) {
  const absRoot = path.resolve(root);
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    let file;
    if (url.pathname.startsWith(mount)) file = resolveFile(absRoot, url.pathname.slice(mount.length));
    else if (url.pathname.startsWith('/galvenimg/')) file = resolveFile(absRoot, url.pathname.slice(1));
    let status = 200;
    if (!file) {
      status = 404;
      file = resolveFile(absRoot, '404.html');
    }
    onRequest?.({ method: req.method, path: url.pathname, status });
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not found');
      return;
    }
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({ server, port: address.port, origin: `http://${host}:${address.port}`, close: () => new Promise((r) => server.close(() => r())) });
    });
  });
}
