import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { multiScriptText } from '@/platform/node/texts';

import { PAGE_ROWS, wrapExpoDatabase } from './expo';
import { BROWSER_RESULT_LIMIT, openExpoStandIn, type StandInOptions } from './expoStandIn';

/** A table of `count` rows whose texts are `length` code points long, in several scripts. */
function seeded(count: number, length: number) {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'paging-')), 'paging.db');
  const seed = new Database(file);
  seed.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL, b BLOB)');
  const insert = seed.prepare('INSERT INTO t (v, b) VALUES (?, ?)');
  seed.transaction(() => {
    for (let i = 0; i < count; i++) {
      insert.run(multiScriptText(length, i), i % 10 === 0 ? Buffer.from([i % 256, 0, 255]) : null);
    }
  })();
  const expected = seed
    .prepare<[], { id: number; v: string; b: Buffer | null }>(
      'SELECT id, v, b FROM t ORDER BY id DESC',
    )
    .all()
    // The browser's worker gives byte arrays back as plain Uint8Arrays.
    .map((row) => ({ ...row, b: row.b && new Uint8Array(row.b) }));
  seed.close();
  return { file, expected };
}

/** The wrapper over the stand-in, counting the statements that reach the channel. */
function open(file: string, options: StandInOptions = {}, pageRows?: number) {
  const statements: string[] = [];
  const database = openExpoStandIn(file, {
    resultLimit: BROWSER_RESULT_LIMIT,
    ...options,
    onStatement: (sql) => {
      statements.push(sql);
      options.onStatement?.(sql);
    },
  });
  return {
    connection: wrapExpoDatabase(database, { pageRows: pageRows ?? PAGE_ROWS }),
    statements,
  };
}

const READ = 'SELECT id, v, b FROM t ORDER BY id DESC';

describe('all() over the browser channel', () => {
  it.each([
    { name: 'no rows', count: 0, length: 10, maxCalls: 9 },
    { name: 'a page less one', count: 999, length: 10, maxCalls: 9 },
    { name: 'exactly one page', count: 1000, length: 10, maxCalls: 9 },
    { name: '100,000 short rows', count: 100_000, length: 12, maxCalls: 40 },
    { name: '200 rows of 5,000 characters', count: 200, length: 5000, maxCalls: 40 },
    { name: 'a row of 80,000 characters', count: 3, length: 80_000, maxCalls: 20 },
  ])('reads $name whole and in order', ({ count, length, maxCalls }) => {
    const { file, expected } = seeded(count, length);
    const { connection, statements } = open(file);
    const rows = connection.all<{ id: number; v: string; b: Uint8Array | null }>(READ);
    expect(rows.length).toBe(count);
    expect(rows).toEqual(expected);
    expect(statements.length).toBeLessThanOrEqual(maxCalls);
    // The temporary copy of a large result is gone afterwards.
    expect(connection.all("SELECT name FROM sqlite_temp_master WHERE type = 'table'")).toEqual([]);
  });

  it('needs three calls for a result that fits one page, once it knows the query', () => {
    const { file, expected } = seeded(20, 40);
    const { connection, statements } = open(file);
    const texts = 'SELECT id, v FROM t ORDER BY id DESC';
    connection.all(texts);
    statements.length = 0;
    expect(connection.all(texts)).toEqual(expected.map(({ id, v }) => ({ id, v })));
    // Its one row of JSON, the column names the worker always asks for, and the reset.
    expect(statements).toHaveLength(3);
  });

  it('sees one state of the data across its pages, whatever another connection writes', () => {
    const { file, expected } = seeded(500, 20);
    const other = new Database(file);
    let pages = 0;
    const { connection } = open(
      file,
      {
        // A small channel, so that the copy is read in many pages.
        resultLimit: 4000,
        onStatement: (sql) => {
          if (!sql.includes('rowid > ?') || ++pages !== 3) return;
          // Between two pages of the read: a row of those still to come goes away.
          other.prepare('DELETE FROM t WHERE id = (SELECT min(id) FROM t)').run();
        },
      },
      7,
    );
    expect(connection.all(READ)).toEqual(expected);
    expect(pages).toBeGreaterThan(10);
    expect(connection.all(READ)).toHaveLength(499);
    other.close();
  });

  it.each([
    ['byte arrays', 'SELECT id, v, b FROM t ORDER BY id DESC'],
    [
      'texts that look like JSON or hex',
      "SELECT id, '[\"ab\"]' AS v, 'ff00' AS b FROM t ORDER BY id DESC",
    ],
  ])('gives back %s as stored, on one page and on many', (_name, sql) => {
    const { file } = seeded(300, 30);
    const node = new Database(file);
    const stored = node
      .prepare<[], Record<string, unknown>>(sql)
      .all()
      .map((row) => ({ ...row, b: row.b instanceof Buffer ? new Uint8Array(row.b) : row.b }));
    node.close();
    for (const [pageRows, resultLimit] of [
      [1000, BROWSER_RESULT_LIMIT],
      [7, 3000],
    ]) {
      expect(open(file, { resultLimit }, pageRows).connection.all(sql)).toEqual(stored);
    }
  });

  it('reads inside a transaction without opening another', () => {
    const { file, expected } = seeded(30, 20);
    const { connection } = open(file, {}, 4);
    const rows = connection.transaction(() => {
      connection.run('INSERT INTO t (v) VALUES (?)', ['new']);
      return connection.all<{ v: string }>('SELECT v FROM t ORDER BY id;  ');
    });
    expect(rows.map((row) => row.v)).toEqual([
      ...expected.map((row) => (row as { v: string }).v).reverse(),
      'new',
    ]);
  });

  it.each([
    ['a pragma', 'PRAGMA table_info(t)', 3],
    ['a query with its own LIMIT', 'SELECT id FROM t ORDER BY id LIMIT 2 OFFSET 1', 2],
    ['a common table expression', 'WITH x AS (SELECT id FROM t) SELECT count(*) AS n FROM x', 1],
  ])('runs %s as given', (_name, sql, rows) => {
    const { file } = seeded(5, 5);
    expect(open(file, {}, 1).connection.all(sql)).toHaveLength(rows);
  });

  it('says so when one row alone is more than the channel carries', () => {
    const { file } = seeded(2, 1_100_000);
    const { connection, statements } = open(file);
    expect(() => connection.all(READ)).toThrow(
      /One row of this result is \d+ bytes, more than the 1048572 bytes/,
    );
    // The failed read left no transaction behind.
    expect(statements.filter((sql) => sql === 'BEGIN' || sql === 'ROLLBACK')).toHaveLength(0);
    expect(() => connection.transaction(() => connection.run('DELETE FROM t'))).not.toThrow();
  });
});
