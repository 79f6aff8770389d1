import { Failure } from '@/i18n/failure';
import { type SqlConnection } from '@/platform/sqlite/types';
import { log } from '@/platform/log';

import { errorMessage } from '../errors';

/** The schema version this build writes, kept in `PRAGMA user_version`. */
const SCHEMA_VERSION = 4;

/** The database file's name; later versions of the app open the files that earlier ones wrote. */
export const DATABASE_NAME = 'Wordnook.db';

function createListsTable(name: string): string {
  return `CREATE TABLE ${name} (
  id TEXT PRIMARY KEY NOT NULL,
  name TEXT NOT NULL,
  sortType TEXT NOT NULL DEFAULT 'desc',
  langFrom TEXT NOT NULL,
  langTo TEXT NOT NULL,
  langComment TEXT NOT NULL,
  itemsCount INTEGER NOT NULL DEFAULT 0,
  itemsDoneCount INTEGER NOT NULL DEFAULT 0,
  createdAt INTEGER NOT NULL
);`;
}

const CREATE_SETTINGS = `CREATE TABLE IF NOT EXISTS settings (
  id TEXT PRIMARY KEY NOT NULL,
  value TEXT NOT NULL
);`;

const CREATE_TABLES = `
${createListsTable('lists')}
CREATE TABLE items (
  id TEXT PRIMARY KEY NOT NULL,
  listId TEXT NOT NULL,
  createdAt INTEGER NOT NULL,
  done INTEGER NOT NULL DEFAULT 0,
  word_text TEXT NOT NULL DEFAULT '',
  word_lang TEXT NOT NULL DEFAULT '',
  pronunciation_text TEXT NOT NULL DEFAULT '',
  pronunciation_lang TEXT NOT NULL DEFAULT '',
  translation_text TEXT NOT NULL DEFAULT '',
  translation_lang TEXT NOT NULL DEFAULT '',
  comment_text TEXT NOT NULL DEFAULT '',
  comment_lang TEXT NOT NULL DEFAULT ''
);
${CREATE_SETTINGS}
`;

/** Idempotent, so that a migrated file ends with the same indexes as a new one. */
const CREATE_INDEXES = `
CREATE INDEX IF NOT EXISTS lists_name ON lists (name);
CREATE INDEX IF NOT EXISTS lists_createdAt ON lists (createdAt);
CREATE INDEX IF NOT EXISTS items_listId ON items (listId);
CREATE INDEX IF NOT EXISTS items_listId_createdAt ON items (listId, createdAt);
CREATE INDEX IF NOT EXISTS items_createdAt ON items (createdAt);
CREATE INDEX IF NOT EXISTS items_done ON items (done);
CREATE INDEX IF NOT EXISTS items_word_text ON items (word_text);
`;

/** Thrown when the file cannot serve as this app's database; the file is left as it is. */
class DatabaseOpenError extends Failure {
  override name = 'DatabaseOpenError';
}

function readVersion(connection: SqlConnection): number {
  const row = connection.get<{ user_version: number }>('PRAGMA user_version');
  return Number(row?.user_version ?? 0);
}

function hasTables(connection: SqlConnection): boolean {
  return (
    connection.get("SELECT 1 AS found FROM sqlite_master WHERE type = 'table' LIMIT 1") != null
  );
}

/** Brings a file of an older version up to date, in one transaction with the version bump. */
function migrate(connection: SqlConnection, from: number): void {
  if (from < 2) {
    connection.exec(`
      ALTER TABLE items ADD COLUMN pronunciation_text TEXT NOT NULL DEFAULT '';
      ALTER TABLE items ADD COLUMN pronunciation_lang TEXT NOT NULL DEFAULT '';
    `);
  }
  if (from < 3) {
    // Counted from the words as they are, since older versions kept no such counter.
    connection.exec(`
      ALTER TABLE lists ADD COLUMN itemsDoneCount INTEGER NOT NULL DEFAULT 0;
      UPDATE lists SET itemsDoneCount =
        (SELECT COUNT(*) FROM items WHERE items.listId = lists.id AND items.done = 1);
    `);
  }
  if (from < 4) {
    // Rebuilt rather than altered: an added NOT NULL column would need a default that a new
    // file's langComment does not have, and migrated files keep the same form as new ones.
    connection.exec(`
      ${createListsTable('lists_next')}
      INSERT INTO lists_next
        (id, name, sortType, langFrom, langTo, langComment, itemsCount, itemsDoneCount, createdAt)
        SELECT id, name, sortType, langFrom, langTo, langTo, itemsCount, itemsDoneCount, createdAt
        FROM lists;
      DROP TABLE lists;
      ALTER TABLE lists_next RENAME TO lists;
    `);
  }
  // Files from before any setting was saved may lack the table.
  connection.exec(CREATE_SETTINGS);
  connection.exec(CREATE_INDEXES);
}

