import type * as WebSqlite from './index.web';

const mockOpenDatabaseAsync = jest.fn();
jest.mock('expo-sqlite', () => ({ openDatabaseAsync: mockOpenDatabaseAsync }));

/** The browser's file handles cannot be had here; the asynchronous open is played by a mock. */
function load(): typeof WebSqlite {
  let loaded!: typeof WebSqlite;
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
    execAsync: jest.fn(async () => undefined),
  };
  mockOpenDatabaseAsync.mockResolvedValue(database);
  await Promise.all([sqlPlatform.prepare('Wordnook.db'), sqlPlatform.prepare('Wordnook.db')]);
  expect(mockOpenDatabaseAsync).toHaveBeenCalledTimes(1);
  expect(sqlPlatform.openSync('Wordnook.db').get('SELECT 1 AS n')).toEqual({ n: 1 });
});
