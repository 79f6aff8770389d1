import Database from 'better-sqlite3';
import { type SQLiteDatabase } from 'expo-sqlite';

/** The most a synchronous call of expo-sqlite's browser channel returns: 1 MiB less its header. */
export const BROWSER_RESULT_LIMIT = 1024 * 1024 - 4;

export type StandInOptions = {
  /** Fails results over this many bytes as the browser's channel does; no limit when omitted. */
  resultLimit?: number;
  /** Sees each statement before it runs (tests count calls or write in between with it). */
  onStatement?: (sql: string) => void;
};

/** The JSON the browser worker sends back, with its marker for byte arrays. */
function channelBytes(result: unknown): number {
  const json = JSON.stringify({ result }, (_key, value: unknown) =>
    value instanceof Uint8Array ? { __uint8array__: true, data: Array.from(value) } : value,
  );
  return Buffer.byteLength(json);
}

/**
 * expo-sqlite's synchronous methods over a real SQLite file, for tests under Node: the same
 * SQLite engine behind the calls that `wrapExpoDatabase` makes, with the browser channel's limit
 * on a result and its way of passing errors (the message alone) when asked for.
 */
export function openExpoStandIn(path: string | Uint8Array, options: StandInOptions = {}) {
  // A file's path, or the bytes of a copy, which become a database in memory.
  const database = new Database(typeof path === 'string' ? path : Buffer.from(path));
  // The worker's statements stay stepped into their rows until reset, while others run; the
  // stand-in's iterators do the same, which better-sqlite3 allows only in this mode.
  database.unsafeMode(true);
  const call = <T>(sql: string, work: () => T): T => {
    options.onStatement?.(sql);
    let result: T;
    try {
      result = work();
    } catch (error) {
      throw new Error((error as Error).message);
    }
    if (options.resultLimit !== undefined) {
      const bytes = channelBytes(result);
      if (bytes > options.resultLimit) {
        throw new Error(
          `The synchronous result is ${bytes} bytes, which is more than the ${options.resultLimit} bytes that synchronous calls can return on web. Use the async API for large results.`,
        );
      }
    }
    return result;
  };
  const standIn = {
    execSync: (sql: string) => call(sql, () => void database.exec(sql)),
    runSync: (sql: string, params: unknown[] = []) =>
      call(sql, () => {
        const { changes, lastInsertRowid } = database.prepare(sql).run(...params);
        return { changes, lastInsertRowId: Number(lastInsertRowid) };
      }),
    prepareSync: (sql: string) => {
      const statement = call(sql, () => database.prepare(sql));
      const columnNames = () =>
        call('getColumnNames', () => statement.columns().map((c) => c.name));
      // The run stepped into its rows, which holds its read of the data until it is reset.
      let rows: IterableIterator<unknown[]> | null = null;
      const reset = () => {
        rows?.return?.();
        rows = null;
      };
      return {
        executeSync: (params: unknown[] = []) =>
          call(sql, () => {
            reset();
            const { changes, lastInsertRowid } = statement.run(...params);
            return { changes, lastInsertRowId: Number(lastInsertRowid) };
          }),
        // As in the worker: one call runs the statement up to its first row and returns that.
        executeForRawResultSync: (params: unknown[] = []) => {
          reset();
          rows = statement.raw(true).iterate(...params) as IterableIterator<unknown[]>;
          const running = rows;
          const first = call(sql, () => running.next().value ?? null);
          return {
            getFirstSync: () => {
              columnNames();
              return first;
            },
            resetSync: () => call('reset', reset),
          };
        },
        getColumnNamesSync: columnNames,
        finalizeSync: reset,
      };
    },
    getFirstSync: (sql: string, params: unknown[] = []) =>
      call(sql, () => database.prepare(sql).get(...params) ?? null),
    getAllSync: (sql: string, params: unknown[] = []) =>
      call(sql, () => database.prepare(sql).all(...params)),
    isInTransactionSync: () => call('isInTransaction', () => database.inTransaction),
    closeSync: () => database.close(),
    closeAsync: async () => void database.close(),
    serializeAsync: async () => call('serialize', () => new Uint8Array(database.serialize())),
    // The asynchronous calls the worker answers later: here at the next turn.
    getAllAsync: async (sql: string, params: unknown[] = []) =>
      call(sql, () => database.prepare(sql).all(...params)),
    prepareAsync: async (sql: string) => {
      const statement = call(sql, () => database.prepare(sql));
      return {
        executeAsync: async (params: unknown[] = []) =>
          call(sql, () => void statement.run(...params)),
        finalizeAsync: async () => undefined,
      };
    },
    withTransactionAsync: async (task: () => Promise<void>) => {
      database.exec('BEGIN');
      try {
        await task();
        database.exec('COMMIT');
      } catch (error) {
        database.exec('ROLLBACK');
        throw error;
      }
    },
  };
  // Only the methods that the wrapper calls are here.
  return standIn as unknown as SQLiteDatabase;
}
