/**
 * Runs one read-only statement on a copy of the database in a SQLite of its own, so that
 * neither the page nor expo-sqlite's worker waits for it: the copy is read from the pool's file
 * or comes from the page. The same SQLite build (and .wasm file) as expo-sqlite's worker.
 */
import factory from 'expo-sqlite/web/wa-sqlite/wa-sqlite';
import { MemoryVFS } from 'expo-sqlite/web/wa-sqlite/MemoryVFS';
import {
  Factory,
  SQLITE_OPEN_CREATE,
  SQLITE_OPEN_READWRITE,
} from 'expo-sqlite/web/wa-sqlite/sqlite-api';
import wasmUrl from 'expo-sqlite/web/wa-sqlite/wa-sqlite.wasm';

import { type CopyReply, type CopyRequest } from './copyMessages';
import { POOL_FOLDER, readPoolFile, type PoolFolder } from './poolFile';

const scope = globalThis as unknown as {
  onmessage: ((event: { data: CopyRequest }) => void) | null;
  postMessage(reply: CopyReply): void;
  navigator: { storage: { getDirectory(): Promise<FileSystemDirectoryHandle> } };
};

const VFS = 'wordnook-copy';

async function poolCopy(name: string): Promise<Uint8Array | null> {
  try {
    const root = await scope.navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle(POOL_FOLDER);
    return await readPoolFile(folder as unknown as PoolFolder, name);
  } catch {
    // No pool yet, or a browser that will not read a file another worker holds open.
    return null;
  }
}

async function rowsOf(bytes: Uint8Array, sql: string): Promise<Record<string, unknown>[]> {
  const module = await factory({ locateFile: () => wasmUrl });
  const sqlite3 = Factory(module);
  sqlite3.vfs_register(await MemoryVFS.create(VFS, module), false);
  const db = await sqlite3.open_v2(':memory:', SQLITE_OPEN_READWRITE | SQLITE_OPEN_CREATE, VFS);
  try {
    sqlite3.deserialize(db, 'main', bytes);
    const rows: Record<string, unknown>[] = [];
    await sqlite3.exec(db, sql, (row, columns) => {
      rows.push(Object.fromEntries(columns.map((column, i) => [column, row[i]])));
    });
    return rows;
  } finally {
    await sqlite3.close(db);
  }
}

scope.onmessage = ({ data: { sql, name, bytes } }) => {
  void (async (): Promise<CopyReply> => {
    const copy = bytes ?? (await poolCopy(name));
    if (!copy) return { type: 'noCopy' };
    return { type: 'rows', rows: await rowsOf(copy, sql) };
  })().then(
    (reply) => scope.postMessage(reply),
    (error: unknown) =>
      scope.postMessage({
        type: 'failed',
        message: error instanceof Error ? error.message : String(error),
      }),
  );
};
