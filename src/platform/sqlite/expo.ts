import { type SQLiteDatabase } from 'expo-sqlite';

import { type SqlConnection, type SqlParams } from './types';

/** Our connection contract over one expo-sqlite database, through its synchronous API. */
export function wrapExpoDatabase(database: SQLiteDatabase): SqlConnection {
  const bind = (params: SqlParams | undefined) => (params ? [...params] : []);
  const connection = {
    exec(sql: string): void {
      database.execSync(sql);
    },
    run(sql: string, params?: SqlParams) {
      const { changes } = database.runSync(sql, bind(params));
      return { changes };
    },
    get<T>(sql: string, params?: SqlParams): T | undefined {
      return database.getFirstSync<T>(sql, bind(params)) ?? undefined;
    },
    all<T>(sql: string, params?: SqlParams): T[] {
      return database.getAllSync<T>(sql, bind(params));
    },
    transaction<T>(work: () => T): T {
      let result: T | undefined;
      database.withTransactionSync(() => {
        result = work();
      });
      return result as T;
    },
    close(): void {
      database.closeSync();
    },
  } satisfies SqlConnection;
  return connection;
}
