/**
 * Writes lists into as many workbooks as import takes back, each within the limits: a list goes
 * whole into one workbook wherever it fits into one, and only a list larger than a workbook may
 * hold is cut, into as few parts as the limits allow. Each list's words are read from the store
 * as they go into their sheet, so only the workbook being filled is ever held, never the store.
 */
import { type SerializedItem, type SerializedList } from '@/core/records';

import { backupBytes, backupProperties } from '../rows/backupRecord';
import { COLUMNS, xmlSafe } from '../rows/layout';
import { type ExchangeServices, nextTurn } from '../types';

import {
  add,
  type Cost,
  emptySheetCost,
  fits,
  type Limits,
  none,
  rowCost,
  type SheetPart,
  splitPlan,
  type WorkbookPlan,
} from './exportPlan';
import { writeXlsx } from './xlsxWriter';

/**
 * A list to export: its words as the layout's rows, and its sheet's name as the sheet is read
 * back (the name its backup record is kept under); the writer takes its `xmlSafe` form.
 */
export type ExportList = { list: SerializedList; sheetName: string };

export type BooksProgress = {
  /** Rows read into sheets so far. */
  onRead(rows: number): void;
  /** A sheet was written into its workbook; its rows. */
  onSheetWritten(rows: number): void;
  /** More sheets than there are lists: a list was cut, or a workbook halved. */
  onMoreSheets(count: number): void;
};

type Store = ExchangeServices['store'];
type Row = (item: SerializedItem, list: SerializedList) => string[];

/** A sheet's rows, the headers first. */
type Sheet = string[][];

/** A sheet of one list's rows from `from` on, filled while they fit beside `used`. */
type Filled = { sheet: Sheet; to: number; cost: Cost; whole: boolean };

/**
 * Reads the list's rows from `from` on into a new sheet while they fit beside `used`; a sheet of
 * an empty workbook takes at least one row, however large, so that every row goes somewhere.
 */
function fill(store: Store, entry: ExportList, row: Row, from: number, used: Cost, limits: Limits) {
  const sheet: Sheet = [COLUMNS.slice()];
  const cost = emptySheetCost();
  cost.bytes += backupBytes(entry.sheetName, entry.list);
  const alone = used.sheets === 0;
  let at = 0;
  let to = from;
  let full = !fits(used, cost, limits);
  store.forEachListItem(entry.list.id, (item) => {
    // The words after a full sheet are still read past: the read cannot stop half-way.
    if (at++ < from || full) return;
    const cells = row(item, entry.list);
    const next = rowCost(cells);
    const plus = { ...cost };
    add(plus, next);
    if (!fits(used, plus, limits) && !(alone && to === from)) {
      full = true;
      return;
    }
    add(cost, next);
    sheet.push(cells);
    to++;
  });
  return { sheet, to, cost, whole: !full } satisfies Filled;
}

/** The bytes of workbooks holding `sheets`, halved until each is within the file's size. */
function written(
  store: Store,
  lists: readonly ExportList[],
  row: Row,
  plan: WorkbookPlan,
  sheets: Sheet[],
  limits: Limits,
  progress: BooksProgress,
): Uint8Array[] {
  // What the sheets cannot hold of their lists, where spreadsheet programs keep it unseen.
  const properties = backupProperties(plan.map((part) => lists[part.list]));
  const bytes = writeXlsx(
    plan.map((part, i) => ({ name: part.name, rows: sheets[i] })),
    properties,
  );
  const rows = plan.reduce((sum, part) => sum + part.to - part.from, 0);
  // Unpacked sizes are counted ahead; only how well the texts pack shows once written.
  if (bytes.length <= limits.fileBytes || rows <= 1) {
    for (const part of plan) progress.onSheetWritten(part.to - part.from);
    return [bytes];
  }
  const halves = splitPlan(plan);
  progress.onMoreSheets(halves[0].length + halves[1].length - plan.length);
  return halves.flatMap((half) =>
    written(
      store,
      lists,
      row,
      half,
      half.map((part) => reread(store, lists[part.list], row, part)),
      limits,
      progress,
    ),
  );
}

/** The sheet of a part, read again. */
function reread(store: Store, entry: ExportList, row: Row, part: SheetPart): Sheet {
  return fill(store, entry, row, part.from, none(), { ...UNLIMITED, rows: part.to - part.from })
    .sheet;
}

const UNLIMITED: Limits = {
  fileBytes: Infinity,
  rows: Infinity,
  cells: Infinity,
  texts: Infinity,
  bytes: Infinity,
  sheets: Infinity,
};

/** Writes the lists, in order, into workbooks within `limits`; gives each one's bytes. */
export async function writeWorkbooks(
  store: Store,
  lists: readonly ExportList[],
  row: Row,
  limits: Limits,
  progress: BooksProgress,
): Promise<Uint8Array[]> {
  const out: Uint8Array[] = [];
  let plan: WorkbookPlan = [];
  let sheets: Sheet[] = [];
  let used = none();
  let read = 0;
  const take = (list: number, from: number, filled: Filled) => {
    plan.push({ list, name: xmlSafe(lists[list].sheetName), from, to: filled.to });
    sheets.push(filled.sheet);
    add(used, filled.cost);
    read += filled.to - from;
    progress.onRead(read);
  };
  const close = async () => {
    if (plan.length > 0) out.push(...written(store, lists, row, plan, sheets, limits, progress));
    plan = [];
    sheets = [];
    used = none();
    await nextTurn();
  };
  for (const [list, entry] of lists.entries()) {
    let filled = fill(store, entry, row, 0, used, limits);
    if (!filled.whole && used.sheets > 0) {
      // Not beside what the workbook holds: into a workbook of its own, whole if it fits there.
      await close();
      filled = fill(store, entry, row, 0, used, limits);
    }
    let from = 0;
    while (!filled.whole) {
      // Larger than any workbook may be: each part fills one.
      take(list, from, filled);
      progress.onMoreSheets(1);
      await close();
      from = filled.to;
      filled = fill(store, entry, row, from, used, limits);
    }
    take(list, from, filled);
    await nextTurn();
  }
  await close();
  return out;
}
