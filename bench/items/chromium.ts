/**
 * The Items screen in the web build, in headless Chromium: the time from the tap on a list to its
 * first drawn word after a restart, by the page's clock, for lists of 100, 1k, 10k and 100k words
 * in one run; each as a ratio of the 100-word list (goal: 100k within 3x), with the longest task
 * of the page from the tap until the whole list is read (goal: none over 200 ms). Then scrolling
 * the 100k list to its end and back, frame by frame, with the longest frame and the share of
 * frames over 50 ms. And the store's read of a first page and of a whole list once SQLite has
 * them cached, against parsing the same words from JSON on the page. And a tap on the 100-word
 * list while the check for damage that follows start-up runs over the whole file, against the
 * same tap before it (goal: within 100 ms).
 *
 * The lists are stored as an import stores them, in one database, and opened through the Lists
 * screen as a user would. Builds the web app first unless `--no-build`.
 *
 * Usage: npm run bench:items:web [-- --rounds N] [--no-build]
 */
import { chromium, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { type ItemInput } from '@/core/records';
import { type TestHooks } from '@/app/testHookTypes';

import { findChromium } from '../../e2e/support/chromium';
import { makeDatabase, seedDatabase } from '../../e2e/support/opfs';
import { installSpeech } from '../../e2e/support/speech';
import { createServer, listen } from '../../scripts/serve';
import { median } from '../store/measure';

const { values } = parseArgs({
  options: {
    rounds: { type: 'string', default: '5' },
    'no-build': { type: 'boolean' },
    // Another build to measure, such as an earlier version's (with --no-build).
    dist: { type: 'string' },
  },
});
const ROUNDS = Number(values.rounds);
if (!Number.isInteger(ROUNDS) || ROUNDS < 1) throw new Error('--rounds takes a whole number');
const SIZES = [100, 1000, 10_000, 100_000];
const LARGEST = SIZES[SIZES.length - 1];
const OPEN_GOAL = 3;
const TASK_GOAL_MS = 200;
const PRESS_GOAL_MS = 100;
const TEXTS = ['house', 'Haus', 'дом', '家', 'بيت', 'בית', '🏠 casa', 'maison'];

function words(size: number): ItemInput[] {
  return Array.from({ length: size }, (_, i) => ({
    word: { text: `${TEXTS[i % TEXTS.length]} ${i}`, lang: 'en-US' },
    translation: { text: `tr ${i}`, lang: 'de-DE' },
    comment: { text: i % 4 === 0 ? `comment ${i} `.repeat(5) : '', lang: 'fr-FR' },
    done: i % 3 === 0,
  }));
}

/**
 * Waits until the app has fetched the code of its other screens, which it starts a moment after
 * the Lists screen shows: the time to the first row is the list's, not the screen code's.
 */
async function screensLoaded(page: Page): Promise<void> {
  await page.waitForTimeout(1200);
  const fetched = () => page.evaluate(() => performance.getEntriesByType('resource').length);
  for (let before = -1, now = await fetched(); now !== before; now = await fetched()) {
    before = now;
    await page.waitForTimeout(300);
  }
}

/**
 * Milliseconds from the tap on the list's row to the first word row in the page, and the
 * longest task of the page from the tap until the list's words are all read.
 */
async function timeToFirstRow(page: Page, name: string): Promise<{ row: number; task: number }> {
  await page.evaluate(() => {
    const marks: Record<string, number> = { task: 0 };
    (window as unknown as { __marks: Record<string, number> }).__marks = marks;
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) {
        if (marks.tap !== undefined && entry.startTime + entry.duration > marks.tap) {
          marks.task = Math.max(marks.task, entry.duration);
        }
      }
    }).observe({ type: 'longtask' });
    document.addEventListener('pointerdown', () => (marks.tap = performance.now()), {
      capture: true,
      once: true,
    });
    new MutationObserver((_changes, observer) => {
      if (document.querySelector('[data-testid="itemRow"]')) {
        marks.row = performance.now();
        observer.disconnect();
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.getByTestId('listRow').filter({ hasText: name }).click();
  await page.getByTestId('itemRow').first().waitFor();
  await page.waitForFunction(
    () => {
      // An earlier build reads the whole list at once and has no such hook.
      const hooks = (window as unknown as { wordnookTest: Partial<TestHooks> }).wordnookTest;
      return (hooks.itemsPending?.() ?? 0) === 0;
    },
    undefined,
    { timeout: 60_000 },
  );
  // Long tasks are reported a moment after they end.
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const marks = (window as unknown as { __marks: Record<string, number> }).__marks;
    return { row: marks.row - marks.tap, task: marks.task };
  });
}

/**
 * Milliseconds of the store's read of the list's words once its pages are in SQLite's cache,
 * through the app's own store, and of parsing the same words from their JSON on the page (what
 * building the values alone costs); medians of a few of each.
 */
async function timeStoreRead(
  page: Page,
  name: string,
): Promise<{ first: number; read: number; parse: number }> {
  return page.evaluate((listName) => {
    const hooks = (window as unknown as { wordnookTest: TestHooks }).wordnookTest;
    const list = hooks.lists().find((l) => l.name === listName);
    if (!list) throw new Error(`no list ${listName}`);
    const timed = (work: () => unknown) => {
      const times: number[] = [];
      for (let i = 0; i < 5; i += 1) {
        const started = performance.now();
        work();
        times.push(performance.now() - started);
      }
      return times.sort((a, b) => a - b)[2];
    };
    const json = JSON.stringify(hooks.store.fetchListItems(list.id).items);
    return {
      first:
        'fetchListPage' in hooks.store
          ? timed(() => hooks.store.fetchListPage(list.id, { limit: 60 }))
          : NaN,
      read: timed(() => hooks.store.fetchListItems(list.id)),
      parse: timed(() => JSON.parse(json)),
    };
  }, name);
}

/**
 * The tap on the smallest list as soon as the check for damage starts, and how long the check's
 * worker then lives; null for a build that checks in SQLite's own worker. Called once the Lists
 * screen shows: the next worker the page starts is the check's.
 */
async function tapDuringCheck(
  page: Page,
): Promise<{ row: number; task: number; check: number } | null> {
  const worker = await page.waitForEvent('worker', { timeout: 15_000 }).catch(() => null);
  if (!worker) return null;
  const started = Date.now();
  const closed = new Promise<number>((resolve) => worker.on('close', () => resolve(Date.now())));
  const { row, task } = await timeToFirstRow(page, `${SIZES[0]} words`);
  return { row, task, check: (await closed) - started };
}

/** Scrolls the list to its end and back in wheel steps; frame gaps in milliseconds. */
async function scrollFrames(page: Page, size: number): Promise<number[]> {
  const box = (await page.getByTestId('items').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => {
    const frames: number[] = [];
    (window as unknown as { __frames: number[] }).__frames = frames;
    let last = performance.now();
    const tick = (now: number) => {
      frames.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  for (const direction of [1, -1]) {
    for (let step = 0; step < 60; step += 1) {
      // Rows are 54 high: 60 steps cover the list.
      await page.mouse.wheel(0, direction * Math.ceil((size * 54) / 50));
      await page.waitForTimeout(16);
    }
  }
  const atTop = await page.getByTestId('itemTitle').first().textContent();
  if (!atTop) throw new Error('the list did not come back to its top');
  return page.evaluate(() => (window as unknown as { __frames: number[] }).__frames.slice(1));
}

async function main() {
  const root = path.resolve(__dirname, '../..');
  const outDir = values.dist ? path.resolve(values.dist) : path.join(root, '.cache', 'e2e-dist');
  if (!values['no-build']) {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: root,
      stdio: 'ignore',
    });
  }
  const server = createServer(outDir);
  const port = await listen(server, 0);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found; set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const bytes = makeDatabase((store, connection) => {
    store.saveSettings([{ id: 'showUpdatesModal', value: false }]);
    store.createListsWithItems(
      SIZES.map((size) => ({
        listParams: { name: `${size} words`, langFrom: 'en-US', langTo: 'de-DE', langComment: '' },
        itemParamsList: words(size),
      })),
    );
    // The page size the app gives its file at its first start, so that no start rewrites it.
    // (PAGE_BYTES of the web platform, whose module loads only in the browser).
    connection.exec('PRAGMA page_size = 65536; VACUUM');
  });
  const series = () => Object.fromEntries(SIZES.map((size) => [size, [] as number[]]));
  const [times, tasks, firsts, reads, parses] = [series(), series(), series(), series(), series()];
  let frames: number[] = [];
  const duringCheck: { row: number; task: number; check: number }[] = [];
  /** The app in a fresh context on the seeded database, once its Lists screen shows. */
  const openSeeded = async () => {
    const context = await browser.newContext({
      baseURL: `http://127.0.0.1:${port}`,
      viewport: { width: 390, height: 844 },
    });
    // tsx keeps function names with a helper that page-side code does not have; the test
    // hooks reach the app's store for the read's own time.
    await context.addInitScript({
      content: 'window.__name = (f) => f; window.wordnookTestHooks = true;',
    });
    const page = await context.newPage();
    await seedDatabase(page, bytes);
    await installSpeech(page);
    await page.goto('/');
    await page.getByTestId('listRow').first().waitFor();
    return { context, page };
  };
  try {
    for (let round = 0; round < ROUNDS; round += 1) {
      // Sizes alternate within a round, so that a slow moment of the machine weighs on both.
      for (const size of round % 2 ? [...SIZES].reverse() : SIZES) {
        const { context, page } = await openSeeded();
        await screensLoaded(page);
        const { row, task } = await timeToFirstRow(page, `${size} words`);
        times[size].push(row);
        tasks[size].push(task);
        if (size === LARGEST && round === ROUNDS - 1) frames = await scrollFrames(page, size);
        const { first, read, parse } = await timeStoreRead(page, `${size} words`);
        firsts[size].push(first);
        reads[size].push(read);
        parses[size].push(parse);
        await context.close();
      }
      const { context, page } = await openSeeded();
      const tapped = await tapDuringCheck(page);
      if (tapped) duringCheck.push(tapped);
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  const small = median(times[SIZES[0]]);
  console.log(`Items screen in Chromium: ${ROUNDS} rounds, medians, after a restart\n`);
  let missed = false;
  for (const size of SIZES) {
    const [row, task] = [median(times[size]), Math.max(...tasks[size])];
    const ratio = row / small;
    const goal =
      size === LARGEST ? ` (goal <= ${OPEN_GOAL}x: ${ratio <= OPEN_GOAL ? 'met' : 'MISSED'})` : '';
    const taskGoal = task <= TASK_GOAL_MS ? 'met' : 'MISSED';
    if ((size === LARGEST && ratio > OPEN_GOAL) || task > TASK_GOAL_MS) missed = true;
    console.log(
      `${String(size).padStart(6)} words: first row ${row.toFixed(0)} ms, ${ratio.toFixed(2)}x of ` +
        `${SIZES[0]}${goal}; longest task until all read ${task.toFixed(0)} ms ` +
        `(goal <= ${TASK_GOAL_MS} ms: ${taskGoal})`,
    );
  }
  for (const size of SIZES) {
    const [first, read, parse] = [median(firsts[size]), median(reads[size]), median(parses[size])];
    console.log(
      `store read of ${size} words, cached: first page ${first.toFixed(1)} ms, whole list ` +
        `${read.toFixed(1)} ms, ${(read / parse).toFixed(1)}x of parsing them from JSON (${parse.toFixed(1)} ms)`,
    );
  }
  if (duringCheck.length === 0) {
    console.log("tap during the check for damage: this build checks in SQLite's own worker");
  } else {
    const row = median(duringCheck.map((t) => t.row));
    const slowest = Math.max(...duringCheck.map((t) => t.row));
    const task = Math.max(...duringCheck.map((t) => t.task));
    const check = median(duringCheck.map((t) => t.check));
    const late = slowest - small;
    if (late > PRESS_GOAL_MS) missed = true;
    console.log(
      `tap on ${SIZES[0]} words during the check for damage (${check.toFixed(0)} ms on the whole ` +
        `file): first row ${row.toFixed(0)} ms (slowest ${slowest.toFixed(0)} ms), ` +
        `${(row / small).toFixed(2)}x of the same tap before it, ${late.toFixed(0)} ms later at ` +
        `worst (goal <= ${PRESS_GOAL_MS} ms: ${late <= PRESS_GOAL_MS ? 'met' : 'MISSED'}); ` +
        `longest task ${task.toFixed(0)} ms`,
    );
  }
  const long = frames.filter((gap) => gap > 50).length;
  console.log(
    `scroll ${LARGEST} to the end and back: ${frames.length} frames, median ${median(frames).toFixed(1)} ms, ` +
      `longest ${Math.max(...frames).toFixed(0)} ms, over 50 ms: ${long} ` +
      `(${((100 * long) / Math.max(1, frames.length)).toFixed(1)}%)`,
  );
  if (missed) process.exitCode = 1;
}

void main();
