import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { wrapExpoDatabase } from './expo';
import { type SqlConnection, type SqlPlatform } from './types';

/** The browser lets one tab at a time hold the database file. */
export class DatabaseInUseError extends Error {
  constructor(options?: { cause?: unknown }) {
    super(
      'Wordnook is already open in another tab or window. Close it there, then reload this page.',
      options,
    );
    this.name = 'DatabaseInUseError';
  }
}

// OPFS hands out one sync access handle per file; a second tab's request fails with this name.
const IN_USE = /NoModificationAllowedError|Access Handles? cannot be created/i;

let opening: Promise<SQLiteDatabase> | null = null;
let database: SQLiteDatabase | null = null;

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * In the browser the synchronous open times out unless an awaited asynchronous open of the same
 * file came first; that first handle then serves every synchronous call.
 */
export const sqlPlatform = {
  prepare(name: string): Promise<void> {
    opening ??= openDatabaseAsync(name).then(
      (opened) => {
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
    if (!database) {
      throw new Error(
        `The database ${name} must be opened with openDatabase() before its first use`,
      );
    }
    return wrapExpoDatabase(database);
  },
} satisfies SqlPlatform;
