import * as fc from 'fast-check';

import { type SqlConnection } from '@/platform/sqlite/types';

import { counterMismatches, openTestStore } from './testkit';
import { type VocabularyStore } from './types';

/** Which stored list or word an operation names: an index into what exists, or a missing id. */
const pick = fc.oneof(
  { weight: 5, arbitrary: fc.nat({ max: 50 }) },
  { weight: 1, arbitrary: fc.constant(-1) },
);

const operation = fc.oneof(
  fc.record({ op: fc.constant('newList' as const), broken: fc.boolean() }),
  fc.record({
    op: fc.constant('editList' as const),
    list: pick,
    count: fc.integer({ min: -5, max: 50 }),
  }),
  fc.record({ op: fc.constant('newWord' as const), list: pick, done: fc.option(fc.boolean()) }),
  fc.record({
    op: fc.constant('editWord' as const),
    word: pick,
    done: fc.option(fc.boolean()),
    moveTo: fc.option(pick),
  }),
  fc.record({ op: fc.constant('toggle' as const), word: pick }),
  fc.record({ op: fc.constant('deleteWord' as const), word: pick }),
  fc.record({ op: fc.constant('deleteList' as const), list: pick }),
  fc.record({
    op: fc.constant('import' as const),
    entries: fc.array(fc.array(fc.option(fc.boolean()), { maxLength: 4 }), { maxLength: 3 }),
    brokenAt: fc.option(fc.nat({ max: 6 })),
  }),
);
type Operation = typeof operation extends fc.Arbitrary<infer T> ? T : never;

function ids(c: SqlConnection, table: 'lists' | 'items'): string[] {
  return c.all<{ id: string }>(`SELECT id FROM ${table} ORDER BY rowid`).map((row) => row.id);
}

function choose(all: string[], index: number): string {
  return index < 0 || all.length === 0 ? 'missing-id' : all[index % all.length];
}

const newListValue = { name: 'L', langFrom: 'en-US', langTo: 'de-DE', langComment: '' };

function apply(store: VocabularyStore, c: SqlConnection, step: Operation): void {
  const lists = ids(c, 'lists');
  const words = ids(c, 'items');
  switch (step.op) {
    case 'newList':
      store.saveList(step.broken ? { name: 'no languages' } : newListValue);
      return;
    case 'editList':
      store.saveList({ id: choose(lists, step.list), name: 'E', itemsCount: step.count });
      return;
    case 'newWord':
      store.saveItem({
        listId: choose(lists, step.list),
        word: { text: 'w', lang: 'en-US' },
        ...(step.done === null ? {} : { done: step.done }),
      });
      return;
    case 'editWord':
      store.saveItem({
        id: choose(words, step.word),
        word: { text: 'edited' },
        ...(step.done === null ? {} : { done: step.done }),
        ...(step.moveTo === null ? {} : { listId: choose(lists, step.moveTo) }),
      });
      return;
    case 'toggle':
      store.toggleItemDone(choose(words, step.word));
      return;
    case 'deleteWord':
      store.deleteItem(choose(words, step.word));
      return;
    case 'deleteList':
      store.deleteList(choose(lists, step.list));
      return;
    case 'import': {
      let n = 0;
      store.createListsWithItems(
        step.entries.map((dones) => ({
          listParams: newListValue,
          itemParamsList: dones.map((done) => {
            const broken = step.brokenAt !== null && n++ === step.brokenAt;
            return {
              word: { text: broken ? (7 as unknown as string) : 'i' },
              ...(done === null ? {} : { done }),
            };
          }),
        })),
      );
      return;
    }
  }
}

function contents(c: SqlConnection) {
  return {
    lists: c.all('SELECT * FROM lists ORDER BY id'),
    items: c.all('SELECT * FROM items ORDER BY id'),
  };
}

it('counters always equal the stored words, and a failing operation changes nothing', () => {
  fc.assert(
    fc.property(fc.array(operation, { maxLength: 40 }), (steps) => {
      const { store, connection } = openTestStore(':memory:');
      try {
        for (const step of steps) {
          const before = contents(connection);
          let failed = false;
          try {
            apply(store, connection, step);
          } catch {
            failed = true;
          }
          if (failed) expect(contents(connection)).toEqual(before);
          expect(counterMismatches(connection)).toEqual([]);
        }
        for (const list of store.fetchLists()) {
          const { items } = store.fetchListItems(list.id);
          expect([list.itemsCount, list.itemsDoneCount]).toEqual([
            items.length,
            items.filter((i) => i.done).length,
          ]);
        }
      } finally {
        connection.close();
      }
    }),
    { numRuns: 150 },
  );
});
