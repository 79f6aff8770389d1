import * as XLSX from '@e965/xlsx';

import { log } from '@/platform/log';

import {
  COLUMNS,
  DONE_MARK,
  EXPORT_FOLDER_NAME,
  exportFileName,
  XLSX_EXTENSION,
  XLSX_MIME_TYPE,
} from '../rows/layout';
import {
  type ExchangeServices,
  type ExportResult,
  failureOutcome,
  PERMISSION_DENIED,
} from '../types';

/** How the template and the benchmark's bare write have the library write a workbook. */
export const WRITE_OPTIONS = {
  type: 'array',
  bookType: 'xlsx',
  // Shared strings: the reader unescapes inline formula strings twice ("&amp;" comes back "&").
  bookSST: true,
  compression: true,
} as const satisfies XLSX.WritingOptions;

/** Base of the template's file name. */
const TEMPLATE_BASE_NAME = 'Wordnook template';

/** Two example words under the headers: one new, one done, every column filled. */
const TEMPLATE_ROWS: readonly (readonly string[])[] = [
  ['Haus', 'de-DE', 'haʊ̯s', 'house', 'en-US', 'das Haus – neuter', 'de-DE', ''],
  ['Katze', 'de-DE', 'ˈkat͡sə', 'cat', 'en-US', 'die Katze – feminine', 'de-DE', DONE_MARK],
];

/**
 * Writes a workbook with the import's eight headers and two example rows, one sheet named
 * after a new list, and hands it to the user as an export is. Never throws.
 */
export async function exportTemplate(services: ExchangeServices): Promise<ExportResult> {
  const { files, now, localization } = services;
  try {
    if (!(await services.permission.requestWrite().catch(() => false))) {
      return { error: PERMISSION_DENIED };
    }
    const folder = await files.exportFolder(EXPORT_FOLDER_NAME);
    const book = XLSX.utils.book_new();
    const rows = [COLUMNS.slice(), ...TEMPLATE_ROWS.map((row) => row.slice())];
    XLSX.utils.book_append_sheet(
      book,
      XLSX.utils.aoa_to_sheet(rows, { dense: true }),
      localization.tr('newList'),
    );
    const bytes = XLSX.write(book, WRITE_OPTIONS);
    const type = { mimeType: XLSX_MIME_TYPE, extension: XLSX_EXTENSION };
    const { uri, fileName } = await files.writeFile(
      folder,
      exportFileName(TEMPLATE_BASE_NAME, now()),
      new Uint8Array(bytes),
      type,
    );
    const { alert } = services;
    const { tr } = localization;
    services.offer.offer(
      { uri, fileName, title: TEMPLATE_BASE_NAME, mimeType: XLSX_MIME_TYPE },
      (share) =>
        alert.alert(
          tr('exportCompleted'),
          tr('exportCompletedMsg', { dirName: folder.name }),
          [{ text: tr('share'), onPress: share }, { text: 'OK' }],
          { cancelable: true },
        ),
    );
    return { error: '', fileName };
  } catch (error) {
    log.info('exportTemplate:', error);
    return failureOutcome(error);
  }
}
