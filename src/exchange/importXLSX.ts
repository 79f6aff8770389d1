import * as XLSX from '@e965/xlsx';

import {
  cellTextLength,
  type ItemInput,
  ItemRecord,
  type ListInput,
  ListRecord,
  MAX_TEXT_LENGTH,
} from '@/core/records';
import { type ImportEntry } from '@/core/store/types';
import { failureReason } from '@/core/store/errors';
import { log } from '@/platform/log';

import { exactText } from './exactText';
import { checkDataRows, checkFileSize, MAX_UNPACKED_BYTES, WorkbookRejected } from './guards';
import { normalizeLangCode } from './langCode';
import { type Column, DONE_MARK, XLSX_EXTENSION, XLSX_MIME_TYPE } from './layout';
import {
  CANCELED,
  type ExchangeServices,
  type ImportResult,
  nextTurn,
  type ProgressListener,
} from './types';
import { openWorkbookPackage, type ReaderPackage } from './workbookPackage';

type Row = (XLSX.CellObject | undefined)[];
/** What reading the rows of every sheet shares. */
type ReadContext = {
  /** A language cell's normalized code, each looked up once. */
  langOf: (value: string) => string;
  /** Characters of the words' texts so far. */
  texts: { chars: number };
  /** Whether the workbook counts its dates from 1904. */
  date1904: boolean;
};

/** A row as the layout sees it: the text under a header, empty when there is none. */
type RowRecord = (column: Column) => string;

/**
 * Lets the user pick a workbook and stores each of its sheets as a new list with its words.
 * All or nothing; never throws: failures come back in `error`.
 */
export async function importXLSX(
  services: ExchangeServices,
  onProgress?: ProgressListener,
): Promise<ImportResult> {
  const { picker, files, store, localization } = services;
  try {
    const picked = await picker.pick({ mimeType: XLSX_MIME_TYPE, extension: XLSX_EXTENSION });
    if (picked.canceled) return { lists: [], error: CANCELED };
    if (picked.size !== null) checkFileSize(picked.size);
    const bytes = await files.readFile(picked.uri);
    const entries = await readEntries(bytes, localization, onProgress);
    const { lists } = store.createListsWithItems(entries);
    return { lists, error: '' };
  } catch (error) {
    log.info('importXLSX:', error);
    return { lists: [], error: failureReason(error, localization.tr('storageFull')) };
  }
}

/** The reader's options: cell values and their number formats, nothing else. */
const READ_OPTIONS = {
  dense: true,
  // A cell's shown text is made only for the cells a word takes: a long number format over
  // millions of cells would otherwise make a text of its length for every one of them.
  cellText: false,
  cellNF: true,
  cellHTML: false,
  cellFormula: false,
  cellStyles: false,
  // No `sheetRows` cap: it drops rows past a row number silently, even in a sparse sheet of a
  // few rows. Memory is bounded by the package's limits on cells and texts instead.
} as const;

/** The reader's entry for a package it is handed as parts; its typings leave it out. */
const parsePackage = (
  XLSX as unknown as {
    parse_zip(zip: ReaderPackage, options: typeof READ_OPTIONS): XLSX.WorkBook;
  }
).parse_zip;

