/** One logger for the whole app: a label ending in a colon, then the value. Silent under Jest. */
type Level = 'log' | 'warn' | 'error';

let enabled = typeof process === 'undefined' || process.env?.JEST_WORKER_ID === undefined;

function write(level: Level, label: string, value: unknown[]): void {
  if (enabled) console[level](label, ...value);
}

export const log = {
  info: (label: string, ...value: unknown[]) => write('log', label, value),
  warn: (label: string, ...value: unknown[]) => write('warn', label, value),
  error: (label: string, ...value: unknown[]) => write('error', label, value),
  /** Tests that check a log line turn it on for themselves. */
  setEnabled(on: boolean): void {
    enabled = on;
  },
};
