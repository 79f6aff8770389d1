/**
 * The import of text files of 100,000 rows, a CSV file with the workbook's headers and a
 * tab-separated word list without them, against papaparse's parse of the same text plus one
 * plain better-sqlite3 transaction inserting its rows into the store's schema, one statement a
 * row, measured in the same run (runs take turns, medians). Both read the file from disk.
 * Warm: in one process, after a first run of each. Cold: the first run in a fresh process, the
 * modules each side loads included (a text file must not load the workbook library).
 * Goal: at most 1.3x the baseline each way.
 *
 * Usage: npm run bench:exchange:text [-- --samples N]
 */
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { ITEM_INSERT_COLUMNS } from '@/core/store/rows/itemBatches';
import { createVocabularyStore } from '@/core/store/vocabularyStore';
import { COLUMNS } from '@/exchange/rows/layout';
import { log } from '@/platform/log';
import { openNodeConnection } from '@/platform/node/sqlite';

import { cliExchangeServices } from '../../scripts/cli/exchange';
import { median } from '../store/measure';

import { inChild } from './child';

const ROWS = 100_000;
const GOAL = 1.3;

type Way = 'headers' | 'word list';
type Side = 'ours' | 'bare';

function tempDir(): string {
  return mkdtempSync(path.join(tmpdir(), 'bench-text-'));
}

/** The two files: every row different, texts in a few scripts, quotes where a CSV needs them. */
function writeFiles(dir: string): Record<Way, string> {
  const csv = [COLUMNS.join(',')];
  const tsv: string[] = [];
  for (let i = 0; i < ROWS; i++) {
    csv.push(
      `"word ${i}, ✓ слово 語",de-DE,/w${i}/,translation ${i},en-GB,` +
        `${i % 4 ? '' : `"a comment ""on"" ${i}"`},en-GB,${i % 3 ? '' : '*'}`,
    );
    tsv.push(`Wort ${i} ✓\tword ${i} слово\t${i % 5 ? '' : `a note on ${i}`}`);
  }
  const files = { headers: path.join(dir, 'rows.csv'), 'word list': path.join(dir, 'words.tsv') };
  writeFileSync(files.headers, csv.join('\r\n'));
  writeFileSync(files['word list'], tsv.join('\n'));
  return files;
}

