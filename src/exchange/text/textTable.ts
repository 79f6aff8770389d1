/**
 * The rows of a CSV, tab-separated or plain text file: RFC 4180 quotes, and rows that end at
 * CR LF, LF or CR in any mix. Inside quotes a line break is part of the cell, as written.
 * Written out rather than left to a CSV library: those pick one line end for the whole file
 * from its first rows, and guess the separator from a window of characters that can end inside
 * a long quoted cell.
 */
import { TextRejected } from './textFile';
import { nextTurn } from '../types';

/**
 * The separators looked for, in the order that settles a tie (every row split as evenly by
 * either): texts hold commas ("house, home") far more often than semicolons or tabs.
 */
const SEPARATORS = ['\t', ';', ','] as const;

/** A separator no text holds (NULs are refused before): each line is one cell. */
export const ONE_COLUMN = '\u0000';

/** Characters read between two turns of the event loop. */
const PIECE_CHARS = 1 << 20;
/**
 * Most characters one row may span: eight texts at the longest, every quote in them doubled.
 * A row that does not end by then is most likely a quote that was never closed.
 */
const MAX_ROW_CHARS = 1 << 21;

/** Rows split by a separator that the guess reads before it decides. */
const GUESS_ROWS = 10;

const LF = 0x0a;
const CR = 0x0d;
const QUOTE = 0x22;

/** Where a file stands: characters read of all of them. */
export type TextProgress = (charsDone: number, charsTotal: number) => void;

/** How the rows of a file are written, as the guess found it. */
export type Dialect = {
  delimiter: string;
  /** The most cells any row that the guess read had. */
  columns: number;
};

/** Where reading starts (past lines that are no rows), how often it yields, how long a row may be. */
export type ReadOptions = {
  start?: number;
  /** The number of the row before `start`: lines above it count, as a spreadsheet counts them. */
  rowsBefore?: number;
  pieceChars?: number;
  maxRowChars?: number;
};

/** The position of `char` at or after `from`, or the text's length when there is none. */
function find(text: string, char: string, from: number): number {
  const at = text.indexOf(char, from);
  return at < 0 ? text.length : at;
}

/** Where the row after a line end at `end` starts: CR LF is one line end. */
export function afterLineEnd(text: string, end: number): number {
  return end + (text.charCodeAt(end) === CR && text.charCodeAt(end + 1) === LF ? 2 : 1);
}

/** The first CR or LF at or after `from`, or the text's length when there is none. */
export function lineEnd(text: string, from: number): number {
  return Math.min(find(text, '\n', from), find(text, '\r', from));
}

const separatorName = (delimiter: string) =>
  delimiter === '\t' ? 'Tab' : delimiter === ';' ? 'Semicolon' : 'Comma';

/**
 * Reads one row at a time. The next line end, quote and separator are looked up once and kept
 * until reading passes them, so a file is searched for each of them once, not once a row.
 */
class RowReader {
  /** The number (from 1) of the row last read; blank rows count. */
  row: number;
  /** Where the next row starts. */
  at: number;
  private readonly maxRowChars: number;
  private lf = -1;
  private cr = -1;
  private quote = -1;
  private separator = -1;

  constructor(
    private readonly text: string,
    private readonly delimiter: string,
    { start = 0, rowsBefore = 0, maxRowChars = MAX_ROW_CHARS }: ReadOptions = {},
  ) {
    this.at = start;
    this.row = rowsBefore;
    this.maxRowChars = maxRowChars;
  }

  /** The next row's cells, or null at the end of the text. */
  next(): string[] | null {
    const { text } = this;
    const start = this.at;
    if (start >= text.length) return null;
    this.row++;
    const end = this.lineEnd(start);
    if (this.quote < start) this.quote = find(text, '"', start);
    if (this.quote < end) return this.quotedRow(start);
    if (end - start > this.maxRowChars) throw rowTooLong(this.row);
    this.at = afterLineEnd(text, end);
    const line = text.slice(start, end);
    return this.delimiter === ONE_COLUMN ? [line] : line.split(this.delimiter);
  }

  /** The next CR or LF at or after `from`. */
  private lineEnd(from: number): number {
    if (this.lf < from) this.lf = find(this.text, '\n', from);
    if (this.cr < from) this.cr = find(this.text, '\r', from);
    return this.lf < this.cr ? this.lf : this.cr;
  }

  /** A row that holds a quote, read cell by cell. */
  private quotedRow(start: number): string[] {
    const { text, delimiter } = this;
    const cells: string[] = [];
    let at = start;
    for (;;) {
      let end: number;
      if (text.charCodeAt(at) === QUOTE) {
        let value = '';
        let from = at + 1;
        for (;;) {
          const close = text.indexOf('"', from);
          if (close < 0 || close - start > this.maxRowChars) throw unclosedQuote(this.row);
          value += text.slice(from, close);
          if (text.charCodeAt(close + 1) !== QUOTE) {
            at = close + 1;
            break;
          }
          value += '"';
          from = close + 2;
        }
        cells.push(value);
        // Blanks may stand between the closing quote and what follows it.
        while ((text[at] === ' ' || text[at] === '\t') && text[at] !== delimiter) at++;
        end = at;
        if (end < text.length && text[end] !== delimiter && this.lineEnd(end) !== end) {
          throw textAfterQuote(this.row);
        }
      } else {
        end = this.lineEnd(at);
        if (delimiter !== ONE_COLUMN) {
          if (this.separator < at) this.separator = find(text, delimiter, at);
          if (this.separator < end) end = this.separator;
        }
        if (end - start > this.maxRowChars) throw rowTooLong(this.row);
        cells.push(text.slice(at, end));
      }
      if (end < text.length && text[end] === delimiter) {
        at = end + 1;
        continue;
      }
      this.at = end >= text.length ? text.length : afterLineEnd(text, end);
      return cells;
    }
  }
}

