/**
 * The baseline of the export benchmark, run compiled as the command line is: the plainest read
 * and write of the same workbook. One query per list, its rows as arrays, the library's sheet of
 * them, one workbook written to disk. Prints its peak memory (MiB) and time (ms) as JSON.
 *
 * Usage (from export.ts): node BUNDLE DB OUT.xlsx
 */
import Database from 'better-sqlite3';
import { writeFileSync } from 'node:fs';

import * as XLSX from '@e965/xlsx';

import { WRITE_OPTIONS } from '@/exchange/export/exportTemplate';
import { COLUMNS } from '@/exchange/rows/layout';

const [db, out] = process.argv.slice(2);
const start = process.hrtime.bigint();
const database = new Database(db, { readonly: true });
const book = XLSX.utils.book_new();
const lists = database.prepare('SELECT id, name FROM lists ORDER BY createdAt').all() as {
  id: string;
  name: string;
}[];
const words = database
  .prepare(
    `SELECT word_text, word_lang, pronunciation_text, translation_text, translation_lang,
       comment_text, comment_lang, CASE done WHEN 1 THEN '*' ELSE '' END
     FROM items WHERE listId = ? ORDER BY createdAt`,
  )
  .raw();
for (const list of lists) {
  const rows = [COLUMNS.slice(), ...(words.all(list.id) as string[][])];
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows, { dense: true }), list.name);
}
writeFileSync(out, new Uint8Array(XLSX.write(book, WRITE_OPTIONS)));
const ms = Number(process.hrtime.bigint() - start) / 1e6;
console.log(JSON.stringify({ ms, maxRssMiB: process.resourceUsage().maxRSS / 1024 }));
