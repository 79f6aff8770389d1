import * as XLSX from '@e965/xlsx';

import { type SerializedItem, type SerializedList } from '@/core/records';
import { errorMessage } from '@/core/store/errors';
import { log } from '@/platform/log';

import {
  COLUMNS,
  cutUtf16,
  DONE_MARK,
  EXPORT_BASE_NAME,
  EXPORT_FOLDER_NAME,
  exportFileName,
  MAX_FILE_BASE,
  uniqueSheetName,
  XLSX_EXTENSION,
  XLSX_MIME_TYPE,
  xmlSafe,
} from './layout';
import {
  type ExchangeServices,
  type ExportResult,
  nextTurn,
  NO_DATA,
  PERMISSION_DENIED,
  type ProgressListener,
} from './types';

const XLSX_TYPE = { mimeType: XLSX_MIME_TYPE, extension: XLSX_EXTENSION };

/** How the workbook is written; the benchmark's bare write uses the same. */
export const WRITE_OPTIONS = {
  type: 'array',
  bookType: 'xlsx',
  // Shared strings: the reader unescapes inline formula strings twice ("&amp;" comes back "&").
  bookSST: true,
  compression: true,
} as const satisfies XLSX.WritingOptions;

/**
 * Writes the lists with the given ids (all lists when empty) into one workbook, oldest list first,
 * saves it and offers it to the user. Never throws: failures come back in `error`.
 */
export async function exportXLSX(
  services: ExchangeServices,
  listIds: readonly string[] = [],
  onProgress?: ProgressListener,
): Promise<ExportResult> {
  const { store, files, now } = services;
  try {
    if (!(await askWrite(services))) return { error: PERMISSION_DENIED };
    const folder = await files.exportFolder(EXPORT_FOLDER_NAME);

    const withWords = store
      .fetchLists()
      .filter((list) => list.itemsCount > 0)
      .sort(byCreation);
    const wanted = new Set(listIds);
    const lists = wanted.size ? withWords.filter((list) => wanted.has(list.id)) : withWords;
    // Nothing asked for holds a word: an empty workbook would help no one.
    if (lists.length === 0) return { error: NO_DATA };

    const names = sheetNames(lists);
    const book = XLSX.utils.book_new();
    const progress = {
      sheetsDone: 0,
      sheetsTotal: lists.length,
      rowsDone: 0,
      rowsTotal: lists.reduce((sum, list) => sum + list.itemsCount, 0),
    };
    onProgress?.({ ...progress });
    for (let i = 0; i < lists.length; i++) {
      const items = store.fetchListItems(lists[i].id).items.sort(byCreation);
      const rows: string[][] = [COLUMNS.slice()];
      for (const item of items) rows.push(wordRow(item));
      XLSX.utils.book_append_sheet(
        book,
        XLSX.utils.aoa_to_sheet(rows, { dense: true }),
        xmlSafe(names[i]),
      );
      progress.sheetsDone++;
      progress.rowsDone += items.length;
      onProgress?.({ ...progress });
      await nextTurn();
    }

    const base = cutUtf16(lists.length === 1 ? lists[0].name : EXPORT_BASE_NAME, MAX_FILE_BASE);
    const fileName = exportFileName(base, now());
    const bytes = XLSX.write(book, WRITE_OPTIONS);
    const uri = await files.writeFile(folder, fileName, new Uint8Array(bytes), XLSX_TYPE);
    const { alert, localization } = services;
    const { tr } = localization;
    services.offer.offer({ uri, fileName, title: base, mimeType: XLSX_MIME_TYPE }, (share) =>
      alert.alert(
        tr('exportCompleted'),
        tr('exportCompletedMsg', { dirName: folder.name }),
        [{ text: tr('share'), onPress: share }, { text: 'OK' }],
        { cancelable: true },
      ),
    );
    return { error: '', fileName };
  } catch (error) {
    log.info('exportXLSX:', error);
    return { error: errorMessage(error) };
  }
}

async function askWrite(services: ExchangeServices): Promise<boolean> {
  try {
    return await services.permission.requestWrite();
  } catch (error) {
    log.warn('requestWrite:', error);
    return false;
  }
}

/** One row of the layout, every value a text. */
function wordRow(item: SerializedItem): string[] {
  return [
    xmlSafe(item.word.text),
    item.word.lang,
    xmlSafe(item.pronunciation.text),
    xmlSafe(item.translation.text),
    item.translation.lang,
    xmlSafe(item.comment.text),
    item.comment.lang,
    item.done ? DONE_MARK : '',
  ];
}

/** Sheet names in list order, so an older list keeps the plain name and a namesake gets a suffix. */
export function sheetNames(lists: readonly Pick<SerializedList, 'name'>[]): string[] {
  const taken = new Set<string>();
  return lists.map(({ name }) => {
    const sheet = uniqueSheetName(name, taken);
    taken.add(sheet.toUpperCase());
    return sheet;
  });
}

/**
 * Oldest first. Records made within one second share `createdAt`; their time-based ids still
 * tell the order they were made in.
 */
function byCreation(
  a: { createdAt: Date; id: string },
  b: { createdAt: Date; id: string },
): number {
  return a.createdAt.getTime() - b.createdAt.getTime() || idTime(a.id).localeCompare(idTime(b.id));
}

/** The timestamp of a version-1 UUID as fixed-width hex, most significant part first. */
function idTime(id: string): string {
  return id.slice(15, 18) + id.slice(9, 13) + id.slice(0, 8);
}
