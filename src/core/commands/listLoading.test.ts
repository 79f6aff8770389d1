import { SortType, type ItemInput, type SerializedItem } from '@/core/records';
import { openApp } from '@/app/commandBench';
import { type ListPageOrder, type VocabularyStore } from '@/core/store/types';
import { openClockedStore } from '@/core/store/testkit';

import { onListOpen, onSortToggle, onWordDelete, onWordDone, onWordSave } from './commands';
import { FIRST_PAGE_ROWS, openFirstPage, readRest, REST_PAGE_ROWS } from './listLoading';

const T0 = Date.UTC(2024, 0, 1);
const newList = { name: 'Long', langFrom: 'en-US', langTo: 'de-DE', langComment: '' };

/**
 * A list of `size` words as an import and a user make them: one second apart, then runs of words
 * saved within the same second (equal creation times), every third done.
 */
function seedList(store: VocabularyStore, size: number, clock: { set: (ms: number) => void }) {
  const imported = Math.floor(size * 0.8);
  const [list] = store.createListsWithItems([
    {
      listParams: newList,
      itemParamsList: Array.from({ length: imported }, (_, i): ItemInput => ({
        word: { text: `w${i}`, lang: 'en-US' },
        done: i % 3 === 0,
      })),
    },
  ]).lists;
  for (let i = imported; i < size; i++) {
    // Seven words a second: ties across page boundaries.
    clock.set(T0 + 10_000_000 + Math.floor(i / 7) * 1000);
    store.saveItem({ listId: list.id, word: { text: `w${i}`, lang: 'en-US' }, done: i % 3 === 0 });
  }
  return list;
}

/** Every page of the list in one order, read until the last. */
function allPages(store: VocabularyStore, listId: string, order: ListPageOrder, limit: number) {
  const pages: SerializedItem[][] = [];
  let page = store.fetchListPage(listId, { order, limit });
  pages.push(page.items);
  while (page.next) {
    page = store.fetchListPage(listId, { order, after: page.next, limit });
    pages.push(page.items);
  }
  return pages;
}

/**
 * The ids in the list's order as the screen sorts all words: the stored order, sorted stably by
 * creation time.
 */
function sortedInMemory(store: VocabularyStore, listId: string, sortType: string) {
  const sign = sortType === SortType.ASC ? 1 : -1;
  return store
    .fetchListItems(listId)
    .items.map((word, at) => ({ word, at }))
    .sort((a, b) => sign * (a.word.createdAt.getTime() - b.word.createdAt.getTime()) || a.at - b.at)
    .map(({ word }) => word.id);
}

