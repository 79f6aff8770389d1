import { jsonLine, listLine, newestFirst } from '../format';
import { type CliCommand } from '../types';

/** Every list, newest first. */
export const listsCommand: CliCommand = {
  usage: 'lists --db FILE [--json]',
  options: { json: { type: 'boolean' } },
  run({ store, values, io }) {
    const lists = newestFirst(store.fetchLists());
    if (values.json) io.stdout.write(jsonLine(lists));
    else for (const list of lists) io.stdout.write(`${listLine(list)}\n`);
    return 0;
  },
};
