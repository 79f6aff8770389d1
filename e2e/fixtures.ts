import { test as base, expect } from '@playwright/test';

type Fixtures = {
  /** Console errors and uncaught page errors seen so far; checked empty after every spec. */
  consoleErrors: string[];
  /** Headless Chromium refuses persistent storage, and the app then says so once. */
  storageKept: void;
};

type Options = {
  allowConsoleErrors: boolean;
  /** Makes the browser keep the data, as an installed app's does; false leaves Chromium's answer. */
  keepStorage: boolean;
};

export const test = base.extend<Fixtures & Options>({
  allowConsoleErrors: [false, { option: true }],
  keepStorage: [true, { option: true }],
  storageKept: [
    async ({ context, keepStorage }, use) => {
      if (keepStorage) {
        await context.addInitScript(() => {
          const storage = navigator.storage;
          if (!storage) return;
          storage.persist = () => Promise.resolve(true);
          storage.persisted = () => Promise.resolve(true);
        });
      }
      await use();
    },
    { auto: true },
  ],
  consoleErrors: [
    async ({ page, allowConsoleErrors }, use) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(String(error)));
      await use(errors);
      if (!allowConsoleErrors) expect(errors, 'the page logged errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
