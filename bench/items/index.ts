/**
 * Cost of ordering the Items screen (`buildSortMap` + `buildItems`) on lists of 1k and 10k words,
 * against sorting the same words by creation time with Array.prototype.sort, measured in the same
 * run on the same words (the values of the state's map, in its iteration order, which the screen
 * takes once per change of the words and hands to both steps). Taking those values out of the
 * state's map is shown beside them: both sides pay it alike. Goals: at 10k words each case stays within 3x the plain sort, and 10k
 * costs no more than 12x of 1k (no worse than n log n).
 *
 * Two shapes of list: words in the store's order (oldest first, imported blocks sharing a second)
 * and words in a mixed order (a list whose words came from several merges and edits).
 *
 * On a machine whose caches hold 1k words but not 10k, the plain sort itself grows by more than 12x;
 * the growth then counts as met when it stays within 1.25x of the plain sort's own growth.
 *
 * Usage: npm run bench:items [-- --samples N]
 */
import { parseArgs } from 'node:util';

import { type SerializedItem } from '@/core/records';
import { type ItemsDisplay } from '@/core/state';
import { buildItems, buildSortMap } from '@/screens/items/order';

import { format, median, time } from '../store/measure';

const { values } = parseArgs({ options: { samples: { type: 'string', default: '60' } } });
const SAMPLES = Number(values.samples);
if (!Number.isInteger(SAMPLES) || SAMPLES < 1) throw new Error('--samples takes a whole number');
const SIZES = [1_000, 10_000];

type Case = { name: string; sortType: string; display: ItemsDisplay };
const both = { new: true, done: true };
const CASES: Case[] = [
  { name: 'desc', sortType: 'desc', display: { label: both, flip: false } },
  { name: 'asc', sortType: 'asc', display: { label: both, flip: false } },
  { name: 'rand', sortType: 'rand', display: { label: both, flip: false } },
  { name: 'desc flipped', sortType: 'desc', display: { label: both, flip: true } },
  {
    name: 'desc new only',
    sortType: 'desc',
    display: { label: { new: true, done: false }, flip: false },
  },
];

const SCRIPTS = ['house', 'Haus', 'дом', '家', 'بيت', 'בית', '🏠 casa', 'maison'];

/** A list of `size` words; `mixed` shuffles the iteration order with a fixed seed. */
function makeList(size: number, mixed: boolean): Record<string, SerializedItem> {
  const start = Date.UTC(2023, 0, 1);
  const words: SerializedItem[] = [];
  let second = 0;
  for (let i = 0; i < size; i += 1) {
    // Every tenth word opens a new second; imports store whole blocks within one second.
    if (i % 10 === 0) second += 1 + (i % 7) * 3600;
    const text = `${SCRIPTS[i % SCRIPTS.length]} ${i}`;
    words.push({
      id: `00000000-0000-1000-8000-${String(i).padStart(12, '0')}`,
      listId: 'bench',
      createdAt: new Date(start + second * 1000),
      done: i % 3 === 0,
      word: { text, lang: 'en-US' },
      translation: { text: i % 5 === 0 ? '' : `tr ${text}`, lang: 'de-DE' },
      pronunciation: { text: '', lang: '' },
      comment: { text: i % 4 === 0 ? `comment ${i}` : '', lang: 'fr-FR' },
    });
  }
  if (mixed) {
    let seed = 12345;
    for (let i = words.length - 1; i > 0; i -= 1) {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      const j = seed % (i + 1);
      [words[i], words[j]] = [words[j], words[i]];
    }
  }
  const map: Record<string, SerializedItem> = {};
  for (const word of words) map[word.id] = word;
  return map;
}

/** Medians of each case and of the plain sort, interleaved sample by sample. */
/** Microseconds per call of `work`, run `repeat` times in a row so that small lists time as long. */
function timeEach(work: () => unknown, repeat: number): number {
  return (
    time(() => {
      for (let i = 0; i < repeat; i += 1) work();
    }) / repeat
  );
}

function measure(items: Readonly<Record<string, SerializedItem>>) {
  const repeat = Math.max(1, Math.round(10_000 / Object.keys(items).length));
  const words = Object.values(items);
  const plain = () => [...words].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  const screen = (sortType: string, display: ItemsDisplay) =>
    buildItems(words, buildSortMap(words, sortType), sortType, display);
  const result: Record<string, { op: number; base: number }> = {};
  for (const { name, sortType, display } of CASES) {
    const op: number[] = [];
    const base: number[] = [];
    for (let i = 0; i < SAMPLES + 5; i += 1) {
      const b = timeEach(plain, repeat);
      const o = timeEach(() => screen(sortType, display), repeat);
      // The first rounds warm the JIT up.
      if (i < 5) continue;
      base.push(b);
      op.push(o);
    }
    result[name] = { op: median(op), base: median(base) };
  }
  const values: number[] = [];
  for (let i = 0; i < SAMPLES; i += 1) values.push(timeEach(() => Object.values(items), repeat));
  return { result, values: median(values) };
}

function main(): void {
  console.log(`Items ordering benchmark: ${SAMPLES} samples per case, medians\n`);
  let failed = false;
  for (const mixed of [false, true]) {
    console.log(mixed ? 'Words in mixed order' : "Words in the store's order");
    const [one, ten] = SIZES.map((size) => measure(makeList(size, mixed)));
    const [small, large] = [one.result, ten.result];
    const rows = [['case', '1k words', '10k words', '10k / 1k', 'vs sort (1k)', 'vs sort (10k)']];
    const sortGrowth = large.desc.base / small.desc.base;
    const growthLimit = Math.max(12, sortGrowth * 1.25);
    for (const { name } of CASES) {
      const growth = large[name].op / small[name].op;
      const vsSmall = small[name].op / small[name].base;
      const vsLarge = large[name].op / large[name].base;
      if (growth > growthLimit || vsLarge > 3) failed = true;
      rows.push([
        name,
        format(small[name].op),
        format(large[name].op),
        `${growth.toFixed(2)}x ${growth <= growthLimit ? 'ok' : 'OVER'}`,
        `${vsSmall.toFixed(2)}x`,
        `${vsLarge.toFixed(2)}x ${vsLarge <= 3 ? 'ok' : 'OVER'}`,
      ]);
    }
    rows.push([
      'plain sort',
      format(small.desc.base),
      format(large.desc.base),
      `${sortGrowth.toFixed(2)}x`,
      '',
      '',
    ]);
    rows.push(['(Object.values)', format(one.values), format(ten.values), '', '', '']);
    const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => row[c].length)));
    for (const row of rows) console.log(row.map((cell, c) => cell.padEnd(widths[c])).join('  '));
    console.log('');
  }
  console.log(
    `Goals: 10k vs sort <= 3x; 10k / 1k <= 12x (or <= 1.25x the plain sort's own growth): ${failed ? 'MISSED' : 'met'}`,
  );
  if (failed) process.exitCode = 1;
}

main();
