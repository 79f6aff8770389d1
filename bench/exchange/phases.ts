/** One measured step of the exchange benchmark, run in a process of its own so its peak memory is its own. */
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import * as XLSX from '@e965/xlsx';

import { type ItemInput } from '@/core/records';
import { createVocabularyStore } from '@/core/store/store';
import { exportXLSX } from '@/exchange/exportXLSX';
import { importXLSX } from '@/exchange/importXLSX';
import { COLUMNS } from '@/exchange/layout';
import { log } from '@/platform/log';
import { openNodeConnection } from '@/platform/node/sqlite';

import { cliExchangeServices } from '../../scripts/cli/exchange';

export const SHEETS = 10;
export const WORDS = 10_000;

export type Phase = 'bare-export' | 'export' | 'bare-import' | 'import';
export type PhaseResult = { ms: number; maxRssMiB: number; file?: string };

const LANGS = ['en-US', 'de-DE', 'fr-FR', 'ja-JP', 'ru-RU', 'es-ES'];

/** The same words every run: varied texts, a few languages, every third word done. */
export function words(sheet: number): ItemInput[] {
  return Array.from({ length: WORDS }, (_, i) => ({
    word: { text: `word ${sheet}-${i} ${'ábc'.repeat(i % 4)}`, lang: LANGS[i % LANGS.length] },
    pronunciation: { text: i % 2 ? `/wɜːd ${i}/` : '', lang: '' },
    translation: { text: `Übersetzung ${i}`, lang: LANGS[(i + 1) % LANGS.length] },
    comment: { text: i % 5 ? '' : `a comment on word ${i}, with some more text`, lang: 'en-GB' },
    done: i % 3 === 0,
  }));
}

function rowsOf(items: ItemInput[]): string[][] {
  return [
    [...COLUMNS],
    ...items.map((item) => [
      item.word?.text ?? '',
      item.word?.lang ?? '',
      item.pronunciation?.text ?? '',
      item.translation?.text ?? '',
      item.translation?.lang ?? '',
      item.comment?.text ?? '',
      item.comment?.lang ?? '',
      item.done ? '*' : '',
    ]),
  ];
}

function tempDir(): string {
  return mkdtempSync(path.join(tmpdir(), 'bench-exchange-'));
}

function elapsed(start: bigint): number {
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** The library's own write of the same rows, with the same options, straight to disk. */
function bareExport(): PhaseResult {
  const sheets = Array.from({ length: SHEETS }, (_, s) => rowsOf(words(s)));
  const file = path.join(tempDir(), 'bare.xlsx');
  const start = process.hrtime.bigint();
  const book = XLSX.utils.book_new();
  sheets.forEach((rows, s) =>
    XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows, { dense: true }), `List ${s}`),
  );
  const bytes = XLSX.write(book, {
    type: 'array',
    bookType: 'xlsx',
    bookSST: true,
    compression: true,
  });
  writeFileSync(file, new Uint8Array(bytes));
  return { ms: elapsed(start), maxRssMiB: 0, file };
}

async function fullExport(): Promise<PhaseResult> {
  const dir = tempDir();
  const store = createVocabularyStore(openNodeConnection(path.join(dir, 'export.db')));
  store.createListsWithItems(
    Array.from({ length: SHEETS }, (_, s) => ({
      listParams: { name: `List ${s}`, langFrom: 'en-US', langTo: 'de-DE', langComment: 'en-GB' },
      itemParamsList: words(s),
    })),
  );
  const services = cliExchangeServices(store, { outDir: dir });
  const start = process.hrtime.bigint();
  const result = await exportXLSX(services);
  const ms = elapsed(start);
  if (result.error) throw new Error(result.error);
  return { ms, maxRssMiB: 0, file: path.join(dir, result.fileName ?? '') };
}

/** The library's bare read of the file and one plain transaction inserting its rows. */
function bareImport(file: string): PhaseResult {
  const database = new Database(path.join(tempDir(), 'bare.db'));
  database.exec(
    'CREATE TABLE words (id INTEGER PRIMARY KEY, sheet TEXT, a TEXT, b TEXT, c TEXT, d TEXT, e TEXT, f TEXT, g TEXT, h TEXT)',
  );
  const insert = database.prepare('INSERT INTO words VALUES (NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?)');
  const start = process.hrtime.bigint();
  const book = XLSX.read(readFileSync(file), { type: 'buffer' });
  const sheets = book.SheetNames.map(
    (name) =>
      [
        name,
        XLSX.utils.sheet_to_json<string[]>(book.Sheets[name], { header: 1, defval: '' }),
      ] as const,
  );
  database.transaction(() => {
    for (const [name, rows] of sheets) {
      for (let r = 1; r < rows.length; r++) insert.run(name, ...rows[r].slice(0, 8).map(String));
    }
  })();
  const ms = elapsed(start);
  database.close();
  return { ms, maxRssMiB: 0 };
}

async function fullImport(file: string): Promise<PhaseResult> {
  const store = createVocabularyStore(openNodeConnection(path.join(tempDir(), 'import.db')));
  const services = cliExchangeServices(store, { pick: file, systemLocale: 'en-US' });
  const start = process.hrtime.bigint();
  const result = await importXLSX(services);
  const ms = elapsed(start);
  if (result.error) throw new Error(result.error);
  if (result.lists.length !== SHEETS) throw new Error(`imported ${result.lists.length} lists`);
  return { ms, maxRssMiB: 0 };
}

export async function runPhase(phase: Phase, file?: string): Promise<PhaseResult> {
  log.setEnabled(false);
  const needFile = () => {
    if (!file) throw new Error(`${phase} needs a file`);
    return file;
  };
  const result =
    phase === 'bare-export'
      ? bareExport()
      : phase === 'export'
        ? await fullExport()
        : phase === 'bare-import'
          ? bareImport(needFile())
          : await fullImport(needFile());
  // maxRSS is in kibibytes.
  return { ...result, maxRssMiB: process.resourceUsage().maxRSS / 1024 };
}
