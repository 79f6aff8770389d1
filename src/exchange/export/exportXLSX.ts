import { MAX_TEXT_LENGTH, type SerializedItem, type SerializedList } from '@/core/records';
import { Failure } from '@/i18n/failure';
import { type WrittenFile } from '@/platform/files/types';
import { log } from '@/platform/log';

import {
  cutUtf16,
  DONE_MARK,
  EXPORT_BASE_NAME,
  EXPORT_FOLDER_NAME,
  exportFileName,
  MAX_FILE_BASE,
  MUTED_MARK,
  uniqueSheetName,
  XLSX_EXTENSION,
  XLSX_MIME_TYPE,
  xmlSafe,
} from '../rows/layout';
import {
  type ExchangeServices,
  type ExportResult,
  failureOutcome,
  nextTurn,
  NO_DATA,
  PERMISSION_DENIED,
  type ProgressListener,
} from '../types';

import { writeWorkbooks } from './exportBooks';
import { type Limits, WORKBOOK_LIMITS } from './exportPlan';

const XLSX_TYPE = { mimeType: XLSX_MIME_TYPE, extension: XLSX_EXTENSION };

/**
 * Writes the lists with the given ids (all lists when empty) into one workbook, oldest list first,
 * saves it and offers it to the user. Never throws: failures come back in `error`.
 */
export async function exportXLSX(
  services: ExchangeServices,
  listIds: readonly string[] = [],
  onProgress?: ProgressListener,
  limits: Limits = WORKBOOK_LIMITS,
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
    const progress = {
      sheetsDone: 0,
      sheetsTotal: lists.length,
      rowsDone: 0,
      rowsTotal: lists.reduce((sum, list) => sum + list.itemsCount, 0),
    };
    // Reading a row is counted as half of its share and writing it as the other half: reading
    // a large store takes as long as writing it, and without a turn between lists the page
    // would show nothing until the file is there.
    const report = (rowsRead: number, rowsWritten: number) =>
      onProgress?.({ ...progress, rowsDone: (rowsRead + rowsWritten) / 2 });
    let rowsRead = 0;
    let rowsWritten = 0;
    report(0, 0);
    await nextTurn();
    const bytes = await writeWorkbooks(
      store,
      lists.map((list, i) => ({ list, sheetName: names[i] })),
      (item, list) => wordRow(item, list.name),
      limits,
      {
        onRead: (rows) => {
          rowsRead = rows;
          report(rowsRead, rowsWritten);
        },
        onSheetWritten: (rows) => {
          progress.sheetsDone++;
          rowsWritten += rows;
          report(rowsRead, rowsWritten);
        },
        onMoreSheets: (count) => {
          progress.sheetsTotal += count;
        },
      },
    );

    const base = cutUtf16(lists.length === 1 ? lists[0].name : EXPORT_BASE_NAME, MAX_FILE_BASE);
    const time = now();
    const saved: WrittenFile[] = [];
    for (let i = 0; i < bytes.length; i++) {
      const fileName =
        bytes.length === 1
          ? exportFileName(base, time)
          : exportFileName(base, time, `part ${i + 1} of ${bytes.length}`);
      const file = await files.writeFile(folder, fileName, bytes[i], XLSX_TYPE);
      saved.push({ ...file, title: base, mimeType: XLSX_MIME_TYPE });
    }
    offerAll(services, saved, folder.name);
    const fileNames = saved.map((file) => file.fileName);
    if (fileNames.length > 1) return { error: '', fileName: fileNames[0], fileNames };
    const [fileName] = fileNames;
    return { error: '', fileName };
  } catch (error) {
    log.info('exportXLSX:', error);
    return failureOutcome(error);
  }
}

/**
 * Hands the files over one after another (a share sheet takes one file at a time) and tells the
 * user of all of them in one alert, where the platform tells of kept files at all.
 */
function offerAll(services: ExchangeServices, saved: WrittenFile[], folderName: string): void {
  const { alert, localization } = services;
  const { tr } = localization;
  const message = tr('exportCompletedMsg', { dirName: folderName });
  if (saved.length === 1) {
    services.offer.offer(saved[0], (share) =>
      alert.alert(
        tr('exportCompleted'),
        message,
        [{ text: tr('share'), onPress: share }, { text: 'OK' }],
        { cancelable: true },
      ),
    );
    return;
  }
  let announced = false;
  let chain: Promise<void> = Promise.resolve();
  for (const file of saved) {
    chain = chain
      .then(() =>
        services.offer.offer(file, () => {
          announced = true;
        }),
      )
      .catch((error: unknown) => log.info('offer:', error));
  }
  void chain.then(() => {
    if (!announced) return;
    const names = saved.map((file) => file.fileName).join('\n');
    alert.alert(tr('exportCompleted'), `${message}\n\n${names}`, [{ text: 'OK' }], {
      cancelable: true,
    });
  });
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
function wordRow(item: SerializedItem, listName: string): string[] {
  const row = [
    xmlSafe(item.word.text),
    // An empty word_lang would make the import skip the word.
    item.word.lang || MUTED_MARK,
    xmlSafe(item.pronunciation.text),
    xmlSafe(item.translation.text),
    item.translation.lang,
    xmlSafe(item.comment.text),
    item.comment.lang,
    item.done ? DONE_MARK : '',
  ];
  // The store refuses such texts; one saved before it did would fail the writer without a name.
  const long = row.find((text) => text.length > MAX_TEXT_LENGTH);
  if (long !== undefined) {
    throw new Failure('errExportCellTooLong', {
      word: cutUtf16(item.word.text, 40),
      list: listName,
      length: long.length,
      max: MAX_TEXT_LENGTH,
    });
  }
  return row;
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
