import { readFileSync } from 'node:fs';

import * as XLSX from '@e965/xlsx';
import { type Page } from '@playwright/test';

import { COLUMNS } from '../../src/exchange/rows/layout';
import { expect, test } from '../support/fixtures';
import { dismissUpdates, seedLists, words, workbookBytes } from '../support/seed';
import { installSpeech } from '../support/speech';
import { shot } from '../support/shots';
import { swipe } from '../support/tour';

test.beforeEach(async ({ page }) => {
  await installSpeech(page, { voices: ['en-US', 'de-DE', 'fr-FR', 'ja-JP'] });
});

const rowOf = (page: Page, name: string) => page.getByTestId('listRow').filter({ hasText: name });

test('a new list gets its name and languages and shows on top', async ({ page }) => {
  await page.goto('/');
  await dismissUpdates(page);
  await page.getByTestId('addListButton').click();
  await expect(page).toHaveURL(/\/list-form$/);
  const save = page.getByTestId('saveButton');
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('nameInput').fill('   ');
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('nameInput').fill('  Kitchen  ');
  await page.getByTestId('langFromRow').click();
  await expect(page).toHaveURL(/\/lang-select$/);
  await expect(page.getByTestId('langRow-en-US')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('langRow-ja-JP').click();
  await page.getByTestId('langToRow').click();
  await page.getByTestId('langRow-de-DE').click();
  await expect(page.getByTestId('langFromRow')).toContainText('🇯🇵');
  await expect(page.getByTestId('langToRow')).toContainText('🇩🇪');
  await save.click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('listRow').first()).toContainText('🇯🇵 Kitchen');

  // Headless Chromium refuses to keep the data for good: the app says so beside the lists, once.
  const notice = page.getByTestId('storageNotice');
  await expect(notice).toContainText('This browser may delete your lists');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.getByTestId('storageNoticeClose').click();
  await expect(notice).toBeHidden();
  await page.reload();
  await expect(page.getByTestId('listRow').first()).toContainText('🇯🇵 Kitchen');
  await expect(notice).toBeHidden();

  // A second list, made within the same second or not, shows above the first.
  await dismissUpdates(page);
  await page.getByTestId('addListButton').click();
  await page.getByTestId('nameInput').fill('Garden');
  await page.getByTestId('saveButton').click();
  await expect(page.getByTestId('listRow').first()).toContainText('🇺🇸 Garden');
  await expect(page.getByTestId('listRow').nth(1)).toContainText('🇯🇵 Kitchen');
});

test('a drag opens a row without opening the list; rename and delete come from under it', async ({
  page,
}) => {
  await seedLists(page, [
    { name: 'Animals', rows: words(3) },
    { name: 'Colours', rows: words(2, 'fr-FR') },
  ]);
  const animals = rowOf(page, 'Animals');
  await swipe(page, animals.getByText('🇩🇪 Animals'), -170);
  await expect(page).toHaveURL(/\/$/);
  await animals.getByTestId('editListButton').click();
  await expect(page).toHaveURL(/\/list-form$/);
  await expect(page.getByTestId('nameInput')).toHaveValue('Animals');
  await page.getByTestId('nameInput').fill('Tiere und Pflanzen');
  await page.getByTestId('saveButton').click();
  await expect(rowOf(page, 'Tiere und Pflanzen')).toBeVisible();

  const renamed = rowOf(page, 'Tiere und Pflanzen');
  await swipe(page, renamed, -170);
  await renamed.getByTestId('deleteListButton').click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Delete this list?');
  await expect(alert).toContainText('The list and the words inside will be deleted.');
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(renamed).toBeVisible();
  // The uncovered buttons take the keyboard too.
  await renamed.getByTestId('deleteListButton').focus();
  await page.keyboard.press('Enter');
  await alert.getByRole('button', { name: 'Delete' }).click();
  await expect(renamed).toHaveCount(0);
  await expect(page.getByTestId('listRow')).toHaveCount(1);
  await page.reload();
  await expect(rowOf(page, 'Colours')).toBeVisible();
  await expect(page.getByTestId('listRow')).toHaveCount(1);
});

test('exports one list from its row and every list from the menu', async ({ page }) => {
  await seedLists(page, [
    { name: 'Animals', rows: words(3) },
    { name: 'Empty', rows: [] },
    { name: 'Colours', rows: words(2, 'fr-FR', 'en-US', 1) },
  ]);
  const colours = rowOf(page, 'Colours');
  await swipe(page, colours.getByText('🇫🇷 Colours'), 110);
  let download = page.waitForEvent('download');
  await colours.getByTestId('exportListButton').click();
  let sheets = readBook(await (await download).path());
  expect(sheets).toEqual([
    [
      'Colours',
      [
        [...COLUMNS],
        ['Wort 1', 'fr-FR', '', 'word 1', 'en-US', '', '', '*'],
        ['Wort 2', 'fr-FR', '', 'word 2', 'en-US', '', '', ''],
      ],
    ],
  ]);

  download = page.waitForEvent('download');
  await page.getByTestId('listsMenuButton').click();
  await page.getByText('Export Excel', { exact: true }).click();
  sheets = readBook(await (await download).path());
  expect(sheets.map(([name, rows]) => [name, rows.length])).toEqual([
    ['Animals', 4],
    ['Colours', 3],
  ]);
});

