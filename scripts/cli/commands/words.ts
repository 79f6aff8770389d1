import { jsonLine, oldestFirst, wordLine } from '../format';
import { type CliCommand } from '../types';

/** A list's words, oldest first. */
export const wordsCommand: CliCommand = {
  usage: 'words LIST_ID --db FILE [--json]',
  options: { json: { type: 'boolean' } },
  positionals: ['LIST_ID'],
  run({ store, positionals, values, io }) {
    const words = oldestFirst(store.fetchListItems(positionals[0]).items);
    if (values.json) io.stdout.write(jsonLine(words));
    else for (const word of words) io.stdout.write(`${wordLine(word)}\n`);
    return 0;
  },
};
