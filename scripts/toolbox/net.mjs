// Loopback ports and the static server the browser runs put a web build on.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

/** Every browser run talks to this machine only. */
export const HOST = '127.0.0.1';

/** A port nothing listens on just now (the system's pick). */
export function freePort() {
  return new Promise((done, fail) => {
    const probe = createNetServer();
    probe.once('error', fail);
    probe.listen(0, HOST, () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

/** Whether `port` can be listened on: on HOST, or with `anyAddress` on every address (as Expo's
 * dev server listens). */
export function portIsFree(port, { anyAddress = false } = {}) {
  return new Promise((done) => {
    const probe = createNetServer();
    probe.once('error', () => done(false));
    const listening = () => probe.close(() => done(true));
    if (anyAddress) probe.listen(port, listening);
    else probe.listen(port, HOST, listening);
  });
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Serves `dir` on HOST:`port` (0: any free one); an address that is not a file gets index.html,
 * as a single-page host would. Resolves to the listening server. */
export function serveStatic(dir, port) {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(root, pathname));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    let found = existsSync(file) && statSync(file).isFile();
    if (!found && existsSync(file) && statSync(file).isDirectory() && existsSync(join(file, 'index.html'))) {
      file = join(file, 'index.html');
      found = true;
    }
    if (!found) {
      // A missing asset is a real 404; a missing page is the app's own route.
      if (extname(pathname) !== '' && extname(pathname) !== '.html') {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        return;
      }
      file = join(root, 'index.html');
    }
    const body = readFileSync(file);
    res.writeHead(200, {
      'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'content-length': body.length,
      'cache-control': 'no-store',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, HOST, () => done(server));
  });
}

/** Stops a server from serveStatic, cutting the connections a browser keeps open. */
export function closeServer(server) {
  server.closeAllConnections?.();
  return new Promise((done) => server.close(() => done()));
}