/** The lists and words a workbook holds, in sheet and row order; throws on a rejected file. */
async function readEntries(
  bytes: Uint8Array,
  localization: ExchangeServices['localization'],
  onProgress?: ProgressListener,
): Promise<ImportEntry[]> {
  const { reader, sheetRows } = openWorkbookPackage(bytes);
  const book = parsePackage(reader, { ...READ_OPTIONS });
  if (book.SheetNames.length !== sheetRows.length) {
    throw new WorkbookRejected('The file is damaged: its list of sheets cannot be read.');
  }
  const sheets = book.SheetNames.map((name, index) => readableSheet(book, name, index));

  const fallbackLang = localization.getDefaultLangFrom();
  const rowsTotal = sheetRows.reduce((sum, rows) => sum + Math.max(0, rows - 1), 0);
  const progress = { sheetsDone: 0, sheetsTotal: sheets.length, rowsDone: 0, rowsTotal };
  onProgress?.({ ...progress });
  const entries: ImportEntry[] = [];
  let dataRows = 0;
  // A workbook holds a few language codes many times over: each is looked up once.
  const langs = new Map<string, string>();
  const langOf = (value: string) => {
    let code = langs.get(value);
    if (code === undefined) {
      code = normalizeLangCode(value);
      langs.set(value, code);
    }
    return code;
  };
  const context: ReadContext = {
    langOf,
    texts: { chars: 0 },
    date1904: Boolean(book.Workbook?.WBProps?.date1904),
  };
  for (let s = 0; s < sheets.length; s++) {
    const name = book.SheetNames[s];
    const read = sheetItems(sheetData(sheets[s]), name, context);
    dataRows += read.dataRows;
    checkDataRows(dataRows);
    if (read.items.length > 0) {
      const listName = name.trim() || localization.tr('myImportedList');
      entries.push({
        listParams: listOf(listName, read.items, fallbackLang),
        itemParamsList: read.items,
      });
    }
    progress.sheetsDone++;
    progress.rowsDone += Math.max(0, sheetRows[s] - 1);
    onProgress?.({ ...progress });
    await nextTurn();
  }
  return entries;
}

/**
 * The sheet under `name`. The reader drops a sheet it cannot parse without a word, and keeps
 * only the last of two sheets with one name; either would import less than the file holds.
 */
function readableSheet(book: XLSX.WorkBook, name: string, index: number): XLSX.WorkSheet {
  if (book.SheetNames.indexOf(name) !== index) {
    throw new WorkbookRejected(`The workbook has two sheets named "${name}".`);
  }
  const sheet = storedSheet(book.Sheets, name);
  if (!sheet)
    throw new WorkbookRejected(`The sheet "${name}" cannot be read; the file is damaged.`);
  return sheet;
}

/** Sheets sit in a plain object, where a sheet named "__proto__" became its prototype. */
function storedSheet(sheets: XLSX.WorkBook['Sheets'], name: string): XLSX.WorkSheet | undefined {
  if (name !== '__proto__') {
    return Object.prototype.hasOwnProperty.call(sheets, name) ? sheets[name] : undefined;
  }
  const prototype: unknown = Object.getPrototypeOf(sheets);
  return prototype === Object.prototype ? undefined : (prototype as XLSX.WorkSheet);
}

function sheetData(sheet: XLSX.WorkSheet): Row[] {
  return (sheet['!data'] as Row[] | undefined) ?? [];
}

/** The text the spreadsheet shows: numbers, dates and booleans as formatted there. */
function cellText(cell: XLSX.CellObject | undefined, date1904: boolean): string {
  if (!cell || cell.v === undefined || cell.v === null || cell.t === 'z') return '';
  if (cell.t === 's') {
    const text = String(cell.v);
    // The reader turns every CR LF of a shared text into LF; the raw text keeps the CR.
    return cell.r && text.includes('\n') ? exactText(cell.r as string) : text;
  }
  if (cell.w !== undefined) return cell.w;
  // Dates count from 1904 in some workbooks; the reader's own formatter knows only of 1900.
  if (date1904 && cell.t === 'n' && typeof cell.z === 'string') {
    try {
      return (cell.w = XLSX.SSF.format(cell.z, cell.v, { date1904 }));
    } catch {
      // Formatted as the reader formats it, below.
    }
  }
  return XLSX.utils.format_cell(cell);
}

/**
 * The positions an array really holds, in order. Rows and cells come as sparse arrays: a row with
 * one cell in column A and one in the last column is 16,384 long, and visiting every position of
 * every row would let a small file keep the import busy for minutes.
 */
function heldIndexes(array: readonly unknown[]): number[] {
  return Object.keys(array).map(Number);
}

