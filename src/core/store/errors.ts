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

// SQLite's own words for a full or failing disk, as better-sqlite3, expo-sqlite and the browser's
// SQLite build put them ("Error code 13: database or disk is full", "disk I/O error").
const STORAGE_TEXT =
  /\bSQLITE_(FULL|IOERR)|database or disk is full|disk I\/O error|QuotaExceeded/i;

/**
 * Whether a failure says that the device's storage is full or cannot be written: SQLite's FULL
 * and IOERR codes, their messages, and the browser's QuotaExceededError, also when one of them is
 * the cause that another error carries.
 */
export function isStorageFull(error: unknown): boolean {
  for (let at = error, depth = 0; at != null && depth < 5; depth++) {
    if (typeof at === 'string') return STORAGE_TEXT.test(at);
    const { code, name, message, cause } = at as Record<string, unknown>;
    if ([code, name, message].some((part) => typeof part === 'string' && STORAGE_TEXT.test(part))) {
      return true;
    }
    at = cause;
  }
  return false;
}

/**
 * What to tell the user about a failed write: the given plain words for a full storage, the
 * failure's own text otherwise.
 */
export function failureReason(error: unknown, storageFull: string): string {
  return isStorageFull(error) ? storageFull : errorMessage(error);
}
