/** Helpers for tests that run SQLite files under Node. */
import { readFileSync, writeFileSync } from 'node:fs';

/**
 * Overwrites part of the middle page of a database file of 4 KiB pages, as a failing disk or a
 * cut copy leaves it: SQLite still opens the file, and its quick check finds the damage.
 */
export function damageMiddlePage(file: string): void {
  const bytes = readFileSync(file);
  const page = Math.floor(bytes.length / 4096 / 2);
  bytes.fill(0xff, page * 4096 + 100, page * 4096 + 400);
  writeFileSync(file, bytes);
}
