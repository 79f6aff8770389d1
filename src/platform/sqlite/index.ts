import { openDatabaseSync } from 'expo-sqlite';

import { wrapExpoDatabase } from './expo';
import { type SqlPlatform } from './types';

/** Phones open the file synchronously in the app's own data folder. */
export const sqlPlatform = {
  // Nothing to wait for: the synchronous open works from the start.
  prepare: (_name: string) => Promise.resolve(),
  openSync: (name: string) => wrapExpoDatabase(openDatabaseSync(name)),
} satisfies SqlPlatform;
