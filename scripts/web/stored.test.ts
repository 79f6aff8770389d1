import { partialResponse } from './partial';
import { fromStored, STORED_ENCODING, toStored } from './stored';

// A script of some size in several scripts, so that packing it has something to do.
const script = Array.from(
  { length: 4000 },
  (_, i) => `var w${i} = ${JSON.stringify(`Haus дом 家 بيت 🏠 ${i}`)};`,
).join('\n');

const at = (file: string) => new Request(`http://127.0.0.1${file}?__WB_REVISION__=1`);

const answer = (body: BodyInit | null, type: string, status = 200, extra: HeadersInit = {}) =>
  new Response(body, {
    status,
    headers: { 'Content-Type': type, 'Content-Length': '123', 'Content-Encoding': 'br', ...extra },
  });

describe('the offline copy keeps text files packed', () => {
  it.each([
    ['a script', '/_expo/static/js/web/index-0f.js', 'text/javascript; charset=utf-8'],
    ['the page', '/index.html', 'text/html; charset=utf-8'],
    ["SQLite's wasm", '/assets/wa-sqlite.0f.wasm', 'application/wasm'],
    ['the manifest', '/manifest.webmanifest', 'application/manifest+json'],
  ])('stores %s smaller and serves it byte for byte', async (_, file, type) => {
    const stored = toStored(at(file), answer(script, type))!;
    expect(stored.headers.get(STORED_ENCODING)).toBe('gzip');
    // The transfer's encoding is undone by then, and the old length no longer holds.
    expect(stored.headers.has('Content-Encoding')).toBe(false);
    expect(stored.headers.has('Content-Length')).toBe(false);
    // What a cache keeps is the body as it comes out of the response.
    const kept = new Uint8Array(await stored.arrayBuffer());
    expect(kept.length).toBeLessThan(Buffer.byteLength(script) / 4);
    const served = fromStored(new Response(kept, { headers: stored.headers }))!;
    expect(await served.text()).toBe(script);
    expect(served.headers.get('Content-Type')).toBe(type);
    expect(served.headers.has(STORED_ENCODING)).toBe(false);
  });

  it('leaves audio and pictures as they are, so ranges of a clip are cut from the file', async () => {
    const clip = new Uint8Array(1000).map((_, i) => i % 251);
    const stored = toStored(at('/assets/clip.0f.mp3'), answer(clip, 'audio/mpeg'))!;
    expect(stored.headers.has(STORED_ENCODING)).toBe(false);
    const part = await partialResponse(fromStored(stored)!, 'bytes=100-199');
    expect(part.status).toBe(206);
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([...clip.slice(100, 200)]);
    const picture = toStored(at('/assets/picture.0f.avif'), answer(clip, 'image/avif'))!;
    expect(picture.headers.has(STORED_ENCODING)).toBe(false);
  });

  it.each([404, 500])('keeps no answer %i', (status) => {
    expect(toStored(at('/index.html'), answer('gone', 'text/html', status))).toBeNull();
  });

  it('packs an entry once, and serves entries of an older copy unchanged', async () => {
    const request = at('/_expo/static/js/web/index-0f.js');
    const packed = toStored(request, answer(script, 'application/javascript'))!;
    expect(toStored(request, packed)).toBe(packed);
    const older = answer(script, 'application/javascript');
    expect(fromStored(older)).toBe(older);
    expect(fromStored(undefined)).toBeUndefined();
  });

  it('fails the read of a damaged entry instead of serving wrong bytes', async () => {
    const damaged = new Response(new Uint8Array([0x1f, 0x8b, 8, 0, 1, 2, 3]), {
      headers: { 'Content-Type': 'application/javascript', [STORED_ENCODING]: 'gzip' },
    });
    await expect(fromStored(damaged)!.text()).rejects.toThrow();
  });
});
