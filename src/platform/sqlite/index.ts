import { deserializeDatabaseAsync, openDatabaseSync } from 'expo-sqlite';

import { allOnSnapshot, wrapExpoDatabase } from './expo';
import { type SqlPlatform } from './types';

/** Phones open the file synchronously in the app's own data folder. */
export const sqlPlatform = {
  // Nothing to wait for: the synchronous open works from the start.
  prepare: (_name: string) => Promise.resolve(),
  openSync: (name: string) => {
    const database = openDatabaseSync(name);
    // The check for damage reads an in-memory copy in the background, holding up no call.
    return wrapExpoDatabase(database, {
      allOnCopy: <T>(sql: string) => allOnSnapshot<T>(database, deserializeDatabaseAsync, sql),
    });
  },
} satisfies SqlPlatform;
