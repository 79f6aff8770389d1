import {
  type SQLiteDatabase,
  type SQLiteExecuteSyncResult,
  type SQLiteStatement,
} from 'expo-sqlite';

import { type SqlConnection, type SqlParams, type SqlValue } from './types';

/** Writes prepared once and kept: the store runs a small fixed set of them. */
const KEPT_STATEMENTS = 64;

/** The temporary table a large result is read from. */
const PAGED = 'paged_result';

/** Rows asked for per call at first: a few hundred kilobytes for words of everyday length. */
export const PAGE_ROWS = 1000;

/** The most one synchronous call of the browser's channel returns, less its length header. */
const CHANNEL_BYTES = 1024 * 1024 - 4;

/** A packed page's share of the channel: rows seldom cost the same. */
const PAGE_SHARE = 0.85;

// SQLite refuses a byte array in JSON with this message.
const BLOB_IN_JSON = /JSON cannot hold BLOB values/;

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

/** How many rows would cost a safe share of the channel, given that `count` of them cost `bytes`. */
function fittingRows(count: number, bytes: number): number {
  return Math.max(1, Math.floor((count * CHANNEL_BYTES * PAGE_SHARE) / Math.max(1, bytes)));
}

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

/**
 * A column's value as packed: a byte array, which JSON cannot hold, as a one-element array of
 * its hex digits, the only kind of array a packed row holds.
 */
const packedColumn = (name: string) =>
  `iif(typeof(${quoted(name)}) = 'blob', json_array(hex(${quoted(name)})), ${quoted(name)})`;

function fromHex(hex: string): Uint8Array {
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.substr(i * 2, 2), 16);
  return bytes;
}

