/**
 * Shares the lists of an export out among workbooks that import takes back: each within the
 * import's limits on rows, cells, texts, parts and unpacked size. A list goes whole into one
 * workbook wherever it fits into one; only a list larger than a workbook may hold is cut.
 * Sizes are counted as upper bounds of what the writer makes, so no workbook is written twice
 * except when it packs worse than its unpacked size (checked on the written bytes).
 */
import { MAX_DATA_ROWS, MAX_FILE_BYTES, MAX_UNPACKED_BYTES, MAX_ZIP_ENTRIES } from './guards';
import { COLUMNS } from './layout';
import { MAX_CELLS, MAX_ROW_ELEMENTS, MAX_SHARED_STRINGS } from './workbookPackage';

/** One sheet to write: a list's name and some or all of its rows, header not included. */
export type SheetPart = { name: string; rows: string[][] };
/** The sheets of one workbook. */
export type WorkbookPlan = SheetPart[];

export type Limits = {
  /** Most bytes of the written file; known only once it is written. */
  fileBytes: number;
  rows: number;
  cells: number;
  texts: number;
  bytes: number;
  sheets: number;
};

/** What one workbook may hold, with room for the parts the writer adds around the sheets. */
export const WORKBOOK_LIMITS: Limits = {
  fileBytes: MAX_FILE_BYTES,
  rows: Math.min(MAX_DATA_ROWS, MAX_ROW_ELEMENTS - 1000),
  cells: MAX_CELLS,
  texts: MAX_SHARED_STRINGS,
  bytes: Math.floor(MAX_UNPACKED_BYTES * 0.95),
  // The writer makes one part per sheet, and a dozen parts besides.
  sheets: Math.floor((MAX_ZIP_ENTRIES - 40) / 2),
};

type Cost = { rows: number; cells: number; texts: number; bytes: number; sheets: number };

/** `<c r="XFD1048576" t="s"><v>9999999</v></c>`, at most. */
const CELL_BYTES = 42;
/** `<row r="1048576">` and `</row>`. */
const ROW_BYTES = 24;
/** `<si><t xml:space="preserve">` and `</t></si>`. */
const STRING_BYTES = 37;
/** A sheet's own part and its lines in the workbook, relationships and content types. */
const SHEET_BYTES = 2048;

/** Printable ASCII that XML writes as it is. */
const PLAIN = /^[\x20\x21\x23-\x25\x28-\x3b\x3d\x3f-\x7e]*$/;

/** UTF-8 bytes of a text as the writer escapes it into XML. */
export function xmlBytes(text: string): number {
  if (PLAIN.test(text)) return text.length;
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0x80) bytes += code < 0x800 ? 2 : 3;
    else if (code === 0x26)
      bytes += 5; // &amp;
    else if (code === 0x3c || code === 0x3e)
      bytes += 4; // &lt; &gt;
    else if (code === 0x22 || code === 0x27)
      bytes += 6; // &quot; &apos;
    else if (code < 0x20 && code !== 0x09 && code !== 0x0a)
      bytes += 7; // _xHHHH_
    else bytes += 1;
  }
  return bytes;
}

function rowBytes(row: readonly string[]): number {
  let bytes = ROW_BYTES + row.length * CELL_BYTES;
  for (const text of row) bytes += STRING_BYTES + xmlBytes(text);
  return bytes;
}

const HEADER_BYTES = rowBytes(COLUMNS) + SHEET_BYTES;
const HEADER_CELLS = COLUMNS.length;

const none = (): Cost => ({ rows: 0, cells: 0, texts: 0, bytes: 0, sheets: 0 });

function fits(a: Cost, b: Cost, limits: Limits): boolean {
  return (
    a.rows + b.rows <= limits.rows &&
    a.cells + b.cells <= limits.cells &&
    a.texts + b.texts <= limits.texts &&
    a.bytes + b.bytes <= limits.bytes &&
    a.sheets + b.sheets <= limits.sheets
  );
}

function add(a: Cost, b: Cost): void {
  a.rows += b.rows;
  a.cells += b.cells;
  a.texts += b.texts;
  a.bytes += b.bytes;
  a.sheets += b.sheets;
}

/**
 * A sheet of the given rows as it counts against the limits. Each cell counts as a text of its
 * own: the writer shares repeated texts, so there are never more.
 */
function sheetCost(rows: readonly string[][]): Cost {
  let bytes = HEADER_BYTES;
  let cells = HEADER_CELLS;
  for (const row of rows) {
    bytes += rowBytes(row);
    cells += row.length;
  }
  return { rows: rows.length, cells, texts: cells, bytes, sheets: 1 };
}

/**
 * The workbooks for these sheets, in order. Each list's rows go whole into the current workbook
 * when they fit, else whole into a new one, else in as few parts as the limits allow.
 */
export function planWorkbooks(
  sheets: readonly SheetPart[],
  limits: Limits = WORKBOOK_LIMITS,
): WorkbookPlan[] {
  const plans: WorkbookPlan[] = [];
  let current: WorkbookPlan = [];
  let used = none();
  const close = () => {
    if (current.length > 0) plans.push(current);
    current = [];
    used = none();
  };
  for (const sheet of sheets) {
    const cost = sheetCost(sheet.rows);
    if (fits(used, cost, limits)) {
      current.push(sheet);
      add(used, cost);
      continue;
    }
    close();
    if (fits(used, cost, limits)) {
      current.push(sheet);
      add(used, cost);
      continue;
    }
    // Larger than any workbook may be: cut it, row by row, into parts that each fill one.
    let part: string[][] = [];
    let partCost = sheetCost([]);
    for (const row of sheet.rows) {
      const rowCost: Cost = {
        rows: 1,
        cells: row.length,
        texts: row.length,
        bytes: rowBytes(row),
        sheets: 0,
      };
      if (!fits(partCost, rowCost, limits) && part.length > 0) {
        plans.push([{ name: sheet.name, rows: part }]);
        part = [];
        partCost = sheetCost([]);
      }
      part.push(row);
      add(partCost, rowCost);
    }
    current = [{ name: sheet.name, rows: part }];
    used = partCost;
  }
  close();
  return plans;
}

/** Halves of a workbook that turned out too large once written: by sheets, else by rows. */
export function splitPlan(plan: WorkbookPlan): [WorkbookPlan, WorkbookPlan] {
  if (plan.length > 1) {
    const middle = Math.ceil(plan.length / 2);
    return [plan.slice(0, middle), plan.slice(middle)];
  }
  const [{ name, rows }] = plan;
  const middle = Math.ceil(rows.length / 2);
  return [[{ name, rows: rows.slice(0, middle) }], [{ name, rows: rows.slice(middle) }]];
}