test('the updates notice comes back after its backdrop, not after its button', async ({
  page,
  context,
}) => {
  await context.route('https://www.youtube.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>video</title>' }),
  );
  await page.goto('/');
  await expect(page.getByTestId('updatesNotice')).toBeVisible();
  await expect(page.getByTestId('updatesPicture')).toBeVisible();
  await shot(page, `updates-${page.viewportSize()?.width}`);
  await page.getByTestId('modalBackdrop').click({ position: { x: 8, y: 8 } });
  await expect(page.getByTestId('updatesNotice')).toBeHidden();
  await page.reload();
  await expect(page.getByTestId('updatesNotice')).toBeVisible();
  const video = context.waitForEvent('page');
  await page.getByText('Check it out', { exact: true }).click();
  await expect(page.getByTestId('updatesNotice')).toBeHidden();
  expect((await video).url()).toContain('youtube.com');
  await page.reload();
  await expect(page.getByTestId('lists')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('updatesNotice')).toHaveCount(0);
});

test("the browser's Back and Forward walk the stack; a fresh load opens the lists", async ({
  page,
}) => {
  await page.goto('/');
  await dismissUpdates(page);
  await page.getByTestId('addListButton').click();
  await page.getByTestId('langToRow').click();
  await expect(page).toHaveURL(/\/lang-select$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/list-form$/);
  await expect(page.getByTestId('nameInput')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('addListButton')).toBeVisible();
  await page.goForward();
  await expect(page).toHaveURL(/\/list-form$/);
  await expect(page.getByTestId('nameInput')).toBeVisible();

  for (const path of ['/list-form', '/info', '/no-such-page']) {
    await page.goto(path);
    await expect(page.getByTestId('lists')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  }
});

test('a long import shows its progress from 0 to 100, then the lists', async ({ page }) => {
  const sheets = Array.from({ length: 40 }, (_, i) => ({
    name: `Lesson ${i + 1}`,
    rows: words(150),
  }));
  const bytes = workbookBytes(sheets);
  await page.goto('/');
  await dismissUpdates(page);
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { __progress: number[] }).__progress = seen;
    new MutationObserver(() => {
      const bar = document.querySelector('[data-testid="exchangeProgress"]');
      const now = bar?.getAttribute('aria-valuenow');
      if (bar && now !== null && now !== undefined && seen.at(-1) !== Number(now)) {
        seen.push(Number(now));
      }
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  await page.getByTestId('listsMenuButton').click();
  await page.getByText('Import Excel', { exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('importButton').click();
  const started = Date.now();
  await (
    await chooser
  ).setFiles({ name: 'big.xlsx', mimeType: 'application/octet-stream', buffer: bytes });
  const alert = page.getByRole('alertdialog').filter({ hasText: 'Import completed!' });
  await expect(alert).toContainText('Count of the imported lists: 40', { timeout: 30_000 });
  console.log(`import of 40 sheets, 6000 words: ${Date.now() - started} ms`);
  await expect(page.getByTestId('exchangeProgress')).toHaveCount(0);
  const seen = await page.evaluate(
    () => (window as unknown as { __progress: number[] }).__progress,
  );
  expect(seen.length).toBeGreaterThan(3);
  expect(seen).toEqual([...seen].sort((a, b) => a - b));
  expect(seen[0]).toBeLessThan(50);
  expect(seen.every((value) => value >= 0 && value <= 100)).toBe(true);
});

function readBook(path: string | null): [string, string[][]][] {
  const book = XLSX.read(readFileSync(path!), { type: 'buffer' });
  return book.SheetNames.map((name) => [
    name,
    XLSX.utils.sheet_to_json<string[]>(book.Sheets[name], { header: 1, defval: '', raw: false }),
  ]);
}

test('the header menu names its entries by their texts and closes with Escape', async ({
  page,
}) => {
  await page.goto('/');
  await dismissUpdates(page);
  await page.getByTestId('listsMenuButton').click();
  for (const name of ['Export Excel', 'Import Excel', 'Settings']) {
    await expect(page.getByRole('menuitem', { name, exact: true })).toBeVisible();
  }
  await page.keyboard.press('Escape');
  await expect(page.getByText('Export Excel', { exact: true })).toBeHidden();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('button', { name: 'New list', exact: true })).toBeVisible();
});
