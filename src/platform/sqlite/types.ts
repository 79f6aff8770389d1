import { Failure } from '@/i18n/failure';

/** A value SQLite binds or returns. Booleans are stored as 0 and 1 by the caller. */
export type SqlValue = string | number | null | Uint8Array;

/** Positional parameters for the `?` placeholders of one statement. */
export type SqlParams = readonly SqlValue[];

type RunResult = { changes: number };

/**
 * One open SQLite database, used synchronously. Values always travel as bound parameters;
 * the SQL text is fixed by the caller's code.
 */
export interface SqlConnection {
  /** Runs one or more statements without parameters (schema changes, pragmas). */
  exec(sql: string): void;
  run(sql: string, params?: SqlParams): RunResult;
  /** The first row, or undefined when there is none. */
  get<T>(sql: string, params?: SqlParams): T | undefined;
  all<T>(sql: string, params?: SqlParams): T[];
  /**
   * The rows of a query that runs without holding up the calling thread, where the platform has
   * another one for SQLite (the browser's worker); absent elsewhere.
   */
  allAsync?<T>(sql: string, params?: SqlParams): Promise<T[]>;
  /**
   * The rows of a read-only statement run on a copy of the file taken now, in a thread of its
   * own, so that neither the caller's thread nor SQLite's waits for it (only for the copy, where
   * SQLite has to take it); null where no copy could be had. A copy taken while a write is under
   * way may hold it half done. Absent where the platform has no other thread.
   */
  allOnCopy?<T>(sql: string): Promise<T[] | null>;
  /**
   * The rows one after another, read as they are asked for where the platform can (under Node),
   * so that a large result is never held whole. No other statement may run until the rows end.
   */
  each<T>(sql: string, params?: SqlParams): Iterable<T>;
  /**
   * Runs the statements in one write transaction in SQLite's own thread, where the platform has
   * one (the browser's worker), so that a long write never holds up the caller's; all or nothing.
   * Absent elsewhere.
   */
  writeAsync?(statements: readonly (readonly [string, SqlParams])[]): Promise<void>;
  /**
   * Set where many rows are written faster as one JSON text that SQLite takes apart than as
   * bound values: the browser's worker binds each value through JavaScript.
   */
  readonly rowsAsJson?: boolean;
  /** Runs `work` in one write transaction: committed when it returns, rolled back when it throws. */
  transaction<T>(work: () => T): T;
  close(): void;
}

/** Opens the app's database file by name in the app's own data folder. */
export interface SqlPlatform {
  /**
   * Must be awaited once before `openSync` where the platform cannot open synchronously at first
   * (the browser); elsewhere it opens nothing and resolves at once.
   */
  prepare(name: string): Promise<void>;
  openSync(name: string): SqlConnection;
}

/** The browser lets one tab at a time hold the database file; another tab has it. */
export class DatabaseInUseError extends Failure {
  override name = 'DatabaseInUseError';

  constructor(options?: { cause?: unknown }) {
    super('errDbInUse', {}, options);
  }
}

/** The synchronous open was asked for before the asynchronous one finished; asking later works. */
export class DatabaseNotReadyError extends Failure {
  override name = 'DatabaseNotReadyError';

  constructor(name: string) {
    super('errDbNotReady', { name });
  }
}
