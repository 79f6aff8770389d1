/** Helpers for tests and benchmarks that run the store on real SQLite files under Node. */
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ItemRecord, ListRecord, type ItemInput, type SerializedList } from '@/core/records';
import { openNodeConnection } from '@/platform/node/sqlite';
import { damageMiddlePage } from '@/platform/sqlite/testkit';
import { type SqlConnection } from '@/platform/sqlite/types';

import { type VocabularyStore } from './types';
import { createVocabularyStore, type StoreOptions } from './vocabularyStore';

/** A new list saved in `store`: German words with English translations unless `langs` differ. */
export function saveNewList(
  store: VocabularyStore,
  name = 'Verbs',
  langs: Partial<SerializedList> = {},
): SerializedList {
  return store.saveList({
    ...ListRecord.buildNew(),
    name,
    langFrom: 'de-DE',
    langTo: 'en-US',
    langComment: 'en-US',
    ...langs,
  });
}

/** A new word's value in list `listId`: the German `text`, its English translation, no comment. */
export function newWordInput(listId: string, text: string, extra: ItemInput = {}): ItemInput {
  return {
    ...ItemRecord.buildNew(),
    listId,
    word: { text, lang: 'de-DE' },
    translation: { text: `${text}-en`, lang: 'en-GB' },
    comment: { text: '', lang: 'fr-FR' },
    ...extra,
  };
}

/** A path for a database file in a new temporary folder. */
export function tempDbPath(name = 'Wordnook.db'): string {
  return path.join(mkdtempSync(path.join(tmpdir(), 'wordnook-')), name);
}

export function openTestStore(
  file: string = tempDbPath(),
  options?: StoreOptions,
): { store: VocabularyStore; connection: SqlConnection; file: string } {
  const connection = openNodeConnection(file);
  return { store: createVocabularyStore(connection, options), connection, file };
}

/**
 * A database of 3,000 words whose middle page is then overwritten in part, as a failing disk or
 * a cut copy leaves it: SQLite still opens it, and its quick check finds the damage.
 */
export function damagedDatabase(file: string = tempDbPath()): string {
  const { store, connection } = openTestStore(file);
  store.createListsWithItems([
    {
      listParams: { name: 'Damaged', langFrom: 'en-US', langTo: 'de-DE', langComment: '' },
      itemParamsList: Array.from({ length: 3000 }, (_, i) => ({ word: { text: `word ${i}` } })),
    },
  ]);
  connection.close();
  damageMiddlePage(file);
  return file;
}

/** A clock that stands still until a test moves it. */
function manualClock(start: number): { now: () => number; set: (ms: number) => void } {
  let current = start;
  return {
    now: () => current,
    set: (ms: number) => {
      current = ms;
    },
  };
}

/** A store on a new file whose clock stands still at `start` until the test moves it. */
export function openClockedStore(start: number) {
  const clock = manualClock(start);
  return { ...openTestStore(undefined, { clock: clock.now }), clock };
}

export type CounterMismatch = {
  id: string;
  itemsCount: number;
  itemsDoneCount: number;
  words: number;
  doneWords: number;
};

/** Lists whose counters differ from their stored words; empty when all agree. */
export function counterMismatches(connection: SqlConnection): CounterMismatch[] {
  return connection.all<CounterMismatch>(`
    SELECT l.id, l.itemsCount, l.itemsDoneCount,
      (SELECT COUNT(*) FROM items i WHERE i.listId = l.id) AS words,
      (SELECT COUNT(*) FROM items i WHERE i.listId = l.id AND i.done = 1) AS doneWords
    FROM lists l
    WHERE l.itemsCount != words OR l.itemsDoneCount != doneWords
  `);
}

/**
 * Starts the crash writer on `file`, lets it write for `ms` after it is ready, then kills it with
 * SIGKILL, as a power loss or a killed app would.
 */
export function killWhileWriting(file: string, ms: number): Promise<void> {
  const writer = path.join(__dirname, 'crash-writer.ts');
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', writer, file], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.stdout.once('data', () => setTimeout(() => child.kill('SIGKILL'), ms));
    child.on('exit', (code, signal) => {
      if (signal === 'SIGKILL') resolve();
      else reject(new Error(`The writer ended by itself (${code}): ${stderr}`));
    });
  });
}

/**
 * Makes SQLite refuse the connection's writes: "full" as a full disk does (no page past the ones
 * the file has; a write that needs a new page fails with SQLITE_FULL), "readonly" as a file that
 * cannot be written does.
 */
export function refuseWrites(connection: SqlConnection, how: 'full' | 'readonly'): void {
  if (how === 'readonly') {
    connection.exec('PRAGMA query_only = 1');
    return;
  }
  const pages = connection.get<{ page_count: number }>('PRAGMA page_count')?.page_count ?? 1;
  connection.exec(`PRAGMA max_page_count = ${pages}`);
}

/** A text far longer than a page, so that storing it needs new pages. */
export const PAGES_LONG_TEXT = '語'.repeat(30_000);
