/**
 * Peak memory and time of importing hostile workbooks: the small files of the hostile table and
 * files built to sit right at the import's limits (cells, texts, rows, parts, unpacked size), and
 * text files at theirs (rows, size, a row or a quote that never ends).
 * Each import runs in a fresh process so that its peak memory is its own. Goal: none above
 * 1 GiB or 30 s; the baseline line is the import of a one-word workbook in the same run.
 *
 * Usage: npm run bench:exchange:hostile [-- --only TEXT]
 */
import { mkdtempSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createVocabularyStore } from '@/core/store/vocabularyStore';
import { importXLSX } from '@/exchange/import/importFile';
import { HOSTILE_CASES } from '@/exchange/workbook/hostileWorkbooks';
import { buildZip, inlineSheetXml, workbookEntries } from '@/exchange/zip/zipkit';
import { log } from '@/platform/log';
import { openNodeConnection } from '@/platform/node/sqlite';

import { cliExchangeServices } from '../../scripts/cli/exchange';
import { inChild } from './child';
import { AT_LIMITS, type Case, TEXT_CASES } from './hostileFiles';

const GOAL_MIB = 1024;
const GOAL_MS = 30_000;

/**
 * Sent from the child to the parent as a message, so it holds plain numbers and strings. An empty
 * error means that the import went through; main() tells refused from imported by that alone.
 */
type Result = { ms: number; maxRssMiB: number; error: string; words: number };

async function importOne(file: string): Promise<Result> {
  log.setEnabled(false);
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-hostile-'));
  const store = createVocabularyStore(openNodeConnection(path.join(dir, 'import.db')));
  const services = cliExchangeServices(store, { pick: file, systemLocale: 'en-US' });
  // The import loads its workbook reader with the first workbook: loaded before the clock
  // starts, as the baseline's is. A text file's import never loads it.
  if (file.endsWith('.xlsx')) await import('@/exchange/workbook/readWorkbook');
  const start = process.hrtime.bigint();
  // A word list is given its languages at once, as the command line's --from and --to do.
  const result = await importXLSX(services, {
    askList: async ({ name }) => ({ name, langFrom: 'de-DE', langTo: 'en-GB' }),
  });
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  const words = store.fetchLists().reduce((sum, list) => sum + list.itemsCount, 0);
  return { ms, maxRssMiB: process.resourceUsage().maxRSS / 1024, error: result.error, words };
}

function importInChild(file: string): Promise<Result> {
  return inChild(__filename, ['--file', file], `the import of ${file} died`);
}

async function main(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-hostile-files-'));
  const cases = [
    {
      name: 'baseline: one word',
      bytes: () =>
        buildZip(
          workbookEntries([
            {
              name: 'S',
              xml: inlineSheetXml([
                ['word_text', 'word_lang'],
                ['w', 'en-US'],
              ]),
            },
          ]),
        ),
    },
    ...HOSTILE_CASES,
    ...AT_LIMITS,
    ...TEXT_CASES,
  ] as Case[];
  const table = [['file', 'size', 'time', 'peak RSS', 'outcome']];
  let worst = { name: '', maxRssMiB: 0, ms: 0 };
  let met = true;
  const only = process.argv.indexOf('--only');
  const wanted = only > 0 ? process.argv[only + 1] : '';
  for (const [index, entry] of cases.entries()) {
    if (wanted && !entry.name.includes(wanted)) continue;
    const file = path.join(dir, `case-${index}-${entry.fileName ?? 'book.xlsx'}`);
    writeFileSync(file, entry.bytes());
    const result = await importInChild(file);
    met &&= result.maxRssMiB <= GOAL_MIB && result.ms <= GOAL_MS;
    if (result.maxRssMiB > worst.maxRssMiB) worst = { name: entry.name, ...result };
    table.push([
      entry.name,
      `${Math.round(statSync(file).size / 1024)} KiB`,
      `${result.ms.toFixed(0)} ms`,
      `${result.maxRssMiB.toFixed(0)} MiB`,
      result.error ? `refused: ${result.error.slice(0, 60)}` : `imported ${result.words} words`,
    ]);
  }
  const widths = table[0].map((_, c) => Math.max(...table.map((row) => row[c].length)));
  for (const row of table) console.log(row.map((cell, c) => cell.padEnd(widths[c])).join('  '));
  console.log(
    `\nWorst peak: ${worst.name}, ${worst.maxRssMiB.toFixed(0)} MiB in ${worst.ms.toFixed(0)} ms`,
  );
  console.log(
    `Goal: at most ${GOAL_MIB} MiB and ${GOAL_MS / 1000} s each: ${met ? 'met' : 'MISSED'}`,
  );
}

const fileArg = process.argv.indexOf('--file');
if (fileArg > 0) {
  void importOne(process.argv[fileArg + 1]).then((result) => {
    process.send?.(result);
    process.disconnect?.();
  });
} else {
  void main();
}
