/*
 * Drives the browser's two-step open against a mocked expo-sqlite: which failures are translated,
 * that the file is opened once, and when stored pages are rewritten. Each test loads its own copy
 * of the module through load() and sets what the shared mock answers before calling prepare,
 * because prepare keeps its first promise for good. The type-only import is erased, so nothing
 * loads the module before load() does.
 */
import type * as WebSqlite from './index.web';

/**
 * Jest hoists the mock call above this line and lets its factory use an outer variable only
 * because the name begins with mock.
 */
const mockOpenDatabaseAsync = jest.fn();
jest.mock('expo-sqlite', () => ({ openDatabaseAsync: mockOpenDatabaseAsync }));

/** The browser's file handles cannot be had here; the asynchronous open is played by a mock. */
function load(): typeof WebSqlite {
  let loaded!: typeof WebSqlite;
  // A fresh module registry resets the module's opening and database variables. It also creates
  // new error classes, so instanceof checks must use the classes returned by the same load.
  jest.isolateModules(() => {
    loaded = require('./index.web');
  });
  return loaded;
}

beforeEach(() => mockOpenDatabaseAsync.mockReset());

it.each([
  'NoModificationAllowedError: Failed to execute createSyncAccessHandle',
  'Error: NoModificationAllowedError',
  'Access Handles cannot be created if there is another open Access Handle',
])('a second tab (%s) gets the already-open message', async (message) => {
  const { sqlPlatform, DatabaseInUseError } = load();
  mockOpenDatabaseAsync.mockRejectedValue(new Error(message));
  const failure = sqlPlatform.prepare('Wordnook.db');
  await expect(failure).rejects.toBeInstanceOf(DatabaseInUseError);
  await expect(failure).rejects.toThrow(/already open in another tab or window/);
});

it('other open failures pass through unchanged', async () => {
  const { sqlPlatform } = load();
  const cause = new Error('SharedArrayBuffer is not defined');
  mockOpenDatabaseAsync.mockRejectedValue(cause);
  await expect(sqlPlatform.prepare('Wordnook.db')).rejects.toBe(cause);
});

it('opens once, and the synchronous open needs the asynchronous one first', async () => {
  const { sqlPlatform, DatabaseNotReadyError } = load();
  // The store retries after this class only; any other error would close the store for good.
  expect(() => sqlPlatform.openSync('Wordnook.db')).toThrow(DatabaseNotReadyError);
  const database = {
    getFirstSync: jest.fn(() => ({ n: 1 })),
    getFirstAsync: jest.fn(async () => ({ page_size: 65536 })),
    execAsync: jest.fn(async () => undefined),
  };
  mockOpenDatabaseAsync.mockResolvedValue(database);
  await Promise.all([sqlPlatform.prepare('Wordnook.db'), sqlPlatform.prepare('Wordnook.db')]);
  expect(mockOpenDatabaseAsync).toHaveBeenCalledTimes(1);
  expect(sqlPlatform.openSync('Wordnook.db').get('SELECT 1 AS n')).toEqual({ n: 1 });
});

describe('the page size', () => {
  /** A database of `pageSize` pages in `journalMode` whose VACUUM does `vacuum`. */
  const stored = (pageSize: number, journalMode: string, vacuum?: Error) => ({
    getFirstAsync: jest.fn(async (sql: string) =>
      sql === 'PRAGMA page_size' ? { page_size: pageSize } : { journal_mode: journalMode },
    ),
    execAsync: jest.fn(async (sql: string) => {
      if (vacuum && sql.includes('VACUUM')) throw vacuum;
    }),
  });

  // The last column says whether a rewrite is attempted, not whether it succeeds: the "disk full"
  // row expects true.
  it.each([
    ['rewrites a file of smaller pages once', 4096, 'delete', undefined, true],
    ['leaves a file of large pages alone', 65536, 'delete', undefined, false],
    ['leaves a file with a write-ahead log alone', 4096, 'wal', undefined, false],
    ['opens a file whose rewrite fails as it is', 4096, 'delete', new Error('disk full'), true],
  ])('%s', async (_name, pageSize, journalMode, vacuum, rewritten) => {
    const { sqlPlatform, PAGE_BYTES } = load();
    const database = stored(pageSize, journalMode, vacuum);
    mockOpenDatabaseAsync.mockResolvedValue(database);
    await expect(sqlPlatform.prepare('Wordnook.db')).resolves.toBeUndefined();
    const rewrites = database.execAsync.mock.calls.filter(([sql]) => sql.includes('VACUUM'));
    expect(rewrites).toEqual(
      rewritten ? [[`PRAGMA page_size = ${PAGE_BYTES}; PRAGMA temp_store = MEMORY; VACUUM`]] : [],
    );
    expect(() => sqlPlatform.openSync('Wordnook.db')).not.toThrow();
  });
});
