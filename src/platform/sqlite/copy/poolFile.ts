/**
 * Reads a database file as it stands, from outside SQLite: expo-sqlite's browser worker keeps its
 * files in a pool in the origin's private file system, each pool file a 4 KiB header (the path
 * it holds, its open flags, a digest) followed by the file's bytes. The worker holds every pool
 * file open, but the browser still hands out a snapshot of one to read.
 */
export const POOL_FOLDER = 'expo-sqlite';

/** Where a pool file's data starts, and the most its path takes of the header. */
const HEADER_BYTES = 4096;
const PATH_BYTES = 512;

/** The part of the origin's file system this needs; the browser's handles have it. */
export type PoolFolder = {
  entries(): AsyncIterable<[string, { kind: string }]>;
};
type PoolFile = { kind: string; getFile(): Promise<Blob> };

const decoder = new TextDecoder();

async function pathOf(file: Blob): Promise<string> {
  const header = new Uint8Array(await file.slice(0, PATH_BYTES).arrayBuffer());
  const end = header.indexOf(0);
  return decoder.decode(header.subarray(0, end < 0 ? PATH_BYTES : end));
}

/**
 * The bytes of the database `name` in the pool, or null when there is no such file or when its
 * rollback journal holds something: then a write is under way (or was cut off) and the file
 * alone is not the database.
 */
export async function readPoolFile(folder: PoolFolder, name: string): Promise<Uint8Array | null> {
  const path = `/${name}`;
  let database: Blob | null = null;
  for await (const [, handle] of folder.entries()) {
    if (handle.kind !== 'file') continue;
    const file = await (handle as PoolFile).getFile();
    if (file.size < HEADER_BYTES) continue;
    const held = await pathOf(file);
    if (held === `${path}-journal` && file.size > HEADER_BYTES) return null;
    if (held === path) database = file;
  }
  if (!database) return null;
  return new Uint8Array(await database.slice(HEADER_BYTES).arrayBuffer());
}
