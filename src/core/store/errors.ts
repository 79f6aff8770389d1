/**
 * The message of anything thrown, never empty, since an empty text reads as success where results
 * carry their failure as text. Checked by shape, not `instanceof Error`: errors of a native module
 * (better-sqlite3's SqliteError) may come from another JavaScript realm, as under Jest.
 */
export function errorMessage(error: unknown): string {
  const { message, name } = (error ?? {}) as { message?: unknown; name?: unknown };
  const text = typeof message === 'string' ? message : String(error);
  return text || String(name ?? 'Error');
}
