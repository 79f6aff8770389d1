import { jsonLine, listLine, newestFirst } from '../format';
import { type CliCommand } from '../types';

/** Every list, newest first. */
export const listsCommand: CliCommand = {
  usage: 'lists --db FILE [--json]',
  summary: 'Prints every list, newest first.',
  details:
    'One line per list: id, name with its flag, languages, counts and creation time, separated ' +
    'by tabs.',
  options: { json: { type: 'boolean', help: ['--json', 'Prints one JSON array of the lists.'] } },
  readsOnly: true,
  run({ store, values, io }) {
    const lists = newestFirst(store.fetchLists());
    if (values.json) io.stdout.write(jsonLine(lists));
    else for (const list of lists) io.stdout.write(`${listLine(list)}\n`);
    return 0;
  },
};
