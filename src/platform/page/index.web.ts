/** The browser page: its language, persistent storage, and the service worker of the build. */
import { createWebPage } from './web';

export const appPage = createWebPage({
  document: globalThis.document,
  navigator: globalThis.navigator,
  storage: safeLocalStorage(),
  production: !__DEV__,
});

function safeLocalStorage(): Pick<Storage, 'getItem' | 'setItem'> | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    // Blocked by the browser's settings: the notice may then show once per run.
    return undefined;
  }
}
