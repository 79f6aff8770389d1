import { jsonLine, oldestFirst, wordLine } from '../format';
import { type CliCommand } from '../types';

/** A list's words, oldest first. */
export const wordsCommand: CliCommand = {
  usage: 'words LIST_ID --db FILE [--json]',
  summary: "Prints a list's words, oldest first.",
  details:
    'One line per word: id, new or done, word, pronunciation, translation, comment and creation ' +
    'time, separated by tabs. LIST_ID is an id that `lists` prints.',
  options: { json: { type: 'boolean', help: ['--json', 'Prints one JSON array of the words.'] } },
  readsOnly: true,
  positionals: ['LIST_ID'],
  run({ store, positionals, values, io }) {
    const words = oldestFirst(store.fetchListItems(positionals[0]).items);
    if (values.json) io.stdout.write(jsonLine(words));
    else for (const word of words) io.stdout.write(`${wordLine(word)}\n`);
    return 0;
  },
};
