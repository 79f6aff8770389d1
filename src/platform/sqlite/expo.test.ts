import { type SQLiteDatabase } from 'expo-sqlite';

import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { allOnSnapshot, wrapExpoDatabase } from './expo';
import { openExpoStandIn } from './expoStandIn';
import { damageMiddlePage } from './testkit';

// What the browser worker's JSON channel makes of an Error: `new Error({})`.
const lostDetail = () => new Error({} as unknown as string);
const timeout = () => new Error('Sync operation timeout');

/**
 * The browser worker cannot run here: a stand-in records the statements it is given, fails the
 * one named in `failing`, and reports whether a transaction is open afterwards.
 */
function fakeDatabase(failing: Record<string, () => Error> = {}, openAfterCommit = true) {
  const statements: string[] = [];
  let inTransaction = false;
  const exec = (sql: string) => {
    statements.push(sql);
    if (sql === 'BEGIN') inTransaction = true;
    if (sql === 'ROLLBACK') inTransaction = false;
    if (sql === 'COMMIT') inTransaction = openAfterCommit && sql in failing;
    const fail = failing[sql];
    if (fail) throw fail();
  };
  const database = {
    execSync: exec,
    prepareSync: (sql: string) => ({
      executeSync: () => (exec(sql), { changes: 1 }),
      finalizeSync: () => undefined,
    }),
    getFirstSync: (sql: string) => (exec(sql), null),
    getAllSync: (sql: string) => (exec(sql), []),
    isInTransactionSync: () => inTransaction,
  } as unknown as SQLiteDatabase;
  return { connection: wrapExpoDatabase(database), statements };
}

describe.each([
  ['exec', (c: ReturnType<typeof wrapExpoDatabase>) => c.exec('Q')],
  ['run', (c: ReturnType<typeof wrapExpoDatabase>) => c.run('Q')],
  ['get', (c: ReturnType<typeof wrapExpoDatabase>) => c.get('Q')],
  ['all', (c: ReturnType<typeof wrapExpoDatabase>) => c.all('Q')],
])('%s', (_name, call) => {
  it('names the worker when its failure lost the message, and passes others through', () => {
    expect(() => call(fakeDatabase({ Q: lostDetail }).connection)).toThrow(
      /browser worker, which passed on no detail/,
    );
    const cause = new Error('file is not a database');
    expect(() => call(fakeDatabase({ Q: () => cause }).connection)).toThrow(cause);
  });
});

type TransactionCase = {
  name: string;
  failing: Record<string, () => Error>;
  openAfterCommit?: boolean;
  outcome: 'result' | RegExp;
  statements: string[];
};

describe('transaction', () => {
  it.each<TransactionCase>([
    {
      name: 'commits and returns the work result',
      failing: {},
      outcome: 'result',
      statements: ['BEGIN', 'Q', 'COMMIT'],
    },
    {
      name: 'rolls back when the work fails, reporting the work failure',
      failing: { Q: timeout, ROLLBACK: lostDetail },
      outcome: /Sync operation timeout/,
      statements: ['BEGIN', 'Q', 'ROLLBACK'],
    },
    {
      name: 'returns the result when a timed-out COMMIT still landed',
      failing: { COMMIT: timeout },
      openAfterCommit: false,
      outcome: 'result',
      statements: ['BEGIN', 'Q', 'COMMIT'],
    },
    {
      name: 'rolls back and throws when the COMMIT failed',
      failing: { COMMIT: () => new Error('database is locked') },
      outcome: /database is locked/,
      statements: ['BEGIN', 'Q', 'COMMIT', 'ROLLBACK'],
    },
    {
      name: 'undoes a BEGIN that timed out before throwing',
      failing: { BEGIN: timeout },
      outcome: /Sync operation timeout/,
      statements: ['BEGIN', 'ROLLBACK'],
    },
  ])('$name', ({ failing, openAfterCommit, outcome, statements }) => {
    const fake = fakeDatabase(failing, openAfterCommit ?? true);
    const act = () =>
      fake.connection.transaction(() => {
        fake.connection.run('Q');
        return 'result';
      });
    if (outcome === 'result') expect(act()).toBe('result');
    else expect(act).toThrow(outcome);
    expect(fake.statements).toEqual(statements);
  });
});

describe('reads on a copy, as phones take one', () => {
  const check = 'PRAGMA quick_check(3)';
  /** The phone's connection: the file's database, its copies opened by the stand-in too. */
  const onPhone = (database: SQLiteDatabase) =>
    wrapExpoDatabase(database, {
      allOnCopy: <T>(sql: string) =>
        allOnSnapshot<T>(database, async (bytes) => openExpoStandIn(bytes), sql),
    });
  const tempDbPath = () => path.join(mkdtempSync(path.join(tmpdir(), 'copy-')), 'test.db');
  /** A file of some pages whose middle one is then overwritten in part. */
  const damagedDatabase = () => {
    const file = tempDbPath();
    const database = new Database(file);
    database.exec('CREATE TABLE t (v TEXT)');
    const insert = database.prepare('INSERT INTO t VALUES (?)');
    for (let i = 0; i < 3000; i++) insert.run(`word ${i}`);
    database.close();
    damageMiddlePage(file);
    return file;
  };

  it('run in a connection of their own, on a copy that later writes leave as it was', async () => {
    const file = tempDbPath();
    const statements: string[] = [];
    const connection = onPhone(
      openExpoStandIn(file, { onStatement: (sql) => statements.push(sql) }),
    );
    connection.exec('CREATE TABLE t (v TEXT)');
    connection.run("INSERT INTO t VALUES ('before')");
    const reading = connection.allOnCopy!<{ v: string }>('SELECT v FROM t');
    connection.run("INSERT INTO t VALUES ('after')");
    expect(await reading).toEqual([{ v: 'before' }]);
    expect(statements.filter((sql) => sql === 'SELECT v FROM t')).toEqual([]);
    expect(await connection.allOnCopy!(check)).toEqual([{ quick_check: 'ok' }]);
  });

  it("find the file's damage", async () => {
    const connection = onPhone(openExpoStandIn(damagedDatabase()));
    const rows = await connection.allOnCopy!<{ quick_check: string }>(check);
    expect(rows?.[0].quick_check).toMatch(/^\*\*\* in database main \*\*\*/);
  });
});
