/**
 * The long crash run: a writer process killed with SIGKILL at random moments, many times over
 * one file; after each kill the file must pass `PRAGMA integrity_check` and its counters must
 * equal its words.
 *
 * Usage: npm run bench:store:crash [-- --kills N]
 */
import { parseArgs } from 'node:util';

import { counterMismatches, killWhileWriting, tempDbPath } from '@/core/store/testkit';
import { openNodeConnection } from '@/platform/node/sqlite';

const { values } = parseArgs({ options: { kills: { type: 'string', default: '50' } } });
const KILLS = Number(values.kills);

async function main(): Promise<void> {
  const file = tempDbPath();
  let failures = 0;
  for (let kill = 1; kill <= KILLS; kill++) {
    await killWhileWriting(file, 20 + Math.floor(Math.random() * 500));
    const connection = openNodeConnection(file);
    const integrity = connection.all<{ integrity_check: string }>('PRAGMA integrity_check');
    const mismatches = counterMismatches(connection);
    const { words } = connection.get<{ words: number }>('SELECT COUNT(*) AS words FROM items')!;
    connection.close();
    const ok =
      integrity.length === 1 && integrity[0].integrity_check === 'ok' && !mismatches.length;
    if (!ok) failures++;
    console.log(
      `kill ${kill}/${KILLS}: ${ok ? 'intact' : 'DAMAGED'}, ${words} words` +
        (ok ? '' : ` ${JSON.stringify({ integrity, mismatches })}`),
    );
  }
  console.log(`\n${KILLS - failures} of ${KILLS} kills left an intact file with true counters.`);
  process.exitCode = failures ? 1 : 0;
}

void main();
