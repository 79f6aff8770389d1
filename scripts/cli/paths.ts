/** The command line's checks of the paths it is given, with errors in words. */
import { statSync, type Stats } from 'node:fs';
import path from 'node:path';

import { englishText } from '@/i18n/failure';

import { UsageError } from './types';

/** The file's status, null when it does not exist; `words` tells any other failure. */
function statOf(file: string, words = inWords): Stats | null {
  try {
    return statSync(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw new UsageError(words(error, file));
  }
}

/** What a file system error means, for a reader who never saw an errno. */
function inWords(error: unknown, file: string): string {
  const { code, message } = error as NodeJS.ErrnoException;
  switch (code) {
    case 'ENOENT':
      return `No such file: ${file}`;
    case 'EISDIR':
      return `${file} is a folder, not a file`;
    case 'ENOTDIR':
      return `${file}: a part of the path is a file, not a folder`;
    case 'EACCES':
    case 'EPERM':
      return `No permission to use ${file}`;
    case 'ENOSPC':
      return `The disk is full: ${file} could not be written`;
    case 'EROFS':
      return `${file} is on a read-only disk`;
    default:
      return message;
  }
}

/**
 * The database path must name a file: SQLite's `:memory:`, an empty name or a `file:` URI would
 * keep nothing or open something else, and a folder, pipe or device is no database. A command
 * that only reads refuses a file that does not exist rather than making an empty one.
 */
export function checkDatabasePath(file: string, mustExist: boolean): void {
  if (file === ':memory:' || /^file:/i.test(file) || file.trim() === '') {
    throw new UsageError(`--db needs a database file; "${file}" is not a file name`);
  }
  const info = statOf(file);
  if (info === null) {
    if (mustExist) throw new UsageError(`No such file: ${file}`);
    const folder = path.dirname(path.resolve(file));
    const parent = statOf(folder);
    if (parent === null) throw new UsageError(`No such folder: ${folder}`);
    if (!parent.isDirectory()) throw new UsageError(`${folder} is a file, not a folder`);
    return;
  }
  if (info.isDirectory()) throw new UsageError(`${file} is a folder, not a database file`);
  if (!info.isFile()) throw new UsageError(`${file} is not a regular file, so not a database`);
}

/**
 * The file to import must be a regular file: a pipe would hang the read, and a link to a
 * device such as /dev/zero would grow without end. Returns the reason when it is not.
 */
export function importPathProblem(file: string): string | null {
  let info: Stats | null;
  try {
    info = statOf(file);
  } catch (error) {
    return (error as Error).message;
  }
  if (info === null) return `No such file: ${file}`;
  if (info.isDirectory()) return `${file} is a folder, not a workbook or text file`;
  if (!info.isFile()) return `${file} is not a regular file, so not a workbook or text file`;
  return null;
}

/** The folder to export into may be missing (it is made) but must not be a file. */
export function checkOutputFolder(folder: string): void {
  const info = statOf(folder, (error, file) =>
    // A file where a folder of the path should be: the folder can never be made.
    (error as NodeJS.ErrnoException).code === 'ENOTDIR'
      ? englishText({
          key: 'errFolderNotMade',
          values: { folder: file, reason: { key: 'errReasonPathFile' } },
        })
      : inWords(error, file),
  );
  if (info !== null && !info.isDirectory())
    throw new UsageError(`${folder} is a file, not a folder`);
}
