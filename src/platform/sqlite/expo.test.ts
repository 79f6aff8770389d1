import { type SQLiteDatabase } from 'expo-sqlite';

import { wrapExpoDatabase } from './expo';

/** The browser worker cannot run here; a stand-in throws what its synchronous channel throws. */
function failingDatabase(error: Error): SQLiteDatabase {
  const fail = () => {
    throw error;
  };
  return {
    execSync: fail,
    runSync: fail,
    getFirstSync: fail,
    getAllSync: fail,
    withTransactionSync: fail,
  } as unknown as SQLiteDatabase;
}

const calls: [string, (c: ReturnType<typeof wrapExpoDatabase>) => unknown][] = [
  ['exec', (c) => c.exec('CREATE TABLE t (a)')],
  ['run', (c) => c.run('DELETE FROM t')],
  ['get', (c) => c.get('SELECT 1')],
  ['all', (c) => c.all('SELECT 1')],
  ['transaction', (c) => c.transaction(() => 1)],
];

describe.each(calls)('%s', (_name, call) => {
  it('names the worker when its failure lost the message', () => {
    // What the worker's JSON channel makes of an Error: `new Error({})`.
    const lost = new Error({} as unknown as string);
    const connection = wrapExpoDatabase(failingDatabase(lost));
    expect(() => call(connection)).toThrow(/browser worker, which passed on no detail/);
  });

  it('passes other failures through unchanged', () => {
    const cause = new Error('file is not a database');
    expect(() => call(wrapExpoDatabase(failingDatabase(cause)))).toThrow(cause);
  });
});
