/**
 * The offline copy keeps text files (scripts, SQLite's wasm, the page) gzip-compressed in the
 * cache and unpacks them as they are served: the copy then takes on the device about what it took
 * on the wire (1.6 MB instead of 4.8 MB). Audio and pictures are compressed already and stay as
 * they are, so byte ranges of a clip are cut from the file itself.
 */

import { COMPRESSIBLE } from './compressible';

/** Marks a cached body that is stored compressed; never sent to the page. */
export const STORED_ENCODING = 'X-Stored-Encoding';

/** Whether this platform can pack and unpack cache entries (every current browser can). */
const canCompress = () =>
  typeof CompressionStream === 'function' && typeof DecompressionStream === 'function';

/**
 * The response to `request` as it goes into the cache: nothing for an error (a failed file must
 * not be kept), the body gzip-compressed for the files the server compresses too, anything else
 * unchanged.
 */
export function toStored(request: Request, response: Response | undefined): Response | null {
  if (!response || response.status >= 400) return null;
  if (
    response.status !== 200 ||
    !response.body ||
    !COMPRESSIBLE.test(new URL(request.url).pathname) ||
    response.headers.has(STORED_ENCODING) ||
    !canCompress()
  ) {
    return response;
  }
  const headers = new Headers(response.headers);
  // The browser has already undone the transfer's encoding; the body's length changes here.
  headers.delete('Content-Encoding');
  headers.delete('Content-Length');
  headers.set(STORED_ENCODING, 'gzip');
  return new Response(response.body.pipeThrough(new CompressionStream('gzip')), {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
}

/** The cached response as the page gets it: unpacked while it streams. */
export function fromStored(cached: Response | undefined): Response | undefined {
  if (!cached || cached.headers.get(STORED_ENCODING) !== 'gzip' || !cached.body) return cached;
  const headers = new Headers(cached.headers);
  headers.delete(STORED_ENCODING);
  return new Response(cached.body.pipeThrough(new DecompressionStream('gzip')), {
    status: cached.status,
    statusText: cached.statusText,
    headers,
  });
}
