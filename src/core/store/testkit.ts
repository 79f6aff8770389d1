/** Helpers for tests and benchmarks that run the store on real SQLite files under Node. */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { openNodeConnection } from '@/platform/node/sqlite';
import { type SqlConnection } from '@/platform/sqlite/types';

import { createVocabularyStore, type StoreOptions } from './store';
import { type VocabularyStore } from './types';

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

/** A clock that stands still until a test moves it. */
export function manualClock(start: number): { now: () => number; set: (ms: number) => void } {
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
