import { spawn } from 'node:child_process';
import path from 'node:path';

import { openNodeConnection } from '@/platform/node/sqlite';

import { createVocabularyStore } from './store';
import { counterMismatches, tempDbPath } from './testkit';

const WRITER = path.join(__dirname, 'crash-writer.ts');
const KILLS = 5;

/** Starts the writer, lets it write for `ms` after it is ready, then kills it hard. */
function killWhileWriting(file: string, ms: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', WRITER, file], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.stdout.once('data', () => setTimeout(() => child.kill('SIGKILL'), ms));
    child.on('exit', (code, signal) => {
      if (signal === 'SIGKILL') resolve();
      else reject(new Error(`The writer ended by itself (${code}): ${stderr}`));
    });
  });
}

it('a file killed mid-write reopens intact with true counters, every time', async () => {
  const file = tempDbPath();
  for (let kill = 0; kill < KILLS; kill++) {
    await killWhileWriting(file, 40 + Math.floor(Math.random() * 260));
    const connection = openNodeConnection(file);
    try {
      expect(connection.all('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
      expect(counterMismatches(connection)).toEqual([]);
      const store = createVocabularyStore(connection);
      expect(store.fetchLists().length).toBeGreaterThan(0);
    } finally {
      connection.close();
    }
  }
}, 30_000);
