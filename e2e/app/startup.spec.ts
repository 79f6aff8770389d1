import { type Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { openApp, type WithHooks } from '../support/appStore';
import { makeDatabase, seedDatabase, storedPageSize } from '../support/opfs';
import { damageMiddlePageOf } from '../../src/platform/sqlite/testkit';

const animals = { name: 'Animals', langFrom: 'en-US', langTo: 'de-DE', langComment: '' };

test('the app opens on the Lists screen of a new database', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('lists')).toBeVisible();
  await expect(page.getByText('Wordnook', { exact: true }).first()).toBeVisible();
  expect(await storedPageSize(page)).toBe(65536);
});

test('after a reload the app opens again with what was stored', async ({ page }) => {
  await seedDatabase(
    page,
    makeDatabase((store) => {
      store.saveList(animals);
      store.saveSettings([{ id: 'locale', value: 'de-DE' }]);
    }),
  );
  await page.goto('/');
  await expect(page.getByText('🇺🇸 Animals')).toBeVisible();
  await page.reload();
  await expect(page.getByText('🇺🇸 Animals')).toBeVisible();
  await expect(page.getByTestId('startup-error')).toHaveCount(0);
});

test('a database of small pages is rewritten with large ones once, keeping every word', async ({
  page,
}) => {
  const words = Array.from({ length: 3000 }, (_, i) => ({
    word: { text: `${['дом', '家', 'בית', '🏠'][i % 4]} ${i}`, lang: 'en-US' },
    translation: { text: `Haus ${i}`, lang: 'de-DE' },
  }));
  const bytes = makeDatabase((store) => {
    store.saveSettings([{ id: 'showUpdatesModal', value: false }]);
    store.createListsWithItems([{ listParams: animals, itemParamsList: words }]);
  });
  expect(bytes.readUInt16BE(16)).toBe(4096);
  await seedDatabase(page, bytes);
  await page.goto('/');
  await expect(page.getByText('🇺🇸 Animals')).toBeVisible();
  expect(await storedPageSize(page)).toBe(65536);

  await openApp(page);
  await page.getByTestId('listRow').filter({ hasText: 'Animals' }).click();
  await expect(page.getByTestId('itemRow').first()).toBeVisible();
  const counted = await page.evaluate(() => {
    const hooks = (window as unknown as WithHooks).wordnookTest;
    const [list] = hooks.lists();
    const { items } = hooks.store.fetchListItems(list.id);
    return { count: items.length, texts: new Set(items.map((item) => item.word.text)).size };
  });
  expect(counted).toEqual({ count: 3000, texts: 3000 });
  expect(await storedPageSize(page)).toBe(65536);
});

test('a database of a newer version shows the start-up error instead of a blank page', async ({
  page,
}) => {
  await seedDatabase(
    page,
    makeDatabase((store, connection) => {
      store.saveList(animals);
      connection.exec('PRAGMA user_version = 9');
    }),
  );
  await page.goto('/');
  await expect(page.getByTestId('startup-error')).toBeVisible();
  await expect(page.getByText('Wordnook could not start')).toBeVisible();
  await expect(page.getByText(/schema version 9, newer/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  await expect(page.getByTestId('lists')).toHaveCount(0);
});

test('a second tab shows the start-up error, and opens after the first tab closed', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('lists')).toBeVisible();

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByTestId('startup-error')).toBeVisible();
  await expect(second.getByText(/already open in another tab/)).toBeVisible();

  await page.close();
  await second.getByRole('button', { name: 'Retry' }).click();
  await expect(second.getByTestId('lists')).toBeVisible();
});

test.describe('on a German device', () => {
  test.use({ locale: 'de-DE' });

  test('the start-up error speaks the device language', async ({ page }) => {
    await seedDatabase(
      page,
      makeDatabase((_store, connection) => connection.exec('PRAGMA user_version = 9')),
    );
    await page.goto('/');
    await expect(page.getByText('Wordnook konnte nicht starten')).toBeVisible();
    // The reason too, not SQLite's or the store's English.
    await expect(page.getByText(/Die Datenbankdatei hat die Schemaversion 9/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Erneut versuchen' })).toBeVisible();
  });
});

test.describe('the check for damage after start-up', () => {
  /** 20,000 words on the large pages the app gives its file; `damage` overwrites part of one. */
  function wordsFile(damage: boolean): Buffer {
    const bytes = makeDatabase((store, connection) => {
      store.saveSettings([{ id: 'showUpdatesModal', value: false }]);
      store.createListsWithItems([
        {
          listParams: animals,
          itemParamsList: Array.from({ length: 20_000 }, (_, i) => ({
            word: { text: `${['дом', '家', 'בית', 'house'][i % 4]} ${i}`, lang: 'en-US' },
            translation: { text: `Haus ${i}`, lang: 'de-DE' },
          })),
        },
      ]);
      connection.exec('PRAGMA page_size = 65536; VACUUM');
    });
    if (damage) damageMiddlePageOf(bytes, 65536);
    return bytes;
  }

  /**
   * Waits for the check to start, in the next worker after the Lists screen, which reads a copy
   * of the file; gives the moment its worker ends.
   */
  async function checkStarted(page: Page): Promise<Promise<void>> {
    const worker = await page.waitForEvent('worker', { timeout: 15_000 });
    return new Promise<void>((resolve) => worker.on('close', () => resolve()));
  }

  /** Loads the app on `bytes` and waits until the check's own worker has come and gone. */
  async function checked(page: Page, bytes: Buffer): Promise<string[]> {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await seedDatabase(page, bytes);
    await page.goto('/');
    await expect(page.getByTestId('listRow')).toHaveCount(1);
    const ended = await checkStarted(page);
    await ended;
    return warnings;
  }

  test('passes a sound file on a copy, in a worker of its own', async ({ page }) => {
    const warnings = await checked(page, wordsFile(false));
    await page.getByTestId('listRow').click();
    await expect(page.getByTestId('itemRow').first()).toBeVisible();
    expect(warnings.filter((text) => text.includes('copy'))).toEqual([]);
    await expect(page.getByTestId('startup-error')).toHaveCount(0);
  });

  test('writes made while the copy is read are kept, and raise no damage', async ({ page }) => {
    await seedDatabase(page, wordsFile(false));
    await openApp(page);
    const closed = await checkStarted(page);
    // Lists are written one after another for as long as the check's worker lives.
    const writing = page.evaluate(async () => {
      const { store } = (window as unknown as WithHooks).wordnookTest;
      const state = window as unknown as { checkOver?: boolean };
      let written = 0;
      while (!state.checkOver) {
        store.saveList({
          name: `During ${written++}`,
          langFrom: 'en-US',
          langTo: 'fr-FR',
          langComment: '',
        });
        await new Promise((resolve) => setTimeout(resolve, 2));
      }
      return written;
    });
    await closed;
    await page.evaluate(() => ((window as unknown as { checkOver: boolean }).checkOver = true));
    const written = await writing;
    expect(written).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    await expect(page.getByTestId('startup-error')).toHaveCount(0);

    await openApp(page);
    const names = await page.evaluate(() =>
      (window as unknown as WithHooks).wordnookTest.store.fetchLists().map((list) => list.name),
    );
    expect(names.filter((name) => name.startsWith('During '))).toHaveLength(written);
  });

  test('finds a damaged file on its copy and names the damage once the file agrees', async ({
    page,
  }) => {
    const warnings = await checked(page, wordsFile(true));
    await expect(page.getByTestId('startup-reason')).toHaveText(/^The database file is damaged/);
    expect(warnings).toContainEqual(expect.stringContaining('the copy looks damaged'));
  });
});
