import { type SQLiteDatabase } from 'expo-sqlite';

import { type SqlConnection, type SqlParams } from './types';

/** Rows asked for per call at first: a few hundred kilobytes for words of everyday length. */
export const PAGE_ROWS = 1000;

// The browser's channel returns at most 1 MiB per synchronous call and says so in this form.
const TOO_LARGE = /synchronous result is (\d+) bytes, which is more than the (\d+) bytes/;

/** A query that can be read a page at a time: one SELECT (or WITH, VALUES), without its `;`. */
function pageableQuery(sql: string): string | null {
  const body = sql.trim().replace(/;+\s*$/, '');
  return /^(select|with|values)\b/i.test(body) ? body : null;
}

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

/**
 * Our connection contract over one expo-sqlite database, through its synchronous API. `all()`
 * reads its rows a page at a time, in one transaction when it takes more than one page, so that
 * a result of any size comes back whole although the browser's channel returns at most 1 MiB per
 * call; the page shrinks to what the channel says fits. `pageRows` is for tests.
 */
export function wrapExpoDatabase(
  database: SQLiteDatabase,
  { pageRows = PAGE_ROWS }: { pageRows?: number } = {},
): SqlConnection {
  const bind = (params: SqlParams | undefined) => (params ? [...params] : []);
  let inTransaction = false;

  /** Up to `size` rows from `offset`, fewer where the channel cannot carry that many. */
  const readPage = <T>(
    query: string,
    params: SqlParams | undefined,
    offset: number,
    size: number,
  ) => {
    for (;;) {
      try {
        const rows = clarified(() =>
          database.getAllSync<T>(query, [...bind(params), size, offset]),
        );
        return { rows, size };
      } catch (error) {
        const tooLarge = TOO_LARGE.exec((error as { message?: string } | null)?.message ?? '');
        if (!tooLarge) throw error;
        if (size === 1) {
          throw new Error(
            `One row of this result is ${tooLarge[1]} bytes, more than the ${tooLarge[2]} bytes ` +
              'that SQLite in the browser can return at once',
            { cause: error },
          );
        }
        // Aim well below the limit: the rows of one page are seldom of one size.
        const fits = Math.floor((size * Number(tooLarge[2]) * 0.75) / Number(tooLarge[1]));
        size = Math.max(1, Math.min(fits, size - 1));
      }
    }
  };

  const readAll = <T>(query: string, params: SqlParams | undefined, first: number): T[] => {
    const rows: T[] = [];
    let size = first;
    for (;;) {
      const page = readPage<T>(query, params, rows.length, size);
      for (const row of page.rows) rows.push(row);
      if (page.rows.length < page.size) return rows;
      size = page.size;
    }
  };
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
      const body = pageableQuery(sql);
      if (body === null) return clarified(() => database.getAllSync<T>(sql, bind(params)));
      const query = `SELECT * FROM (${body}) LIMIT ? OFFSET ?`;
      if (inTransaction) return readAll<T>(query, params, pageRows);
      // A result that fits one page needs no transaction around it.
      const first = readPage<T>(query, params, 0, pageRows);
      if (first.rows.length < first.size) return first.rows;
      // Every page of a larger one must see the same data: read it all again in one transaction.
      clarified(() => database.execSync('BEGIN'));
      try {
        const rows = readAll<T>(query, params, first.size);
        clarified(() => database.execSync('COMMIT'));
        return rows;
      } catch (error) {
        rollBack(database);
        throw error;
      }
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
      inTransaction = true;
      try {
        result = work();
      } catch (error) {
        rollBack(database);
        throw error;
      } finally {
        inTransaction = false;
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
      database.closeSync();
    },
  } satisfies SqlConnection;
  return connection;
}
