import { type SQLiteDatabase, type SQLiteStatement } from 'expo-sqlite';

import { type SqlConnection, type SqlParams, type SqlValue } from './types';

/** Writes prepared once and kept: the store runs a small fixed set of them. */
const KEPT_STATEMENTS = 64;

/** The temporary table a large result is read from. */
const PAGED = 'paged_result';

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

/** The page size to try after `error`; throws when the error is not about size, or one row is. */
function smallerPage(error: unknown, size: number): number {
  const tooLarge = TOO_LARGE.exec((error as { message?: string } | null)?.message ?? '');
  if (!tooLarge) throw error;
  const [, bytes, limit] = tooLarge.map(Number);
  if (size === 1) {
    throw new Error(
      `One row of this result is ${bytes} bytes, more than the ${limit} bytes that SQLite in the ` +
        'browser can return at once',
      { cause: error },
    );
  }
  // Aim well below the limit: the rows of one page are seldom of one size.
  return Math.max(1, Math.min(Math.floor((size * limit * 0.75) / bytes), size - 1));
}

function finalize(statement: SQLiteStatement): void {
  try {
    statement.finalizeSync();
  } catch {
    // Closing the database finalizes whatever is left.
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
 * Our connection contract over one expo-sqlite database, through its synchronous API. Given
 * `pageRows` (the browser, whose channel returns at most 1 MiB per call), `all()` reads a result
 * a page at a time, so that one of any size comes back whole; the page shrinks to what the
 * channel says fits.
 */
export function wrapExpoDatabase(
  database: SQLiteDatabase,
  { pageRows }: { pageRows?: number } = {},
): SqlConnection {
  const bind = (params: SqlParams | undefined) => (params ? [...params] : []);
  // In the browser every call is a round trip to the worker; a kept statement makes a write
  // one call instead of three (prepare, run, finalize).
  const kept = new Map<string, SQLiteStatement>();
  const prepared = (sql: string): SQLiteStatement => {
    let statement = kept.get(sql);
    if (!statement) {
      statement = clarified(() => database.prepareSync(sql));
      if (kept.size >= KEPT_STATEMENTS) {
        const [oldest, dropped] = kept.entries().next().value as [string, SQLiteStatement];
        kept.delete(oldest);
        finalize(dropped);
      }
      kept.set(sql, statement);
    }
    return statement;
  };

  /**
   * Up to `size` rows of `query`, which takes `params` and then its page's bounds from
   * `bounds(size)`; fewer rows where the channel says that many do not fit.
   */
  const readPage = <T>(
    query: string,
    params: SqlParams | undefined,
    bounds: (size: number) => SqlValue[],
    size: number,
  ): { rows: T[]; size: number } => {
    for (;;) {
      try {
        const rows = clarified(() =>
          database.getAllSync<T>(query, [...bind(params), ...bounds(size)]),
        );
        return { rows, size };
      } catch (error) {
        size = smallerPage(error, size);
      }
    }
  };

  const readPages = <T>(query: string, first: number): T[] => {
    const rows: T[] = [];
    let size = first;
    for (;;) {
      const page = readPage<T>(query, [], (n) => [rows.length, rows.length + n], size);
      for (const row of page.rows) rows.push(row);
      if (page.rows.length < page.size) return rows;
      size = page.size;
    }
  };

  /**
   * A result larger than one page is copied into a temporary table in one statement, so that
   * every page sees the same data, and read back by its row numbers: OFFSET would step over
   * every earlier row again for each page, which takes seconds per page in the browser.
   */
  const readLarge = <T>(body: string, params: SqlParams | undefined, first: number): T[] => {
    clarified(() => database.execSync(`DROP TABLE IF EXISTS temp.${PAGED}`));
    const copy = clarified(() => database.prepareSync(`CREATE TEMP TABLE ${PAGED} AS ${body}`));
    try {
      clarified(() => copy.executeSync(bind(params)));
    } finally {
      finalize(copy);
    }
    try {
      // A new table numbers its rows 1, 2, 3… in the order the query gave them.
      const query = `SELECT * FROM temp.${PAGED} WHERE rowid > ? AND rowid <= ? ORDER BY rowid`;
      return readPages<T>(query, first);
    } finally {
      try {
        database.execSync(`DROP TABLE IF EXISTS temp.${PAGED}`);
      } catch {
        // Dropped with the connection at the latest; the next large read replaces it.
      }
    }
  };

  const connection = {
    exec(sql: string): void {
      clarified(() => database.execSync(sql));
    },
    run(sql: string, params?: SqlParams) {
      const statement = prepared(sql);
      const { changes } = clarified(() => statement.executeSync(bind(params)));
      return { changes };
    },
    get<T>(sql: string, params?: SqlParams): T | undefined {
      return clarified(() => database.getFirstSync<T>(sql, bind(params))) ?? undefined;
    },
    all<T>(sql: string, params?: SqlParams): T[] {
      const body = pageRows === undefined ? null : pageableQuery(sql);
      if (body === null || pageRows === undefined) {
        return clarified(() => database.getAllSync<T>(sql, bind(params)));
      }
      // Most results fit one page, and then that one call is all.
      const query = `SELECT * FROM (${body}) LIMIT ?`;
      const first = readPage<T>(query, params, (n) => [n], pageRows);
      if (first.rows.length < first.size) return first.rows;
      return readLarge<T>(body, params, first.size);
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
      for (const statement of kept.values()) finalize(statement);
      kept.clear();
      database.closeSync();
    },
  } satisfies SqlConnection;
  return connection;
}
