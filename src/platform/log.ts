/**
 * One logger for the whole app: a label ending in a colon, then the value. Silent under Jest,
 * unless a test asks for the lines: by `setEnabled(true)` or by spying on the console.
 */
type Level = 'log' | 'warn' | 'error';

const underJest = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;
let enabled: boolean | undefined;

/** Jest and Vitest spies carry a `mock` record. */
function isSpied(write: unknown): boolean {
  return typeof write === 'function' && 'mock' in write;
}

function write(level: Level, label: string, value: unknown[]): void {
  const on = enabled ?? (!underJest || isSpied(console[level]));
  if (on) console[level](label, ...value);
}

export const log = {
  info: (label: string, ...value: unknown[]) => write('log', label, value),
  warn: (label: string, ...value: unknown[]) => write('warn', label, value),
  error: (label: string, ...value: unknown[]) => write('error', label, value),
  /** Forces the lines on or off, whatever the environment. */
  setEnabled(on: boolean): void {
    enabled = on;
  },
};
