/**
 * The message of anything thrown. Checked by shape, not `instanceof Error`: errors of a native
 * module (better-sqlite3's SqliteError) may come from another JavaScript realm, as under Jest.
 */
export function errorMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}
