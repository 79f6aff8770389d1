import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { reuseChannelBuffers } from './channelBuffers';
import { PAGE_ROWS, wrapExpoDatabase } from './expo';
import {
  DatabaseInUseError,
  DatabaseNotReadyError,
  type SqlConnection,
  type SqlPlatform,
} from './types';

// OPFS hands out one sync access handle per file; a second tab's request fails with this name.
const IN_USE = /NoModificationAllowedError|Access Handles? cannot be created/i;

reuseChannelBuffers(globalThis);

let opening: Promise<SQLiteDatabase> | null = null;
let database: SQLiteDatabase | null = null;

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export { DatabaseInUseError, DatabaseNotReadyError };

/**
 * In the browser the synchronous open times out unless an awaited asynchronous open of the same
 * file came first; that first handle then serves every synchronous call.
 */
export const sqlPlatform = {
  prepare(name: string): Promise<void> {
    opening ??= openDatabaseAsync(name).then(
      async (opened) => {
        // SQLite's default 2 MB page cache spills to the file system again and again during a
        // large import, and each spill is slow here; 32 MB keeps a 100,000-word import in it.
        // The copy a large read is paged from stays in memory too (and this cannot change
        // later, inside a transaction).
        await opened.execAsync('PRAGMA cache_size = -32768; PRAGMA temp_store = MEMORY;');
        database = opened;
        return opened;
      },
      (error: unknown) => {
        if (IN_USE.test(describe(error))) throw new DatabaseInUseError({ cause: error });
        throw error;
      },
    );
    return opening.then(() => undefined);
  },
  openSync(name: string): SqlConnection {
    // Its own error class, so that the store tries again once the asynchronous open is done.
    if (!database) throw new DatabaseNotReadyError(name);
    return wrapExpoDatabase(database, { pageRows: PAGE_ROWS });
  },
} satisfies SqlPlatform;
