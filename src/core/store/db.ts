import { DatabaseNotReadyError, type SqlPlatform } from '@/platform/sqlite/types';

import { createLazyStore } from './lazy';
import { DATABASE_NAME } from './schema';
import { createVocabularyStore } from './store';
import { type VocabularyStore } from './types';

/**
 * The app-wide store over `Wordnook.db` on the given platform, made once where the app wires its
 * services. `db` opens (and migrates) on its first operation; if that fails, that operation and
 * every later one throw the cause.
 *
 * In the browser the file can only be opened asynchronously at first, so start-up must
 * `await openDatabase()` before the first operation. A rejection carries the reason to show (for
 * example that the app is already open in another tab, or a file newer than this app).
 */
export function createAppDatabase(platform: SqlPlatform): {
  db: VocabularyStore;
  /** Opens and migrates the database; resolves when `db` is ready for synchronous use. */
  openDatabase(): Promise<void>;
} {
  let preparing: Promise<void> | null = null;
  let prepareFailure: unknown = null;

  const lazy = createLazyStore(
    () => {
      if (prepareFailure !== null) throw prepareFailure;
      return createVocabularyStore(platform.openSync(DATABASE_NAME));
    },
    // Used before openDatabase() has finished in the browser: not the file's fault, so try again.
    (error) => !(error instanceof DatabaseNotReadyError),
  );

  return {
    db: lazy.store,
    openDatabase() {
      preparing ??= platform
        .prepare(DATABASE_NAME)
        .catch((error: unknown) => {
          prepareFailure = error;
        })
        .then(() => {
          lazy.open();
        });
      return preparing;
    },
  };
}
