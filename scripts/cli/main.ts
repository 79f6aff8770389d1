/** The command line as a program; `npm run cli` runs it compiled (scripts/cli/bundle.js). */
import { log } from '@/platform/log';

import { runCli } from './index';

// Standard output carries the answers (one JSON line per request); the app's debugging lines
// would break that contract.
log.setEnabled(false);
// `npm run` starts us in the project folder; relative paths mean the caller's folder.
if (process.env.INIT_CWD) process.chdir(process.env.INIT_CWD);
// A reader that stops early (`| head`) is not an error of ours.
process.stdout.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code === 'EPIPE') process.exit(0);
  throw error;
});
void runCli(process.argv.slice(2), process).then((code) => {
  process.exitCode = code;
});
