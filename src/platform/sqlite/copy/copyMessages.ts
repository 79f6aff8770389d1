/** What the page and the copy's worker say to each other. */
export type CopyRequest = {
  sql: string;
  /** The file to read from the pool, when `bytes` are not given. */
  name: string;
  /** A copy the page already has (taken through SQLite). */
  bytes?: Uint8Array;
};

export type CopyReply =
  | { type: 'rows'; rows: Record<string, unknown>[] }
  /** The pool had no copy to give; the page may send one. */
  | { type: 'noCopy' }
  | { type: 'failed'; message: string };