/** Short arrays are walked directly; long ones only where they hold something. */
function forEachHeld<T>(array: readonly T[], visit: (value: T, index: number) => void): void {
  if (array.length <= 64) {
    for (let i = 0; i < array.length; i++) if (array[i] !== undefined) visit(array[i], i);
  } else {
    for (const i of heldIndexes(array)) visit(array[i], i);
  }
}

/** Whether a row holds a value; numbers count without being formatted. */
function hasContent(row: Row): boolean {
  let found = false;
  forEachHeld(row, (cell) => {
    found ||= !!cell && (cell.t === 's' ? cell.v !== '' : cell.t !== 'z' && cell.v != null);
  });
  return found;
}

/**
 * Header texts to column positions. A Map, so a header such as "__proto__" is an ordinary key;
 * a repeated header keeps its first column.
 */
function headerColumns(header: Row, date1904: boolean): Map<string, number> {
  const columns = new Map<string, number>();
  forEachHeld(header, (cell, index) => {
    const text = cellText(cell, date1904);
    if (text !== '' && !columns.has(text)) columns.set(text, index);
  });
  return columns;
}

/**
 * The words of a sheet and how many of its rows below the header hold any text, in one pass
 * over its rows. Row 1 is the header, even when blank: a sheet whose headers start lower down
 * does not follow the layout and gives no words.
 */
function sheetItems(
  rows: Row[],
  sheetName: string,
  { langOf, texts, date1904 }: ReadContext,
): { items: ItemInput[]; dataRows: number } {
  const columns = headerColumns(rows[0] ?? [], date1904);
  const items: ItemInput[] = [];
  let dataRows = 0;
  forEachHeld(rows, (row, r) => {
    if (r === 0 || !row) return;
    const item =
      columns.size === 0
        ? null
        : itemOf(langOf, (column) => {
            const index = columns.get(column);
            const text = index === undefined ? '' : cellText(row[index], date1904);
            const length = cellTextLength(text);
            if (length > MAX_TEXT_LENGTH) {
              throw new WorkbookRejected(
                `Row ${r + 1} of the sheet "${sheetName}" holds a text of ${length.toLocaleString('en-US')} characters in ${column}; ` +
                  `a text may have at most ${MAX_TEXT_LENGTH.toLocaleString('en-US')}.`,
              );
            }
            // Number formats can make texts longer than the file is; the words' texts together
            // may be as long as the file may unpack to.
            texts.chars += text.length;
            if (texts.chars > MAX_UNPACKED_BYTES) {
              throw new WorkbookRejected(
                "The workbook's texts are too long in total; split it into smaller workbooks.",
              );
            }
            return text;
          });
    if (item) {
      items.push(item);
      dataRows++;
    } else if (hasContent(row)) dataRows++;
  });
  return { items, dataRows };
}

/** A word from a row, or null when the row lacks the word's text or language. */
function itemOf(langOf: (value: string) => string, cell: RowRecord): ItemInput | null {
  const text = cell('word_text');
  const lang = cell('word_lang');
  if (!text || !lang) return null;
  const item = ItemRecord.buildNew();
  item.word = { text, lang: langOf(lang) };
  const pronunciation = cell('pronunciation_text');
  if (pronunciation) item.pronunciation.text = pronunciation;
  const translation = cell('translation_text');
  if (translation) item.translation.text = translation;
  const translationLang = cell('translation_lang');
  if (translationLang) item.translation.lang = langOf(translationLang);
  const comment = cell('comment_text');
  if (comment) item.comment.text = comment;
  const commentLang = cell('comment_lang');
  if (commentLang) item.comment.lang = langOf(commentLang);
  return { ...item, done: cell('done').trim() === DONE_MARK };
}

/** The list takes its languages from its last word; an empty source language falls back. */
function listOf(name: string, items: ItemInput[], fallbackLang: string): ListInput {
  const last = items[items.length - 1];
  const langTo = last.translation?.lang ?? '';
  return {
    ...ListRecord.buildNew(),
    name,
    langFrom: last.word?.lang || fallbackLang,
    langTo,
    langComment: last.comment?.lang || langTo,
  };
}