/** The columns each version of the app wrote, by table; later versions only added columns. */
function expectedColumns(version: number): Record<string, string[]> {
  return {
    lists: [
      ...['id', 'name', 'sortType', 'langFrom', 'langTo', 'itemsCount', 'createdAt'],
      ...(version >= 3 ? ['itemsDoneCount'] : []),
      ...(version >= 4 ? ['langComment'] : []),
    ],
    items: [
      ...['id', 'listId', 'createdAt', 'done', 'word_text', 'word_lang'],
      ...['translation_text', 'translation_lang', 'comment_text', 'comment_lang'],
      ...(version >= 2 ? ['pronunciation_text', 'pronunciation_lang'] : []),
    ],
    // Files from before any setting was saved may lack the table; migration adds it.
    ...(version >= SCHEMA_VERSION ? { settings: ['id', 'value'] } : {}),
  };
}

/**
 * What keeps a file with a version number from being one of ours: another program's database may
 * well set a version and hold a table named `lists`. Null when the tables are as expected.
 */
function foreignSchema(connection: SqlConnection, version: number): string | null {
  const rows = connection.all<{ tableName: string; column: string }>(
    `SELECT m.name AS tableName, p.name AS column FROM sqlite_master AS m
     JOIN pragma_table_info(m.name) AS p WHERE m.type = 'table'`,
  );
  const tables = new Map<string, Set<string>>();
  for (const { tableName, column } of rows) {
    tables.set(tableName, (tables.get(tableName) ?? new Set()).add(column));
  }
  for (const [table, columns] of Object.entries(expectedColumns(version))) {
    const found = tables.get(table);
    if (!found) return `it has no table "${table}"`;
    const missing = columns.find((column) => !found.has(column));
    if (missing !== undefined) return `its table "${table}" has no column "${missing}"`;
  }
  return null;
}

/**
 * SQLite's quick check of the file's structure: a damaged file is named at start-up, before a
 * read far into it or an export fails. It reads every page once (for 100,000 words about 25 ms
 * under Node, a fourteenth of reading them all, and 40 to 60 ms in the browser) but skips
 * comparing indexes with their tables, which `integrity_check` adds.
 */
function checkIntact(connection: SqlConnection): void {
  let rows: CheckRow[];
  try {
    rows = connection.all<CheckRow>(QUICK_CHECK);
  } catch (error) {
    throw damaged([errorMessage(error)]);
  }
  mustBeIntact(rows);
}

/**
 * The same check, on a copy of the file in a thread of its own where the platform can make one,
 * else in SQLite's own thread where it has one, so that the app's stays free meanwhile; rejects
 * with the same reason.
 */
export async function checkIntactAsync(connection: SqlConnection): Promise<void> {
  if (connection.allOnCopy && (await copyPasses(connection.allOnCopy.bind(connection)))) return;
  if (!connection.allAsync) return checkIntact(connection);
  let rows: CheckRow[];
  try {
    rows = await connection.allAsync<CheckRow>(QUICK_CHECK);
  } catch (error) {
    throw damaged([errorMessage(error)]);
  }
  mustBeIntact(rows);
}

const QUICK_CHECK = 'PRAGMA quick_check(3)';

/** Copies checked before the file itself is: a second one is seldom taken during a write. */
const COPY_ATTEMPTS = 2;

/**
 * Whether a copy of the file passes the check. A copy that does not may have been taken halfway
 * through a write (or been changed while it was read), so another is tried; after that the file
 * itself has the last word, in the way of whatever comes next.
 */
