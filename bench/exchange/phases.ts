/** One measured step of the exchange benchmark, run in a process of its own so its peak memory is its own. */
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import * as XLSX from '@e965/xlsx';

import { type ItemInput } from '@/core/records';
import { createVocabularyStore } from '@/core/store/vocabularyStore';
import { WRITE_OPTIONS } from '@/exchange/export/exportTemplate';
import { exportXLSX } from '@/exchange/export/exportXLSX';
import { importXLSX } from '@/exchange/import/importFile';
import { COLUMNS } from '@/exchange/rows/layout';
// The import loads its workbook reader with the first workbook; loaded here, before any clock
// starts, as the baseline's library is.
import '@/exchange/workbook/readWorkbook';
import { buildZip, workbookEntries } from '@/exchange/zip/zipkit';
import { log } from '@/platform/log';
import { openNodeConnection } from '@/platform/node/sqlite';

import { cliExchangeServices } from '../../scripts/cli/exchange';

export const SHEETS = 10;
export const WORDS = 10_000;

/** Rows of the sparse workbook: far fewer than the limit, each as wide as a sheet can be. */
export const SPARSE_ROWS = 30_000;

export type Phase = 'bare-export' | 'export' | 'bare-import' | 'import' | 'bare-sparse' | 'sparse';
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
  const bytes = XLSX.write(book, WRITE_OPTIONS);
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

async function fullImport(file: string, lists: number): Promise<PhaseResult> {
  const store = createVocabularyStore(openNodeConnection(path.join(tempDir(), 'import.db')));
  const services = cliExchangeServices(store, { pick: file, systemLocale: 'en-US' });
  const start = process.hrtime.bigint();
  const result = await importXLSX(services);
  const ms = elapsed(start);
  if (result.error) throw new Error(result.error);
  if (result.lists.length !== lists) throw new Error(`imported ${result.lists.length} lists`);
  return { ms, maxRssMiB: 0 };
}

/**
 * A hostile workbook of about a megabyte: every row holds two blank cells, in the first and the
 * last column. It holds no word; reading it should cost no more than the library's parse.
 */
export function sparseWorkbook(): string {
  const cell = (ref: string) => `<c r="${ref}" t="inlineStr"><is><t></t></is></c>`;
  const rows = Array.from(
    { length: SPARSE_ROWS },
    (_, i) => `<row r="${i + 1}">${cell(`A${i + 1}`)}${cell(`XFD${i + 1}`)}</row>`,
  );
  const xml =
    '<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main">' +
    `<sheetData>${rows.join('')}</sheetData></worksheet>`;
  const file = path.join(tempDir(), 'sparse.xlsx');
  writeFileSync(file, buildZip(workbookEntries([{ name: 'Sparse', xml }])));
  return file;
}

/** The library's bare parse, as the import calls it. */
function bareRead(file: string): PhaseResult {
  const start = process.hrtime.bigint();
  XLSX.read(readFileSync(file), { type: 'buffer', dense: true });
  return { ms: elapsed(start), maxRssMiB: 0 };
}

export async function runPhase(phase: Phase, file?: string): Promise<PhaseResult> {
  log.setEnabled(false);
  const needFile = () => {
    if (!file) throw new Error(`${phase} needs a file`);
    return file;
  };
  const phases: Record<Phase, () => PhaseResult | Promise<PhaseResult>> = {
    'bare-export': bareExport,
    export: fullExport,
    'bare-import': () => bareImport(needFile()),
    import: () => fullImport(needFile(), SHEETS),
    'bare-sparse': () => bareRead(needFile()),
    sparse: () => fullImport(needFile(), 0),
  };
  const result = await phases[phase]();
  // maxRSS is in kibibytes.
  return { ...result, maxRssMiB: process.resourceUsage().maxRSS / 1024 };
}
