import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Page } from '@playwright/test';

import { type ItemInput } from '../../src/core/records';

import { createServer, listen } from '../../scripts/serve';
import { compressBuild } from '../../scripts/web/compress';
import { writeServiceWorker } from '../../scripts/web/worker/serviceWorker';

import { dist, pageScripts, precacheAddresses, stopServer } from '../support/build';
import { expect, test } from '../support/fixtures';
import { makeDatabase, seedDatabase } from '../support/opfs';
import { installSpeech, waitForSpoken } from '../support/speech';

/** The build's files by kind, read from its own page and precache list. */
function buildFiles() {
  const html = readFileSync(path.join(dist(), 'index.html'), 'utf8');
  const urls = precacheAddresses();
  const find = (pattern: RegExp) => {
    const url = urls.find((u) => pattern.test(u));
    if (!url) throw new Error(`no file like ${pattern} in the build`);
    return url;
  };
  return {
    html,
    script: pageScripts(html).at(-1)!,
    wasm: find(/\.wasm$/),
    noise: find(/noise1h_8khz\.[0-9a-f]+\.mp3$/),
    urls,
  };
}

/** fetch() tidies "..", so raw paths go through node:http. */
function rawGet(base: string, rawPath: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${base}/`, { path: rawPath }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end();
  });
}

/** Waits until the build's worker is active and controls the page. */
async function controlled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
}

const isolation = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'require-corp',
};

test.describe('the server', () => {
  test('isolates, compresses and caches every kind of file', async ({ request }) => {
    const { script, wasm } = buildFiles();
    for (const [address, type, caching] of [
      ['/', 'text/html', 'no-cache'],
      ['/settings', 'text/html', 'no-cache'],
      ['/sw.js', 'text/javascript', 'no-cache'],
      ['/manifest.webmanifest', 'application/manifest+json', 'no-cache'],
      [script, 'text/javascript', 'immutable'],
      [wasm, 'application/wasm', 'immutable'],
    ]) {
      const res = await request.get(address, { headers: { 'Accept-Encoding': 'br, gzip' } });
      expect(res.status(), address).toBe(200);
      expect(res.headers(), address).toMatchObject(isolation);
      // No answer may be framed, those without a policy (the manifest, the wasm) included.
      expect(res.headers()['x-frame-options'], address).toBe('DENY');
      expect(res.headers()['content-type'], address).toContain(type);
      expect(res.headers()['cache-control'], address).toContain(caching);
    }
    const compressed = await request.get(script, {
      headers: { 'Accept-Encoding': 'gzip, deflate, br' },
    });
    expect(compressed.headers()['content-encoding']).toBe('br');
    expect(compressed.headers()['vary']).toBe('Accept-Encoding');
    expect(Number(compressed.headers()['content-length'])).toBeLessThan(
      readFileSync(path.join(dist(), script)).length / 3,
    );
    const gzip = await request.get(script, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(gzip.headers()['content-encoding']).toBe('gzip');
  });

  test('answers byte ranges of a clip with 206 and exactly those bytes', async ({ request }) => {
    const { noise } = buildFiles();
    const file = readFileSync(path.join(dist(), noise));
    for (const [range, start, end] of [
      ['bytes=0-1', 0, 1],
      ['bytes=1000-1999', 1000, 1999],
      [`bytes=${file.length - 10}-`, file.length - 10, file.length - 1],
      ['bytes=-100', file.length - 100, file.length - 1],
    ] as const) {
      const res = await request.get(noise, { headers: { Range: range } });
      expect(res.status(), range).toBe(206);
      expect(res.headers(), range).toMatchObject(isolation);
      expect(res.headers()['content-range'], range).toBe(`bytes ${start}-${end}/${file.length}`);
      expect(Buffer.compare(await res.body(), file.subarray(start, end + 1)), range).toBe(0);
    }
    const beyond = await request.get(noise, { headers: { Range: `bytes=${file.length}-` } });
    expect(beyond.status()).toBe(416);
  });

  test('refuses to leave the build and lists no folder', async ({ baseURL, request }) => {
    for (const address of [
      '/../package.json',
      '/%2e%2e/package.json',
      '/assets/%2e%2e%2f%2e%2e%2fpackage.json',
      '/assets/..%5c..%5cpackage.json',
      '/%00',
      '/%E0%A4%A',
      '/index.html.br',
      '/missing.js',
    ]) {
      expect(await rawGet(baseURL!, address), address).toBe(404);
    }
    // A folder's address is a route like any other: the app's page, never a listing.
    const folder = await request.get('/assets/');
    expect(await folder.text()).toContain('<div id="root"></div>');
  });
});

test.describe('the installed app', () => {
  test('meets the install criteria: manifest, icons, a controlling worker', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('lists')).toBeVisible();
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await page.request.get(href!)).json();
    expect(manifest).toMatchObject({
      name: 'Wordnook',
      short_name: 'Wordnook',
      start_url: '/',
      display: 'standalone',
      theme_color: expect.stringMatching(/^#[0-9a-f]{6}$/i),
      background_color: expect.stringMatching(/^#[0-9a-f]{6}$/i),
    });
    for (const icon of manifest.icons as { src: string; sizes: string }[]) {
      const size = await page.evaluate(async (src) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        return `${image.naturalWidth}x${image.naturalHeight}`;
      }, icon.src);
      expect(size).toBe(icon.sizes);
    }
    expect(
      manifest.icons.map((icon: { sizes: string; purpose: string }) => [icon.sizes, icon.purpose]),
    ).toEqual([
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['512x512', 'maskable'],
    ]);
    await controlled(page);
  });

  test('starts offline with the data stored before, isolated, and plays', async ({
    page,
    context,
  }) => {
    await seedDatabase(
      page,
      makeDatabase((store) => {
        store.saveSettings([{ id: 'showUpdatesModal', value: false }]);
        const word = (text: string, translation: string): ItemInput => ({
          word: { text, lang: 'en-US' },
          pronunciation: { text: '', lang: '' },
          translation: { text: translation, lang: 'de-DE' },
          comment: { text: '', lang: '' },
        });
        store.createListsWithItems([
          {
            listParams: { name: 'Animals', langFrom: 'en-US', langTo: 'de-DE', langComment: '' },
            itemParamsList: [word('cat', 'Katze'), word('dog', 'Hund')],
          },
        ]);
      }),
    );
    await installSpeech(page, { durationMs: 60 });
    await page.goto('/');
    await expect(page.getByText('🇺🇸 Animals')).toBeVisible();
    await controlled(page);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText('🇺🇸 Animals')).toBeVisible();
    expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);

    // The speaker reads, with its pause and background clips from the offline copy.
    await page.getByTestId('listRow').filter({ hasText: 'Animals' }).click();
    await expect(page.getByTestId('items')).toBeVisible();
    await page.getByTestId('playButton').click();
    const texts = (await waitForSpoken(page, 3)).map((u) => u.text);
    expect(texts.slice(0, 3)).toEqual(['dog', 'Hund', 'cat']);
    await page.getByTestId('playButton').click();
    await expect(page.getByTestId('playButton')).toHaveAttribute('aria-checked', 'false');

    const { script, noise } = buildFiles();
    // What the worker answers keeps the isolation headers, ranges included.
    const served = await page.evaluate(
      async ({ script, noise }) => {
        const js = await fetch(script);
        const part = await fetch(noise, { headers: { Range: 'bytes=100-199' } });
        return {
          js: [js.headers.get('cross-origin-embedder-policy'), js.status],
          part: [
            part.status,
            part.headers.get('content-range'),
            (await part.arrayBuffer()).byteLength,
          ],
          coep: part.headers.get('cross-origin-embedder-policy'),
        };
      },
      { script, noise },
    );
    expect(served.js).toEqual(['require-corp', 200]);
    // Scripts are kept packed in the cache and reach the page as the very file.
    const kept = await page.evaluate(async (script) => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        const request = (await cache.keys()).find((r) => new URL(r.url).pathname === script);
        if (!request) continue;
        const entry = (await cache.match(request))!;
        return {
          encoding: entry.headers.get('x-stored-encoding'),
          size: (await entry.blob()).size,
          text: await (await fetch(script)).text(),
        };
      }
      return null;
    }, script);
    const file = readFileSync(path.join(dist(), script), 'utf8');
    expect(kept).toMatchObject({ encoding: 'gzip', text: file });
    expect(kept!.size).toBeLessThan(Buffer.byteLength(file) / 2);
    expect(served.part[0]).toBe(206);
    expect(served.part[1]).toMatch(/^bytes 100-199\/\d+$/);
    expect(served.part[2]).toBe(100);
    expect(served.coep).toBe('require-corp');

    // The background loop plays from the cache, its length known.
    const played = await page.evaluate(async (src) => {
      const audio = new Audio(src);
      audio.muted = true;
      await audio.play();
      await new Promise((resolve) => setTimeout(resolve, 300));
      const at = audio.currentTime;
      audio.pause();
      return { at, duration: audio.duration };
    }, noise);
    expect(played.at).toBeGreaterThan(0);
    expect(played.duration).toBeCloseTo(30, 0);
  });

  test('shows the page in the UI language', async ({ page }) => {
    await seedDatabase(
      page,
      makeDatabase((store) => store.saveSettings([{ id: 'locale', value: 'ru-RU' }])),
    );
    await page.goto('/');
    await expect(page.getByTestId('lists')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ru-RU');
  });
});

test.describe('a new build', () => {
  let second: string;
  let scripts: { old: string; next: string };

  test.beforeAll(async () => {
    // The same app under another script name: a build whose page, script and worker differ.
    second = mkdtempSync(path.join(tmpdir(), 'wordnook-build-'));
    cpSync(dist(), second, { recursive: true });
    const old = buildFiles().script;
    const next = old.replace(
      /-([0-9a-f]+)\.js$/,
      (_m, hash: string) => `-${[...hash].reverse().join('')}.js`,
    );
    scripts = { old, next };
    writeFileSync(path.join(second, next), readFileSync(path.join(dist(), old), 'utf8') + '\n//2');
    const page = path.join(second, 'index.html');
    writeFileSync(page, readFileSync(page, 'utf8').replace(old, next));
    for (const file of [old, `${old}.br`, `${old}.gz`, 'index.html.br', 'index.html.gz']) {
      rmSync(path.join(second, file));
    }
    await writeServiceWorker(second);
    compressBuild(second);
  });

  test.afterAll(() => rmSync(second, { recursive: true, force: true }));

  test('takes over at the next start, never mixed with the old one', async ({ page }) => {
    const old = createServer(dist());
    const port = await listen(old, 0);
    const base = `http://127.0.0.1:${port}`;
    /** The app scripts each start of the page ran. */
    const starts: string[][] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) starts.push([]);
    });
    const entries = new Set([scripts.old, scripts.next]);
    page.on('request', (req) => {
      const address = new URL(req.url()).pathname;
      if (entries.has(address)) starts.at(-1)?.push(address);
    });
    const appScript = () =>
      page.evaluate(
        (names) =>
          [...document.scripts]
            .map((s) => new URL(s.src || location.href).pathname)
            .find((p) => names.includes(p)),
        [...entries],
      );

    await page.goto(`${base}/`);
    await expect(page.getByTestId('lists')).toBeVisible();
    await controlled(page);
    await stopServer(old);

    const next = createServer(second);
    await listen(next, port);
    try {
      // The start that finds the new build still runs the old one, which it has whole.
      await page.reload();
      await expect(page.getByTestId('lists')).toBeVisible();
      expect(await appScript()).toBe(scripts.old);
      // The browser looks for a new worker after each start; the new build installs meanwhile.
      await expect
        .poll(
          () =>
            page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting),
          {
            timeout: 15_000,
          },
        )
        .toBe(true);

      await page.reload();
      // The new build starts the page once more before the app shows.
      await expect(page.getByTestId('lists')).toBeVisible({ timeout: 15_000 });
      expect(await appScript()).toBe(scripts.next);
      expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
      for (const loaded of starts) expect(new Set(loaded).size).toBeLessThanOrEqual(1);
      expect(starts.flat()).toContain(scripts.next);
    } finally {
      await stopServer(next);
    }
  });
});
