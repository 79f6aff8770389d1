/** The screens' bench over a store whose settings saves are recorded and can be made to fail. */
import { openTestStore } from '@/core/store/testkit';
import { type SettingPair, type VocabularyStore } from '@/core/store/types';

import { fakeNavigation, screenBench } from '@/screens/testkit';

/** `stored` is saved first and loaded as at start-up; `saves` then records every later save. */
export function settingsBench(stored: SettingPair[] = []) {
  const { store } = openTestStore();
  if (stored.length > 0) store.saveSettings(stored);
  const saves: SettingPair[][] = [];
  let failing = false;
  const save = store.saveSettings.bind(store);
  const recording: VocabularyStore = Object.assign(Object.create(store) as VocabularyStore, {
    saveSettings(pairs: SettingPair[]) {
      saves.push(pairs);
      if (failing) throw new Error('disk full');
      return save(pairs);
    },
  });
  const bench = screenBench({ store: recording });
  bench.app.dispatch({ type: 'onSettingsLoadCompleted', payload: store.fetchSettings() });
  return {
    ...bench,
    store,
    saves,
    navigation: fakeNavigation(),
    /** Makes every later save fail, as a full disk would. */
    failSaves: () => void (failing = true),
  };
}
