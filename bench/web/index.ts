/**
 * The web app's first load, measured in Chromium against the real server: the bytes that go over
 * the wire until the Lists screen shows, and how long that takes on a first visit, on a repeat
 * visit (worker and cache in place) and offline. Times are medians of several runs; the repeat and
 * offline starts are given as ratios against the first visit measured in the same run.
 *
 * `npm run bench:web` builds into .cache/bench-web first; BENCH_SKIP_BUILD=1 reuses that build.
 */
import type http from 'node:http';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { findChromium } from '../../e2e/chromium';
import { createServer, listen } from '../../scripts/serve';
import { buildWeb } from '../../scripts/web/build';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

type Visit = { firstMs: number; bytes: number; repeatMs: number; offlineMs: number };

/** Counts what the server writes on its sockets, headers included. */
function countBytes(server: http.Server) {
  const sockets = new Set<import('node:net').Socket>();
  let closed = 0;
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => {
      closed += socket.bytesWritten;
      sockets.delete(socket);
    });
  });
  return () => closed + [...sockets].reduce((sum, socket) => sum + socket.bytesWritten, 0);
}

async function visit(browser: Browser, base: string, written: () => number): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const timed = async (start: () => Promise<unknown>) => {
      const began = Date.now();
      await start();
      await page.getByTestId('lists').waitFor({ state: 'visible', timeout: 60_000 });
      return Date.now() - began;
    };
    const before = written();
    const firstMs = await timed(() => page.goto(`${base}/`));
    const bytes = written() - before;
    // The offline copy installs after the app shows; the repeat visit starts from it.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.close();
    const again = await context.newPage();
    const began = Date.now();
    await again.goto(`${base}/`);
    await again.getByTestId('lists').waitFor({ state: 'visible', timeout: 60_000 });
    const repeatMs = Date.now() - began;
    await context.setOffline(true);
    const offlineBegan = Date.now();
    await again.reload();
    await again.getByTestId('lists').waitFor({ state: 'visible', timeout: 60_000 });
    const offlineMs = Date.now() - offlineBegan;
    return { firstMs, bytes, repeatMs, offlineMs };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function main(): Promise<void> {
  const outDir = path.resolve(__dirname, '..', '..', '.cache', 'bench-web');
  if (!process.env.BENCH_SKIP_BUILD) await buildWeb(outDir);
  const server = createServer(outDir);
  const written = countBytes(server);
  const base = `http://127.0.0.1:${await listen(server, 0)}`;
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found: set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const visits: Visit[] = [];
    for (let run = 0; run < RUNS; run++) visits.push(await visit(browser, base, written));
    const first = median(visits.map((v) => v.firstMs));
    const repeat = median(visits.map((v) => v.repeatMs));
    const offline = median(visits.map((v) => v.offlineMs));
    const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
    console.log(
      `first visit, bytes on the wire until Lists: ${kb(median(visits.map((v) => v.bytes)))}`,
    );
    console.log(`first visit until Lists:   ${first} ms (baseline)`);
    console.log(`repeat visit until Lists:  ${repeat} ms, ${(repeat / first).toFixed(2)}× first`);
    console.log(`offline start until Lists: ${offline} ms, ${(offline / first).toFixed(2)}× first`);
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error: unknown) => {
  console.error('bench:web:', error instanceof Error ? error.message : error);
  process.exit(1);
});
