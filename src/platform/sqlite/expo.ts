import { type SQLiteDatabase, type SQLiteStatement } from 'expo-sqlite';

import { createPagedReads } from './browserReads';
import { bind, clarified, createStatementCache } from './statements';
import { type SqlConnection, type SqlParams } from './types';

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

/**
 * A read on an in-memory copy of the database, which `deserialize` opens (expo-sqlite's own):
 * the copy is a moment's work of SQLite's, the read then runs in a connection of its own, which
 * nothing else waits for.
 */
export async function allOnSnapshot<T>(
  database: SQLiteDatabase,
  deserialize: (bytes: Uint8Array) => Promise<SQLiteDatabase>,
  sql: string,
): Promise<T[]> {
  const copy = await deserialize(await database.serializeAsync());
  try {
    return await copy.getAllAsync<T>(sql);
  } finally {
    await copy.closeAsync();
  }
}

/**
 * Our connection contract over one expo-sqlite database, through its synchronous API. Given
 * `pageRows` (the browser, whose channel returns at most 1 MiB per call), `all()` reads a result
 * a page at a time, so that one of any size comes back whole; the page shrinks to what the
 * channel says fits. `rowsAsJson` tells the store to write many rows as one JSON text (the
 * browser, whose worker binds each value through JavaScript). `allOnCopy`, where the platform
 * has another thread, reads on a copy of the file.
 */
export function wrapExpoDatabase(
  database: SQLiteDatabase,
  {
    pageRows,
    rowsAsJson,
    allOnCopy,
  }: {
    pageRows?: number;
    rowsAsJson?: boolean;
    allOnCopy?: <T>(sql: string) => Promise<T[] | null>;
  } = {},
): SqlConnection {
  const kept = createStatementCache(database);
  const paged = pageRows === undefined ? null : createPagedReads(database, kept, pageRows);

  const connection = {
    rowsAsJson,
    exec(sql: string): void {
      clarified(() => database.execSync(sql));
    },
    run(sql: string, params?: SqlParams) {
      const statement = kept.prepared(sql);
      const { changes } = clarified(() => statement.executeSync(bind(params)));
      return { changes };
    },
    get<T>(sql: string, params?: SqlParams): T | undefined {
      return clarified(() => database.getFirstSync<T>(sql, bind(params))) ?? undefined;
    },
    allAsync<T>(sql: string, params?: SqlParams): Promise<T[]> {
      return database.getAllAsync<T>(sql, bind(params));
    },
    allOnCopy,
    async writeAsync(statements: readonly (readonly [string, SqlParams])[]): Promise<void> {
      // Few distinct texts (an import's batches come in ten sizes), each prepared once.
      const ready = new Map<string, SQLiteStatement>();
      try {
        await database.withTransactionAsync(async () => {
          for (const [sql, params] of statements) {
            let statement = ready.get(sql);
            if (!statement) {
              statement = await database.prepareAsync(sql);
              ready.set(sql, statement);
            }
            await statement.executeAsync(bind(params));
          }
        });
      } finally {
        for (const statement of ready.values()) await statement.finalizeAsync().catch(() => {});
      }
    },
    all<T>(sql: string, params?: SqlParams): T[] {
      return (
        paged?.all<T>(sql, params) ?? clarified(() => database.getAllSync<T>(sql, bind(params)))
      );
    },
    each<T>(sql: string, params?: SqlParams): Iterable<T> {
      // Read whole: in the browser each row would be a round trip to the worker, where a page
      // of rows is one.
      return connection.all<T>(sql, params);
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
        // In the browser a COMMIT slower than the channel's timeout (15 s) gives up on our side
        // and still lands in the worker; the next call waits behind it, so ask whether the
        // transaction is still open.
        if (!stillInTransaction(database)) return result;
        rollBack(database);
        throw error;
      }
      return result;
    },
    close(): void {
      kept.clear();
      database.closeSync();
    },
  } satisfies SqlConnection;
  return connection;
}
