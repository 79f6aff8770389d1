/**
 * Serves the built web app: cross-origin isolation on every answer (SQLite's worker on web needs
 * it), the build's pre-compressed variants, byte ranges for the clips, long caching of hashed
 * files, and the app's page for its route addresses.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import sirv from 'sirv';

import { isolationHeaders } from './web/isolation';
import { parseRange } from './web/range';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};

/** Metro names bundles and assets after a digest of their content: such a file never changes. */
const HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/;

/** Maps a request path to a file inside root, or null when it would leave root. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0].split('#')[0]);
  } catch {
    return null;
  }
  // Segments such as ".." are rejected outright rather than normalized away.
  if (decoded.includes('\0') || decoded.split(/[\\/]/).includes('..')) return null;
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

function send(res: http.ServerResponse, status: number, body: string, headers = {}): void {
  res.writeHead(status, {
    ...isolationHeaders,
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    ...headers,
  });
  res.end(body);
}

/** Hashed files never change; the page, its worker and the manifest are asked anew each time. */
function cacheControl(pathname: string): string {
  return HASHED.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The type and caching of an address; one without an extension is a route, served the page. */
function fileHeaders(pathname: string): Record<string, string> {
  const served = path.extname(pathname) === '' ? '/index.html' : pathname;
  const type = contentTypes[path.extname(served).toLowerCase()];
  return {
    ...(type ? { 'Content-Type': type } : {}),
    'Cache-Control': cacheControl(served),
    'Accept-Ranges': 'bytes',
  };
}

function regularFile(file: string): fs.Stats | null {
  try {
    const stat = fs.statSync(file);
    return stat.isFile() ? stat : null;
  } catch {
    return null;
  }
}

/** Answers a `Range` request for a file of the build; false when the whole file is to be sent. */
function sendRange(req: http.IncomingMessage, res: http.ServerResponse, file: string): boolean {
  const stat = regularFile(file);
  if (!stat || /\.(br|gz)$/.test(file)) return false;
  const validator = req.headers['if-range'];
  // A client that holds an older copy gets the whole new file.
  if (validator !== undefined && validator !== stat.mtime.toUTCString()) return false;
  const range = parseRange(req.headers.range ?? '', stat.size);
  if (range === null) return false;
  const pathname = (req.url ?? '/').split('?')[0];
  if (range === 'unsatisfiable') {
    send(res, 416, 'Range Not Satisfiable', { 'Content-Range': `bytes */${stat.size}` });
    return true;
  }
  res.writeHead(206, {
    ...isolationHeaders,
    ...fileHeaders(pathname),
    'Last-Modified': stat.mtime.toUTCString(),
    'Content-Range': `bytes ${range.start}-${range.end}/${stat.size}`,
    'Content-Length': range.end - range.start + 1,
  });
  if (req.method === 'HEAD') res.end();
  else fs.createReadStream(file, range).pipe(res);
  return true;
}

export function createServer(rootDir: string): http.Server {
  const root = path.resolve(rootDir);
  const files = sirv(root, {
    dev: false,
    etag: true,
    gzip: true,
    brotli: true,
    // Addresses without an extension are the app's routes; anything else missing is a 404.
    single: true,
    onNoMatch: (_req, res) => send(res, 404, 'Not Found'),
    setHeaders: (res, pathname) => {
      for (const [name, value] of Object.entries(fileHeaders(pathname))) res.setHeader(name, value);
    },
  });

  return http.createServer((req, res) => {
    // Set first, so that every answer carries them, a 304 included.
    for (const [name, value] of Object.entries(isolationHeaders)) res.setHeader(name, value);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return send(res, 405, 'Method Not Allowed', { Allow: 'GET, HEAD' });
    }
    const file = resolveInside(root, req.url ?? '/');
    // The pre-compressed variants are the build's own business, not addresses of the site.
    if (file === null || /\.(br|gz)$/.test(file)) return send(res, 404, 'Not Found');
    if (req.headers.range !== undefined) {
      if (sendRange(req, res, file)) return;
      // What is left is served whole; the library's own reading of ranges is not relied on.
      delete req.headers.range;
    }
    files(req, res);
  });
}

export function listen(server: http.Server, port: number, host = '127.0.0.1'): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}