/** Keyed rows from packed ones; unpacks byte arrays. */
function unpackRows<T>(names: readonly string[], packed: unknown[][]): T[] {
  const rows = new Array<T>(packed.length);
  for (let r = 0; r < packed.length; r++) {
    const values = packed[r];
    const row: Record<string, unknown> = {};
    for (let c = 0; c < names.length; c++) {
      const value = values[c];
      row[names[c]] = Array.isArray(value) ? fromHex(value[0] as string) : value;
    }
    rows[r] = row as T;
  }
  return rows;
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

  /** The first row of a kept statement, as values; the statement is done with afterwards. */
  const firstValues = (sql: string, params: SqlValue[]): unknown[] | null => {
    const statement = prepared(sql);
    let result: SQLiteExecuteSyncResult<unknown[]>;
    try {
      result = clarified(() => statement.executeForRawResultSync<unknown[]>(params));
    } catch (error) {
      // A result too large for the channel leaves the statement stepped into its rows.
      forget(sql);
      throw error;
    }
    try {
      return clarified(() => result.getFirstSync());
    } finally {
      try {
        result.resetSync();
      } catch {
        forget(sql);
      }
    }
  };
  const forget = (sql: string) => {
    const statement = kept.get(sql);
    kept.delete(sql);
    if (statement) finalize(statement);
  };

  /**
   * The names of the result's columns, or null when two share a name (the keyed rows keep the
   * last of them, which the packed form cannot say); asked once per query.
   */
  const columnsOf = new Map<string, string[] | null>();
  const packableColumns = (body: string): string[] | null => {
    if (columnsOf.has(body)) return columnsOf.get(body) ?? null;
    const statement = clarified(() => database.prepareSync(body));
    let names: string[];
    try {
      names = clarified(() => statement.getColumnNamesSync());
    } finally {
      finalize(statement);
    }
    const distinct = new Set(names.map((name) => name.toLowerCase())).size === names.length;
    const packable = names.length > 0 && distinct ? names : null;
    columnsOf.set(body, packable);
    return packable;
  };

  /** Queries whose results hold byte arrays, which need the slower packing. */
  const withBytes = new Set<string>();

  /**
   * The result as JSON texts of row arrays, built by SQLite itself: the worker then decodes and
   * serializes one text per page instead of a value at a time, which was most of its time on a
   * large result. A result larger than the first page is read from a temporary copy.
   */
  const readPacked = (
    body: string,
    names: string[],
    params: SqlParams | undefined,
  ): unknown[][] => {
    const rowJson = (bytes: boolean) =>
      `json_array(${names.map(bytes ? packedColumn : quoted).join(', ')})`;
    const packing = (bytes: boolean) => `SELECT json_group_array(${rowJson(bytes)})`;
    // What a page costs in the channel: its UTF-8 bytes and a backslash for each " and \.
    const cost = (s: string) =>
      `octet_length(${s}) + length(${s}) - length(replace(replace(${s}, '"', ''), '\\', ''))`;
    const firstPage = (bytes: boolean) =>
      // The page's size comes after the query's own parameters.
      `SELECT j, n, ${cost('j')} FROM (${packing(bytes)} AS j, count(*) AS n ` +
      `FROM (SELECT * FROM (${body}) LIMIT (SELECT ?)))`;
    /** Runs `work` with the plain packing, and again with the one for bytes where it meets them. */
    const packed = <R>(work: (bytes: boolean) => R): R => {
      if (withBytes.has(body)) return work(true);
      try {
        return work(false);
      } catch (error) {
        if (!BLOB_IN_JSON.test((error as Error | null)?.message ?? '')) throw error;
        withBytes.add(body);
        return work(true);
      }
    };
    const readFirst = (bytes: boolean): [string, number, number, number] => {
      // One row more than the page: a result of exactly one page then needs no copy.
      for (let asked = (pageRows ?? PAGE_ROWS) + 1; ;) {
        try {
          const [json, count, cost] = firstValues(firstPage(bytes), [...bind(params), asked]) as [
            string,
            number,
            number,
          ];
          return [json, count, cost, asked - 1];
        } catch (error) {
          asked = smallerPage(error, asked);
        }
      }
    };
    const [json, count, bytes, size] = packed(readFirst);
    if (count <= size) return JSON.parse(json) as unknown[][];

    // Larger: each row's JSON copied into a temporary table in one statement, so that every page
    // sees the same data, and read back by row numbers in pages of as many rows as the first
    // page's cost per row says fit the channel.
    clarified(() => database.execSync(`DROP TABLE IF EXISTS temp.${PAGED}`));
    packed((withByteArrays) => {
      const copy = clarified(() =>
        database.prepareSync(
          `CREATE TEMP TABLE ${PAGED} AS SELECT ${rowJson(withByteArrays)} AS r FROM (${body})`,
        ),
      );
      try {
        clarified(() => copy.executeSync(bind(params)));
      } finally {
        finalize(copy);
      }
    });
    try {
      // A new table numbers its rows 1, 2, 3… in the order the query gave them.
      const query =
        `SELECT '[' || group_concat(r, ',') || ']', count(*) FROM ` +
        `(SELECT r FROM temp.${PAGED} WHERE rowid > ? AND rowid <= ? ORDER BY rowid)`;
      const rows: unknown[][] = [];
      let rowsPerPage = fittingRows(count, bytes);
      for (;;) {
        let page: [string | null, number];
        try {
          page = firstValues(query, [rows.length, rows.length + rowsPerPage]) as [string, number];
        } catch (error) {
          rowsPerPage = smallerPage(error, rowsPerPage);
          continue;
        }
        const [text, count] = page;
        if (text !== null) for (const row of JSON.parse(text) as unknown[][]) rows.push(row);
        if (count < rowsPerPage) return rows;
      }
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
    allAsync<T>(sql: string): Promise<T[]> {
      return database.getAllAsync<T>(sql);
    },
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
      const body = pageRows === undefined ? null : pageableQuery(sql);
      if (body === null || pageRows === undefined) {
        return clarified(() => database.getAllSync<T>(sql, bind(params)));
      }
      const names = packableColumns(body);
      if (names) return unpackRows<T>(names, readPacked(body, names, params));
      // Most results fit one page, and then that one call is all.
      const query = `SELECT * FROM (${body}) LIMIT ?`;
      const first = readPage<T>(query, params, (n) => [n], pageRows);
      if (first.rows.length < first.size) return first.rows;
      return readLarge<T>(body, params, first.size);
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
      for (const statement of kept.values()) finalize(statement);
      kept.clear();
      database.closeSync();
    },
  } satisfies SqlConnection;
  return connection;
}
