import Database from 'better-sqlite3';

import { type SqlConnection, type SqlParams } from '@/platform/sqlite/types';

export type NodeOpenOptions = {
  /** Fail instead of creating the file when it does not exist. */
  fileMustExist?: boolean;
};

/** A SQLite file under Node (tests, the command-line companion, benchmarks). */
export function openNodeConnection(path: string, options: NodeOpenOptions = {}): SqlConnection {
  const database = new Database(path, { fileMustExist: options.fileMustExist ?? false });
  // Statements are prepared once per SQL text; the store uses a small fixed set of them.
  const statements = new Map<string, Database.Statement>();
  const prepare = (sql: string): Database.Statement => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = database.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  const bind = (params: SqlParams | undefined): unknown[] => (params ? [...params] : []);

  const connection = {
    exec(sql: string): void {
      database.exec(sql);
    },
    run(sql: string, params?: SqlParams) {
      const { changes } = prepare(sql).run(...bind(params));
      return { changes };
    },
    get<T>(sql: string, params?: SqlParams): T | undefined {
      return prepare(sql).get(...bind(params)) as T | undefined;
    },
    all<T>(sql: string, params?: SqlParams): T[] {
      return prepare(sql).all(...bind(params)) as T[];
    },
    each<T>(sql: string, params?: SqlParams): Iterable<T> {
      return prepare(sql).iterate(...bind(params)) as IterableIterator<T>;
    },
    transaction<T>(work: () => T): T {
      // IMMEDIATE takes the write lock up front, so a second process waits instead of failing
      // half-way through the transaction.
      return database.transaction(work).immediate();
    },
    close(): void {
      statements.clear();
      database.close();
    },
  } satisfies SqlConnection;
  return connection;
}