/**
 * Calls `visit` with each row's cells and its number (from 1, blank rows counted, as a
 * spreadsheet program numbers the rows of the file), a turn of the event loop now and then.
 */
export async function forEachRow(
  text: string,
  delimiter: string,
  visit: (cells: string[], row: number) => void,
  onProgress?: TextProgress,
  options: ReadOptions = {},
): Promise<void> {
  const pieceChars = options.pieceChars ?? PIECE_CHARS;
  const reader = new RowReader(text, delimiter, options);
  let pause = reader.at + pieceChars;
  for (let cells = reader.next(); cells !== null; cells = reader.next()) {
    visit(cells, reader.row);
    if (reader.at >= pause && reader.at < text.length) {
      onProgress?.(reader.at, text.length);
      await nextTurn();
      pause = reader.at + pieceChars;
    }
  }
  onProgress?.(text.length, text.length);
}

/** Whether a row holds no text but blanks. */
export const isBlankRow = (cells: readonly string[]) => cells.every((cell) => cell.trim() === '');

/** What the first rows show of a separator; `broken` when it breaks a quote, so it is not it. */
type Sample = { rows: number; split: number; columns: number; broken: boolean };

/**
 * The rows that hold anything, from the start, until `GUESS_ROWS` of them are split by the
 * separator, the text ends, or a row cannot be read with it.
 */
function sample(text: string, delimiter: string, options: ReadOptions): Sample {
  const reader = new RowReader(text, delimiter, options);
  const seen: Sample = { rows: 0, split: 0, columns: 1, broken: false };
  try {
    for (let cells = reader.next(); cells !== null && seen.split < GUESS_ROWS;) {
      if (!isBlankRow(cells)) {
        seen.rows++;
        if (cells.length > 1) seen.split++;
        if (cells.length > seen.columns) seen.columns = cells.length;
      }
      cells = reader.next();
    }
  } catch (error) {
    if (!(error instanceof TextRejected)) throw error;
    seen.broken = true;
  }
  return seen;
}

/** The most cells of the first rows, read as the guess reads them, for a separator given. */
export function columnsOf(text: string, delimiter: string, options: ReadOptions = {}): number {
  return sample(text, delimiter, options).columns;
}

/** The first row that holds anything, split by `delimiter`; null when it cannot be. */
function firstRow(text: string, delimiter: string, options: ReadOptions): string[] | null {
  const reader = new RowReader(text, delimiter, options);
  try {
    for (let cells = reader.next(); cells !== null; cells = reader.next()) {
      if (!isBlankRow(cells)) return cells;
    }
  } catch (error) {
    if (!(error instanceof TextRejected)) throw error;
  }
  return null;
}

/**
 * The separator of a text, from whole rows. A first row that `isHeader` takes for a header row
 * names it (the separator that splits it into the most cells); otherwise the rows are read until
 * enough of them are split. A tab is no text's character: one row split by it is enough. A
 * semicolon or comma must split at least half the rows, or a list of phrases with a comma here
 * and there would be cut. With several, the one that splits most rows wins.
 */
export function dialectOf(
  text: string,
  isHeader: (cells: string[]) => number,
  options: ReadOptions = {},
): Dialect {
  const candidates = SEPARATORS.filter(
    (separator) => text.indexOf(separator, options.start ?? 0) >= 0,
  );
  let header: { delimiter: string; names: number } | null = null;
  for (const delimiter of candidates) {
    const cells = firstRow(text, delimiter, options);
    const names = cells ? isHeader(cells) : 0;
    if (names > (header?.names ?? 0)) header = { delimiter, names };
  }
  if (header)
    return { delimiter: header.delimiter, columns: columnsOf(text, header.delimiter, options) };
  let best: (Sample & { delimiter: string }) | null = null;
  for (const delimiter of candidates) {
    const seen = sample(text, delimiter, options);
    if (seen.broken || seen.split === 0) continue;
    if (delimiter !== '\t' && seen.split * 2 < seen.rows) continue;
    if (!best || seen.split > best.split) best = { ...seen, delimiter };
  }
  return best
    ? { delimiter: best.delimiter, columns: best.columns }
    : { delimiter: ONE_COLUMN, columns: 1 };
}

/** The separator a setting line names: a word for it, or the character itself. */
export function namedSeparator(value: string): string | null {
  const names: Record<string, string> = {
    tab: '\t',
    comma: ',',
    semicolon: ';',
    space: ' ',
    pipe: '|',
    colon: ':',
  };
  const named = names[value.trim().toLowerCase()];
  if (named) return named;
  // A blank or a tab written as itself would be lost to trimming.
  const bare = value.replace(/^ (?=.)/, '');
  return [...bare].length === 1 && bare !== '"' && !/[\r\n]/.test(bare) ? bare : null;
}

/** A row that splits into more cells than the file's rows before it, the extra ones not blank. */
export function tooManyCells(row: number, cells: number, columns: number, delimiter: string) {
  const name = separatorName(delimiter);
  return new TextRejected('errTextTooManyCells', {
    row,
    cells: String(cells),
    columns: String(columns),
    separators: { key: `seps${name}` },
    separator: { key: `sep${name}` },
  });
}

function rowTooLong(row: number): TextRejected {
  return new TextRejected('errTextRowTooLong', {
    row,
    millions: (MAX_ROW_CHARS / 1024 / 1024).toFixed(0),
  });
}

function unclosedQuote(row: number): TextRejected {
  return new TextRejected('errTextQuoteOpen', { row });
}

function textAfterQuote(row: number): TextRejected {
  return new TextRejected('errTextAfterQuote', { row });
}
