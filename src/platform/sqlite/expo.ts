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
      let result: T | undefined;
      clarified(() =>
        database.withTransactionSync(() => {
          result = work();
        }),
      );
      return result as T;
    },
    close(): void {
      database.closeSync();
    },
  } satisfies SqlConnection;
  return connection;
}
