import { openNodeConnection } from '@/platform/node/sqlite';
import { DatabaseNotReadyError, type SqlPlatform } from '@/platform/sqlite/types';

import { damagedDatabase, tempDbPath } from '../testkit';

import { createAppDatabase } from './db';

/**
 * The app-wide store over a stand-in for the platform's SQLite: a real file under Node, with
 * the browser's asynchronous first open played by `prepare`; until `isReady` says so, the
 * synchronous open fails as the browser's does.
 */
function loadDb(prepare: SqlPlatform['prepare'], isReady: () => boolean = () => true) {
  const file = tempDbPath();
  const openSync = () => {
    if (!isReady()) throw new DatabaseNotReadyError('Wordnook.db');
    return openNodeConnection(file);
  };
  return createAppDatabase({ prepare, openSync });
}

it('opens on the first operation without openDatabase where the platform allows it', () => {
  const { db } = loadDb(() => Promise.resolve());
  expect(db.saveSettings([{ id: 'locale', value: 'de' }])).toEqual([{ id: 'locale', value: 'de' }]);
  expect(db.fetchSettings()).toEqual([{ id: 'locale', value: 'de' }]);
});

it('openDatabase waits for the platform, then the store serves synchronously', async () => {
  const order: string[] = [];
  const { db, openDatabase } = loadDb(async () => {
    await new Promise((resolve) => setTimeout(resolve, 5));
    order.push('prepared');
  });
  await openDatabase();
  await openDatabase();
  order.push('used');
  expect(db.fetchLists()).toEqual([]);
  expect(order).toEqual(['prepared', 'used']);
});

it('a failed open rejects openDatabase and fails every later operation with the same cause', async () => {
  const inUse = new Error('Wordnook is already open in another tab or window.');
  const { db, openDatabase } = loadDb(() => Promise.reject(inUse));
  await expect(openDatabase()).rejects.toBe(inUse);
  expect(() => db.fetchSettings()).toThrow(inUse);
  expect(() => db.fetchLists()).toThrow(inUse);
});

it('an operation asked for before the platform is ready fails without spoiling later ones', async () => {
  let ready = false;
  const { db, openDatabase } = loadDb(
    async () => {
      ready = true;
    },
    () => ready,
  );
  expect(() => db.fetchLists()).toThrow(/openDatabase\(\) before its first use/);
  await openDatabase();
  expect(db.fetchLists()).toEqual([]);
});

describe('the check for damage', () => {
  const onFile = (file: string) =>
    createAppDatabase({
      prepare: () => Promise.resolve(),
      openSync: () => openNodeConnection(file),
    });

  it('is left out of the open, and names the damage when asked for', async () => {
    const { db, openDatabase, checkDatabase } = onFile(damagedDatabase());
    await openDatabase();
    expect(db.fetchSettings()).toEqual([]);
    await expect(checkDatabase()).rejects.toThrow(
      /^The database file is damaged \(SQLite's check found/,
    );
  });

  it('passes a sound file, and checks a file to migrate before it is migrated', async () => {
    const sound = onFile(tempDbPath());
    await sound.openDatabase();
    sound.db.saveList({ name: 'Animals', langFrom: 'en-US', langTo: 'de-DE', langComment: '' });
    await expect(sound.checkDatabase()).resolves.toBeUndefined();

    const old = damagedDatabase();
    const connection = openNodeConnection(old);
    connection.exec('PRAGMA user_version = 3');
    connection.close();
    const older = onFile(old);
    await expect(older.openDatabase()).rejects.toThrow(/^The database file is damaged/);
    expect(() => older.db.fetchLists()).toThrow(/^The database file is damaged/);
  });
});

it("checks in SQLite's own thread where the platform has one, with the same reason", async () => {
  const file = damagedDatabase();
  const asked: string[] = [];
  const { openDatabase, checkDatabase } = createAppDatabase({
    prepare: () => Promise.resolve(),
    openSync: () => {
      const connection = openNodeConnection(file);
      connection.all = () => {
        throw new Error('the page thread was held up');
      };
      connection.allAsync = async <T>(sql: string) => {
        asked.push(sql);
        return openNodeConnection(file).all<T>(sql);
      };
      return connection;
    },
  });
  await openDatabase();
  await expect(checkDatabase()).rejects.toThrow(/^The database file is damaged \(SQLite's check/);
  expect(asked).toEqual(['PRAGMA quick_check(3)']);
});

describe('the check on a copy of the file', () => {
  type Rows = Record<string, unknown>[];
  const checkOf = (file: string) => openNodeConnection(file).all<Record<string, unknown>>;
  const sound = (): Promise<Rows> =>
    Promise.resolve(checkOf(tempDbPath())('PRAGMA quick_check(3)'));
  const damagedCopy = (): Promise<Rows> =>
    Promise.resolve(checkOf(damagedDatabase())('PRAGMA quick_check(3)'));
  const none = () => Promise.resolve(null);
  const unreadable = () => Promise.reject(new Error('The requested file could not be read'));
  const damaged = /^The database file is damaged \(SQLite's check found/;

  /**
   * The app's database over `file`, whose copies give what `copies` give in turn; says how many
   * copies were read and whether the file's own check ran.
   */
  function withCopies(file: string, copies: (() => Promise<Rows | null>)[]) {
    let fileChecked = false;
    let copied = 0;
    const app = createAppDatabase({
      prepare: () => Promise.resolve(),
      openSync: () => {
        const connection = openNodeConnection(file);
        const all = connection.all.bind(connection);
        connection.all = <T>(sql: string, params?: Parameters<typeof all>[1]) => {
          if (sql.startsWith('PRAGMA quick_check')) fileChecked = true;
          return all<T>(sql, params);
        };
        connection.allOnCopy = (() => copies[copied++]()) as typeof connection.allOnCopy;
        return connection;
      },
    });
    return { ...app, checked: () => ({ copied, fileChecked }) };
  }

  it.each([
    ['a sound copy stands for the file', tempDbPath, [sound], null, 1, false],
    ['a copy taken mid-write, then a sound one', tempDbPath, [damagedCopy, sound], null, 2, false],
    [
      'a copy changed while read, then a sound one',
      tempDbPath,
      [unreadable, sound],
      null,
      2,
      false,
    ],
    // Only the file's own check says that a file is damaged.
    ['damaged copies of a sound file', tempDbPath, [damagedCopy, damagedCopy], null, 2, true],
    [
      'damaged copies of a damaged file',
      damagedDatabase,
      [damagedCopy, damagedCopy],
      damaged,
      2,
      true,
    ],
    ['no copy to be had', damagedDatabase, [none], damaged, 1, true],
    ['copies that cannot be read', tempDbPath, [unreadable, unreadable], null, 2, true],
  ])('%s', async (_case, makeFile, copies, failure, copied, fileChecked) => {
    const app = withCopies(makeFile(), copies);
    await app.openDatabase();
    if (failure) await expect(app.checkDatabase()).rejects.toThrow(failure);
    else await expect(app.checkDatabase()).resolves.toBeUndefined();
    expect(app.checked()).toEqual({ copied, fileChecked });
  });
});