function ms(start: bigint): number {
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function newStoreFile(dir: string, name: string): string {
  const file = path.join(dir, `${name}-${process.hrtime.bigint()}.db`);
  const connection = openNodeConnection(file);
  createVocabularyStore(connection);
  connection.close();
  return file;
}

/** The import as the command line runs it, from the file on disk to the stored words. */
async function ours(file: string, dir: string): Promise<number> {
  const connection = openNodeConnection(newStoreFile(dir, 'ours'));
  const store = createVocabularyStore(connection);
  const services = cliExchangeServices(store, { pick: file, systemLocale: 'en-US' });
  const start = process.hrtime.bigint();
  const { importXLSX } = await import('@/exchange/import/importFile');
  const result = await importXLSX(services, {
    askList: async ({ name }) => ({ name, langFrom: 'de-DE', langTo: 'en-GB' }),
  });
  const took = ms(start);
  connection.close();
  if (result.error || result.lists[0]?.itemsCount !== ROWS) {
    throw new Error(`ours imported ${result.lists[0]?.itemsCount ?? 0} words: ${result.error}`);
  }
  return took;
}

/** papaparse's parse of the file's text and one transaction inserting its rows. */
async function bare(file: string, dir: string): Promise<number> {
  const database = new Database(newStoreFile(dir, 'bare'));
  const insert = database.prepare(
    `INSERT INTO items (${ITEM_INSERT_COLUMNS.join(', ')}) ` +
      `VALUES (${ITEM_INSERT_COLUMNS.map(() => '?').join(', ')})`,
  );
  const start = process.hrtime.bigint();
  const { default: Papa } = await import('papaparse');
  const text = readFileSync(file, 'utf8');
  const rows = Papa.parse<string[]>(text, { skipEmptyLines: true }).data;
  const headers = file.endsWith('.csv');
  const now = Date.now();
  database
    .transaction(() => {
      database
        .prepare(
          'INSERT INTO lists (id, name, sortType, langFrom, langTo, langComment, itemsCount, ' +
            "itemsDoneCount, createdAt) VALUES ('list', 'rows', 'desc', 'de-DE', 'en-GB', " +
            "'en-GB', 0, 0, ?)",
        )
        .run(now);
      for (let r = headers ? 1 : 0; r < rows.length; r++) {
        const c = rows[r];
        insert.run(
          ...(headers
            ? [`w${r}`, 'list', now, c[7] === '*' ? 1 : 0, c[0], c[1], c[3], c[4], c[2], '']
            : [`w${r}`, 'list', now, 0, c[0], 'de-DE', c[1], 'en-GB', '', '']),
          headers ? c[5] : c[2],
          headers ? c[6] : 'en-GB',
        );
      }
    })
    .immediate();
  const took = ms(start);
  database.close();
  if (rows.length - (headers ? 1 : 0) !== ROWS) throw new Error(`bare read ${rows.length} rows`);
  return took;
}

/**
 * The parse's parts in one process, warm: decoding, reading the rows alone, and the whole read
 * with its row checks; papaparse's parse of the same text beside them.
 */
async function parts(file: string): Promise<Record<'decode' | 'rows' | 'checks' | 'papa', number>> {
  const { decodeText } = await import('@/exchange/text/textFile');
  const { dialectOf, forEachRow } = await import('@/exchange/text/textTable');
  const { headerColumns, readTextFile } = await import('@/exchange/text/importText');
  const { default: Papa } = await import('papaparse');
  const bytes = new Uint8Array(readFileSync(file));
  let start = process.hrtime.bigint();
  const text = decodeText(bytes);
  const decode = ms(start);
  start = process.hrtime.bigint();
  const { delimiter } = dialectOf(text, (cells) => headerColumns(cells)?.size ?? 0);
  await forEachRow(text, delimiter, () => undefined);
  const rows = ms(start);
  start = process.hrtime.bigint();
  await readTextFile(bytes, file, { tr: (key) => key, getDefaultLangFrom: () => 'en-US' });
  const checks = ms(start) - decode - rows;
  start = process.hrtime.bigint();
  Papa.parse(text, { skipEmptyLines: true });
  return { decode, rows, checks, papa: ms(start) };
}

const SIDES: Record<Side, (file: string, dir: string) => Promise<number>> = { ours, bare };

function cold(side: Side, file: string): Promise<number> {
  return inChild(__filename, ['--cold', side, '--file', file], `${side} failed`);
}

async function main(samples: number): Promise<void> {
  log.setEnabled(false);
  console.log(
    `Text import benchmark: ${ROWS.toLocaleString('en-US')} rows, ${samples} samples, medians\n`,
  );
  const dir = tempDir();
  const files = writeFiles(dir);
  const table = [['way', 'ours', 'papaparse + transaction', 'ratio']];
  const notes: string[] = [];
  let met = true;
  for (const way of ['headers', 'word list'] as const) {
    const times: Record<`${Side} ${'warm' | 'cold'}`, number[]> = {
      'ours warm': [],
      'bare warm': [],
      'ours cold': [],
      'bare cold': [],
    };
    // The first run of each warms the JIT and the file cache, and is not counted.
    await bare(files[way], dir);
    await ours(files[way], dir);
    for (let i = 0; i < samples; i++) {
      for (const side of ['bare', 'ours'] as const) {
        times[`${side} warm`].push(await SIDES[side](files[way], dir));
        times[`${side} cold`].push(await cold(side, files[way]));
      }
    }
    const split = {
      decode: [] as number[],
      rows: [] as number[],
      checks: [] as number[],
      papa: [] as number[],
    };
    for (let i = 0; i < samples + 1; i++) {
      const took = await parts(files[way]);
      // The first is the JIT's.
      if (i > 0)
        for (const part of ['decode', 'rows', 'checks', 'papa'] as const)
          split[part].push(took[part]);
    }
    notes.push(
      `${way}: decode ${median(split.decode).toFixed(0)} ms, rows ${median(split.rows).toFixed(0)} ms, ` +
        `row checks ${median(split.checks).toFixed(0)} ms; papaparse's parse ${median(split.papa).toFixed(0)} ms`,
    );
    for (const state of ['warm', 'cold'] as const) {
      const [mine, base] = [median(times[`ours ${state}`]), median(times[`bare ${state}`])];
      const ratio = mine / base;
      met &&= ratio <= GOAL;
      table.push([
        `${way}, ${state}`,
        `${mine.toFixed(0)} ms`,
        `${base.toFixed(0)} ms`,
        `${ratio.toFixed(2)}x ${ratio <= GOAL ? 'ok' : 'OVER'}`,
      ]);
    }
  }
  const widths = table[0].map((_, c) => Math.max(...table.map((row) => row[c].length)));
  for (const row of table) console.log(row.map((cell, c) => cell.padEnd(widths[c])).join('  '));
  console.log(`\n${notes.join('\n')}`);
  console.log(`\nGoal: at most ${GOAL}x the baseline each way: ${met ? 'met' : 'MISSED'}`);
}

const { values } = parseArgs({
  options: {
    samples: { type: 'string', default: '5' },
    cold: { type: 'string' },
    file: { type: 'string' },
  },
});

if (values.cold) {
  log.setEnabled(false);
  const file = values.file ?? '';
  void SIDES[values.cold as Side](file, path.dirname(file)).then((took) => {
    process.send?.(took);
    process.disconnect?.();
  });
} else {
  const samples = Number(values.samples);
  if (!Number.isInteger(samples) || samples < 1) throw new Error('--samples takes a whole number');
  void main(samples);
}
