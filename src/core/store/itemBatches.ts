import { type SqlValue } from '@/platform/sqlite/types';

import { type Column } from './assignments';
import { FIELD_NAMES } from './rows';

export const ITEM_INSERT_COLUMNS: Column[] = [
  'id',
  'listId',
  'createdAt',
  'done',
  ...FIELD_NAMES.flatMap((name) => [`${name}_text`, `${name}_lang`] as const),
];

/**
 * Most words per INSERT: 512 × 12 columns = 6,144 bound values, far below SQLite's limit of
 * 32,766 per statement (and the statement stays a few kilobytes of SQL).
 */
export const BATCH_ROWS = 512;

/**
 * Most text per INSERT, in UTF-16 code units (at most 3 bytes each in UTF-8, 2 in the
 * browser's message to its SQLite worker): a batch stays far below the 1 MiB that one call of
 * that channel carries. A single word longer than this still goes alone.
 */
export const BATCH_TEXT_UNITS = 128 * 1024;

const ROW_MARKS = `(${ITEM_INSERT_COLUMNS.map(() => '?').join(', ')})`;
const insertTexts = new Map<number, string>();

/**
 * The INSERT of `rows` words. Batches are cut into power-of-two sizes, so an import uses at most
 * ten different statements, each prepared once by the connection and then reused.
 */
export function itemInsertSql(rows: number): string {
  let sql = insertTexts.get(rows);
  if (sql === undefined) {
    sql =
      `INSERT INTO items (${ITEM_INSERT_COLUMNS.join(', ')}) VALUES ` +
      Array.from({ length: rows }, () => ROW_MARKS).join(', ');
    insertTexts.set(rows, sql);
  }
  return sql;
}

/** The row counts of the statements that write `rows` words in order: largest first. */
export function batchSizes(rows: number): number[] {
  const sizes: number[] = [];
  for (let size = BATCH_ROWS; size >= 1; size >>= 1) {
    while (rows >= size) {
      sizes.push(size);
      rows -= size;
    }
  }
  return sizes;
}

/**
 * Collects new words' rows (each in the order of `ITEM_INSERT_COLUMNS`) and writes them with
 * multi-row INSERTs in the order they were added, so that rowids follow that order as they do
 * for one INSERT per word. In the browser each statement is a round trip to SQLite's worker.
 */
export function createItemBatcher(run: (sql: string, params: SqlValue[]) => void) {
  let pending: SqlValue[][] = [];
  let textUnits = 0;

  const flush = () => {
    let start = 0;
    for (const size of batchSizes(pending.length)) {
      const params: SqlValue[] = [];
      for (let r = start; r < start + size; r++) {
        for (const value of pending[r]) params.push(value);
      }
      run(itemInsertSql(size), params);
      start += size;
    }
    pending = [];
    textUnits = 0;
  };

  return {
    add(row: SqlValue[]): void {
      let units = 0;
      for (const value of row) if (typeof value === 'string') units += value.length;
      if (pending.length > 0 && textUnits + units > BATCH_TEXT_UNITS) flush();
      pending.push(row);
      textUnits += units;
      if (pending.length >= BATCH_ROWS) flush();
    },
    /** Writes what is left; call before anything reads the words back. */
    flush,
  };
}
