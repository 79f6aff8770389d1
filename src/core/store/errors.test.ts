import vm from 'node:vm';

import { errorMessage, failureReason, isStorageFull } from './errors';
import { openTestStore, PAGES_LONG_TEXT, refuseWrites } from './testkit';

it.each([
  { name: 'an Error', thrown: new TypeError('bad type'), message: 'bad type' },
  // What a native module's error looks like when it was made in another realm.
  {
    name: 'an Error of another realm',
    thrown: vm.runInNewContext('new Error("file is not a database")'),
    message: 'file is not a database',
  },
  { name: 'a text', thrown: 'plain text', message: 'plain text' },
  { name: 'null', thrown: null, message: 'null' },
  { name: 'an object without a message', thrown: { code: 5 }, message: '[object Object]' },
  // An empty text would read as success.
  { name: 'an Error without a message', thrown: new TypeError(''), message: 'TypeError' },
  { name: 'an empty text', thrown: '', message: 'Error' },
])('$name gives its message', ({ thrown, message }) => {
  expect(errorMessage(thrown)).toBe(message);
});

describe('a full storage', () => {
  /** What real SQLite throws for a write to a full or a read-only file. */
  function sqliteFailure(how: 'full' | 'readonly'): unknown {
    const { connection } = openTestStore();
    refuseWrites(connection, how);
    try {
      connection.exec(`CREATE TABLE t (x); INSERT INTO t VALUES ('${PAGES_LONG_TEXT}')`);
    } catch (error) {
      return error;
    } finally {
      connection.close();
    }
    throw new Error('the write went through');
  }

  it.each([
    { name: "SQLite's SQLITE_FULL", error: () => sqliteFailure('full'), full: true },
    { name: "SQLite's read-only refusal", error: () => sqliteFailure('readonly'), full: false },
    {
      name: 'an IOERR code',
      error: () => ({ code: 'SQLITE_IOERR_WRITE', message: 'x' }),
      full: true,
    },
    // As the browser's SQLite channel words them.
    { name: 'the web text', error: () => new Error('Error code 10: disk I/O error'), full: true },
    { name: 'a bare text', error: () => 'database or disk is full', full: true },
    {
      name: "the browser's quota error",
      error: () => new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
      full: true,
    },
    {
      name: 'a full disk behind another error',
      error: () => new Error('write failed', { cause: new Error('database or disk is full') }),
      full: true,
    },
    { name: 'another failure', error: () => new Error('no such table: lists'), full: false },
    { name: 'nothing', error: () => null, full: false },
  ])('$name: full is $full', ({ error, full }) => {
    const thrown = error();
    expect(isStorageFull(thrown)).toBe(full);
    expect(failureReason(thrown, 'FULL')).toBe(full ? 'FULL' : errorMessage(thrown));
  });
});
