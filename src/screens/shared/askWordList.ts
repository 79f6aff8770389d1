import { type WordListRequest } from '@/core/state';
import { type ListPrompt } from '@/core/commands';
import { tr } from '@/i18n';

/** What opening the list form on a word list takes, as a screen holds it. */
export type WordListAsker = {
  onImportListNew(request: { name: string } & WordListRequest): void;
  navigation: { navigate(route: 'ListForm', params: { title: string }): void };
};

/**
 * The import's question for a word list without headers, as the list form asks it: prefilled
 * with the file's name, answered by its Save or its Cancel.
 */
export function askWordList({ onImportListNew, navigation }: WordListAsker): ListPrompt {
  return ({ name, words }) =>
    new Promise((resolve) => {
      onImportListNew({ name, words, onAnswer: resolve });
      navigation.navigate('ListForm', { title: tr('newList') });
    });
}