describe('pages of a list', () => {
  it.each([
    ['desc', 'pages of 1,000', SortType.DESC, 1000],
    ['asc', 'pages of 1,000', SortType.ASC, 1000],
    ['desc', 'pages of 7, as long as a second of ties', SortType.DESC, 7],
    ['asc', 'pages of 3, shorter than a second of ties', SortType.ASC, 3],
  ] as const)(
    'read in %s order in %s give the order of the sorted list, every word once',
    (order, _, sortType, limit) => {
      const { store, connection, clock } = openClockedStore(T0);
      const list = seedList(store, limit === 1000 ? 4321 : 100, clock);
      const pages = allPages(store, list.id, order, limit);
      expect(pages.slice(0, -1).every((page) => page.length === limit)).toBe(true);
      expect(pages.flat().map((w) => w.id)).toEqual(sortedInMemory(store, list.id, sortType));
      connection.close();
    },
  );

  it('read in stored order give every word once; a sample draws distinct words of the list', () => {
    const { store, connection, clock } = openClockedStore(T0);
    const list = seedList(store, 3000, clock);
    const other = store.saveList({ ...newList, name: 'Other' });
    store.saveItem({ listId: other.id, word: { text: 'elsewhere', lang: 'en-US' } });
    const all = store.fetchListItems(list.id).items.map((w) => w.id);
    expect(
      allPages(store, list.id, 'stored', 1000)
        .flat()
        .map((w) => w.id),
    ).toEqual(all);
    const sample = store.fetchListPage(list.id, { order: 'sample', limit: 60 });
    const drawn = sample.items.map((w) => w.id);
    expect(new Set(drawn).size).toBe(60);
    expect(drawn.every((id) => all.includes(id))).toBe(true);
    expect(sample.next).toBeNull();
    // Not the list's first or last words, as a draw that did not draw would give.
    expect(drawn).not.toEqual(all.slice(0, 60));
    connection.close();
  });

  it.each([
    ['desc', 'desc'],
    ['asc', 'asc'],
    ['rand', 'sample'],
  ])("of a list in order %s start in the list's own order", (sortType, order) => {
    const { store, connection, clock } = openClockedStore(T0);
    const list = seedList(store, 200, clock);
    while (store.fetchListPage(list.id, { limit: 1 }).list.sortType !== sortType) {
      store.toggleListSort(list.id);
    }
    expect(store.fetchListPage(list.id, { limit: 10 }).order).toBe(order);
    connection.close();
  });

  it.each([
    ['a list that is not stored', 'no-such-list', 10, /No list/],
    ['no words', 'list', 0, /1 to 5,000/],
    ['too many words', 'list', 5001, /1 to 5,000/],
  ])('refuse %s', (_, id, limit, error) => {
    const { store, connection } = openClockedStore(T0);
    const list = store.saveList(newList);
    const listId = id === 'list' ? list.id : id;
    expect(() => store.fetchListPage(listId, { limit })).toThrow(error);
    connection.close();
  });

  it.each([SortType.DESC, SortType.ASC, SortType.RAND])(
    'in order %s: the first page and the rest read behind it are the whole list, once',
    async (sortType) => {
      const { store, connection, clock } = openClockedStore(T0);
      const list = seedList(store, 5000, clock);
      while (store.fetchListPage(list.id, { limit: 1 }).list.sortType !== sortType) {
        store.toggleListSort(list.id);
      }
      const { first, pending } = openFirstPage(store, list.id);
      expect(first.items).toHaveLength(FIRST_PAGE_ROWS);
      expect(pending).toBe(5000 - FIRST_PAGE_ROWS);
      const rest = (await readRest(store, first))!;
      const ids = [...first.items, ...rest].map((w) => w.id);
      expect(ids).toHaveLength(5000);
      expect(new Set(ids)).toEqual(new Set(store.fetchListItems(list.id).items.map((w) => w.id)));
      if (sortType !== SortType.RAND) {
        expect(ids).toEqual(sortedInMemory(store, list.id, sortType));
      }
      connection.close();
    },
  );

  it("where SQLite has a thread of its own, reads the rest there alone, the caller's never waiting", async () => {
    const { store, connection, clock } = openClockedStore(T0);
    const list = seedList(store, 3000, clock);
    const first = openFirstPage(store, list.id).first;
    const { all, get } = connection;
    connection.allAsync = async <T>(sql: string, params?: Parameters<typeof all>[1]) =>
      all.call(connection, sql, params) as T[];
    connection.all = connection.get = () => {
      throw new Error('a synchronous read while the rest was read');
    };
    const rest = (await readRest(store, first))!;
    expect(rest).toHaveLength(3000 - FIRST_PAGE_ROWS);
    await expect(store.fetchListPageAsync('no-such-list', { limit: 10 })).rejects.toThrow(
      /no-such-list/,
    );
    Object.assign(connection, { all, get });
    connection.close();
  });

  it('a list no longer than the first page is read whole at once', () => {
    const { store, connection, clock } = openClockedStore(T0);
    const list = seedList(store, FIRST_PAGE_ROWS, clock);
    expect(openFirstPage(store, list.id).pending).toBe(0);
    connection.close();
  });
});

