import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { log } from '@/platform/log';

import { reuseChannelBuffers } from './channelBuffers';
import { allOnCopy } from './copy/copyReads';
import { PAGE_ROWS } from './browserReads';
import { wrapExpoDatabase } from './expo';
import {
  DatabaseInUseError,
  DatabaseNotReadyError,
  type SqlConnection,
  type SqlPlatform,
} from './types';

// OPFS hands out one sync access handle per file; a second tab's request fails with this name.
const IN_USE = /NoModificationAllowedError|Access Handles? cannot be created/i;
// A page that reloads may come up while the one before still lets go of the file (its worker
// finishing a statement): a file in use is tried again for this long before it counts as taken.
const IN_USE_RETRIES = 8;
const IN_USE_WAIT_MS = 250;

async function openWhenFree(name: string): Promise<SQLiteDatabase> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await openDatabaseAsync(name);
    } catch (error) {
      if (!IN_USE.test(describe(error)) || attempt >= IN_USE_RETRIES) throw error;
      await new Promise((resolve) => setTimeout(resolve, IN_USE_WAIT_MS));
    }
  }
}

/**
 * SQLite's page here. Each page read is one call into the origin's file system, whose cost is
 * nearly all the call's own: a list of 10,000 words is some 600 pages of SQLite's default 4 KiB,
 * and reading it the first time took several times longer than with pages of 64 KiB.
 */
export const PAGE_BYTES = 65536;

reuseChannelBuffers(globalThis);

let opening: Promise<SQLiteDatabase> | null = null;
let database: SQLiteDatabase | null = null;

/**
 * Gives the database the larger pages: a new one at once, a stored one by rewriting it once
 * (VACUUM, built in memory). A rewrite that fails leaves the file as it was, only slower to read.
 */
async function useLargePages(database: SQLiteDatabase): Promise<void> {
  const sizes = await database.getFirstAsync<{ page_size: number }>('PRAGMA page_size');
  if (!sizes || sizes.page_size >= PAGE_BYTES) return;
  const journal = await database.getFirstAsync<{ journal_mode: string }>('PRAGMA journal_mode');
  // A write-ahead log keeps the page size; the rewrite would be in vain at every start.
  if (journal?.journal_mode.toLowerCase() === 'wal') return;
  try {
    await database.execAsync(
      `PRAGMA page_size = ${PAGE_BYTES}; PRAGMA temp_store = MEMORY; VACUUM`,
    );
  } catch (error) {
    log.warn('sqlite:', `kept pages of ${sizes.page_size} bytes:`, error);
  }
}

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
    opening ??= openWhenFree(name).then(
      async (opened) => {
        await useLargePages(opened);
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
    const opened = database;
    return wrapExpoDatabase(opened, {
      pageRows: PAGE_ROWS,
      rowsAsJson: true,
      allOnCopy: <T>(sql: string) => allOnCopy<T>(name, sql, () => opened.serializeAsync()),
    });
  },
} satisfies SqlPlatform;
