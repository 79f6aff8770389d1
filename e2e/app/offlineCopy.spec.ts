import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { type BrowserContext, expect, type Page, test } from '@playwright/test';

import { createServer, listen } from '../../scripts/serve';
import { dist, pageScripts, precacheAddresses, stopServer } from '../support/build';

/** Every file of the offline copy with the digest of its bytes in the build. */
function copyFiles(): { address: string; digest: string }[] {
  return precacheAddresses().map((address) => ({
    address,
    digest: `sha256-${createHash('sha256')
      .update(readFileSync(path.join(dist(), address)))
      .digest('base64')}`,
  }));
}

/** How an entry of the offline copy is damaged on the device. */
type Damage =
  | { address: string; kind: 'foreign'; bytes: number[] }
  | { address: string; kind: 'cut off' | 'not gzip' | 'an error' | 'deleted' };

/** Damages entries of the cache in place, keeping their headers. */
function damage(page: Page, damages: Damage[]): Promise<void> {
  return page.evaluate(async (damages) => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const found = damages.find((d) => d.address === new URL(request.url).pathname);
        if (!found) continue;
        const entry = (await cache.match(request))!;
        if (found.kind === 'deleted') {
          await cache.delete(request);
          continue;
        }
        const whole = new Uint8Array(await entry.arrayBuffer());
        const body = {
          foreign: () => new Uint8Array('bytes' in found ? found.bytes : []),
          'cut off': () => whole.slice(0, whole.length >> 1),
          'not gzip': () => new TextEncoder().encode('this is not gzip'),
          'an error': () => new TextEncoder().encode('Internal Server Error'),
        }[found.kind]();
        const status = found.kind === 'an error' ? 500 : 200;
        await cache.put(request, new Response(body, { status, headers: entry.headers }));
      }
    }
  }, damages);
}

/** What of the offline copy is missing or differs from the build, unpacked as the worker does. */
function faultsOfCopy(page: Page, files: { address: string; digest: string }[]) {
  return page.evaluate(async (files) => {
    const entries = new Map<string, Response>();
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        entries.set(new URL(request.url).pathname, (await cache.match(request))!);
      }
    }
    const faults: string[] = [];
    for (const { address, digest } of files) {
      const entry = entries.get(address);
      if (!entry) {
        faults.push(`${address} is missing`);
        continue;
      }
      try {
        const packed = entry.headers.get('x-stored-encoding') === 'gzip';
        const body = packed ? entry.body!.pipeThrough(new DecompressionStream('gzip')) : entry.body;
        const bytes = await new Response(body).arrayBuffer();
        const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
        const actual = `sha256-${btoa(String.fromCharCode(...hash))}`;
        if (entry.status !== 200 || actual !== digest) faults.push(`${address} differs`);
      } catch {
        faults.push(`${address} cannot be unpacked`);
      }
    }
    return faults;
  }, files);
}

/** A page of the app in the profile, with the errors it logs and the requests that failed. */
async function open(context: BrowserContext, base: string) {
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  const failed: string[] = [];
  page.on('console', (message) => {
    // Told apart, by address, in what failed.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(message.text());
    }
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('requestfailed', (request) => {
    // The app reads the first bytes of each clip and lets the rest go.
    if (request.failure()?.errorText === 'net::ERR_ABORTED') return;
    failed.push(new URL(request.url()).pathname);
  });
  await page.goto(`${base}/`);
  await expect(page.getByTestId('lists')).toBeVisible({ timeout: 15_000 });
  expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
  // The entry that was replaced by another script never ran.
  expect(await page.evaluate(() => (window as { foreign?: boolean }).foreign)).toBeUndefined();
  return { page, errors, failed };
}

test.describe('the offline copy in a profile kept across starts', () => {
  test.setTimeout(120_000);
  let profile: string;
  let server: http.Server;

  test.beforeEach(() => {
    profile = mkdtempSync(path.join(tmpdir(), 'wordnook-profile-'));
    server = createServer(dist());
  });

  test.afterEach(async () => {
    if (server.listening) await stopServer(server);
    rmSync(profile, { recursive: true, force: true });
  });

  test('repairs damaged and deleted entries at the next start online, then starts offline', async ({
    playwright,
    launchOptions,
  }) => {
    const port = await listen(server, 0);
    const base = `http://127.0.0.1:${port}`;
    const launch = () =>
      playwright.chromium.launchPersistentContext(profile, {
        ...launchOptions,
        viewport: { width: 390, height: 844 },
      });
    const files = copyFiles();
    const [runtime, entry] = pageScripts();
    const find = (pattern: RegExp) => files.find((file) => pattern.test(file.address))!.address;
    const foreign = 'window.foreign = true; document.title = "foreign";';

    let context = await launch();
    try {
      const { page } = await open(context, base);
      await page.evaluate(async () => {
        const worker = (await navigator.serviceWorker.ready).active!;
        if (worker.state !== 'activated') {
          await new Promise((resolve) => worker.addEventListener('statechange', resolve));
        }
      });
      expect(await faultsOfCopy(page, files)).toEqual([]);
      await damage(page, [
        { address: entry, kind: 'foreign', bytes: [...gzipSync(foreign)] },
        { address: runtime, kind: 'cut off' },
        { address: find(/\.wasm$/), kind: 'not gzip' },
        { address: '/index.html', kind: 'an error' },
        // SQLite's worker, which the start loads, and files it does not: a locale and a clip.
        { address: find(/\/worker-[0-9a-f]+\.js$/), kind: 'deleted' },
        { address: find(/\/de-[0-9a-f]+\.js$/), kind: 'deleted' },
        { address: find(/noise1h_8khz\.[0-9a-f]+\.mp3$/), kind: 'deleted' },
      ]);
      expect((await faultsOfCopy(page, files)).length).toBe(7);
    } finally {
      await context.close();
    }

    // A new start of the browser: its worker starts afresh and checks what it serves.
    context = await launch();
    try {
      const { page, errors, failed } = await open(context, base);
      await expect.poll(() => faultsOfCopy(page, files), { timeout: 20_000 }).toEqual([]);
      expect([errors, failed]).toEqual([[], []]);
    } finally {
      await context.close();
    }

    // Offline: nothing answers on the app's address any more.
    await stopServer(server);
    context = await launch();
    try {
      const { page, errors, failed } = await open(context, base);
      const noise = find(/noise1h_8khz\.[0-9a-f]+\.mp3$/);
      const part = await page.evaluate(async (noise) => {
        const res = await fetch(noise, { headers: { Range: 'bytes=0-99' } });
        return [res.status, (await res.arrayBuffer()).byteLength];
      }, noise);
      expect(part).toEqual([206, 100]);
      expect(errors).toEqual([]);
      // The browser's own fetch of the manifest's icon, which the offline copy leaves out.
      expect(failed.filter((address) => !address.startsWith('/icons/'))).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
