import * as XLSX from '@e965/xlsx';

import { type ItemInput, ItemRecord, type ListInput, ListRecord } from '@/core/records';
import { type ImportEntry } from '@/core/store/types';
import { log } from '@/platform/log';

import { checkDataRows, checkFileSize, checkWorkbookBytes, WorkbookRejected } from './guards';
import { normalizeLangCode } from './langCode';
import { type Column, DONE_MARK, XLSX_EXTENSION, XLSX_MIME_TYPE } from './layout';
import {
  CANCELED,
  errorText,
  type ExchangeServices,
  type ImportResult,
  nextTurn,
  type ProgressListener,
} from './types';

type Row = (XLSX.CellObject | undefined)[];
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
    return { lists: [], error: errorText(error) };
  }
}

/** The lists and words a workbook holds, in sheet and row order; throws on a rejected file. */
async function readEntries(
  bytes: Uint8Array,
  localization: ExchangeServices['localization'],
  onProgress?: ProgressListener,
): Promise<ImportEntry[]> {
  checkWorkbookBytes(bytes);
  const book = XLSX.read(bytes, {
    type: 'array',
    dense: true,
    cellHTML: false,
    cellFormula: false,
    cellStyles: false,
    // No `sheetRows` cap: it drops rows past a row number silently, even in a sparse sheet of a
    // few rows. Memory is bounded by the unpacked-size limit instead.
  });
  const sheets = book.SheetNames.map((name, index) => {
    const rows = sheetRows(readableSheet(book, name, index));
    return { name, rows, dataRows: countDataRows(rows) };
  });
  const rowsTotal = sheets.reduce((sum, sheet) => sum + sheet.dataRows, 0);
  checkDataRows(rowsTotal);

  const fallbackLang = localization.getDefaultLangFrom();
  const progress = { sheetsDone: 0, sheetsTotal: sheets.length, rowsDone: 0, rowsTotal };
  onProgress?.({ ...progress });
  const entries: ImportEntry[] = [];
  for (const sheet of sheets) {
    const items = sheetItems(sheet.rows);
    if (items.length > 0) {
      const name = sheet.name.trim() || localization.tr('myImportedList');
      entries.push({ listParams: listOf(name, items, fallbackLang), itemParamsList: items });
    }
    progress.sheetsDone++;
    progress.rowsDone += sheet.dataRows;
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

function sheetRows(sheet: XLSX.WorkSheet): Row[] {
  return (sheet['!data'] as Row[] | undefined) ?? [];
}

/** The text the spreadsheet shows: numbers, dates and booleans as formatted there. */
function cellText(cell: XLSX.CellObject | undefined): string {
  if (!cell || cell.v === undefined || cell.v === null || cell.t === 'z') return '';
  if (cell.t === 's') return String(cell.v);
  return cell.w ?? XLSX.utils.format_cell(cell);
}

/**
 * The positions an array really holds, in order. Rows and cells come as sparse arrays: a row with
 * one cell in column A and one in the last column is 16,384 long, and visiting every position of
 * every row would let a small file keep the import busy for minutes.
 */
function heldIndexes(array: readonly unknown[]): number[] {
  return Object.keys(array).map(Number);
}

function hasContent(row: Row | undefined): boolean {
  return row !== undefined && heldIndexes(row).some((index) => cellText(row[index]) !== '');
}

/** Rows below the header (row 1) that hold any text. */
function countDataRows(rows: Row[]): number {
  return heldIndexes(rows).filter((r) => r > 0 && hasContent(rows[r])).length;
}

/**
 * Header texts to column positions. A Map, so a header such as "__proto__" is an ordinary key;
 * a repeated header keeps its first column.
 */
function headerColumns(header: Row): Map<string, number> {
  const columns = new Map<string, number>();
  for (const index of heldIndexes(header)) {
    const text = cellText(header[index]);
    if (text !== '' && !columns.has(text)) columns.set(text, index);
  }
  return columns;
}

/**
 * The words of a sheet. Row 1 is the header, even when blank: a sheet whose headers start lower
 * down does not follow the layout and gives no words.
 */
function sheetItems(rows: Row[]): ItemInput[] {
  const columns = headerColumns(rows[0] ?? []);
  if (columns.size === 0) return [];
  const items: ItemInput[] = [];
  for (const r of heldIndexes(rows)) {
    const row = rows[r];
    if (r === 0 || !row) continue;
    const item = itemOf((column) => {
      const index = columns.get(column);
      return index === undefined ? '' : cellText(row[index]);
    });
    if (item) items.push(item);
  }
  return items;
}

/** A word from a row, or null when the row lacks the word's text or language. */
function itemOf(cell: RowRecord): ItemInput | null {
  const text = cell('word_text');
  const lang = cell('word_lang');
  if (!text || !lang) return null;
  const item = ItemRecord.buildNew();
  item.word = { text, lang: normalizeLangCode(lang) };
  const pronunciation = cell('pronunciation_text');
  if (pronunciation) item.pronunciation.text = pronunciation;
  const translation = cell('translation_text');
  if (translation) item.translation.text = translation;
  const translationLang = cell('translation_lang');
  if (translationLang) item.translation.lang = normalizeLangCode(translationLang);
  const comment = cell('comment_text');
  if (comment) item.comment.text = comment;
  const commentLang = cell('comment_lang');
  if (commentLang) item.comment.lang = normalizeLangCode(commentLang);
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
