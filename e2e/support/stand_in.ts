// The benches' server: the built client from `dist`, and a stand-in API that answers each
// path with its payload after `latency` ms, as a phone's network would, so only the client
// is measured.
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

/** Serves `dist` and, under /api/, the envelope of each path's payload in `payloads`. */
export function serveWithStandIn(
  dist: string,
  latency: number,
  payloads: Record<string, unknown>,
): Promise<Server> {
  const bodies = new Map(
    Object.entries(payloads).map(([path, data]) => [
      path,
      JSON.stringify({ success: true, message: 'ok', data }),
    ]),
  );
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (url.pathname.startsWith('/api/')) {
      const body = bodies.get(url.pathname.slice('/api/'.length));
      setTimeout(() => {
        res.setHeader('content-type', 'application/json');
        if (body === undefined) {
          res.statusCode = 404;
          res.end(JSON.stringify({ success: false, message: 'Not found' }));
        } else res.end(body);
      }, latency);
      return;
    }
    const file = normalize(join(dist, url.pathname === '/' ? 'index.html' : url.pathname));
    try {
      if (!file.startsWith(dist)) throw new Error('outside');
      const body = readFileSync(file);
      res.setHeader('content-type', CONTENT_TYPES[extname(file)] ?? 'application/octet-stream');
      res.end(body);
    } catch {
      res.statusCode = 404;
      res.end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}
