import { ItemRecord, ListRecord, type ItemInput } from '@/core/records';
import { type SqlConnection } from '@/platform/sqlite/types';

import { openClockedStore, openTestStore } from './testkit';
import { type VocabularyStore } from './types';

const T0 = Date.parse('2024-05-06T07:08:09.750Z');

let store: VocabularyStore;
let connection: SqlConnection;
let clock: ReturnType<typeof openClockedStore>['clock'];

beforeEach(() => ({ store, connection, clock } = openClockedStore(T0)));
afterEach(() => connection.close());

function word(listId: string, text: string, extra: ItemInput = {}): ItemInput {
  return { ...ItemRecord.buildNew(), listId, word: { text, lang: 'de-DE' }, ...extra };
}

describe('createListsWithItems', () => {
  it('spaces lists and words one second apart so that the input order survives', () => {
    const local = Date.parse('2024-05-06T09:08:09.400+02:00');
    clock.set(local);
    const { lists } = store.createListsWithItems([
      {
        listParams: { ...ListRecord.buildNew(), name: 'A', langComment: '' },
        itemParamsList: [word('ignored', 'a1'), word('ignored', 'a2')],
      },
      {
        listParams: { ...ListRecord.buildNew(), name: 'B', langComment: '' },
        itemParamsList: [word('ignored', 'b1')],
      },
    ]);
    const second = Math.floor(local / 1000) * 1000;
    expect(lists.map((l) => l.name)).toEqual(['B', 'A']);
    expect(lists.map((l) => second - l.createdAt.getTime())).toEqual([1000, 2000]);
    const a = store.fetchListItems(lists[1].id).items;
    const byText = Object.fromEntries(a.map((i) => [i.word.text, i]));
    expect(byText.a2.createdAt.getTime() - byText.a1.createdAt.getTime()).toBe(1000);
    expect(second - byText.a2.createdAt.getTime()).toBe(1000);
    expect(a.every((i) => i.listId === lists[1].id && i.id.length === 36)).toBe(true);
  });

  it('takes a word clock per list, after the lists before it', () => {
    let now = T0;
    const { store: s, connection: c } = openTestStore(undefined, { clock: () => (now += 5000) });
    const { lists } = s.createListsWithItems([
      {
        listParams: { name: 'A', langFrom: '', langTo: '', langComment: '' },
        itemParamsList: [{}],
      },
      {
        listParams: { name: 'B', langFrom: '', langTo: '', langComment: '' },
        itemParamsList: [{}],
      },
    ]);
    const second = (ms: number) => Math.floor(ms / 1000) * 1000;
    const [b, a] = lists;
    expect(b.createdAt.getTime()).toBe(second(T0 + 5000) - 1000);
    expect(a.createdAt.getTime()).toBe(second(T0 + 5000) - 2000);
    expect(s.fetchListItems(b.id).items[0].createdAt.getTime()).toBe(second(T0 + 10000) - 1000);
    expect(s.fetchListItems(a.id).items[0].createdAt.getTime()).toBe(second(T0 + 15000) - 1000);
    c.close();
  });

  it('counts done words and gives new ids even when the values carry some', () => {
    const existing = store.saveList({ name: 'Old', langFrom: '', langTo: '', langComment: '' });
    const { lists } = store.createListsWithItems([
      {
        listParams: { ...existing, name: 'Imported' },
        itemParamsList: [
          word('x', 'a', { done: true }),
          word('x', 'b', { done: true }),
          word('x', 'c'),
        ],
      },
    ]);
    expect(lists[0]).toMatchObject({ name: 'Imported', itemsCount: 3, itemsDoneCount: 2 });
    expect(lists[0].id).not.toBe(existing.id);
    expect(store.fetchLists()).toHaveLength(2);
  });
});
