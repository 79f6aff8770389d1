import { type SQLiteDatabase } from 'expo-sqlite';

import { type SqlConnection, type SqlParams } from './types';

/**
 * expo-sqlite's browser worker hands synchronous failures back as JSON, where an Error becomes
 * `{}` and its message "[object Object]". Say so instead of showing that text.
 */
function clarified<T>(call: () => T): T {
  try {
    return call();
  } catch (error) {
    if ((error as { message?: unknown } | null)?.message === '[object Object]') {
      throw new Error('SQLite failed in its browser worker, which passed on no detail', {
        cause: error,
      });
    }
    throw error;
  }
}

/** Undoes an open transaction; the failure that made us roll back is the one worth reporting. */
function rollBack(database: SQLiteDatabase): void {
  try {
    database.execSync('ROLLBACK');
  } catch {
    // Nothing open any more (the failed statement ended it), or the worker is gone.
  }
}

function stillInTransaction(database: SQLiteDatabase): boolean {
  try {
    return database.isInTransactionSync();
  } catch {
    return true;
  }
}

/** Our connection contract over one expo-sqlite database, through its synchronous API. */
export function wrapExpoDatabase(database: SQLiteDatabase): SqlConnection {
  const bind = (params: SqlParams | undefined) => (params ? [...params] : []);
  const connection = {
    exec(sql: string): void {
      clarified(() => database.execSync(sql));
    },
    run(sql: string, params?: SqlParams) {
      const { changes } = clarified(() => database.runSync(sql, bind(params)));
      return { changes };
    },
    get<T>(sql: string, params?: SqlParams): T | undefined {
      return clarified(() => database.getFirstSync<T>(sql, bind(params))) ?? undefined;
    },
    all<T>(sql: string, params?: SqlParams): T[] {
      return clarified(() => database.getAllSync<T>(sql, bind(params)));
    },
    transaction<T>(work: () => T): T {
      try {
        clarified(() => database.execSync('BEGIN'));
      } catch (error) {
        // A BEGIN that timed out may still open a transaction in the worker after we gave up.
        rollBack(database);
        throw error;
      }
      let result: T;
      try {
        result = work();
      } catch (error) {
        rollBack(database);
        throw error;
      }
      try {
        clarified(() => database.execSync('COMMIT'));
      } catch (error) {
        // In the browser a slow COMMIT can time out on our side and still land in the worker;
        // the next call waits behind it, so ask whether the transaction is still open.
        if (!stillInTransaction(database)) return result;
        rollBack(database);
        throw error;
      }
      return result;
    },
    close(): void {
      database.closeSync();
    },
  } satisfies SqlConnection;
  return connection;
}
