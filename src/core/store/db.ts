import { sqlPlatform } from '@/platform/sqlite';
import { DatabaseNotReadyError } from '@/platform/sqlite/types';

import { createLazyStore } from './lazy';
import { DATABASE_NAME } from './schema';
import { createVocabularyStore } from './store';
import { type VocabularyStore } from './types';

let preparing: Promise<void> | null = null;
let prepareFailure: unknown = null;

const lazy = createLazyStore(
  () => {
    if (prepareFailure !== null) throw prepareFailure;
    return createVocabularyStore(sqlPlatform.openSync(DATABASE_NAME));
  },
  // Used before openDatabase() has finished in the browser: not the file's fault, so try again.
  (error) => !(error instanceof DatabaseNotReadyError),
);

/**
 * The app-wide store over `Wordnook.db`. It opens (and migrates) on its first operation; if that
 * fails, that operation and every later one throw the cause.
 *
 * In the browser the file can only be opened asynchronously at first, so the start-up gate must
 * `await openDatabase()` before the first operation. A rejection carries the reason to show (for
 * example that the app is already open in another tab, or a file newer than this app).
 */
export const db: VocabularyStore = lazy.store;

/** Opens and migrates the database; resolves when `db` is ready for synchronous use. */
export function openDatabase(): Promise<void> {
  preparing ??= sqlPlatform
    .prepare(DATABASE_NAME)
    .catch((error: unknown) => {
      prepareFailure = error;
    })
    .then(() => {
      lazy.open();
    });
  return preparing;
}
