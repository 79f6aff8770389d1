/*
 * Saves lists through a store with a settable clock, keys what the store returns by id and checks
 * the names in the order buildData gives them. Creation time decides between seconds, and the time
 * inside the id decides within one.
 */
import { openClockedStore } from '@/core/store/testkit';

import { buildData } from './buildData';

describe('buildData', () => {
  it('puts the newest list on top, also among lists made within one second', () => {
    const { store, clock } = openClockedStore(Date.UTC(2026, 0, 1, 9, 0, 0, 100));
    const names = ['First', 'Second', 'Third'];
    // The test leaves the clock alone between these saves, so their whole-second times can tie and
    // the ids must put Third above Second.
    for (const name of names)
      store.saveList({ name, langFrom: 'en-US', langTo: '', langComment: '' });
    clock.set(Date.UTC(2026, 0, 1, 9, 0, 5));
    store.saveList({ name: 'Later', langFrom: 'en-US', langTo: '', langComment: '' });
    const lists = Object.fromEntries(store.fetchLists().map((list) => [list.id, list]));
    expect(buildData(lists).map((list) => list.name)).toEqual([
      'Later',
      'Third',
      'Second',
      'First',
    ]);
  });

  it('shows the lists of one import above older ones, the last sheet on top', () => {
    const { store, clock } = openClockedStore(Date.UTC(2026, 0, 1, 9, 0, 0));
    store.saveList({ name: 'Old', langFrom: 'en-US', langTo: '', langComment: '' });
    clock.set(Date.UTC(2026, 0, 1, 10, 0, 0));
    const item = { word: { text: 'a', lang: 'en-US' } };
    // One call creates A, B and C, so the expected order is the reverse of the array.
    store.createListsWithItems(
      ['A', 'B', 'C'].map((name) => ({
        listParams: { name, langFrom: 'en-US', langTo: '', langComment: '' },
        itemParamsList: [item],
      })),
    );
    const lists = Object.fromEntries(store.fetchLists().map((list) => [list.id, list]));
    expect(buildData(lists).map((list) => list.name)).toEqual(['C', 'B', 'A', 'Old']);
  });
});
