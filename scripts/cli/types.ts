import { type VocabularyStore } from '@/core/store/types';

/** Where a command reads and writes; tests pass their own streams. */
export type CliIo = {
  stdin: NodeJS.ReadableStream;
  stdout: { write(text: string): unknown };
  stderr: { write(text: string): unknown };
};

/** What a command is handed once its arguments are parsed and the database is open. */
export type CommandContext = {
  store: VocabularyStore;
  /** Positional arguments after the command name. */
  positionals: string[];
  /** The command's own options, as declared in `options`. */
  values: Record<string, string | boolean | (string | boolean)[] | undefined>;
  io: CliIo;
};

export type CliCommand = {
  /** One usage line, without the program name, e.g. `words LIST_ID --db FILE [--json]`. */
  usage: string;
  /** Options besides `--db` (booleans are flags, strings take a value; `multiple` may repeat). */
  options?: Record<string, { type: 'boolean' | 'string'; multiple?: boolean }>;
  /** Names of the positional arguments, all required. */
  positionals?: string[];
  /** Resolves to the exit code. Throwing a `UsageError` gives exit code 1 with its message. */
  run(context: CommandContext): number | Promise<number>;
};

/** Arguments the command cannot work with; reported as one line on standard error, exit code 1. */
export class UsageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UsageError';
  }
}
