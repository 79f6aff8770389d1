/** Helpers for tests that run SQLite files under Node. */
import { readFileSync, writeFileSync } from 'node:fs';

/**
 * Overwrites part of the middle page of a database's bytes, as a failing disk or a cut copy leaves
 * it: SQLite still opens the file, and its quick check finds the damage.
 */
export function damageMiddlePageOf(bytes: Uint8Array, pageBytes = 4096): void {
  const page = Math.floor(bytes.length / pageBytes / 2);
  bytes.fill(0xff, page * pageBytes + 100, page * pageBytes + 400);
}

/** The same, in a database file of 4 KiB pages. */
export function damageMiddlePage(file: string): void {
  const bytes = readFileSync(file);
  damageMiddlePageOf(bytes);
  writeFileSync(file, bytes);
}
