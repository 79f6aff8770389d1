import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { openNodeConnection } from './sqlite';

function open() {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'sqlite-')), 'test.db');
  const connection = openNodeConnection(file);
  connection.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)');
  return { connection, file };
}

it('binds values, reports changes and gives undefined for no row', () => {
  const { connection } = open();
  expect(connection.run('INSERT INTO t (v) VALUES (?), (?)', ["it's", '?'])).toEqual({
    changes: 2,
  });
  expect(connection.all('SELECT v FROM t ORDER BY id')).toEqual([{ v: "it's" }, { v: '?' }]);
  expect(connection.get('SELECT v FROM t WHERE v = ?', ['none'])).toBeUndefined();
  connection.close();
});

it('a transaction returns its result, or rolls everything back when it throws', () => {
  const { connection, file } = open();
  expect(
    connection.transaction(() => connection.run('INSERT INTO t (v) VALUES (?)', ['a']).changes),
  ).toBe(1);
  expect(() =>
    connection.transaction(() => {
      connection.run('INSERT INTO t (v) VALUES (?)', ['b']);
      connection.run('INSERT INTO t (v) VALUES (NULL)');
    }),
  ).toThrow(/NOT NULL/);
  connection.close();
  const reopened = openNodeConnection(file);
  expect(reopened.all('SELECT v FROM t')).toEqual([{ v: 'a' }]);
  reopened.close();
});

it('can refuse to create a missing file', () => {
  expect(() =>
    openNodeConnection(path.join(tmpdir(), 'no-such-dir-x', 'a.db'), { fileMustExist: true }),
  ).toThrow();
});
