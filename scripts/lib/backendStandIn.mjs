/**
 * A local stand-in of the back end: answers the API paths the pages use,
 * records every request (method, path, headers, body) and answers CORS
 * preflight. Used by `npm start` and by the end-to-end tests, which read and
 * reset the record through /__standin/requests.
 */
import http from 'node:http';

/** path → handler({ method, path, query, headers, body, json }) → { status?, body } */
export const routes = new Map();

/** Error-monitoring envelopes (the test builds point their DSN here). */
routes.set(/^\/api\/\d+\/envelope\/?$/, () => ({ status: 200, body: { id: 'standin' } }));

function corsHeaders(req) {
  return {
    'access-control-allow-origin': req.headers.origin ?? '*',
    'access-control-allow-methods': 'GET,POST,PUT,OPTIONS',
    'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
    'access-control-max-age': '600',
    vary: 'origin',
  };
}

function findRoute(pathname) {
  for (const [key, handler] of routes) {
    if (typeof key === 'string' ? key === pathname : key.test(pathname)) return handler;
  }
  return undefined;
}

export function startBackendStandIn({ port = 0, host = '127.0.0.1', quiet = true } = {}) {
  const requests = [];
  const server = http.createServer((req, res) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://x');
      const body = Buffer.concat(chunks).toString('utf8');
      const send = (status, payload, extra = {}) => {
        res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...corsHeaders(req), ...extra });
        res.end(typeof payload === 'string' ? payload : JSON.stringify(payload));
      };
      if (url.pathname === '/__standin/requests') {
        if (req.method === 'DELETE') requests.length = 0;
        send(200, requests);
        return;
      }
      if (req.method === 'OPTIONS') {
        res.writeHead(204, corsHeaders(req));
        res.end();
        return;
      }
      let json;
      try {
        json = body ? JSON.parse(body) : undefined;
      } catch {
        json = undefined;
      }
      const record = { method: req.method, path: url.pathname, query: Object.fromEntries(url.searchParams), headers: req.headers, body };
      requests.push(record);
      if (!quiet) console.log(`[stand-in] ${req.method} ${url.pathname}`);
      const handler = findRoute(url.pathname);
      if (!handler) {
        send(404, { success: false, code: 404, msg: 'no such path' });
        return;
      }
      try {
        const answer = handler({ ...record, json });
        send(answer.status ?? 200, answer.body, answer.headers);
      } catch (error) {
        send(500, { success: false, code: 500, msg: String(error?.message ?? error) });
      }
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({
        server,
        requests,
        port: address.port,
        origin: `http://${host}:${address.port}`,
        close: () => new Promise((r) => server.close(() => r())),
      });
    });
  });
}
