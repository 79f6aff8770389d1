/**
 * Serves the built web app: cross-origin isolation on every answer (SQLite's worker on web needs
 * it), the build's pre-compressed variants, byte ranges for the clips, long caching of hashed
 * files, and the app's page for its route addresses.
 *
 * Every file is looked up and opened when it is asked for, so a build that replaces the served
 * one is served from the next request on, and a file that vanishes is a 404, never a crash.
 */
import { type FileHandle, open, readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { pipeline } from 'node:stream';

import { COMPRESSIBLE } from './web/compressible';
import { acceptedEncodings } from './web/encoding';
import { isolationHeaders } from './web/isolation';
import { contentSecurityPolicy } from './web/policy';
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
  '.avif': 'image/avif',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Files that a browser never runs as a page or a worker: the policy means nothing on them, and the
 * first visit asks for a dozen of them (the clips, the picture, SQLite's wasm).
 */
const PASSIVE = /^(audio|font)\/|^image\/(?!svg)|^application\/(wasm|json|manifest\+json)/;

/** Metro names bundles and assets after a digest of their content: such a file never changes. */
const HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/;
const VARIANT = /\.(br|gz)$/;
const VARIANT_SUFFIX = { br: '.br', gzip: '.gz' } as const;
const PAGE = 'index.html';
/** Errors that mean the file is not there (any more): a 404, not a fault of the server. */
const GONE = new Set(['ENOENT', 'ENOTDIR', 'EISDIR', 'ELOOP', 'ENAMETOOLONG']);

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

/** What an address serves: a file of the build, or the page for a route (no extension). */
function target(root: string, url: string): { file: string; pathname: string } | null {
  const file = resolveInside(root, url);
  // The pre-compressed variants are the build's own business, not addresses of the site.
  if (file === null || VARIANT.test(file)) return null;
  if (path.extname(file) !== '') return { file, pathname: file.slice(root.length) };
  return { file: path.join(root, PAGE), pathname: `/${PAGE}` };
}

function send(res: http.ServerResponse, status: number, body: string, headers = {}): void {
  res.writeHead(status, {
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

/** An open file of the build with what its answer says about it. */
type Opened = { handle: FileHandle; size: number; mtime: Date; encoding?: 'br' | 'gzip' };

/** Opens a regular file; null when it is not there. Once open, removing it harms no answer. */
async function openFile(file: string): Promise<Omit<Opened, 'encoding'> | null> {
  let handle: FileHandle;
  try {
    handle = await open(file, 'r');
  } catch (error) {
    if (GONE.has((error as NodeJS.ErrnoException).code ?? '')) return null;
    throw error;
  }
  try {
    const info = await handle.stat();
    if (info.isFile()) return { handle, size: info.size, mtime: info.mtime };
  } catch (error) {
    await handle.close();
    throw error;
  }
  await handle.close();
  return null;
}

/** The best variant the client accepts that the build has, else the file itself. */
async function openVariant(file: string, accepted: string | undefined): Promise<Opened | null> {
  for (const encoding of acceptedEncodings(accepted)) {
    const variant = await openFile(file + VARIANT_SUFFIX[encoding]);
    if (variant) return { ...variant, encoding };
  }
  return openFile(file);
}

/** The policy of the build now served, read again only when its page changes. */
function policyOf(root: string): () => Promise<string> {
  let cached = { key: '', policy: contentSecurityPolicy(null) };
  return async () => {
    const page = path.join(root, PAGE);
    let key = '';
    try {
      const info = await stat(page);
      key = `${info.ino}:${info.size}:${info.mtimeMs}`;
      if (key !== cached.key) {
        cached = { key, policy: contentSecurityPolicy(await readFile(page, 'utf8')) };
      }
    } catch {
      // No page (yet): nothing inline may run.
      if (key === '') cached = { key, policy: contentSecurityPolicy(null) };
    }
    return cached.policy;
  };
}

/** Sends an opened file, whole or the requested range; closes it in every case. */
function sendFile(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  pathname: string,
  opened: Opened,
): void {
  const { handle, size, mtime, encoding } = opened;
  const lastModified = mtime.toUTCString();
  const etag = `"${size}-${mtime.getTime()}${encoding ? `-${encoding}` : ''}"`;
  const type = contentTypes[path.extname(pathname).toLowerCase()] ?? 'application/octet-stream';
  if (PASSIVE.test(type)) res.removeHeader('Content-Security-Policy');
  const headers: Record<string, string | number> = {
    'Content-Type': type,
    'Cache-Control': cacheControl(pathname),
    'Accept-Ranges': 'bytes',
    'Last-Modified': lastModified,
    ETag: etag,
    // Only what may come compressed varies: a cache that matches a clip by its encoding would
    // miss it for an audio element, which asks for no encoding.
    ...(COMPRESSIBLE.test(pathname) ? { Vary: 'Accept-Encoding' } : {}),
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
  };
  const done = () => void handle.close().catch(() => {});
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers).end();
    return done();
  }
  let range: { start: number; end: number } | undefined;
  const validator = req.headers['if-range'];
  // A client that holds an older copy (by its tag or date) gets the whole new file; a variant is
  // only sent whole.
  const current = !validator || validator === etag || validator === lastModified;
  if (req.headers.range !== undefined && !encoding && current) {
    const asked = parseRange(req.headers.range, size);
    if (asked === 'unsatisfiable') {
      send(res, 416, 'Range Not Satisfiable', { 'Content-Range': `bytes */${size}` });
      return done();
    }
    if (asked !== null) range = asked;
  }
  const length = range ? range.end - range.start + 1 : size;
  res.writeHead(range ? 206 : 200, {
    ...headers,
    'Content-Length': length,
    ...(range ? { 'Content-Range': `bytes ${range.start}-${range.end}/${size}` } : {}),
  });
  if (req.method === 'HEAD' || length === 0) {
    res.end();
    return done();
  }
  const stream = handle.createReadStream({ start: range?.start ?? 0, end: range?.end });
  // The stream closes the file; a read that fails midway can only cut the answer short.
  pipeline(stream, res, (error) => {
    if (error) res.destroy();
  });
}

export function createServer(rootDir: string): http.Server {
  const root = path.resolve(rootDir);
  const policy = policyOf(root);

  const answer = async (req: http.IncomingMessage, res: http.ServerResponse) => {
    // Set first, so that every answer carries them, a 304 and an error included.
    for (const [name, value] of Object.entries(isolationHeaders)) res.setHeader(name, value);
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Content-Security-Policy', await policy());
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return send(res, 405, 'Method Not Allowed', { Allow: 'GET, HEAD' });
    }
    const wanted = target(root, req.url ?? '/');
    // A range is of the file itself, so a request for one is not offered a variant.
    const accepted = req.headers.range === undefined ? req.headers['accept-encoding'] : undefined;
    const opened = wanted && (await openVariant(wanted.file, accepted));
    if (!wanted || !opened) return send(res, 404, 'Not Found');
    sendFile(req, res, wanted.pathname, opened);
  };

  return http.createServer((req, res) => {
    answer(req, res).catch((error: unknown) => {
      console.error('serve:', req.url, error instanceof Error ? error.message : error);
      if (!res.headersSent) send(res, 500, 'Internal Server Error');
      else res.destroy();
    });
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
