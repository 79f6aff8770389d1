/**
 * A door into the running app for the end-to-end tests, opened only when the page set
 * `wordnookTestHooks` before the app loaded (a test's init script): they seed and read the
 * database through the app's own store, import through the app's own command, and can make one
 * start-up read fail. It reaches nothing that the page's own console could not: the data is the
 * user's, in the user's browser.
 */
import { onImport } from '@/core/commands';

import { appStore, db } from './services';
import { FAILING_READ_KEY, type TestHooks } from './testHookTypes';

export function installTestHooks(): void {
  if ((globalThis as { wordnookTestHooks?: unknown }).wordnookTestHooks !== true) return;
  const failing = globalThis.sessionStorage?.getItem(FAILING_READ_KEY);
  if (failing === 'fetchLists' || failing === 'fetchSettings') {
    db[failing] = () => {
      // What the browser's channel threw for a result over 255 bytes.
      throw new SyntaxError('Unterminated string in JSON at position 44');
    };
  }
  let lastWriteMs = 0;
  const write = db.createListsWithItems;
  db.createListsWithItems = (entries) => {
    const started = performance.now();
    try {
      return write(entries);
    } finally {
      lastWriteMs = performance.now() - started;
    }
  };
  const hooks: TestHooks = {
    store: db,
    lists: () => Object.values(appStore.getState().lists),
    importWorkbook: async () => {
      await appStore.dispatch(onImport());
    },
    lastWriteMs: () => lastWriteMs,
  };
  (globalThis as { wordnookTest?: TestHooks }).wordnookTest = hooks;
}