describe('a long list opened in the app', () => {
  let t: ReturnType<typeof openApp>;
  afterEach(() => t.bench.close());

  const SIZE = FIRST_PAGE_ROWS + 2 * REST_PAGE_ROWS + 123;

  function seeded() {
    t = openApp();
    const [list] = t.bench.store.createListsWithItems([
      {
        listParams: newList,
        itemParamsList: Array.from({ length: SIZE }, (_, i) => ({
          word: { text: `w${i}`, lang: 'en-US' },
          done: i % 2 === 0,
        })),
      },
    ]).lists;
    return list;
  }

  /** Resolves once the rest of the open list is in the state. */
  const loaded = () =>
    new Promise<void>((resolve) => {
      if (t.app.getState().itemsPending === 0) return resolve();
      const stop = t.app.subscribe(() => {
        if (t.app.getState().itemsPending > 0) return;
        stop();
        resolve();
      });
    });

  /** Runs `work` before the next page is read. */
  function betweenPages(work: () => void) {
    const read = t.bench.store.fetchListPageAsync;
    let ran = false;
    t.bench.store.fetchListPageAsync = (listId, request) => {
      if (!ran && request.after) {
        ran = true;
        work();
      }
      return read(listId, request);
    };
  }

  it('shows the first page at once and the rest once read, newest first', async () => {
    const list = seeded();
    await t.run(onListOpen(list.id));
    const state = t.app.getState();
    expect(Object.keys(state.items)).toHaveLength(FIRST_PAGE_ROWS);
    expect(state.itemsPending).toBe(SIZE - FIRST_PAGE_ROWS);
    await loaded();
    const words = Object.values(t.app.getState().items);
    expect(words).toHaveLength(SIZE);
    expect(words.map((w) => w.id)).toEqual(sortedInMemory(t.bench.store, list.id, SortType.DESC));
    expect(t.types()).toEqual(['onListOpenCompleted', 'onListItemsLoadCompleted']);
  });

  it('keeps what changed while the rest was read: done, deleted, added words', async () => {
    const list = seeded();
    await t.run(onListOpen(list.id));
    const firstWords = Object.values(t.app.getState().items);
    const { items: stored } = t.bench.store.fetchListItems(list.id);
    const farDown = stored.filter((w) => !(w.id in t.app.getState().items));
    // One far word deleted before its page is read, one after; a shown word marked done.
    const [early, late] = [farDown[0], farDown[farDown.length - 1]];
    betweenPages(() => void t.run(onWordDelete(late.id)));
    await t.run(onWordDelete(early.id));
    await t.run(onWordDone(firstWords[1].id));
    await t.run(
      onWordSave({ listId: list.id, word: { text: 'added', lang: 'en-US' }, done: false }),
    );
    await loaded();
    const items = t.app.getState().items;
    expect(Object.keys(items)).toHaveLength(SIZE - 2 + 1);
    expect(items[early.id]).toBeUndefined();
    expect(items[late.id]).toBeUndefined();
    expect(items[firstWords[1].id].done).toBe(!firstWords[1].done);
    expect(Object.values(items).filter((w) => w.word.text === 'added')).toHaveLength(1);
    expect(t.app.getState().lists[list.id].itemsCount).toBe(SIZE - 1);
  });

  it('shows the words read so far when a later page cannot be read', async () => {
    const list = seeded();
    t.bench.store.fetchListPageAsync = () => Promise.reject(new Error('disk I/O error'));
    await t.run(onListOpen(list.id));
    await loaded();
    expect(Object.keys(t.app.getState().items)).toHaveLength(FIRST_PAGE_ROWS);
    expect(t.types()).toEqual(['onListOpenCompleted', 'onListItemsLoadFailed']);
    expect(t.actions[1].payload).toEqual(new Error('disk I/O error'));
  });

  it('drops the rest of a list when another one is opened meanwhile', async () => {
    const list = seeded();
    const other = t.bench.store.saveList({ ...newList, name: 'Short' });
    await t.run(onListOpen(list.id));
    await t.run(onListOpen(other.id));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(t.app.getState().currentListId).toBe(other.id);
    expect(t.app.getState().items).toEqual({});
    expect(t.types()).toEqual(['onListOpenCompleted', 'onListOpenCompleted']);
  });

  it('holds the whole list, in order, when the sort changed while it was read', async () => {
    const list = seeded();
    await t.run(onListOpen(list.id));
    await t.run(onSortToggle(list.id));
    await loaded();
    const words = Object.values(t.app.getState().items);
    expect(words).toHaveLength(SIZE);
    expect(t.bench.store.fetchListPage(list.id, { limit: 1 }).list.sortType).toBe(SortType.ASC);
    expect(words.map((w) => w.id)).toEqual(sortedInMemory(t.bench.store, list.id, SortType.DESC));
  });
});
