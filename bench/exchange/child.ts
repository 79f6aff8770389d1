import { fork } from 'node:child_process';

/**
 * Runs a benchmark file again in a fresh process with `args`, so that what it measures (peak
 * memory, a cold start) is its own; resolves to the one message the child sends back. A child
 * that fails rejects with `failure` and its exit code.
 */
export function inChild<T>(file: string, args: string[], failure: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const child = fork(file, args, {
      execArgv: process.execArgv,
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    child.once('message', (message) => resolve(message as T));
    child.once('exit', (code) => {
      if (code !== 0) reject(new Error(`${failure} with exit code ${code}`));
    });
  });
}
