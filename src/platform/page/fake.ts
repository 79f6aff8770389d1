/** A page for tests: records what the app tells it and answers storage requests as told. */
import { type AppPage, type StorageKeeping } from './types';

export type FakePage = AppPage & {
  languages: string[];
  persistRequests: number;
  installs: number;
  /** What the next storage requests answer. */
  answer: StorageKeeping;
};

export function createFakePage(answer: StorageKeeping = 'persisted'): FakePage {
  const seen = new Set<string>();
  const page: FakePage = {
    languages: [] as string[],
    persistRequests: 0,
    installs: 0,
    answer,
    setLanguage(tag: string) {
      page.languages.push(tag);
    },
    async persistStorage() {
      page.persistRequests += 1;
      return page.answer;
    },
    firstTime(key: string) {
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    },
    installOffline() {
      page.installs += 1;
    },
  };
  return page;
}