async function copyPasses(allOnCopy: NonNullable<SqlConnection['allOnCopy']>): Promise<boolean> {
  for (let attempt = 1; attempt <= COPY_ATTEMPTS; attempt++) {
    let rows: CheckRow[] | null;
    try {
      rows = await allOnCopy<CheckRow>(QUICK_CHECK);
    } catch (error) {
      log.warn('sqlite:', 'the copy could not be checked:', errorMessage(error));
      continue;
    }
    if (!rows) break;
    const [problem] = problemsIn(rows);
    if (problem === undefined) return true;
    log.warn('sqlite:', 'the copy looks damaged:', problem);
  }
  log.warn('sqlite:', 'checking the file itself');
  return false;
}

type CheckRow = Record<string, unknown>;

function problemsIn(rows: CheckRow[]): string[] {
  return rows
    .flatMap((row) => String(Object.values(row)[0]).split('\n'))
    .filter((line) => line !== 'ok' && line !== '' && !line.startsWith('***'))
    .slice(0, 3);
}

/** Throws the damage that the check's rows name, if any. */
function mustBeIntact(rows: CheckRow[]): void {
  const problems = problemsIn(rows);
  if (problems.length > 0) throw damaged(problems);
}

function damaged(problems: string[]): DatabaseOpenError {
  return new DatabaseOpenError('errDbDamaged', { problems: problems.join('; ') });
}

/**
 * The index a list's pages are read by, which files of this version written by earlier builds
 * lack: made once, at their first open. A file that takes no writes (opened to read only) keeps
 * working without it, more slowly.
 */
function addPageIndex(connection: SqlConnection): void {
  const found = connection.get(
    "SELECT 1 FROM sqlite_master WHERE type = 'index' AND name = 'items_listId_createdAt'",
  );
  if (found) return;
  try {
    connection.exec('CREATE INDEX items_listId_createdAt ON items (listId, createdAt)');
  } catch {
    // Read-only: the pages come from the list's index and a sort instead.
  }
}

/**
 * Makes the connection's file ready at the current version: creates a new one, migrates an older
 * one, and refuses (without writing) a newer one, a damaged one or a file that is not one of ours.
 * With `checkLater`, a file at the current version is not checked for damage here: the caller runs
 * `checkIntact` itself, once the app has drawn (a file to migrate is still checked first).
 */
export function prepareSchema(connection: SqlConnection, checkLater = false): void {
  let version: number;
  let populated: boolean;
  try {
    version = readVersion(connection);
    populated = hasTables(connection);
  } catch (error) {
    throw new DatabaseOpenError(
      'errDbUnreadable',
      { reason: errorMessage(error) },
      { cause: error },
    );
  }
  if (version > SCHEMA_VERSION) {
    throw new DatabaseOpenError('errDbNewer', {
      version: String(version),
      current: String(SCHEMA_VERSION),
    });
  }
  if (version < 0 || (version === 0 && populated)) {
    throw new DatabaseOpenError('errDbOldTables', { version: String(version) });
  }
  if (version > 0) {
    let foreign: string | null = null;
    try {
      foreign = foreignSchema(connection, version);
    } catch {
      // A file that cannot be read this far is damaged; the check below says how.
    }
    if (foreign !== null) {
      throw new DatabaseOpenError('errDbForeign', { detail: foreign });
    }
  }
  if (populated && !(checkLater && version === SCHEMA_VERSION)) checkIntact(connection);
  if (version === SCHEMA_VERSION) {
    addPageIndex(connection);
    return;
  }
  try {
    connection.transaction(() => {
      if (version === 0) {
        connection.exec(CREATE_TABLES);
        connection.exec(CREATE_INDEXES);
      } else {
        migrate(connection, version);
      }
      // PRAGMA takes no bound parameters; the value is our own constant.
      connection.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    });
  } catch (error) {
    const reason = errorMessage(error);
    throw new DatabaseOpenError(
      version === 0 ? 'errDbNotCreated' : 'errDbNotMigrated',
      { version: String(version), reason },
      { cause: error },
    );
  }
}
